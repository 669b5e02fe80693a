/*
 * Holds the main tree behind two gates, the splash and the first sign-in event, then mounts the
 * navigator with the current user. The auth callback sets the user and, for the first account
 * seen, reads a stored flag to decide whether PermissionsOnboarding mounts. A change of uid tears
 * down and rebuilds the push listeners and the heartbeat. The banner, chooser, sheet, ad and alert
 * hosts stand outside the gates, so they are mounted during the splash as well.
 */
import { useEffect, useRef, useState } from 'react';
import { DeviceEventEmitter, InteractionManager, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import AppNavigator from './AppNavigator';
import AlertHost from '@/components/AlertHost';
import GoogleAccountChooser from '@/components/GoogleAccountChooser';
import NotificationBanner from '@/components/NotificationBanner';
import RewardedAdHost from '@/components/RewardedAdHost';
import ShareSheetHost from '@/components/ShareSheetHost';
import { colors } from '@/constants/theme';
import { UserProvider } from '@/context/UserContext';
import mobileAds from '@/platform/ads';
import { onAuthStateChanged, type User } from '@/platform/auth';
import { getAndroidApiLevel, getPlatformOS } from '@/platform/device';
import { PermissionsAndroid } from '@/platform/permissions';
import storage from '@/platform/storage';
import AppPreloader from '@/services/AppPreloader';
import { auth } from '@/services/firebase';
import { notificationService } from '@/services/notificationService';
import FastLoadingScreen from '@/screens/auth/FastLoadingScreen';

console.log('🚀 Quorvel Booking is loading...');

export const AUTH_FALLBACK_MS = 800;
export const BACKGROUND_REFRESH_DELAY_MS = 1500;
export const HEARTBEAT_MS = 300000;
export const PERMISSIONS_KEY_PREFIX = 'permissionsGranted_';

/** True on Android when camera, fine location or photo reading has not been granted. */
export async function checkAnyPermissionDenied(): Promise<boolean> {
  // Other platforms report nothing denied, so there a stored flag alone is enough to skip
  // onboarding.
  if (getPlatformOS() !== 'android') return false;
  const { CAMERA, ACCESS_FINE_LOCATION, READ_MEDIA_IMAGES, READ_EXTERNAL_STORAGE } =
    PermissionsAndroid.PERMISSIONS;
  // Android 13 (API 33) gave photos their own permission, READ_MEDIA_IMAGES; below that
  // READ_EXTERNAL_STORAGE covers them. The check calls only read the current state and show no
  // dialog.
  const photos = getAndroidApiLevel() >= 33 ? READ_MEDIA_IMAGES : READ_EXTERNAL_STORAGE;
  const camera = await PermissionsAndroid.check(CAMERA);
  const location = await PermissionsAndroid.check(ACCESS_FINE_LOCATION);
  const media = await PermissionsAndroid.check(photos);
  return !camera || !location || !media;
}

type OnboardingProps = { userUid?: string; onDone: () => void };

/** Marks the permission check as done for the user; features ask when they need a permission. */
export function PermissionsOnboarding({ userUid, onDone }: OnboardingProps) {
  useEffect(() => {
    let cancelled = false;
    (async () => {
      // Without a uid there is no key to write, but onDone still runs so that the parent unmounts
      // this component. A rejected write skips onDone and ends in the warning.
      if (userUid) await storage.setItem(PERMISSIONS_KEY_PREFIX + userUid, 'true');
      if (!cancelled) onDone();
    })().catch((error: unknown) => {
      console.warn('Permissions onboarding could not be saved:', error);
    });
    return () => {
      cancelled = true;
    };
    // Runs once per mount, as the check itself is one-shot.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

export default function App() {
  const [isAuthInitialising, setIsAuthInitialising] = useState(true);
  // Null means both signed out and not known yet; isAuthInitialising tells the two apart until the
  // fallback ends the wait.
  const [user, setUser] = useState<User | null>(null);
  const [splashDone, setSplashDone] = useState(false);
  const [showPermissions, setShowPermissions] = useState(false);
  const permissionCheckDone = useRef(false);

  useEffect(() => {
    // Opens this gate even if no event comes. With an event at 3000 ms, Login can show from 800
    // ms, once the splash is done, and the tabs replace it at 3000 ms. A timer that fires after
    // the event just sets false again.
    const timer = setTimeout(() => setIsAuthInitialising(false), AUTH_FALLBACK_MS);
    const unsubscribe = onAuthStateChanged(auth, (account) => {
      setUser(account);
      setIsAuthInitialising(false);
      if (account && !permissionCheckDone.current) {
        // Set before the first await, so a second auth event during the storage read cannot start
        // another check. Being a ref, it lasts as long as the component and causes no render.
        permissionCheckDone.current = true;
        (async () => {
          const stored = await storage.getItem(PERMISSIONS_KEY_PREFIX + account.uid);
          if (!stored) {
            setShowPermissions(true);
          } else if (await checkAnyPermissionDenied()) {
            setShowPermissions(true);
          }
        })().catch((error: unknown) => {
          console.warn('Permission check failed:', error);
        });
      }
    });
    const subscription = DeviceEventEmitter.addListener('SHOW_PERMISSIONS', () =>
      setShowPermissions(true),
    );
    mobileAds()
      .initialize()
      .then((status) => console.log('✅ AdMob Initialized:', status))
      .catch((error: unknown) => console.error('❌ AdMob Initialization Error:', error));
    return () => {
      clearTimeout(timer);
      unsubscribe();
      subscription.remove();
    };
  }, []);

  // Keying the effect on the uid string rather than the user object avoids reinstalling the
  // listeners when an event brings a new object for the same account.
  const uid = user?.uid;
  useEffect(() => {
    notificationService.requestUserPermission().catch(() => {});
    const removeListeners = notificationService.notificationListener();
    let heartbeat: ReturnType<typeof setInterval> | undefined;
    // Signed in, one beat goes out at once and another every 300000 ms (5 minutes); signed out,
    // the push handlers stay but no beat is sent.
    if (uid) {
      notificationService.updateLastActive().catch(() => {});
      heartbeat = setInterval(() => {
        notificationService.updateLastActive().catch(() => {});
      }, HEARTBEAT_MS);
    }
    return () => {
      removeListeners();
      if (heartbeat) clearInterval(heartbeat);
    };
  }, [uid]);

  const handleSplashComplete = (success: boolean) => {
    // Set before the success test, because a failed preload must still open the app; only the
    // delayed refresh depends on success.
    setSplashDone(true);
    if (!success) return;
    // Deliberately not cancelled when the root goes away: the refresh only rewrites the cache.
    InteractionManager.runAfterInteractions(() => {
      setTimeout(() => {
        AppPreloader.refreshInBackground().catch(() => {});
      }, BACKGROUND_REFRESH_DELAY_MS);
    });
  };

  const ready = splashDone && !isAuthInitialising;

  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.root} testID="app-root">
        <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
        {ready ? (
          <View style={styles.main}>
            <UserProvider>
              <AppNavigator user={user} />
              {showPermissions && (
                <PermissionsOnboarding
                  userUid={user?.uid}
                  onDone={() => setShowPermissions(false)}
                />
              )}
            </UserProvider>
          </View>
        ) : (
          <FastLoadingScreen onComplete={handleSplashComplete} />
        )}
        <NotificationBanner />
        <GoogleAccountChooser />
        <ShareSheetHost />
        <RewardedAdHost />
        <AlertHost />
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.brandDeep },
  main: { flex: 1, backgroundColor: colors.white },
});
