import { getPlatformOS } from '@/platform/device';
import { PermissionsAndroid, type Permission, type Rationale } from '@/platform/permissions';

const BUTTONS = { buttonNeutral: 'Ask Me Later', buttonNegative: 'Cancel', buttonPositive: 'OK' };

const CAMERA_RATIONALE: Rationale = {
  title: 'Camera Permission',
  message: 'This app needs access to your camera to take photos.',
  ...BUTTONS,
};

const LOCATION_RATIONALE: Rationale = {
  title: 'Location Permission',
  message: 'App needs access to your location.',
  ...BUTTONS,
};

/** The listing form asks the system itself; only Android has runtime permissions to ask. */
async function ask(permission: Permission, rationale: Rationale): Promise<boolean> {
  if (getPlatformOS() !== 'android') return true;
  const answer = await PermissionsAndroid.request(permission, rationale);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

/** A camera request that fails counts as refused: the photo flows then show "Permission Denied". */
export async function askCameraPermission(): Promise<boolean> {
  try {
    return await ask(PermissionsAndroid.PERMISSIONS.CAMERA, CAMERA_RATIONALE);
  } catch (error) {
    console.warn('Camera permission request failed:', error);
    return false;
  }
}

/** Fails when the request itself fails; the location flow reports that apart from a refusal. */
export function askLocationPermission(): Promise<boolean> {
  return ask(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, LOCATION_RATIONALE);
}
