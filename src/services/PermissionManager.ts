import { Alert } from '@/platform/alert';
import { getAndroidApiLevel, getPlatformOS } from '@/platform/device';
import { Linking } from '@/platform/linking';
import { PermissionsAndroid, type Permission } from '@/platform/permissions';

type Explanation = { title: string; message: string };

const CAMERA: Explanation = {
  title: '📷 Camera Prompt',
  message:
    'We need camera access so you can upload your profile picture and verify your hostel details.\n\n' +
    'Your privacy is important to us and we never access your camera without your action.',
};

const LOCATION: Explanation = {
  title: '📍 Location Prompt',
  message:
    'We need your location to show nearby PGs and provide accurate search results.\n\n' +
    'Your location is used only while using the app.',
};

const MEDIA: Explanation = {
  title: '🖼 Photos & Media Prompt',
  message:
    'We need access to your photos so you can upload images for booking and profile updates.\n\n' +
    'We do not access your media without your permission.',
};

function explain({ title, message }: Explanation): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(title, message, [
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Continue', onPress: () => resolve(true) },
    ]);
  });
}

async function requestExplained(permission: Permission, explanation: Explanation) {
  if (getPlatformOS() !== 'android') return true;
  if (await PermissionsAndroid.check(permission)) return true;
  if (!(await explain(explanation))) return false;
  const result = await PermissionsAndroid.request(permission);
  return result === PermissionsAndroid.RESULTS.GRANTED;
}

/**
 * The photo flows await the camera and photo answers without a catch, so a failing platform
 * check or request must not reach them: it counts as not granted.
 */
async function requestOrRefuse(permission: Permission, explanation: Explanation) {
  try {
    return await requestExplained(permission, explanation);
  } catch (error) {
    console.warn(`Permission request for ${permission} failed:`, error);
    return false;
  }
}

/**
 * Android runtime permissions, asked explanation first; every other platform answers true.
 * The camera and photo requests never fail; a failure of the location request reaches its caller.
 */
export class PermissionManager {
  static requestCameraPermission(): Promise<boolean> {
    return requestOrRefuse(PermissionsAndroid.PERMISSIONS.CAMERA, CAMERA);
  }

  static requestLocationPermission(): Promise<boolean> {
    return requestExplained(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, LOCATION);
  }

  static requestMediaPermission(): Promise<boolean> {
    const permission =
      Number(getAndroidApiLevel()) >= 33
        ? PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES
        : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
    return requestOrRefuse(permission, MEDIA);
  }

  /** Returns at once; the user's choice is handled by the alert's buttons. */
  static openAppSettings(): void {
    Alert.alert(
      'Permission Required',
      'Permission is permanently denied. Please enable it from settings.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Open Settings',
          onPress: () => {
            Linking.openSettings().catch((error: unknown) => {
              console.warn('Could not open the app settings:', error);
            });
          },
        },
      ],
    );
  }
}

export default PermissionManager;
