/*
 * Ties the device's push messaging to the signed-in account, to on-screen notifications and to
 * navigation. The push token is kept in local storage and mirrored to the user's profile and to a
 * record whose id is the token itself, so the registration methods do their remote work only while
 * someone is signed in. Messages that arrive in the foreground are displayed and then re-emitted
 * inside the app. Taps on a foreground, background or launch notification all end in the same
 * navigation handler, which needs the navigator handed over beforehand.
 */
import { StackActions, type NavigationContainerRef } from '@react-navigation/native';
import { DeviceEventEmitter } from 'react-native';

import { BROADCAST_TOPIC, PUSH_TOKENS } from '@/constants/collections';
import { isPlainSegment } from '@/constants/pathSegment';
import type { RootStackParamList } from '@/navigation/types';
import { getAndroidApiLevel, getPlatformOS } from '@/platform/device';
import { doc, FirestoreError, getDoc, serverTimestamp, setDoc } from '@/platform/firestore';
import messaging, {
  AuthorizationStatus,
  type Messaging,
  type RemoteMessage,
} from '@/platform/messaging';
import notifications, {
  AndroidImportance,
  AndroidStyle,
  AndroidVisibility,
  EventType,
  type Notification,
} from '@/platform/notifications';
import { PermissionsAndroid } from '@/platform/permissions';
import { storage } from '@/platform/storage';
import { onBackgroundNotificationEvent } from '@/services/backgroundPush';
import { auth, db } from '@/services/firebase';
import { profileRef } from '@/services/profileService';

/** What the root navigator hands over: its container reference, or any object that navigates. */
export type PushNavigation = Pick<
  NavigationContainerRef<RootStackParamList>,
  'navigate' | 'dispatch'
> & {
  /**
   * Optional, so a plain object that navigates also fits; one without this method is treated as
   * ready.
   */
  isReady?: () => boolean;
};

type PushData = Record<string, string> | undefined;

/**
 * Renaming this key abandons tokens already saved on devices: the next registration finds nothing
 * and asks messaging for a token again.
 */
export const FCM_TOKEN_KEY = 'fcmToken';
/**
 * Every notification shown by displayNotification carries this one id, so the messages cannot be
 * told apart by it.
 */
export const BROADCAST_NOTIFICATION_ID = 'broadcast-notification';
/**
 * Listeners receive title, body and data, any of which may be undefined.
 */
export const FOREGROUND_NOTIFICATION_EVENT = 'foregroundNotification';

// The store's limit for a document id.
const MAX_TOKEN_LENGTH = 1500;

/**
 * A stored token that cannot name its record would fail every write at every start; it counts
 * as no token, so that the next registration fetches and stores a fresh one.
 */
function usableToken(stored: string | null): string | null {
  // Null goes in and null comes out, so callers need a single check for both a missing and a
  // malformed token.
  return isPlainSegment(stored, MAX_TOKEN_LENGTH) ? stored : null;
}

/** Message contents are composed outside the app; the log carries the title at most. */
function describeNotification(message: RemoteMessage): { title?: string } {
  return { title: message.notification?.title };
}

function describeData(data: PushData): { screen?: string } {
  // Message data is typed as strings but arrives from outside, hence the check at run time. Ids in
  // the data are left out of the log.
  return { screen: typeof data?.screen === 'string' ? data.screen : undefined };
}

/** Returns to the tabs already at the bottom of the stack rather than stacking a second copy. */
function openTabs(navigation: PushNavigation): void {
  navigation.dispatch(StackActions.popTo('MainTabs'));
}

/**
 * The navigation reference is the only state that changes on the instance. The token is read from
 * storage at each use, so no copy in memory can go stale.
 */
export class NotificationService {
  readonly messaging: Messaging;
  navigationRef: PushNavigation | null = null;
  /**
   * The channel created and the channel named by each notification must match, because Android 8
   * and later does not show a notification whose channel does not exist.
   */
  readonly channelId = 'default';

  constructor() {
    this.messaging = messaging();
  }

  setNavigation(navigation: PushNavigation | null): void {
    this.navigationRef = navigation;
  }

  async requestAndroidPermission(): Promise<void> {
    // Android 13, API level 33, introduced the run-time permission for notifications, so level 32
    // returns here and 33 goes on to ask. A level that converts to NaN is not below 33 and also
    // goes on.
    if (getPlatformOS() !== 'android' || Number(getAndroidApiLevel()) < 33) return;
    try {
      const result = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
        {
          title: 'Notification Permission',
          message: 'Allow Quorvel Booking to send you notifications',
          buttonNeutral: 'Ask Me Later',
          buttonNegative: 'Cancel',
          buttonPositive: 'OK',
        },
      );
      // The answer is only logged. Whether registration continues is decided by the messaging
      // status in requestUserPermission.
      console.log('Android notification permission:', result);
    } catch (error) {
      console.log('Error requesting Android permission:', error);
    }
  }

  async createNotificationChannel(): Promise<void> {
    if (getPlatformOS() !== 'android') return;
    // Android fixes a channel's importance, sound and vibration when it is first created. Editing
    // these values does not change a channel that already exists on a device; that takes a new
    // channel id.
    await notifications.createChannel({
      id: this.channelId,
      name: 'Default Channel',
      importance: AndroidImportance.HIGH,
      visibility: AndroidVisibility.PUBLIC,
      sound: 'default',
      vibration: true,
      vibrationPattern: [300, 500],
    });
    console.log('Notification channel created');
  }

  async requestUserPermission(): Promise<void> {
    await this.requestAndroidPermission();
    const status = await this.messaging.requestPermission();
    // Provisional permission, which iOS can grant without a prompt, is enough to register a token.
    const enabled =
      status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
    if (!enabled) {
      console.log('FCM permission denied');
      return;
    }
    console.log('FCM Authorization status:', status);
    await this.getFcmToken();
    await this.createNotificationChannel();
  }

  /**
   * Registers the device from the stored token if there is a usable one, otherwise from a newly
   * fetched one. The storage read lies outside the try, so its failure reaches the caller, while a
   * failed fetch is only logged.
   */
  async getFcmToken(): Promise<void> {
    const stored = usableToken(await storage.getItem(FCM_TOKEN_KEY));
    console.log('Current FCM Token:', stored ? '(stored)' : '(none)');
    if (stored) {
      // An unchanged token is still sent again, which repairs an earlier failed save and registers
      // the token when an account has signed in since.
      await this.updateTokenInFirestore(stored);
      return;
    }
    try {
      const token = await this.messaging.getToken();
      if (!token) return;
      console.log('New FCM Token:', '(received)');
      // Stored before the upload, so that after a failed upload the next call finds the token and
      // tries again.
      await storage.setItem(FCM_TOKEN_KEY, token);
      await this.updateTokenInFirestore(token);
    } catch (error) {
      console.log('Error getting FCM token:', error);
    }
  }

  /**
   * Saves to the profile, then the token record, then subscribes to the broadcast topic. The steps
   * run in sequence and the first failure skips the rest, is logged and does not reach the caller.
   * With nobody signed in it does nothing, leaving the token for a later call.
   */
  async updateTokenInFirestore(token: string): Promise<void> {
    const user = auth.currentUser;
    if (!user) return;
    try {
      // A newly fetched token has not been through usableToken, so it is checked here too.
      // Throwing inside the try logs the reason and stops both writes.
      if (!isPlainSegment(token, MAX_TOKEN_LENGTH))
        throw new Error('The push token is not a valid document id');
      await setDoc(
        profileRef(user.uid),
        { fcmToken: token, lastTokenUpdate: serverTimestamp() },
        { merge: true },
      );
      // With the token as document id, saving the same token again addresses the same record
      // instead of adding another.
      await setDoc(
        this.tokenRecord(token),
        {
          token,
          userId: user.uid,
          userEmail: user.email ?? null,
          platform: getPlatformOS(),
          isActive: true,
          createdAt: serverTimestamp(),
          lastActive: serverTimestamp(),
        },
        { merge: true },
      );
      console.log('Token saved to pushTokens collection');
      await this.messaging.subscribeToTopic(BROADCAST_TOPIC);
      console.log('Subscribed to all_users topic');
    } catch (error) {
      console.log('Error updating token in Firestore:', error);
    }
  }

  /** The stored token of a signed-in device; a failed read of the key reaches the caller. */
  private async storedToken(): Promise<string | null> {
    if (!auth.currentUser) return null;
    return usableToken(await storage.getItem(FCM_TOKEN_KEY));
  }

  /**
   * Save, deactivation and heartbeat share this path. Callers pass only tokens accepted by
   * isPlainSegment, since a slash in the id would be read as a longer path.
   */
  private tokenRecord(token: string) {
    return doc(db, PUSH_TOKENS, token);
  }

  /**
   * Must run while the user is still signed in, because storedToken gives null afterwards and
   * nothing is written. The local copy of the token stays, and a later save sets the record active
   * again.
   */
  async markTokenAsInactive(): Promise<void> {
    const token = await this.storedToken();
    if (!token) return;
    try {
      await setDoc(
        this.tokenRecord(token),
        { isActive: false, lastActive: serverTimestamp() },
        { merge: true },
      );
    } catch (error) {
      console.log('Error marking token as inactive:', error);
    }
  }

  /**
   * A token's record stays with the account that registered it, so the heartbeat stamps only a
   * record that exists and names the signed-in account: the first save after a sign-in writes
   * it, and another account's record (which the store does not even show) is left alone.
   */
  async updateLastActive(): Promise<void> {
    const token = await this.storedToken();
    // Read after the awaited storage call, so a sign-out in the meantime is noticed and ends the
    // method.
    const uid = auth.currentUser?.uid;
    if (!token || !uid) return;
    try {
      const record = await getDoc(this.tokenRecord(token));
      if (!record.exists() || record.get('userId') !== uid) return;
      await setDoc(this.tokenRecord(token), { lastActive: serverTimestamp() }, { merge: true });
    } catch (error) {
      // A refused read is how another account's record can show itself, so it counts as nothing to
      // stamp and is not logged as an error.
      if (error instanceof FirestoreError && error.code === 'permission-denied') return;
      console.log('Error updating lastActive:', error);
    }
  }

  /**
   * Picks a screen from the message data. A 'hostel' message with an acceptable hostelId opens
   * that property; a 'booking' message with an acceptable bookingId opens the bookings list,
   * without passing the id on. An unknown screen, or a missing or rejected id, leads to the tabs.
   */
  handleNotificationNavigation(data: PushData): void {
    console.log('Navigating with notification data:', describeData(data));
    const navigation = this.navigationRef;
    // A container reference exists before its navigator mounts; navigating then goes nowhere.
    if (!navigation || navigation.isReady?.() === false) {
      console.log('No navigation ref set');
      return;
    }
    try {
      const screen = data?.screen;
      if (screen === 'hostel' && data?.hostelId) {
        if (isPlainSegment(data.hostelId)) {
          navigation.navigate('PropertyDetail', { hostelId: data.hostelId });
          return;
        }
        console.log('Notification hostel id ignored: not a plain id');
      } else if (screen === 'booking' && data?.bookingId) {
        if (isPlainSegment(data.bookingId)) {
          navigation.navigate('MyBookings');
          return;
        }
        console.log('Notification booking id ignored: not a plain id');
      }
      openTabs(navigation);
    } catch (error) {
      console.log('Navigation error:', error);
      // Opening the tabs can throw as well, so the fallback has its own catch and a tap never
      // raises an error in the caller.
      try {
        openTabs(navigation);
      } catch (fallbackError) {
        console.log('Navigation error:', fallbackError);
      }
    }
  }

  async displayNotification(
    title: string | undefined,
    body: string | undefined,
    picture: string | undefined,
    data: PushData,
  ): Promise<void> {
    try {
      // The || fallbacks replace an empty title or body as well as a missing one. The data travels
      // with the notification so that a later press can hand it to the navigation handler.
      const notification: Notification = {
        id: BROADCAST_NOTIFICATION_ID,
        title: title || 'Quorvel Booking',
        body: body || 'You have a new notification',
        data,
        android: {
          channelId: this.channelId,
          importance: AndroidImportance.HIGH,
          visibility: AndroidVisibility.PUBLIC,
          sound: 'default',
          pressAction: { id: 'default', launchActivity: 'default' },
          ...(picture ? { style: { type: AndroidStyle.BIGPICTURE, picture } } : {}),
        },
      };
      await notifications.displayNotification(notification);
      console.log('Notification displayed successfully');
    } catch (error) {
      console.log('Error displaying notification:', error);
    }
  }

  /**
   * Registers the handlers and returns the function that removes them. Run that function before
   * registering again, or one message would be handled twice.
   */
  notificationListener(): () => void {
    const unsubscribeForeground = this.messaging.onMessage(async (message) => {
      console.log('FCM message received in foreground:', describeNotification(message));
      const { title, body } = message.notification ?? {};
      const picture = message.notification?.android?.imageUrl || message.data?.imageUrl;
      await this.displayNotification(title, body, picture, message.data);
      // displayNotification catches its own errors, so this event goes out even when nothing could
      // be shown.
      DeviceEventEmitter.emit(FOREGROUND_NOTIFICATION_EVENT, { title, body, data: message.data });
    });

    const unsubscribeOpened = this.messaging.onNotificationOpenedApp((message) => {
      console.log(
        'Notification caused app to open from background state:',
        describeNotification(message),
      );
      this.handleNotificationNavigation(message.data);
    });

    // Not awaited, so the cleanup function is returned at once. The navigator must be ready by the
    // time this settles for the launch tap to lead anywhere.
    this.messaging
      .getInitialNotification()
      .then((message) => {
        if (!message) return;
        console.log(
          'Notification caused app to open from quit state:',
          describeNotification(message),
        );
        this.handleNotificationNavigation(message.data);
      })
      .catch((error: unknown) => {
        console.log('Error reading the initial notification:', error);
      });

    // A tap on the notification shown for a foreground message opens what the message is
    // about, as a tap on a system notification does.
    const unsubscribePress = notifications.onForegroundEvent(({ type, detail }) => {
      if (type !== EventType.PRESS) return;
      console.log('Foreground notification pressed:', describeData(detail.notification?.data));
      this.handleNotificationNavigation(detail.notification?.data);
    });

    // This registration is not among those the returned function removes.
    notifications.onBackgroundEvent(onBackgroundNotificationEvent);

    return () => {
      unsubscribeForeground();
      unsubscribeOpened();
      unsubscribePress();
    };
  }

  /**
   * Asks messaging first, unlike getFcmToken, and so notices a token that has changed. When the
   * fetched token equals the stored one, nothing is written.
   */
  async refreshToken(): Promise<void> {
    try {
      const token = await this.messaging.getToken();
      const stored = await storage.getItem(FCM_TOKEN_KEY);
      if (!token || token === stored) return;
      console.log('FCM Token refreshed:', '(received)');
      await storage.setItem(FCM_TOKEN_KEY, token);
      await this.updateTokenInFirestore(token);
    } catch (error) {
      console.log('Error refreshing token:', error);
    }
  }
}

/**
 * Created on import and shared, so a navigator set through one importer serves them all.
 */
export const notificationService = new NotificationService();
export default notificationService;
