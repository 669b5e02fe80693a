/*
 * Plays the splash animation while stored or fresh data is prepared, then tells the parent through
 * `onComplete` whether that worked. One effect starts the entrance, the pulse and an async
 * sequence that first asks `AppPreloader` whether a record exists. With a record the preload runs
 * in the background and the screen leaves soon; without one the sequence waits for the preload to
 * finish. Success goes through a short wait and an exit animation before `onComplete(true)`, while
 * a caught error reports `false` at once. The `active` flag and the cleanup tie the sequence to
 * the mounted screen.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, StatusBar, StyleSheet, Text, View } from 'react-native';

import { splashColors } from '@/constants/theme';
import { AppPreloader } from '@/services/AppPreloader';

type Props = { onComplete: (success: boolean) => void };

/**
 * Counted from the "Ready!" status to the start of the exit. With a record `onComplete(true)`
 * follows after about 300 + 200 = 500 ms, so the bar's last 400 ms run ends during the fade; on a
 * first run it takes about 800 + 200 = 1000 ms.
 */
const WAIT_WITH_RECORD_MS = 300;
const WAIT_FIRST_RUN_MS = 800;
/**
 * Shared by the fade and the scale of the exit, so both end together.
 */
const EXIT_MS = 200;

export default function FastLoadingScreen({ onComplete }: Props) {
  const [status, setStatus] = useState('Preparing...');
  // The lazy initializer creates each animated value once, and the same object survives the
  // re-renders that `setStatus` causes. Their setters are dropped because the animations change
  // the values in place.
  const [opacity] = useState(() => new Animated.Value(0));
  const [logoScale] = useState(() => new Animated.Value(0.8));
  const [progress] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(1));
  // The sequence runs once per mount, whatever callback the parent hands in later.
  const complete = useEffectEvent((success: boolean) => onComplete(success));

  useEffect(() => {
    let active = true;
    let exitTimer: ReturnType<typeof setTimeout> | undefined;

    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
    Animated.spring(logoScale, {
      toValue: 1,
      tension: 40,
      friction: 7,
      useNativeDriver: false,
    }).start();
    // One cycle takes 3 seconds and repeats until the cleanup stops it. The pulse has its own
    // value, multiplied with `logoScale` in the render, so it doesn't disturb the spring or the
    // exit scale.
    const pulseLoop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.05, duration: 1500, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 1, duration: 1500, useNativeDriver: false }),
      ]),
    );
    pulseLoop.start();

    // Every animation here runs on the JS driver: the opacity and the logo scale are shared by
    // the entrance and the exit, and one value cannot be driven by both drivers.
    // A progress animation started on the same value replaces a running one.
    const animateProgress = (toValue: number, duration: number) =>
      Animated.timing(progress, { toValue, duration, useNativeDriver: false }).start();

    const initializeAndLoad = async () => {
      try {
        animateProgress(0.4, 400);
        const hasRecord = await AppPreloader.hasCachedData();
        // The screen may have gone during the await. Going on would set a timer after the cleanup
        // had already run, and nothing would clear it.
        if (!active) return;
        if (hasRecord) {
          setStatus('Loading your stay...');
          animateProgress(0.8, 600);
          // Not awaited, so a rejection here can't reach the outer `catch` and needs its own
          // handler. A failed background preload is only logged; the screen still ends with
          // `complete(true)`.
          AppPreloader.preloadData().catch((error: unknown) => {
            console.warn('BG Preload Silent Fail:', error);
          });
        } else {
          setStatus('First time setup...');
          // Awaited, unlike the branch above: with no record, a failure must reach the `catch` and
          // end in `complete(false)`.
          await AppPreloader.preloadData();
          if (!active) return;
        }
        animateProgress(1, 400);
        setStatus('Ready!');
        // The id is kept outside the async function so that the cleanup can cancel an exit that
        // hasn't started yet.
        exitTimer = setTimeout(
          () => {
            Animated.parallel([
              Animated.timing(opacity, { toValue: 0, duration: EXIT_MS, useNativeDriver: false }),
              Animated.timing(logoScale, {
                toValue: 1.05,
                duration: EXIT_MS,
                useNativeDriver: false,
              }),
            ]).start(() => complete(true));
          },
          hasRecord ? WAIT_WITH_RECORD_MS : WAIT_FIRST_RUN_MS,
        );
      } catch (error) {
        console.warn('Preload error:', error);
        // Reached when `hasCachedData` rejects or the first-run preload does. No exit animation is
        // played, and after an unmount the parent isn't told.
        if (active) complete(false);
      }
    };
    void initializeAndLoad();

    // Clearing `active` stops the sequence at its next check, while the timer needs its own
    // clearing because its callback doesn't look at the flag.
    return () => {
      active = false;
      pulseLoop.stop();
      if (exitTimer) clearTimeout(exitTimer);
    };
  }, [opacity, logoScale, progress, pulse]);

  // Turns the 0 to 1 progress into a width, so 0.4 fills 40% of the track. Width is a layout
  // property, which the native driver can't animate.
  const progressWidth = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['0%', '100%'],
  });

  return (
    <Animated.View testID="splash" style={[styles.root, { opacity }]}>
      <StatusBar barStyle="light-content" backgroundColor={splashColors.statusBar} />
      <LinearGradient
        colors={splashColors.gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.content}>
        <Animated.View
          style={[
            styles.logoGroup,
            { transform: [{ scale: Animated.multiply(logoScale, pulse) }] },
          ]}
        >
          <View style={styles.iconBox}>
            <Animated.Image
              testID="splash-logo"
              source={require('@/assets/images/favicon.png')}
              style={styles.icon}
              resizeMode="contain"
            />
          </View>
          <Text style={styles.welcome}>Welcome to</Text>
          <Text style={styles.brand}>Quorvel Booking</Text>
          <Text style={styles.tagline}>Find Your Perfect Stay 🏠</Text>
          <Text style={styles.subtitle}>Premium Hostels & PGs at Your Fingertips</Text>
        </Animated.View>
        <View style={styles.bottom}>
          <View style={styles.track}>
            <Animated.View style={[styles.fill, { width: progressWidth }]} />
          </View>
          <Text testID="splash-status" style={styles.status}>
            {status}
          </Text>
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * `bottom` is positioned absolutely, so the progress bar and status take no part in centring the
 * logo group.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoGroup: { alignItems: 'center', paddingHorizontal: 24 },
  iconBox: {
    width: 140,
    height: 140,
    borderRadius: 35,
    backgroundColor: splashColors.iconGround,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
  icon: { width: 96, height: 96 },
  welcome: {
    color: splashColors.accent,
    fontSize: 14,
    fontWeight: '600',
    letterSpacing: 4,
    textTransform: 'uppercase',
    marginBottom: 6,
  },
  brand: { color: splashColors.title, fontSize: 34, fontWeight: '900', marginBottom: 10 },
  tagline: { color: splashColors.accent, fontSize: 16, fontWeight: '600', marginBottom: 6 },
  subtitle: { color: splashColors.subtitle, fontSize: 13, textAlign: 'center' },
  bottom: { position: 'absolute', bottom: 60, width: '80%', alignItems: 'center' },
  track: {
    width: '100%',
    height: 6,
    borderRadius: 3,
    backgroundColor: splashColors.track,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 3, backgroundColor: splashColors.accent },
  status: {
    marginTop: 12,
    color: splashColors.status,
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 2,
    textTransform: 'uppercase',
  },
});
