/*
 * Drives the notification service through the controls of the platform modules, which fire pushes
 * and presses, set permissions and tokens, and make single calls fail. Results are read from a
 * real navigator, the displayed notifications, the stored records and the captured log. The
 * service is one shared object, so its navigation reference is cleared before each test, and a
 * test that starts the listener also removes it. A token is expected to go from the device to
 * storage and, once an account is signed in, to the profile, the token record and the topic.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { deviceControls } from '@/platform/device';
import { firestoreControls, Timestamp } from '@/platform/firestore';
import { AuthorizationStatus, messagingControls, type RemoteMessage } from '@/platform/messaging';
import { AndroidStyle, notificationControls } from '@/platform/notifications';
import { PermissionsAndroid, permissionControls } from '@/platform/permissions';
import { storage, storageControls } from '@/platform/storage';
import { notificationService, type PushNavigation } from '@/services/notificationService';
import { signInAs } from '../../test/signIn';

/**
 * Contains a colon, a hyphen and an underscore, so the check for a plain document id has to let
 * these through.
 */
const TOKEN = 'dGVzdC10b2tlbg:APA91bHxLocalDeviceToken_0123456789';
const UID = 'user-asha';
const EMAIL = 'asha@example.com';

let logs: unknown[][];

beforeEach(() => {
  messagingControls.reset();
  notificationControls.reset();
  // Without this, a reference set by an earlier test would still receive taps, and the tests that
  // expect a dropped tap would depend on their order.
  notificationService.setNavigation(null);
  logs = [];
  // Log lines are kept as raw argument lists: some tests compare the first argument exactly,
  // others search the joined text. The spy also keeps the output quiet.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Objects are written as JSON, so a token or an id nested inside a logged object is found by the
 * `not.toContain` checks too. An Error becomes "{}" this way, so expectations should rely on the
 * text logged before it.
 */
function logText(): string {
  return logs
    .map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
    .join('\n');
}

function signIn(): void {
  signInAs(UID, { email: EMAIL });
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => <Text>screen</Text>;

/** A real container on a route other than MainTabs, so that every routing is visible. */
async function mountNavigator(): Promise<NavigationContainerRefWithCurrent<RootStackParamList>> {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Wallet" screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Wallet" component={Blank} />
        <Stack.Screen name="MainTabs" component={Blank} />
        <Stack.Screen name="PropertyDetail" component={Blank} />
        <Stack.Screen name="MyBookings" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the container finish mounting before the reference is handed over, since a tap is dropped
  // while the navigator is not ready.
  await act(async () => {});
  notificationService.setNavigation(ref);
  return ref;
}

function currentRoute(ref: NavigationContainerRefWithCurrent<RootStackParamList>) {
  const route = ref.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

describe('push tap routing', () => {
  // Only a hostel with a non-empty id and a booking with an id leave the default. The 'Wallet' row
  // shows that the name in a push is not used as a route name: the navigator has a Wallet route,
  // yet the tap must open MainTabs.
  it.each<[string, Record<string, string> | undefined, string, object | undefined]>([
    [
      'hostel with its id',
      { screen: 'hostel', hostelId: 'h-42' },
      'PropertyDetail',
      { hostelId: 'h-42' },
    ],
    ['hostel without an id', { screen: 'hostel' }, 'MainTabs', undefined],
    ['hostel with an empty id', { screen: 'hostel', hostelId: '' }, 'MainTabs', undefined],
    [
      'booking with its id (not passed on)',
      { screen: 'booking', bookingId: 'b-7' },
      'MyBookings',
      undefined,
    ],
    ['booking without an id', { screen: 'booking' }, 'MainTabs', undefined],
    ['home', { screen: 'home' }, 'MainTabs', undefined],
    ['an unknown screen', { screen: 'Wallet' }, 'MainTabs', undefined],
    ['data without a screen', { hostelId: 'h-42' }, 'MainTabs', undefined],
    ['no data at all', undefined, 'MainTabs', undefined],
  ])('%s', async (_label, data, name, params) => {
    const ref = await mountNavigator();
    act(() => notificationService.handleNotificationNavigation(data));
    // `params` is compared as well, so a booking id passed along to MyBookings would fail its row.
    expect(currentRoute(ref)).toEqual({ name, params });
  });

  // These ids are present but not plain: they contain slashes, are a dot segment or run to 129
  // characters. They must be treated like a missing id, so the tap still opens something.
  it.each<[string, 'hostel' | 'booking', string]>([
    ['a nested path', 'hostel', 'h-1/reviews/r-1'],
    ['the parent segment', 'hostel', '..'],
    ['the current segment', 'hostel', '.'],
    ['an overlong id', 'hostel', 'x'.repeat(129)],
    ['a booking path', 'booking', '../users/u-1'],
  ])('an unsafe id (%s) opens MainTabs and stays out of the log', async (_label, screen, id) => {
    const ref = await mountNavigator();
    const data = { screen, [screen === 'hostel' ? 'hostelId' : 'bookingId']: id };
    act(() => notificationService.handleNotificationNavigation(data));
    expect(currentRoute(ref)).toEqual({ name: 'MainTabs', params: undefined });
    // The refused value comes from the push itself, so it must not be copied into the log even
    // when the refusal is reported.
    expect(logText()).not.toContain(id);
  });

  it('drops a tap while no reference is set or its navigator is not mounted yet', () => {
    notificationService.handleNotificationNavigation({ screen: 'home' });
    const ref = createNavigationContainerRef<RootStackParamList>();
    notificationService.setNavigation(ref);
    notificationService.handleNotificationNavigation({ screen: 'hostel', hostelId: 'h-1' });
    // Both taps must end in the same line: the first finds no reference at all, the second one
    // whose navigator was never rendered. Neither may throw.
    expect(logs.filter(([line]) => line === 'No navigation ref set')).toHaveLength(2);
  });

  it('returns to the tabs at the bottom of the stack instead of stacking a second copy', async () => {
    const ref = await mountNavigator();
    // Builds the stack Wallet, MainTabs, PropertyDetail. The tap has to go back to the existing
    // MainTabs, leaving two routes; pushing a new one would leave four.
    act(() => ref.navigate('MainTabs'));
    act(() => ref.navigate('PropertyDetail', { hostelId: 'h-1' }));
    act(() => notificationService.handleNotificationNavigation({ screen: 'home' }));
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Wallet', 'MainTabs']);
  });

  it('falls back to MainTabs when navigating throws', () => {
    const routes: unknown[] = [];
    // Records the target of both `navigate` and `dispatch`, so the test holds whichever of the two
    // the fallback uses.
    const failing = {
      navigate: (...args: unknown[]) => {
        routes.push(args[0]);
        // The route is recorded before the throw, so a length of 1 identifies the first call. Only
        // that one fails, and a fallback made through `navigate` can succeed.
        if (routes.length === 1) throw new Error('screen missing');
      },
      dispatch: (action: { payload?: { name?: string } }) => routes.push(action.payload?.name),
    } as unknown as PushNavigation;
    notificationService.setNavigation(failing);
    notificationService.handleNotificationNavigation({ screen: 'hostel', hostelId: 'h-1' });
    expect(routes).toEqual(['PropertyDetail', 'MainTabs']);
    expect(logText()).toContain('Navigation error:');
  });
});

describe('message handlers', () => {
  it('routes a tap that brings the app from the background until removed', async () => {
    const ref = await mountNavigator();
    const remove = notificationService.notificationListener();
    // Wrapped in `act` because the tap changes navigator state, which has to be rendered before
    // the route is read.
    await act(() =>
      messagingControls.openFromBackground({ data: { screen: 'booking', bookingId: 'b-1' } }),
    );
    expect(currentRoute(ref).name).toBe('MyBookings');

    remove();
    // Going back to Wallet first makes the next check meaningful: had the removed listener still
    // been active, the hostel push would have moved the route to PropertyDetail.
    act(() => ref.navigate('Wallet'));
    await act(() =>
      messagingControls.openFromBackground({ data: { screen: 'hostel', hostelId: 'h-1' } }),
    );
    expect(currentRoute(ref).name).toBe('Wallet');
  });

  it('routes the launching push once, and drops it when no reference is set yet', async () => {
    // No reference is set at this point, so the launching push is read and dropped with a log line
    // instead of being kept until a navigator appears.
    messagingControls.setInitialNotification({ data: { screen: 'hostel', hostelId: 'h-9' } });
    const first = notificationService.notificationListener();
    // The launching push is fetched asynchronously, so pending promises have to run before the log
    // or the route is checked.
    await act(async () => {});
    expect(logText()).toContain('No navigation ref set');
    first();

    // The push is set again because the first listener has already used up the earlier one.
    messagingControls.setInitialNotification({ data: { screen: 'hostel', hostelId: 'h-9' } });
    const ref = await mountNavigator();
    const second = notificationService.notificationListener();
    await act(async () => {});
    expect(currentRoute(ref)).toEqual({ name: 'PropertyDetail', params: { hostelId: 'h-9' } });
    second();

    act(() => ref.navigate('Wallet'));
    // Nothing is set anew here. Staying on Wallet shows that a later listener does not route the
    // launching push a second time.
    const third = notificationService.notificationListener();
    await act(async () => {});
    expect(currentRoute(ref).name).toBe('Wallet');
    third();
  });

  it('shows a foreground message as the broadcast notification and emits its event', async () => {
    const events: unknown[] = [];
    const subscription = DeviceEventEmitter.addListener('foregroundNotification', (e) =>
      events.push(e),
    );
    const remove = notificationService.notificationListener();
    // Two different pictures are given to show which wins: the one in the notification's Android
    // part is expected, not the one in `data`.
    const message: RemoteMessage = {
      notification: {
        title: 'New PG in Pune',
        body: 'Beds from ₹6000',
        android: { imageUrl: 'https://cdn.example/a.jpg' },
      },
      data: { screen: 'hostel', hostelId: 'h-3', imageUrl: 'https://cdn.example/b.jpg' },
    };
    await messagingControls.deliverForeground(message);

    // The whole object is compared, so an added or missing option fails here. `data` is carried
    // along because a later press of the notification routes by it.
    expect(notificationControls.displayed()).toEqual([
      {
        id: 'broadcast-notification',
        title: 'New PG in Pune',
        body: 'Beds from ₹6000',
        data: message.data,
        android: {
          channelId: 'default',
          importance: 4,
          visibility: 1,
          sound: 'default',
          pressAction: { id: 'default', launchActivity: 'default' },
          style: { type: AndroidStyle.BIGPICTURE, picture: 'https://cdn.example/a.jpg' },
        },
      },
    ]);
    // The event carries the texts and the data, but neither the picture nor the notification id.
    expect(events).toEqual([
      { title: 'New PG in Pune', body: 'Beds from ₹6000', data: message.data },
    ]);
    // The log may mention the message but not its text or the hostel id.
    expect(logText()).not.toContain('Beds from');
    expect(logText()).not.toContain('h-3');
    subscription.remove();
    remove();
  });

  it('fills in default texts, takes the data picture, and keeps only the latest', async () => {
    const remove = notificationService.notificationListener();
    // Two deliveries leave one notification, because both use the id `broadcast-notification` and
    // the later one replaces the earlier. The second has no `notification` part, which is what
    // brings in the default title and body and the picture from `data`.
    await messagingControls.deliverForeground({ notification: { title: 'First' } });
    await messagingControls.deliverForeground({ data: { imageUrl: 'https://cdn.example/b.jpg' } });
    const shown = notificationControls.displayed();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      title: 'Quorvel Booking',
      body: 'You have a new notification',
      android: { style: { type: AndroidStyle.BIGPICTURE, picture: 'https://cdn.example/b.jpg' } },
    });
    remove();
  });

  it('still emits the event when the notification cannot be shown', async () => {
    const events: unknown[] = [];
    const subscription = DeviceEventEmitter.addListener('foregroundNotification', (e) =>
      events.push(e),
    );
    const remove = notificationService.notificationListener();
    // Only the display fails. Listeners inside the app must still hear of the message, so the
    // event may not depend on the notification having been shown.
    notificationControls.failNextDisplay();
    await messagingControls.deliverForeground({ notification: { title: 'Hi' } });
    expect(notificationControls.displayed()).toEqual([]);
    expect(events).toHaveLength(1);
    expect(logText()).toContain('Error displaying notification:');
    subscription.remove();
    remove();
  });

  it('opens the message on a press of its notification in the foreground, not in the background', async () => {
    const ref = await mountNavigator();
    const remove = notificationService.notificationListener();
    await messagingControls.deliverForeground({ data: { screen: 'hostel', hostelId: 'h-5' } });
    // A press reported in the background is only logged, and the route stays on Wallet. The exact
    // log text also shows that `hostelId` is left out of it.
    await act(() => notificationControls.press('broadcast-notification', { background: true }));
    expect(currentRoute(ref).name).toBe('Wallet');
    expect(logText()).toContain('Background notification pressed: {"screen":"hostel"}');

    // Delivered again so that the foreground press has a notification of its own to act on. After
    // that press the route has changed and no notification is left on display.
    await messagingControls.deliverForeground({ data: { screen: 'hostel', hostelId: 'h-5' } });
    await act(() => notificationControls.press('broadcast-notification'));
    expect(currentRoute(ref)).toEqual({ name: 'PropertyDetail', params: { hostelId: 'h-5' } });
    expect(notificationControls.displayed()).toEqual([]);
    remove();
  });
});

describe('token registration', () => {
  it('writes the token record for the signed-in account and joins the topic', async () => {
    // API level 34 is in the range where Android asks for the notification permission at run time,
    // so the whole path is covered: permission, channel, token, records and topic.
    deviceControls.set({ os: 'android', apiLevel: 34 });
    messagingControls.setToken(TOKEN);
    // The profile has fields of its own beforehand. Finding `name` and `mobile` unchanged
    // afterwards shows that the token is merged in and does not replace the document.
    firestoreControls.seed({ [`users/${UID}`]: { name: 'Asha', mobile: '+919876543210' } });
    signIn();

    await notificationService.requestUserPermission();

    expect(await storage.getItem('fcmToken')).toBe(TOKEN);
    const profile = firestoreControls.read(`users/${UID}`);
    expect(profile).toMatchObject({ name: 'Asha', mobile: '+919876543210', fcmToken: TOKEN });
    expect(profile?.lastTokenUpdate).toBeInstanceOf(Timestamp);
    // The token itself is the document id, so registering the same device again reaches the same
    // record instead of adding another.
    const record = firestoreControls.read(`pushTokens/${TOKEN}`);
    expect(record).toMatchObject({
      token: TOKEN,
      userId: UID,
      userEmail: EMAIL,
      platform: 'android',
      isActive: true,
    });
    expect(record?.createdAt).toBeInstanceOf(Timestamp);
    expect(record?.lastActive).toBeInstanceOf(Timestamp);
    expect(messagingControls.subscribedTopics()).toEqual(['all_users']);
    expect(notificationControls.channels()).toEqual([
      {
        id: 'default',
        name: 'Default Channel',
        importance: 4,
        visibility: 1,
        sound: 'default',
        vibration: true,
        vibrationPattern: [300, 500],
      },
    ]);
    // The token reaches storage and two documents, but must not reach the log in full.
    expect(logText()).not.toContain(TOKEN);
  });

  // Provisional permission counts as granted. The other two statuses must stop before the token is
  // stored, not merely before the topic is joined.
  it.each([
    ['authorised', AuthorizationStatus.AUTHORIZED, true],
    ['provisional', AuthorizationStatus.PROVISIONAL, true],
    ['denied', AuthorizationStatus.DENIED, false],
    ['not determined', AuthorizationStatus.NOT_DETERMINED, false],
  ])('with status %s (%d) registered: %s', async (_label, status, registered) => {
    messagingControls.setToken(TOKEN);
    messagingControls.setPermissionStatus(status);
    signIn();

    await notificationService.requestUserPermission();

    expect(messagingControls.subscribedTopics()).toEqual(registered ? ['all_users'] : []);
    // Both sides are reduced to a boolean so that one expectation serves the granted and the
    // refused rows.
    expect(firestoreControls.read(`pushTokens/${TOKEN}`) !== undefined).toBe(registered);
    expect((await storage.getItem('fcmToken')) !== null).toBe(registered);
    if (!registered) expect(logText()).toContain('FCM permission denied');
  });

  it('keeps the token on the device until someone signs in, then reuses it', async () => {
    messagingControls.setToken(TOKEN);
    // Nobody is signed in yet, so the token has no account to belong to: it is kept on the device,
    // with no document written and no topic joined.
    await notificationService.requestUserPermission();
    expect(await storage.getItem('fcmToken')).toBe(TOKEN);
    expect(firestoreControls.dump()).toEqual({});
    expect(messagingControls.subscribedTopics()).toEqual([]);

    // The device now reports another token, yet the stored one is expected in the records. A
    // stored token is taken before the device is asked; picking up a changed one is left to
    // `refreshToken`.
    messagingControls.setToken('a-newer-device-token');
    signIn();
    await notificationService.requestUserPermission();
    expect(firestoreControls.read(`users/${UID}`)).toMatchObject({ fcmToken: TOKEN });
    expect(firestoreControls.read(`pushTokens/${TOKEN}`)).toMatchObject({ userId: UID });
    expect(messagingControls.subscribedTopics()).toEqual(['all_users']);
  });

  it('records the platform as reported and creates no channel off Android', async () => {
    // No API level is given, as it matters only on Android. The channel list must stay empty,
    // while the token is registered as usual.
    deviceControls.set({ os: 'ios' });
    messagingControls.setToken(TOKEN);
    signIn();
    await notificationService.requestUserPermission();
    expect(firestoreControls.read(`pushTokens/${TOKEN}`)).toMatchObject({ platform: 'ios' });
    expect(notificationControls.channels()).toEqual([]);
  });

  it('stops at the first failed write and does not join the topic', async () => {
    signIn();
    // Only the next Firestore call fails and later ones would succeed. The missing token record
    // and topic therefore show that the update stopped instead of carrying on.
    firestoreControls.failNext('unavailable');
    await notificationService.updateTokenInFirestore(TOKEN);
    expect(firestoreControls.read(`pushTokens/${TOKEN}`)).toBeUndefined();
    expect(messagingControls.subscribedTopics()).toEqual([]);
    expect(logText()).toContain('Error updating token in Firestore:');
  });

  it('refuses a token that is not a plain document id', async () => {
    signIn();
    // Slashes separate path segments in Firestore, so this token used as an id would address
    // something other than a record directly under `pushTokens`. Nothing at all may be written,
    // not even the profile.
    await notificationService.updateTokenInFirestore('tok/../../users/someone-else');
    expect(firestoreControls.dump()).toEqual({});
    expect(messagingControls.subscribedTopics()).toEqual([]);
  });

  // Firestore refuses `..` as a document id and limits ids to 1,500 bytes, so 1501 characters is
  // the first length past the limit.
  it.each([
    ['a nested path', 'tok/../../users/someone-else'],
    ['the parent segment', '..'],
    ['an overlong token', 'x'.repeat(1501)],
  ])('replaces a stored token that is not a plain document id (%s)', async (_label, stored) => {
    storageControls.seed({ fcmToken: stored });
    messagingControls.setToken(TOKEN);
    signIn();

    // The heartbeat must pass over such a token silently. Replacing it is the job of
    // `requestUserPermission`, which fetches a new one from the device and registers that.
    await notificationService.updateLastActive();
    expect(firestoreControls.dump()).toEqual({});
    await notificationService.requestUserPermission();

    expect(await storage.getItem('fcmToken')).toBe(TOKEN);
    expect(firestoreControls.read(`users/${UID}`)).toMatchObject({ fcmToken: TOKEN });
    expect(firestoreControls.read(`pushTokens/${TOKEN}`)).toMatchObject({ userId: UID });
    expect(messagingControls.subscribedTopics()).toEqual(['all_users']);
    expect(logText()).not.toContain('Error');
  });

  it('logs a failed token fetch and registers nothing', async () => {
    signIn();
    // With no token there is nothing to store or write, and the failure must end in the log
    // instead of rejecting the call.
    messagingControls.failNext('getToken');
    await notificationService.requestUserPermission();
    expect(await storage.getItem('fcmToken')).toBeNull();
    expect(firestoreControls.dump()).toEqual({});
    expect(logText()).toContain('Error getting FCM token:');
  });

  // Android has the run-time notification permission from API 33, so 33 and 32 lie on either side
  // of the boundary. iOS must never reach the Android request.
  it.each([
    ['Android 13', 'android' as const, 33, true],
    ['Android 12', 'android' as const, 32, false],
    ['iOS', 'ios' as const, 0, false],
  ])(
    'on %s (%s, API %d) asks for the notification permission: %s',
    async (_l, os, apiLevel, asked) => {
      deviceControls.set({ os, apiLevel });
      await notificationService.requestUserPermission();
      // The wording is compared in full, so a change to the dialog's texts or buttons has to be
      // made here too.
      const requests = permissionControls.requests();
      expect(requests).toEqual(
        asked
          ? [
              {
                permission: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
                rationale: {
                  title: 'Notification Permission',
                  message: 'Allow Quorvel Booking to send you notifications',
                  buttonNeutral: 'Ask Me Later',
                  buttonNegative: 'Cancel',
                  buttonPositive: 'OK',
                },
              },
            ]
          : [],
      );
    },
  );

  it('goes on after a failed system notification request', async () => {
    deviceControls.set({ os: 'android', apiLevel: 34 });
    // Only the system request fails. The token must still be stored, since this step may not hold
    // up the rest of the registration.
    permissionControls.failNext();
    messagingControls.setToken(TOKEN);
    await notificationService.requestUserPermission();
    expect(logText()).toContain('Error requesting Android permission:');
    expect(await storage.getItem('fcmToken')).toBe(TOKEN);
  });
});

describe('heartbeat', () => {
  it('stamps lastActive on the stored token record of a signed-in account', async () => {
    // One day in the past (86,400,000 ms), so the new stamp is later even when the test runs
    // within a single millisecond.
    const earlier = Timestamp.fromMillis(Date.now() - 86_400_000);
    firestoreControls.seed({
      [`pushTokens/${TOKEN}`]: { token: TOKEN, userId: UID, isActive: true, lastActive: earlier },
    });
    storageControls.seed({ fcmToken: TOKEN });
    signIn();

    await notificationService.updateLastActive();

    const record = firestoreControls.read(`pushTokens/${TOKEN}`);
    // The stamp must change `lastActive` alone and leave the owner and the active flag as they
    // were.
    expect(record).toMatchObject({ token: TOKEN, userId: UID, isActive: true });
    expect((record?.lastActive as Timestamp).toMillis()).toBeGreaterThan(earlier.toMillis());
  });

  // These are ordinary states for a heartbeat, so they are not logged as errors. In the last row
  // the empty store also shows that the heartbeat does not create a record: a partial one would
  // lack its owner and platform.
  it.each([
    ['nobody is signed in', { fcmToken: TOKEN }, false],
    ['no token is stored', {}, true],
    ['the record is not saved yet', { fcmToken: TOKEN }, true],
  ])('writes nothing, and logs nothing, when %s', async (_label, stored, signedIn) => {
    storageControls.seed(stored);
    if (signedIn) signIn();
    await notificationService.updateLastActive();
    expect(firestoreControls.dump()).toEqual({});
    expect(logText()).not.toContain('Error');
  });

  // The first record can be read but names another user. The second names the signed-in user, but
  // its read is refused, so the refusal alone has to stop the write.
  it.each<[string, string, 'permission-denied' | null]>([
    ['names another account', 'user-ravi', null],
    ['cannot be read, as the store refuses another account’s', UID, 'permission-denied'],
  ])('leaves a record that %s alone, without an error', async (_label, userId, failure) => {
    const record = { token: TOKEN, userId, lastActive: Timestamp.fromMillis(1) };
    firestoreControls.seed({ [`pushTokens/${TOKEN}`]: record });
    storageControls.seed({ fcmToken: TOKEN });
    signIn();
    // Set after seeding and signing in, so that it falls on the first Firestore call of the
    // heartbeat, the read of the record.
    if (failure) firestoreControls.failNext(failure);

    await notificationService.updateLastActive();

    // Compared with `toEqual`, so `lastActive` must still be the stamp of 1 ms and no field may
    // have been added.
    expect(firestoreControls.read(`pushTokens/${TOKEN}`)).toEqual(record);
    expect(logText()).not.toContain('Error');
  });

  it('logs a failed stamp, but leaves a failed read of the stored token to the caller', async () => {
    storageControls.seed({ fcmToken: TOKEN });
    signIn();
    // Unlike 'permission-denied' above, 'unavailable' says nothing about who owns the record, so
    // it is logged. The call still resolves.
    firestoreControls.failNext('unavailable');
    await notificationService.updateLastActive();
    expect(logText()).toContain('Error updating lastActive:');

    // This time the stored token itself cannot be read, and the call rejects. Callers of
    // `updateLastActive` therefore have to handle a rejection.
    storageControls.failNext();
    await expect(notificationService.updateLastActive()).rejects.toThrow();
    expect(firestoreControls.dump()).toEqual({});
  });

  it('marks the stored token inactive', async () => {
    storageControls.seed({ fcmToken: TOKEN });
    signIn();
    await notificationService.markTokenAsInactive();
    // The record is kept and only flagged, so the link between device and account remains.
    expect(firestoreControls.read(`pushTokens/${TOKEN}`)).toMatchObject({ isActive: false });
  });
});

describe('token refresh', () => {
  it('registers a changed device token and ignores an unchanged one', async () => {
    storageControls.seed({ fcmToken: TOKEN });
    signIn();
    // The stored and the device token are equal, so the refresh has nothing to do. The empty store
    // shows that it does not rewrite the records on every call.
    messagingControls.setToken(TOKEN);
    await notificationService.refreshToken();
    expect(firestoreControls.dump()).toEqual({});

    // A different token has to replace the stored one and get a record of its own under the new
    // id, owned by the signed-in account.
    messagingControls.setToken('fresh-token');
    await notificationService.refreshToken();
    expect(await storage.getItem('fcmToken')).toBe('fresh-token');
    expect(firestoreControls.read('pushTokens/fresh-token')).toMatchObject({ userId: UID });
  });
});
