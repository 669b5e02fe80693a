/*
 * Mounts the root component, or PermissionsOnboarding alone, under fake timers and checks which
 * route set opens, when the permission flag is written and how push set-up follows the signed-in
 * user. A test arranges accounts, storage or device state through the platform control objects,
 * renders, moves time with advance, and then reads navigationRef, the storage dump or spies. Spies
 * on calls made at mount have to be in place before render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import App, {
  AUTH_FALLBACK_MS,
  HEARTBEAT_MS,
  PERMISSIONS_KEY_PREFIX,
  PermissionsOnboarding,
} from './App';
import { navigationRef, SIGNED_IN_ROUTE_NAMES, SIGNED_OUT_ROUTE_NAMES } from './AppNavigator';
import { authControls, signOut } from '@/platform/auth';
import { deviceControls } from '@/platform/device';
import { firestoreControls } from '@/platform/firestore';
import { messagingControls } from '@/platform/messaging';
import { permissionControls, PermissionsAndroid } from '@/platform/permissions';
import storage, { storageControls } from '@/platform/storage';
import AppPreloader from '@/services/AppPreloader';
import { auth } from '@/services/firebase';
import { notificationService } from '@/services/notificationService';

import { consoleOutput } from './test/consoleGuard';

const EMAIL = 'asha@example.in';

/**
 * Creates the account and then makes it current; seedAccount alone signs nobody in. Called before
 * render, this stands for an account restored at start-up.
 */
async function seedSignedIn(): Promise<string> {
  const uid = await authControls.seedAccount({
    email: EMAIL,
    password: 'secret1',
    displayName: 'Asha',
  });
  await authControls.signInAs(uid);
  return uid;
}

/** Advances fake time in small steps, letting promise callbacks run between them. */
async function advance(ms: number, step = 50) {
  // The last step is cut to what is left: advance(120) moves 50, 50 and 20. One big jump would
  // pass over timers that are only set by promise callbacks still waiting to run.
  for (let t = 0; t < ms; t += step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, ms - t));
      await Promise.resolve();
    });
  }
}

function currentRoute() {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/**
 * routeNames lists the screens the root navigator defines now, not the ones visited, so it shows
 * which of the two sets is in place.
 */
function rootRouteNames(): string[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routeNames ?? []) : [];
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up gate', () => {
  it('opens the signed-out set when the first event reports nobody', async () => {
    render(<App />);
    await advance(2000);
    expect(currentRoute()).toBe('Login');
    expect(rootRouteNames()).toEqual(SIGNED_OUT_ROUTE_NAMES);
  });

  it('opens the tabs for a restored account, without the other set', async () => {
    await seedSignedIn();
    render(<App />);
    await advance(2000);
    expect(currentRoute()).toBe('HomeTab');
    expect(rootRouteNames()).toEqual(SIGNED_IN_ROUTE_NAMES);
    expect(rootRouteNames()).not.toContain('Login');
  });

  it('opens signed out after the fallback when the first event is late, then swaps by itself', async () => {
    await seedSignedIn();
    authControls.setInitialEventDelay(3000);
    render(<App />);
    // At 1800 ms the 800 ms fallback has opened the gate with no user, while the event is still
    // due at 3000 ms. The next wait ends at 4800 ms, and nothing in the test navigates.
    await advance(AUTH_FALLBACK_MS + 1000);
    expect(currentRoute()).toBe('Login');
    await advance(3000);
    expect(currentRoute()).toBe('HomeTab');
  });

  it('waits for the splash even when the first event is early', async () => {
    await seedSignedIn();
    render(<App />);
    // Past the sign-in event, before the first run's splash has finished (800 ms and its exit).
    await advance(700);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(navigationRef.isReady()).toBe(false);
    await advance(1000);
    expect(currentRoute()).toBe('HomeTab');
  });

  it('swaps the route set on sign-in and sign-out', async () => {
    const uid = await authControls.seedAccount({ email: EMAIL, password: 'secret1' });
    render(<App />);
    await advance(2000);
    expect(currentRoute()).toBe('Login');

    await act(async () => {
      await authControls.signInAs(uid);
    });
    await advance(500);
    expect(currentRoute()).toBe('HomeTab');

    // Wallet belongs only to the signed-in set, so sign-out is tested from a screen pushed above
    // the tabs.
    await act(async () => {
      navigationRef.navigate('Wallet');
    });
    await act(async () => {
      await signOut(auth);
    });
    await advance(500);
    expect(currentRoute()).toBe('Login');
  });
});

describe('background refresh', () => {
  it('refreshes the start-up cache 1500 ms after a successful splash', async () => {
    const refresh = jest.spyOn(AppPreloader, 'refreshInBackground');
    render(<App />);
    await advance(1200);
    // Taken after the splash but before its 1500 ms delay is over, so the difference counts just
    // the delayed call. A splash that ends by 1200 ms puts the refresh at about 2700 ms or
    // earlier; the second wait runs to 4200 ms.
    const callsBefore = refresh.mock.calls.length;
    await advance(3000);
    expect(refresh.mock.calls.length).toBe(callsBefore + 1);
  });

  it('opens the main tree without a refresh when the splash reports false', async () => {
    const refresh = jest.spyOn(AppPreloader, 'refreshInBackground');
    firestoreControls.setDelay(100);
    render(<App />);
    await act(async () => {
      await Promise.resolve();
    });
    storageControls.failNext('disk full');
    await advance(5000);
    expect(currentRoute()).toBe('Login');
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('permission check at the first sign-in', () => {
  // Each row gives the stored flag, the platform case and whether onboarding should run. Without a
  // flag the platform is not consulted, so iOS onboards too; with one, only a denied permission on
  // Android does.
  it.each([
    ['no stored flag', undefined, 'ios', true],
    ['flag stored, not Android', 'true', 'ios', false],
    ['flag stored, Android, all granted', 'true', 'android', false],
    ['flag stored, Android, camera denied', 'true', 'android-camera-denied', true],
  ])('%s', async (_label, flag, platform, onboards) => {
    const uid = await authControls.seedAccount({ email: EMAIL, password: 'secret1' });
    if (flag) storageControls.seed({ [`permissionsGranted_${uid}`]: flag });
    if (platform.startsWith('android')) {
      // API level 33 makes the check look at READ_MEDIA_IMAGES rather than READ_EXTERNAL_STORAGE,
      // so that is the photo permission granted below.
      deviceControls.set({ os: 'android', apiLevel: 33 });
      const P = PermissionsAndroid.PERMISSIONS;
      for (const p of [P.CAMERA, P.ACCESS_FINE_LOCATION, P.READ_MEDIA_IMAGES]) {
        permissionControls.setStatus(p, 'granted');
      }
      if (platform === 'android-camera-denied') permissionControls.setStatus(P.CAMERA, 'denied');
    }
    const setItem = jest.spyOn(storage, 'setItem');
    await authControls.signInAs(uid);
    render(<App />);
    await advance(2000);
    // Onboarding renders null, so its write of the flag is the sign that it ran. The calls are
    // inspected, not the stored value, because three rows start with the flag already set.
    const wrote = setItem.mock.calls.some(([key]) => key === `permissionsGranted_${uid}`);
    expect(wrote).toBe(onboards);
    // The check and the onboarding ask for nothing; only the push service asks, for its own.
    const asked = permissionControls.requests().map((r) => r.permission);
    expect(asked.filter((p) => p !== PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS)).toEqual(
      [],
    );
  });

  it('checks only once per run, and SHOW_PERMISSIONS mounts the onboarding', async () => {
    const first = await authControls.seedAccount({ email: EMAIL, password: 'secret1' });
    const second = await authControls.seedAccount({ email: 'b@example.in', password: 'secret1' });
    render(<App />);
    await advance(2000);
    await act(async () => {
      await authControls.signInAs(first);
    });
    await advance(500);
    expect(storageControls.dump()[`permissionsGranted_${first}`]).toBe('true');

    await act(async () => {
      await signOut(auth);
    });
    await act(async () => {
      await authControls.signInAs(second);
    });
    await advance(500);
    // The one-shot check was spent on the first account, so signing in gives the second no flag.
    // The event below bypasses that check and mounts onboarding for the current user.
    expect(storageControls.dump()[`permissionsGranted_${second}`]).toBeUndefined();

    await act(async () => {
      DeviceEventEmitter.emit('SHOW_PERMISSIONS');
    });
    await advance(200);
    expect(storageControls.dump()[`permissionsGranted_${second}`]).toBe('true');
  });
});

function flagWrites(setItem: jest.SpyInstance<Promise<void>, [string, string]>) {
  return setItem.mock.calls.filter(([key]) => key.startsWith(PERMISSIONS_KEY_PREFIX));
}

describe('permission check failures', () => {
  it.each([
    ['the stored flag cannot be read', 'read'],
    ['the permission check fails', 'check'],
  ])('%s: a warning and no onboarding', async (_label, failing) => {
    const uid = await authControls.seedAccount({ email: EMAIL, password: 'secret1' });
    const failure = new Error('platform failure');
    if (failing === 'read') {
      // Bound before the spy replaces getItem, so the mock can pass other keys to the real method
      // instead of calling itself.
      const read = storage.getItem.bind(storage);
      jest
        .spyOn(storage, 'getItem')
        .mockImplementation((key) =>
          key.startsWith(PERMISSIONS_KEY_PREFIX) ? Promise.reject(failure) : read(key),
        );
    } else {
      // Both settings are needed to reach the mocked check: without a flag App onboards at once,
      // and off Android checkAnyPermissionDenied returns false before asking.
      storageControls.seed({ [PERMISSIONS_KEY_PREFIX + uid]: 'true' });
      deviceControls.set({ os: 'android', apiLevel: 33 });
      jest.spyOn(PermissionsAndroid, 'check').mockRejectedValue(failure);
    }
    const warn = consoleOutput('warn');
    const setItem = jest.spyOn(storage, 'setItem');
    await authControls.signInAs(uid);
    render(<App />);
    await advance(2000);
    expect(currentRoute()).toBe('HomeTab');
    expect(warn).toHaveBeenCalledWith(expect.any(String), failure);
    expect(flagWrites(setItem)).toEqual([]);
  });
});

describe('PermissionsOnboarding', () => {
  // The last two columns are the flag expected in storage and the number of onDone calls. When the
  // write rejects, the await throws before onDone, and the one warning comes from the catch.
  it.each([
    ['a saved flag calls onDone', false, 'true', 1],
    ['a failed write does not call onDone', true, undefined, 0],
  ])('%s', async (_label, failWrite, stored, doneCalls) => {
    const warn = consoleOutput('warn');
    if (failWrite) storageControls.failNext('disk full');
    const onDone = jest.fn();
    render(<PermissionsOnboarding userUid="uid-1" onDone={onDone} />);
    await advance(100);
    expect(storageControls.dump()[`${PERMISSIONS_KEY_PREFIX}uid-1`]).toBe(stored);
    expect(onDone).toHaveBeenCalledTimes(doneCalls);
    expect(warn).toHaveBeenCalledTimes(failWrite ? 1 : 0);
  });

  it('SHOW_PERMISSIONS while signed out writes nothing and leaves the first sign-in its check', async () => {
    const uid = await authControls.seedAccount({ email: EMAIL, password: 'secret1' });
    render(<App />);
    await advance(2000);
    const setItem = jest.spyOn(storage, 'setItem');
    await act(async () => {
      DeviceEventEmitter.emit('SHOW_PERMISSIONS');
    });
    await advance(200);
    // With no uid the write is skipped but onDone still runs, which unmounts onboarding. The
    // sign-in below depends on that: a component left mounted would not run its mount-only effect
    // again.
    expect(flagWrites(setItem)).toEqual([]);

    await act(async () => {
      await authControls.signInAs(uid);
    });
    await advance(500);
    expect(storageControls.dump()[PERMISSIONS_KEY_PREFIX + uid]).toBe('true');
  });
});

describe('push wiring', () => {
  it('asks for push at every change of user and stamps lastActive only while signed in', async () => {
    const beat = jest.spyOn(notificationService, 'updateLastActive');
    const ask = jest.spyOn(notificationService, 'requestUserPermission');
    render(<App />);
    await advance(1000);
    expect(beat).not.toHaveBeenCalled();
    const asksSignedOut = ask.mock.calls.length;

    const uid = await authControls.seedAccount({ email: EMAIL, password: 'secret1' });
    await act(async () => {
      await authControls.signInAs(uid);
    });
    await advance(100);
    expect(beat).toHaveBeenCalledTimes(1);
    expect(ask.mock.calls.length).toBe(asksSignedOut + 1);
    // Steps of 10000 ms cross the 300000 ms interval in 30 turns instead of 6000. The second beat
    // comes from the interval, the first from the sign-in itself.
    await advance(HEARTBEAT_MS, 10000);
    expect(beat).toHaveBeenCalledTimes(2);

    await act(async () => {
      await signOut(auth);
    });
    await advance(100);
    expect(ask.mock.calls.length).toBe(asksSignedOut + 2);
    await advance(HEARTBEAT_MS, 10000);
    expect(beat).toHaveBeenCalledTimes(2);
  });

  it('leaves one set of push handlers installed across sign-in and sign-out', async () => {
    const listen = jest.spyOn(notificationService, 'notificationListener');
    const route = jest.spyOn(notificationService, 'handleNotificationNavigation');
    render(<App />);
    await advance(1000);
    const uid = await authControls.seedAccount({ email: EMAIL, password: 'secret1' });
    await act(async () => {
      await authControls.signInAs(uid);
    });
    await advance(100);
    await act(async () => {
      await signOut(auth);
    });
    await advance(100);
    // One installation each for mount, sign-in and sign-out. The former set is removed before the
    // second and third, so the message opened below is routed once; leftover sets would route it
    // again.
    expect(listen).toHaveBeenCalledTimes(3);

    route.mockClear();
    await act(() => messagingControls.openFromBackground({ data: { screen: 'home' } }));
    expect(route).toHaveBeenCalledTimes(1);
  });
});
