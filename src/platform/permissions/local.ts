/*
 * Answers Android permission checks and requests from memory. A request passes through the armed
 * failure, the log, the platform and the API level before it reaches the stored status, and only a
 * status of denied lets it consume the preset answer. The controls write to the same maps and log
 * that these calls use.
 */
import { getAndroidApiLevel, getPlatformOS } from '@/platform/device';

import { OneShotFailure } from '@/platform/oneShotFailure';

import {
  PERMISSIONS,
  RESULTS,
  type Permission,
  type PermissionControls,
  type PermissionRequestLogEntry,
  type PermissionStatus,
  type PermissionsAndroidStatic,
  type Rationale,
} from './types';

/**
 * Below API level 33 the system does not know the two newer permissions: notifications are
 * implicitly allowed, and photos go through READ_EXTERNAL_STORAGE, so READ_MEDIA_IMAGES is never held.
 */
const INTRODUCED_AT_API_33: ReadonlySet<Permission> = new Set([
  PERMISSIONS.POST_NOTIFICATIONS,
  PERMISSIONS.READ_MEDIA_IMAGES,
]);

const statuses = new Map<Permission, PermissionStatus>();
const nextAnswers = new Map<Permission, PermissionStatus>();
let requestLog: PermissionRequestLogEntry[] = [];
const failure = new OneShotFailure<string>();

function unknownBelow33(permission: Permission): boolean {
  return INTRODUCED_AT_API_33.has(permission) && getAndroidApiLevel() < 33;
}

/**
 * Below 33, notifications answer granted and READ_MEDIA_IMAGES denied, whatever has been stored or
 * preset.
 */
function implicitResult(permission: Permission): PermissionStatus {
  return permission === PERMISSIONS.POST_NOTIFICATIONS ? RESULTS.GRANTED : RESULTS.DENIED;
}

export const localPermissions = {
  PERMISSIONS,
  RESULTS,
  async check(permission: Permission): Promise<boolean> {
    failure.throwIfArmed();
    if (getPlatformOS() !== 'android') return true;
    if (unknownBelow33(permission)) return implicitResult(permission) === RESULTS.GRANTED;
    return statuses.get(permission) === RESULTS.GRANTED;
  },
  async request(permission: Permission, rationale?: Rationale): Promise<PermissionStatus> {
    // Runs before the log entry is added, so a request that fails this way is not recorded, while
    // requests on other platforms are.
    failure.throwIfArmed();
    requestLog.push(rationale ? { permission, rationale: { ...rationale } } : { permission });
    if (getPlatformOS() !== 'android') return RESULTS.GRANTED;
    if (unknownBelow33(permission)) return implicitResult(permission);
    // A permission nobody has touched counts as denied, which still allows the dialog.
    const current = statuses.get(permission) ?? RESULTS.DENIED;
    // Neither a held permission nor one refused for good shows the system dialog again.
    if (current !== RESULTS.DENIED) return current;
    const answer = nextAnswers.get(permission) ?? RESULTS.GRANTED;
    // An answer serves one dialog. After a preset denial, the next request falls back to granted.
    nextAnswers.delete(permission);
    statuses.set(permission, answer);
    return answer;
  },
} satisfies PermissionsAndroidStatic;

export const permissionControls = {
  setStatus(permission, status) {
    statuses.set(permission, status);
  },
  setNextAnswer(permission, answer) {
    nextAnswers.set(permission, answer);
  },
  failNext(message = 'Permission service failure') {
    failure.arm(message);
  },
  requests() {
    // Entries are copied one level deep; the rationale object inside is still the logged one.
    return requestLog.map((entry) => ({ ...entry }));
  },
  reset() {
    statuses.clear();
    nextAnswers.clear();
    requestLog = [];
    failure.clear();
  },
} satisfies PermissionControls;
