/*
 * Draws the rewarded ad that the local presenter currently announces and reports back when its
 * reward is earned. The host holds the current showing and mounts one screen for it; that screen
 * runs the countdown and calls earn or close on the showing. Neither part hides the ad itself: it
 * disappears when the presenter publishes null to the subscriber.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { adColors, colors, fontSizes, radii } from '@/constants/theme';
import { localRewardedPresenter, type RewardedShowing } from '@/platform/ads';
import { AppWindowModal } from '@/platform/device';

const TICK_MS = 250;

/**
 * The local run's rewarded ad: a full-screen house ad with a countdown. The reward is earned
 * when the countdown ends; closing it before then earns nothing. Rendered once at the root.
 */
export function RewardedAdHost() {
  const [showing, setShowing] = useState<RewardedShowing | null>(null);
  // The value returned by subscribe goes back to React as the effect's cleanup, which ends the
  // subscription on unmount.
  useEffect(() => localRewardedPresenter.subscribe(setShowing), []);
  if (!showing) return null;
  // The key gives a showing with a new id a fresh screen. Without it, leftMs from the previous ad
  // would carry over, and a finished one would briefly read "Reward earned".
  return <AdScreen key={showing.id} showing={showing} />;
}

export default RewardedAdHost;

function AdScreen({ showing }: { showing: RewardedShowing }) {
  const [leftMs, setLeftMs] = useState(showing.countdownMs);

  useEffect(() => {
    // Time left is measured against a fixed end, not by subtracting 250 per tick, so delayed ticks
    // do not lengthen the countdown.
    const endsAt = Date.now() + showing.countdownMs;
    const tick = () => {
      const left = Math.max(0, endsAt - Date.now());
      setLeftMs(left);
      if (left === 0) {
        // Stops the interval before earning, so later ticks cannot earn this reward again.
        clearInterval(timer);
        showing.earn();
      }
    };
    const timer = setInterval(tick, TICK_MS);
    // Must follow the line above: with a countdown of 0 this first call already clears the timer,
    // and reading the constant before its declaration has run would throw.
    tick();
    return () => clearInterval(timer);
  }, [showing]);

  // The label rounds up, so 2100 ms left reads 3s and any positive rest reads at least 1s.
  const earned = leftMs === 0;
  return (
    <AppWindowModal
      transparent={false}
      visible
      animationType="fade"
      onRequestClose={showing.close}
      label="Ad"
    >
      <View style={styles.screen} testID="rewarded-ad">
        <View style={styles.topRow}>
          <Text style={styles.tag}>Ad</Text>
          <Pressable
            testID="rewarded-ad-close"
            accessibilityRole="button"
            accessibilityLabel="Close ad"
            onPress={showing.close}
            style={styles.close}
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        </View>
        <View style={styles.body}>
          <Text style={styles.mark}>Quorvel</Text>
          <Text style={styles.line}>PGs and hostels near you, zero brokerage.</Text>
        </View>
        <Text style={styles.countdown} testID="rewarded-ad-countdown">
          {earned ? 'Reward earned' : `Reward in ${Math.ceil(leftMs / 1000)}s`}
        </Text>
      </View>
    </AppWindowModal>
  );
}

/**
 * The body takes the free height, which keeps the close row at the top and the countdown at the
 * bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandDeep, padding: 20 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tag: {
    color: colors.brandDeep,
    backgroundColor: colors.white,
    fontSize: fontSizes.caption,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: radii.sm,
    overflow: 'hidden',
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: radii.round,
    backgroundColor: adColors.houseClose,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.white, fontSize: fontSizes.heading, fontWeight: '700' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mark: { color: colors.white, fontSize: fontSizes.glyph, fontWeight: '900' },
  line: { color: colors.white, fontSize: fontSizes.body, marginTop: 8, textAlign: 'center' },
  countdown: {
    color: colors.white,
    fontSize: fontSizes.subheading,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 24,
  },
});
