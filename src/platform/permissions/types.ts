export const PERMISSIONS = {
  CAMERA: 'android.permission.CAMERA',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
} as const;

export const RESULTS = {
  GRANTED: 'granted',
  DENIED: 'denied',
  NEVER_ASK_AGAIN: 'never_ask_again',
} as const;

export type Permission = (typeof PERMISSIONS)[keyof typeof PERMISSIONS];
export type PermissionStatus = (typeof RESULTS)[keyof typeof RESULTS];

export type Rationale = {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
};

export type PermissionsAndroidStatic = {
  readonly PERMISSIONS: typeof PERMISSIONS;
  readonly RESULTS: typeof RESULTS;
  check(permission: Permission): Promise<boolean>;
  request(permission: Permission, rationale?: Rationale): Promise<PermissionStatus>;
};

export type PermissionRequestLogEntry = { permission: Permission; rationale?: Rationale };

export type PermissionControls = {
  /** Presets what the system holds for the permission, as if the user had answered before. */
  setStatus(permission: Permission, status: PermissionStatus): void;
  /** The answer the user gives at the next system dialog for the permission. */
  setNextAnswer(permission: Permission, answer: PermissionStatus): void;
  /** The next check or request rejects with this message. */
  failNext(message?: string): void;
  requests(): PermissionRequestLogEntry[];
  reset(): void;
};
