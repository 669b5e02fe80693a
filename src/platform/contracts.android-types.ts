// Compiled, never run: each line holds only while what the real library hands the app fits the
// contract the local bindings implement, so a library upgrade that breaks the contract fails here.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NativeGeolocation from '@react-native-community/geolocation';
import { getApp } from '@react-native-firebase/app';
import * as nativeAuth from '@react-native-firebase/auth';
import * as nativeStore from '@react-native-firebase/firestore';
import * as nativeMessaging from '@react-native-firebase/messaging';
import notifee, * as nativeNotifications from '@notifee/react-native';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as expoClipboard from 'expo-clipboard';
import * as expoCrypto from 'expo-crypto';
import { Image, Linking, PermissionsAndroid, Share } from 'react-native';
import * as nativeAds from 'react-native-google-mobile-ads';
import type * as nativeMaps from 'react-native-maps';
import type * as nativePicker from 'react-native-image-picker';

import type * as ads from './ads/types';
import type { AppModule } from './app/types';
import type * as auth from './auth/types';
import type { ClipboardModule } from './clipboard/types';
import type { FirestoreError } from './firestore/engine/errors';
import type { Timestamp as LocalTimestamp } from './firestore/engine/timestamp';
import type * as store from './firestore/types';
import type * as geolocation from './geolocation/types';
import type { GoogleSignInModule } from './googleSignIn/types';
import type { ImagePrefetch } from './imagePrefetch/types';
import type * as picker from './imagePicker/types';
import type { LinkingStatic } from './linking/types';
import type * as maps from './maps/types';
import type * as messaging from './messaging/types';
import type * as notifications from './notifications/types';
import type * as permissions from './permissions/types';
import type { RandomModule } from './random/types';
import type { ShareStatic } from './share/types';
import type { AsyncStorageStatic } from './storage/types';

/** Compiles only when `Actual` is assignable to `Contract`. */
type Fits<Actual extends Contract, Contract> = [Actual, Contract];

/**
 * Most entries put the library's type first, since the app reads what the library hands out; an
 * entry turns round where the value travels the other way. Factories are held by their
 * `ReturnType`, so their parameters are not compared. Both the library's and the local engine's
 * timestamps must fit the one `TimestampValue`, so code that reads a time works with either. Of a
 * write batch only `commit` is compared.
 */
export type StoreFits = [
  Fits<nativeStore.Timestamp, store.TimestampValue>,
  Fits<LocalTimestamp, store.TimestampValue>,
  Fits<
    ReturnType<(typeof nativeStore.Timestamp)['now' | 'fromDate' | 'fromMillis']>,
    store.TimestampValue
  >,
  Fits<ReturnType<typeof nativeStore.limit>, store.QueryLimitConstraint>,
  Fits<ReturnType<typeof nativeStore.where>, store.QueryFieldFilterConstraint>,
  Fits<ReturnType<typeof nativeStore.orderBy>, store.QueryOrderByConstraint>,
  Fits<nativeStore.Firestore, store.Firestore>,
  Fits<nativeStore.DocumentReference, store.DocumentReference>,
  Fits<nativeStore.CollectionReference, store.CollectionReference>,
  Fits<nativeStore.Query, store.Query>,
  Fits<nativeStore.DocumentSnapshot, store.DocumentSnapshot>,
  Fits<nativeStore.QuerySnapshot, store.QuerySnapshot>,
  Fits<nativeStore.DocumentChange, store.DocumentChange>,
  Fits<ReturnType<typeof nativeStore.serverTimestamp>, store.FieldValue>,
  Fits<ReturnType<typeof nativeStore.increment>, store.FieldValue>,
  Fits<ReturnType<typeof nativeStore.deleteField>, store.FieldValue>,
  // The binding hands the contract's error to the callbacks the library types with its own.
  Fits<FirestoreError, nativeStore.FirestoreError>,
  Fits<ReturnType<typeof nativeStore.writeBatch>['commit'], store.WriteBatch['commit']>,
];
/**
 * Assigning a value checks what `getFirestore` itself returns, which the type entries above don't
 * mention.
 */
export const storeHandle: store.Firestore = nativeStore.getFirestore();

/**
 * `Pick` narrows the check to `getApp`; a change to another member of `AppModule` would not show
 * here.
 */
export const app: Pick<AppModule, 'getApp'> = { getApp };

/**
 * `currentUser` is compared as a property type, so its signed-out value has to fit as well as the
 * user. The additional user info is allowed to be null explicitly, because the library may have
 * none to give.
 */
export type AuthFits = [
  Fits<nativeAuth.User, auth.User>,
  Fits<nativeAuth.UserCredential, auth.UserCredential>,
  Fits<nativeAuth.Auth['currentUser'], auth.Auth['currentUser']>,
  Fits<ReturnType<typeof nativeAuth.getAdditionalUserInfo>, auth.AdditionalUserInfo | null>,
  Fits<ReturnType<typeof nativeAuth.GoogleAuthProvider.credential>, auth.OAuthCredential>,
];

/**
 * Indexing the constants by all their keys gives the union of their values, so a status the
 * contract doesn't list fails: a union of three values doesn't fit a contract of two, while two
 * fit a contract of three. The second entry checks the names instead. `NonNullable` drops the case
 * of a message without a notification, as only a present one has to fit.
 */
export type MessagingFits = [
  Fits<
    (typeof nativeMessaging.AuthorizationStatus)[keyof typeof nativeMessaging.AuthorizationStatus],
    messaging.AuthorizationStatusValue
  >,
  Fits<typeof nativeMessaging.AuthorizationStatus, typeof messaging.AuthorizationStatus>,
  Fits<NonNullable<nativeMessaging.RemoteMessage['notification']>, messaging.RemoteNotification>,
];

/**
 * Only these two methods are held to the contract here; the rest of `Notifications` is not
 * compared by this line.
 */
export const localNotifications: Pick<
  notifications.Notifications,
  'createChannel' | 'displayNotification'
> = notifee;
/**
 * For the constant objects, each name in the contract must exist in the library with a value that
 * fits; extra names in the library pass. The last entry covers the other side: an event type the
 * library can send must be one the contract knows.
 */
export type NotificationFits = [
  Fits<typeof nativeNotifications.AndroidImportance, typeof notifications.AndroidImportance>,
  Fits<typeof nativeNotifications.AndroidVisibility, typeof notifications.AndroidVisibility>,
  Fits<typeof nativeNotifications.EventType, typeof notifications.EventType>,
  Fits<nativeNotifications.Event['type'], notifications.Event['type']>,
];

/**
 * No `Pick` here, so the library object must offer the whole of `GoogleSignInModule`.
 */
export const googleSignIn: GoogleSignInModule = GoogleSignin;

export const mobileAds: ads.MobileAds = nativeAds.default();
/**
 * `addAdEventListener` is left out on both sides of the rewarded ad, and the last entry compares a
 * listener for the earned reward in its place. Listeners for other ad events are not compared
 * here.
 */
export type AdsFits = [
  Fits<nativeAds.NativeAd, ads.NativeAd>,
  Fits<
    Omit<nativeAds.RewardedAd, 'addAdEventListener'>,
    Omit<ads.RewardedAd, 'addAdEventListener'>
  >,
  Fits<typeof nativeAds.AdEventType, typeof ads.AdEventType>,
  Fits<typeof nativeAds.RewardedAdEventType, typeof ads.RewardedAdEventType>,
  Fits<typeof nativeAds.NativeAssetType, typeof ads.NativeAssetType>,
  Fits<nativeAds.RewardedAdReward, ads.RewardedAdReward>,
  // A listener the app writes for the contract's payload is one the library can call.
  Fits<
    (reward: ads.RewardedAdReward) => void,
    nativeAds.AdEventListener<nativeAds.RewardedAdEventType.EARNED_REWARD>
  >,
];

/**
 * These values reach the app from the map, so the library's type comes first: extra fields pass,
 * but a required field that the library drops or retypes fails.
 */
export type MapsFits = [
  Fits<nativeMaps.Region, maps.Region>,
  Fits<nativeMaps.MapPressEvent, maps.MapPressEvent>,
  Fits<nativeMaps.MarkerPressEvent, maps.MarkerPressEvent>,
  Fits<nativeMaps.Details, maps.RegionChangeDetails>,
];

/**
 * The first entry digs out what the success callback (argument 0) receives. The second takes the
 * options (argument 2) and reverses the order, since the app writes them and the library reads
 * them; `NonNullable` removes the undefined of an omitted argument.
 */
export type GeolocationFits = [
  Fits<
    Parameters<Parameters<typeof NativeGeolocation.getCurrentPosition>[0]>[0],
    geolocation.GeolocationResponse
  >,
  Fits<
    geolocation.GeolocationOptions,
    NonNullable<Parameters<typeof NativeGeolocation.getCurrentPosition>[2]>
  >,
];

/**
 * The response flows to the app and the options flow to the library, hence the change of order.
 * `quality` is omitted from both sides, so a difference in its type goes unnoticed by these
 * entries.
 */
export type PickerFits = [
  Fits<nativePicker.ImagePickerResponse, picker.ImagePickerResponse>,
  Fits<Omit<picker.CameraOptions, 'quality'>, Omit<nativePicker.CameraOptions, 'quality'>>,
  Fits<
    Omit<picker.ImageLibraryOptions, 'quality'>,
    Omit<nativePicker.ImageLibraryOptions, 'quality'>
  >,
];

/**
 * Only the two methods are assigned; the name and result tables are compared separately, by key.
 */
export const permissionsAndroid: Pick<permissions.PermissionsAndroidStatic, 'check' | 'request'> =
  PermissionsAndroid;
// The library types its names and answers as any of the system's: only their keys can be held.
export type PermissionFits = [
  Fits<
    keyof permissions.PermissionsAndroidStatic['PERMISSIONS'],
    keyof typeof PermissionsAndroid.PERMISSIONS
  >,
  Fits<
    keyof permissions.PermissionsAndroidStatic['RESULTS'],
    keyof typeof PermissionsAndroid.RESULTS
  >,
];
export const storage: AsyncStorageStatic = AsyncStorage;
/**
 * The Android binding re-exports these two functions directly, with no adapter between, so their
 * signatures have to fit the contract as they are.
 */
export const clipboard: ClipboardModule = expoClipboard;
export const linking: LinkingStatic = Linking;
export const share: ShareStatic = Share;
/**
 * Just the one function is compared, not the rest of `Image`.
 */
export const prefetch: ImagePrefetch['prefetch'] = Image.prefetch;
export const random: RandomModule = expoCrypto;
