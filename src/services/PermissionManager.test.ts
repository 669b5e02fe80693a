/*
 * Drives the permission requests through fake platform controls and checks both the answer and
 * what the user would have seen. A request that has to ask stays pending until a button of its
 * alert is pressed, so these tests start it, let it reach the alert, press, and only then await
 * the result. The tables cover the three operations on Android, on iOS and with a failing platform
 * call; the settings alert is tested last.
 */
import { alertControls } from '@/platform/alert';
import { deviceControls } from '@/platform/device';
import { linkingControls, SETTINGS_URL } from '@/platform/linking';
import {
  PermissionsAndroid,
  permissionControls,
  type Permission,
  type PermissionStatus,
} from '@/platform/permissions';
import { PermissionManager } from '@/services/PermissionManager';

const { PERMISSIONS, RESULTS } = PermissionsAndroid;

/** Lets the request reach its explanation alert (or its end). */
async function settle(): Promise<void> {
  // Each turn lets one round of waiting promise callbacks run. The request awaits the permission
  // check before it shows the alert, so without these turns there would be no alert to inspect
  // yet; five leaves room for more than one await.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

type Operation = 'requestCameraPermission' | 'requestLocationPermission' | 'requestMediaPermission';

/**
 * The media request appears twice because its permission depends on the API level: 32 asks for
 * READ_EXTERNAL_STORAGE, 33 for READ_MEDIA_IMAGES. Those two rows sit on either side of the limit.
 */
const CASES: [Operation, number, Permission, string, string][] = [
  [
    'requestCameraPermission',
    33,
    PERMISSIONS.CAMERA,
    '📷 Camera Prompt',
    'We need camera access so you can upload your profile picture and verify your hostel details.\n\nYour privacy is important to us and we never access your camera without your action.',
  ],
  [
    'requestLocationPermission',
    32,
    PERMISSIONS.ACCESS_FINE_LOCATION,
    '📍 Location Prompt',
    'We need your location to show nearby PGs and provide accurate search results.\n\nYour location is used only while using the app.',
  ],
  [
    'requestMediaPermission',
    32,
    PERMISSIONS.READ_EXTERNAL_STORAGE,
    '🖼 Photos & Media Prompt',
    'We need access to your photos so you can upload images for booking and profile updates.\n\nWe do not access your media without your permission.',
  ],
  [
    'requestMediaPermission',
    33,
    PERMISSIONS.READ_MEDIA_IMAGES,
    '🖼 Photos & Media Prompt',
    'We need access to your photos so you can upload images for booking and profile updates.\n\nWe do not access your media without your permission.',
  ],
];

describe.each(CASES)('%s on API level %d', (operation, apiLevel, permission, title, message) => {
  beforeEach(() => {
    deviceControls.set({ os: 'android', apiLevel });
  });

  it.each<[PermissionStatus, boolean]>([
    [RESULTS.GRANTED, true],
    [RESULTS.DENIED, false],
    [RESULTS.NEVER_ASK_AGAIN, false],
  ])('explains, then asks; the answer %s gives %s', async (answer, expected) => {
    permissionControls.setNextAnswer(permission, answer);
    // Not awaited here: the promise settles only after a button press, so awaiting it now would
    // hang the test.
    const result = PermissionManager[operation]();
    await settle();

    const alert = alertControls.current();
    expect(alert).toMatchObject({ title, message });
    expect(alert?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Continue', undefined],
    ]);
    // The explanation has to come first; no system request may have been made while the alert is
    // still open.
    expect(permissionControls.requests()).toEqual([]);

    alertControls.press('Continue');
    await expect(result).resolves.toBe(expected);
    // Exactly one request, for the permission of this row; a second or a different one fails the
    // comparison.
    expect(permissionControls.requests().map((r) => r.permission)).toEqual([permission]);
  });

  it('answers false on "Cancel" without the system dialog', async () => {
    const result = PermissionManager[operation]();
    await settle();
    alertControls.press('Cancel');
    await expect(result).resolves.toBe(false);
    expect(permissionControls.requests()).toEqual([]);
  });

  it('answers true at once when the permission is already granted', async () => {
    permissionControls.setStatus(permission, RESULTS.GRANTED);
    await expect(PermissionManager[operation]()).resolves.toBe(true);
    // The history would also show an alert that had been opened and closed again, which current()
    // alone could miss.
    expect(alertControls.history()).toEqual([]);
    expect(permissionControls.requests()).toEqual([]);
  });
});

describe('other platforms', () => {
  it.each<Operation>([
    'requestCameraPermission',
    'requestLocationPermission',
    'requestMediaPermission',
  ])('%s answers true on iOS and shows nothing', async (operation) => {
    deviceControls.set({ os: 'ios' });
    await expect(PermissionManager[operation]()).resolves.toBe(true);
    expect(alertControls.history()).toEqual([]);
    expect(permissionControls.requests()).toEqual([]);
  });
});

describe('a failing platform check or request', () => {
  beforeEach(() => {
    // At level 34 the media request takes the READ_MEDIA_IMAGES branch.
    deviceControls.set({ os: 'android', apiLevel: 34 });
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  // The photo flows await the camera and photo answers without a catch; location callers
  // handle a failure themselves.
  it.each<[Operation, 'check' | 'request', boolean | 'the failure']>([
    ['requestCameraPermission', 'check', false],
    ['requestCameraPermission', 'request', false],
    ['requestMediaPermission', 'check', false],
    ['requestMediaPermission', 'request', false],
    ['requestLocationPermission', 'check', 'the failure'],
    ['requestLocationPermission', 'request', 'the failure'],
  ])('%s with a failing %s gives %s', async (operation, failing, expected) => {
    // The check is the first permission call of a request, so the failure must be armed before the
    // operation starts.
    if (failing === 'check') permissionControls.failNext('platform failure');
    const result = PermissionManager[operation]();
    if (failing === 'request') {
      // Here the check has to succeed first. Arming the failure only after the alert is up makes
      // it hit the request that "Continue" triggers.
      await settle();
      permissionControls.failNext('platform failure');
      alertControls.press('Continue');
    }
    // The text 'the failure' marks rows where the promise must reject; the other rows must resolve
    // to false and log a warning.
    if (expected === 'the failure') {
      await expect(result).rejects.toThrow('platform failure');
    } else {
      await expect(result).resolves.toBe(expected);
      expect(console.warn).toHaveBeenCalledWith(
        expect.stringContaining('failed:'),
        expect.objectContaining({ message: 'platform failure' }),
      );
    }
  });
});

describe('openAppSettings', () => {
  it('returns before a choice; "Open Settings" opens the app settings', () => {
    // Undefined rather than a promise: callers cannot wait for the user's choice.
    expect(PermissionManager.openAppSettings()).toBeUndefined();
    expect(alertControls.current()).toMatchObject({
      title: 'Permission Required',
      message: 'Permission is permanently denied. Please enable it from settings.',
    });
    // Settings must stay closed until the button is pressed; otherwise the check after the press
    // would prove nothing.
    expect(linkingControls.opened()).toEqual([]);
    alertControls.press('Open Settings');
    expect(linkingControls.opened()).toEqual([SETTINGS_URL]);
  });

  it('"Cancel" only closes the alert', () => {
    PermissionManager.openAppSettings();
    alertControls.press('Cancel');
    expect(alertControls.current()).toBeNull();
    expect(linkingControls.opened()).toEqual([]);
  });
});
