/*
 * Pins down how permission checks and requests answer across platforms, API levels and earlier
 * answers. Device and permission state live in modules shared by the tests, so both are reset
 * before each one; presets are then made through the controls and read back through the public
 * calls.
 */
import { deviceControls } from '@/platform/device';

import { PermissionsAndroid, permissionControls } from '.';

const { PERMISSIONS, RESULTS } = PermissionsAndroid;

beforeEach(() => {
  deviceControls.reset();
  permissionControls.reset();
});

describe('on Android', () => {
  // Runs after the outer reset, which would otherwise undo the chosen device.
  beforeEach(() => deviceControls.set({ os: 'android', apiLevel: 34 }));

  it('is not granted until asked; a request with no preset answer grants it', async () => {
    expect(await PermissionsAndroid.check(PERMISSIONS.CAMERA)).toBe(false);
    expect(await PermissionsAndroid.request(PERMISSIONS.CAMERA)).toBe(RESULTS.GRANTED);
    expect(await PermissionsAndroid.check(PERMISSIONS.CAMERA)).toBe(true);
  });

  // Both answers leave the permission unheld, but they differ on the next request. DENIED is
  // stored and its preset used up, so the dialog opens again and the default grants;
  // NEVER_ASK_AGAIN is returned from the stored status without a dialog.
  it.each([
    [RESULTS.DENIED, false, RESULTS.GRANTED],
    [RESULTS.NEVER_ASK_AGAIN, false, RESULTS.NEVER_ASK_AGAIN],
  ])('answer %s: check %s afterwards, the next request answers %s', async (answer, held, next) => {
    permissionControls.setNextAnswer(PERMISSIONS.ACCESS_FINE_LOCATION, answer);
    expect(await PermissionsAndroid.request(PERMISSIONS.ACCESS_FINE_LOCATION)).toBe(answer);
    expect(await PermissionsAndroid.check(PERMISSIONS.ACCESS_FINE_LOCATION)).toBe(held);
    expect(await PermissionsAndroid.request(PERMISSIONS.ACCESS_FINE_LOCATION)).toBe(next);
  });

  // The held status returns before the preset denial is looked at, so the request still answers
  // granted.
  it('answers a preset status without consuming the next answer', async () => {
    permissionControls.setStatus(PERMISSIONS.CAMERA, RESULTS.GRANTED);
    permissionControls.setNextAnswer(PERMISSIONS.CAMERA, RESULTS.DENIED);
    expect(await PermissionsAndroid.check(PERMISSIONS.CAMERA)).toBe(true);
    expect(await PermissionsAndroid.request(PERMISSIONS.CAMERA)).toBe(RESULTS.GRANTED);
  });

  it('logs each request with its rationale', async () => {
    const rationale = { title: 'Notification Permission', message: 'Allow?', buttonPositive: 'OK' };
    await PermissionsAndroid.request(PERMISSIONS.POST_NOTIFICATIONS, rationale);
    await PermissionsAndroid.request(PERMISSIONS.CAMERA);
    expect(permissionControls.requests()).toEqual([
      { permission: PERMISSIONS.POST_NOTIFICATIONS, rationale },
      { permission: PERMISSIONS.CAMERA },
    ]);
  });

  it('fails the next call when told to', async () => {
    permissionControls.failNext('boom');
    await expect(PermissionsAndroid.check(PERMISSIONS.CAMERA)).rejects.toThrow('boom');
    // The failure was used up by the first check, so this one gives the ordinary answer: not held.
    await expect(PermissionsAndroid.check(PERMISSIONS.CAMERA)).resolves.toBe(false);
  });
});

describe('API levels', () => {
  // Level 33 is the boundary. At 32 the result is implied by the permission, so the preset
  // NEVER_ASK_AGAIN has no effect; at 33 the check is false until the request takes the preset
  // grant.
  it.each([
    [32, PERMISSIONS.POST_NOTIFICATIONS, true, RESULTS.GRANTED],
    [32, PERMISSIONS.READ_MEDIA_IMAGES, false, RESULTS.DENIED],
    [33, PERMISSIONS.POST_NOTIFICATIONS, false, RESULTS.GRANTED],
    [33, PERMISSIONS.READ_MEDIA_IMAGES, false, RESULTS.GRANTED],
  ])('API %i, %s: check %s, request %s', async (apiLevel, permission, checked, requested) => {
    deviceControls.set({ os: 'android', apiLevel });
    // A denial preset must not matter where the system does not know the permission.
    permissionControls.setNextAnswer(
      permission,
      apiLevel < 33 ? RESULTS.NEVER_ASK_AGAIN : RESULTS.GRANTED,
    );
    expect(await PermissionsAndroid.check(permission)).toBe(checked);
    expect(await PermissionsAndroid.request(permission)).toBe(requested);
  });
});

it.each(['ios', 'web'] as const)('on %s checks answer true and requests "granted"', async (os) => {
  deviceControls.set({ os });
  // Even a stored refusal must not show through, because the platform test comes before the status
  // lookup.
  permissionControls.setStatus(PERMISSIONS.CAMERA, RESULTS.NEVER_ASK_AGAIN);
  expect(await PermissionsAndroid.check(PERMISSIONS.CAMERA)).toBe(true);
  expect(await PermissionsAndroid.request(PERMISSIONS.CAMERA)).toBe(RESULTS.GRANTED);
});
