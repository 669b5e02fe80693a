import { localPermissions } from './local';

export type { Permission, PermissionStatus, Rationale, PermissionRequestLogEntry } from './types';
export { permissionControls } from './local';

/** Shaped like React Native's PermissionsAndroid; answers "granted" on every other platform. */
export const PermissionsAndroid = localPermissions;
