/*
 * Shows the daily reward screen and runs its three claims: normal, doubled by an ad, and the
 * triple bonus. The stored streak is read once per signed-in uid, and each claim goes to the
 * streak service, whose returned state replaces the local one, so buttons, cards and coin count
 * follow the store. Ad claims take a longer path: a press shows a preloaded ad, its reward event
 * calls the claim handler, and closing it starts the next load. Busy and loaded flags are kept
 * twice, in refs for checks at event time and in state for drawing, and both copies must change
 * together.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AD_CONFIG from '@/components/adConfig';
import { colors, fontSizes, radii, streakColors } from '@/constants/theme';
import { useUser } from '@/context/UserContext';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { AdEventType, RewardedAd, RewardedAdEventType } from '@/platform/ads';
import { Alert } from '@/platform/alert';
import { useAppWindow } from '@/platform/device';
import { auth } from '@/services/firebase';
import {
  dailyClaimSuccess,
  dayCards,
  INITIAL_STREAK,
  isSameLocalDay,
  tripleClaimSuccess,
  type DayCard,
  type StreakState,
} from '@/services/streakRules';
import { claimDailyReward, claimTripleReward, readStreakState } from '@/services/streakService';

/**
 * Keys the loaded flags, the ad objects and the waiting texts, so a new slot has to be added to
 * each of those records.
 */
type AdSlot = 'double' | 'triple';

const AD_LOADING_TEXT: Record<AdSlot, string> = {
  double: 'The reward is getting ready. Please wait a moment.',
  triple: 'Triple Reward is loading...',
};

/**
 * Renders a spinner until the first read settles, then the rewards. Claims don't depend on that
 * read having succeeded, because the service works out the day from the stored profile.
 */
export default function DailyStreak() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const appWindow = useAppWindow();
  const { user } = useUser();
  const uid = user?.uid;

  // Starts true so that the initial streak isn't flashed as if it were the user's own; it is
  // cleared when the read ends, whether it succeeded or failed.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // Remains at the initial values when the read fails or finds nothing, which leaves the claim
  // buttons on offer.
  const [streak, setStreak] = useState<StreakState>(INITIAL_STREAK);
  const [loaded, setLoaded] = useState<Record<AdSlot, boolean>>({ double: false, triple: false });
  // The lazy initialiser creates the animated value once; a fresh value on each render would break
  // the running animation.
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.95));

  // Ad events arrive through listeners installed once at opening; they must see the screen as
  // it is when the reward arrives, so what they read lives in refs kept current here.
  const busyRef = useRef(false);
  // Lets showAd and the ad listeners see the latest flags even from a callback created in an
  // earlier render.
  const loadedRef = useRef<Record<AdSlot, boolean>>({ double: false, triple: false });
  // Both entries are null before the ad effect runs and again after its cleanup, hence the null
  // checks where they are used.
  const adsRef = useRef<Record<AdSlot, RewardedAd | null>>({ double: null, triple: null });

  // The ref changes at once while the state waits for a render, so a second press arriving in
  // between is still stopped by the check on busyRef.
  const setBusyFlag = (on: boolean) => {
    busyRef.current = on;
    setBusy(on);
  };
  // Copies the record instead of mutating it: the other slot keeps its flag, and React sees a new
  // object and renders again.
  const setAdLoaded = (slot: AdSlot, on: boolean) => {
    loadedRef.current = { ...loadedRef.current, [slot]: on };
    setLoaded(loadedRef.current);
  };

  // Runs again when the uid changes. Each run has its own open flag, so an answer for an earlier
  // account can't overwrite the streak of the current one.
  useEffect(() => {
    if (!uid) return undefined;
    let open = true;
    readStreakState(uid)
      .then((stored) => {
        // An empty result leaves the initial streak in place instead of putting null into state
        // that the render reads from.
        if (open && stored) setStreak(stored);
      })
      .catch((error: unknown) => {
        console.error('Error fetching streak:', error);
      })
      .finally(() => {
        // After unmount or a change of uid the late result must neither end the loading state nor
        // start the animation.
        if (!open) return;
        setLoading(false);
        // Fades and grows the content from 0.95 to full size; this waits for the end of loading
        // because the animated view isn't mounted while the spinner shows.
        Animated.parallel([
          Animated.timing(opacity, { toValue: 1, duration: 600, useNativeDriver: true }),
          Animated.spring(scale, { toValue: 1, friction: 8, tension: 40, useNativeDriver: true }),
        ]).start();
      });
    return () => {
      open = false;
    };
  }, [uid, opacity, scale]);

  // Serves both the normal button and the double ad's reward event; the flag only selects the kind
  // of claim sent to the service. Errors are caught inside, so callers can discard the promise.
  const handleClaim = async (isAd = false) => {
    const account = auth.currentUser;
    // The account is taken from auth at the moment of the claim, not from the rendered user. The
    // busy check allows one claim at a time across normal, ad and triple, since they share the
    // flag.
    if (!account || busyRef.current) return;
    setBusyFlag(true);
    try {
      const outcome = await claimDailyReward({
        uid: account.uid,
        displayName: account.displayName,
        kind: isAd ? 'ad' : 'normal',
        now: new Date(),
      });
      // Applied on refusal too. If the day was claimed elsewhere, a screen showing 25 coins moves
      // to the stored 45 and its button turns to "Already Claimed".
      setStreak(outcome.state);
      // A refusal is a normal outcome with its own title and message, told apart by the presence
      // of the refused key; thrown errors go to the catch below instead.
      const alert = 'refused' in outcome ? outcome.refused : dailyClaimSuccess(outcome.claim);
      Alert.alert(alert.title, alert.message);
    } catch (error) {
      console.error('Error claiming reward:', error);
      Alert.alert('Error', 'Failed to claim reward. Please try again later.');
    } finally {
      // Runs after success, refusal and error alike; without it one failed claim would leave the
      // buttons disabled.
      setBusyFlag(false);
    }
  };

  // Follows the same steps as handleClaim under the same busy flag, but goes to the triple service
  // call, where the outcome decides whether another ad is requested.
  const handleTripleClaim = async () => {
    const account = auth.currentUser;
    if (!account || busyRef.current) return;
    setBusyFlag(true);
    try {
      const outcome = await claimTripleReward({
        uid: account.uid,
        displayName: account.displayName,
        now: new Date(),
      });
      setStreak(outcome.state);
      if ('refused' in outcome) {
        Alert.alert(outcome.refused.title, outcome.refused.message);
      } else {
        const alert = tripleClaimSuccess(outcome.claim);
        Alert.alert(alert.title, alert.message);
        // Reached only when the bonus was paid. The optional call covers the screen having closed
        // during the claim, when the cleanup has already emptied adsRef.
        adsRef.current.triple?.load();
      }
    } catch (error) {
      console.error('Error claiming triple reward:', error);
      Alert.alert('Error', 'Failed to claim reward.');
    } finally {
      setBusyFlag(false);
    }
  };

  // Gives the ad listeners, which are attached once, a stable place to find the handlers of the
  // latest render.
  const claimsRef = useRef({ handleClaim, handleTripleClaim });
  // Has no dependency list, so it refreshes the handlers after every commit; as a layout effect it
  // does so before ordinary effects run.
  useLayoutEffect(() => {
    claimsRef.current = { handleClaim, handleTripleClaim };
  });

  // The empty dependency list keeps one pair of ads for the life of the mounted screen. Depending
  // on changing values here would discard loaded ads and request new ones.
  useEffect(() => {
    const options = { requestNonPersonalizedAdsOnly: true };
    const removers: (() => void)[] = [];
    // Does the work of setAdLoaded within the effect, so the effect relies on refs and a state
    // setter and not on a function recreated at each render.
    const mark = (slot: AdSlot, on: boolean) => {
      loadedRef.current = { ...loadedRef.current, [slot]: on };
      setLoaded(loadedRef.current);
    };
    // Attaches the listeners before returning the ad, and load is called after that, so a quick
    // LOADED event can't be missed. The remove functions are collected for the cleanup.
    const make = (slot: AdSlot, onReward: () => void): RewardedAd => {
      const ad = RewardedAd.createForAdRequest(AD_CONFIG.REWARDED_AD_UNIT_ID, options);
      removers.push(
        ad.addAdEventListener(RewardedAdEventType.LOADED, () => mark(slot, true)),
        ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, onReward),
        // A shown ad is spent, whether its reward was earned or it was closed early.
        ad.addAdEventListener(AdEventType.CLOSED, () => {
          mark(slot, false);
          ad.load();
        }),
      );
      return ad;
    };
    // The arrow looks up claimsRef.current when the reward arrives; passing the handler itself
    // would pin the one from the first render.
    const double = make('double', () => void claimsRef.current.handleClaim(true));
    const triple = make('triple', () => void claimsRef.current.handleTripleClaim());
    // Stored before loading starts, so the ads can be reached by the time a slot is marked as
    // loaded.
    adsRef.current = { double, triple };
    double.load();
    triple.load();
    // Listeners go first, so an ad still loading or showing can't start a claim or set state for a
    // screen that has gone.
    return () => {
      removers.forEach((remove) => remove());
      adsRef.current = { double: null, triple: null };
    };
  }, []);

  // Showing an ad pays nothing by itself; the claim starts from the EARNED_REWARD listener, so an
  // ad closed early leads to no claim.
  const showAd = (slot: AdSlot) => {
    const ad = adsRef.current[slot];
    if (ad && loadedRef.current[slot]) {
      // A failed show means the slot can't be used as it stands, so it is marked as not loaded and
      // requested again; the next press then gives the loading message until LOADED arrives.
      ad.show().catch(() => {
        setAdLoaded(slot, false);
        ad.load();
      });
      return;
    }
    Alert.alert('Ad Loading', AD_LOADING_TEXT[slot]);
    // The press doubles as a retry: after a failed load nothing else here asks for that ad again.
    ad?.load();
  };

  // This early return has to stay below the hooks, because React needs the same hooks in the same
  // order on each render.
  if (loading) {
    return (
      <View style={styles.loadingScreen} testID="streak-loading">
        <ActivityIndicator size="large" color={streakColors.today} />
      </View>
    );
  }

  // One instant is used for the three checks and for the cards, so they agree on the day even if a
  // render falls close to midnight.
  const now = new Date();
  const claimedToday = isSameLocalDay(streak.lastClaimed, now);
  const adClaimedToday = isSameLocalDay(streak.lastAdClaimed, now);
  const tripleClaimedToday = isSameLocalDay(streak.lastTripleClaimed, now);
  // Sized for three cards a row. On a width of 390 this gives (390 - 60) / 3.3 = 100; the content
  // is 350 wide after its padding, so three cards leave 50 for the gaps and a fourth wraps.
  const cardWidth = (appWindow.width - 60) / 3.3;

  // The normal button is disabled once claimed or while busy, but an ad button is disabled only
  // while busy. An unloaded ad merely dims it, because the press must still reach showAd to
  // explain the wait and request a load. The double button disappears after today's ad claim,
  // whereas the triple button gives way to a notice.
  return (
    <View style={styles.screen} testID="streak-screen">
      <LinearGradient
        colors={streakColors.header}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.header, { paddingTop: insets.top + 12 }]}
      >
        <TouchableOpacity
          onPress={() => navigation.goBack()}
          style={styles.back}
          testID="streak-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
        >
          <MaterialCommunityIcons name="chevron-left" size={28} color={colors.white} />
        </TouchableOpacity>
        <Text style={styles.headerTitle}>Daily Rewards</Text>
        <View style={styles.coinBadge}>
          <MaterialCommunityIcons name="database" size={18} color={streakColors.coin} />
          <Text style={styles.coinText} testID="streak-coins">
            {streak.totalCoins}
          </Text>
        </View>
      </LinearGradient>

      <Animated.ScrollView
        style={{ opacity, transform: [{ scale }] }}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
      >
        <View style={styles.streakCard}>
          <View style={styles.fire}>
            <MaterialCommunityIcons name="fire" size={36} color={streakColors.fire} />
            <View style={styles.fireBadge}>
              <Text style={styles.fireBadgeText} testID="streak-day">
                {streak.currentStreak}
              </Text>
            </View>
          </View>
          <View style={styles.streakText}>
            <Text style={styles.streakTitle}>Day Streak</Text>
            <Text style={styles.streakLine}>Keep the streak alive to earn bigger rewards!</Text>
          </View>
        </View>

        <View style={styles.grid}>
          {dayCards(streak, now).map((card) => (
            <DayCardView key={card.day} card={card} width={cardWidth} />
          ))}
        </View>

        <TouchableOpacity
          onPress={() => void handleClaim(false)}
          disabled={claimedToday || busy}
          style={[styles.action, (claimedToday || busy) && styles.dimmed]}
          testID="streak-claim"
          accessibilityRole="button"
          accessibilityState={{ disabled: claimedToday || busy }}
        >
          <LinearGradient
            colors={claimedToday ? streakColors.claimed : streakColors.claim}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.actionFill}
          >
            <Text style={styles.actionText} testID="streak-claim-label">
              {claimedToday ? 'Already Claimed' : 'Claim Normal Reward'}
            </Text>
          </LinearGradient>
        </TouchableOpacity>

        {!adClaimedToday && (
          <TouchableOpacity
            onPress={() => showAd('double')}
            disabled={busy}
            style={[styles.action, !loaded.double && styles.dimmed]}
            testID="streak-double"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
          >
            <LinearGradient
              colors={streakColors.double}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.actionFill}
            >
              <MaterialCommunityIcons name="play-circle" size={22} color={colors.white} />
              <Text style={styles.actionText} testID="streak-double-label">
                {claimedToday ? ' Claim Remaining Ad Reward' : ' Double Your Reward'}
              </Text>
            </LinearGradient>
          </TouchableOpacity>
        )}

        {tripleClaimedToday ? (
          <View style={styles.notice} testID="streak-triple-claimed">
            <MaterialCommunityIcons
              name="check-decagram"
              size={22}
              color={streakColors.noticeText}
            />
            <Text style={styles.noticeText}>Triple Reward Claimed</Text>
          </View>
        ) : (
          <TouchableOpacity
            onPress={() => showAd('triple')}
            disabled={busy}
            style={[styles.action, !loaded.triple && styles.dimmed]}
            testID="streak-triple"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
          >
            <LinearGradient
              colors={streakColors.triple}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.actionFill}
            >
              <MaterialCommunityIcons name="trophy-variant" size={22} color={colors.white} />
              <Text style={styles.actionText}> Claim Triple Award</Text>
            </LinearGradient>
          </TouchableOpacity>
        )}

        <View style={styles.tip}>
          <MaterialCommunityIcons name="lightbulb-on" size={22} color={streakColors.coin} />
          <Text style={styles.tipText}>
            Tip: 100 Coins = ₹1. Keep coming back daily to reach Day 7!
          </Text>
        </View>
      </Animated.ScrollView>
    </View>
  );
}

/**
 * Keyed by the look that the streak rules assign to a card, so a new look needs an entry here or
 * the card has no colours to read. The same key ends up in the card's test ID.
 */
const CARD_LOOKS = {
  plain: { ground: colors.white, border: streakColors.plainBorder, text: streakColors.plainText },
  today: { ground: streakColors.todayGround, border: streakColors.today, text: streakColors.today },
  done: { ground: streakColors.done, border: streakColors.done, text: colors.white },
  todayDone: {
    ground: streakColors.todayDone,
    border: streakColors.todayDone,
    text: colors.white,
  },
} as const;

/**
 * Draws a card purely from the values it is given; which day is done, due today or carries the ad
 * badge is settled before it gets here.
 */
function DayCardView({ card, width }: { card: DayCard; width: number }) {
  const look = CARD_LOOKS[card.look];
  // Done is tested before today, so a card that is both gets a white icon, which stays visible on
  // the filled ground.
  const iconColor = card.done ? colors.white : card.today ? streakColors.today : look.text;
  return (
    <View
      style={[styles.card, { width, backgroundColor: look.ground, borderColor: look.border }]}
      testID={`streak-card-${card.day}-${card.look}`}
    >
      <Text style={[styles.cardDay, { color: look.text }]}>Day {card.day}</Text>
      <MaterialCommunityIcons
        name={card.icon}
        size={26}
        color={iconColor}
        testID={`streak-card-${card.day}-icon-${card.icon}`}
      />
      <Text style={[styles.cardCoins, { color: look.text }]}>+{card.coins}</Text>
      {card.adBadge && (
        <View style={[styles.adBadge, card.today && styles.adBadgeToday]}>
          <Text style={[styles.adBadgeText, card.today && styles.adBadgeTextToday]}>
            x2 with Ad
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * Some values depend on each other. The card height follows from its width, so 100 wide gives
 * about 118 high at a ratio of 0.85. The notice shares the 52 minimum height and bottom margin of
 * the buttons, so the swap after a triple claim hardly moves the layout. Hidden overflow on the
 * action clips the gradient to the rounded corners. Today's badge styles come second in their
 * arrays and override the plain ones.
 */
const styles = StyleSheet.create({
  loadingScreen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: streakColors.page,
  },
  screen: { flex: 1, backgroundColor: streakColors.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 18,
  },
  back: { padding: 4 },
  headerTitle: {
    flex: 1,
    color: colors.white,
    fontSize: fontSizes.headline,
    fontWeight: '700',
    marginLeft: 8,
  },
  coinBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: streakColors.coinBadgeGround,
    borderRadius: radii.round,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  coinText: { color: colors.white, fontWeight: '700', fontSize: fontSizes.input },
  content: { padding: 20 },
  streakCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    padding: 16,
    marginBottom: 20,
  },
  fire: {
    width: 60,
    height: 60,
    borderRadius: radii.round,
    backgroundColor: streakColors.fireGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fireBadge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    minWidth: 24,
    height: 24,
    borderRadius: radii.round,
    backgroundColor: streakColors.fire,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  fireBadgeText: { color: colors.white, fontWeight: '800', fontSize: fontSizes.caption },
  streakText: { flex: 1, marginLeft: 16 },
  streakTitle: { fontSize: fontSizes.heading, fontWeight: '700', color: colors.text },
  streakLine: { fontSize: fontSizes.small, color: colors.textMuted, marginTop: 2 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
    marginBottom: 20,
  },
  card: {
    aspectRatio: 0.85,
    borderRadius: radii.xl,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    padding: 6,
  },
  cardDay: { fontSize: fontSizes.small, fontWeight: '700' },
  cardCoins: { fontSize: fontSizes.input, fontWeight: '800' },
  adBadge: {
    backgroundColor: streakColors.notice,
    borderRadius: radii.round,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  adBadgeToday: { backgroundColor: streakColors.badgeGround },
  adBadgeText: { fontSize: fontSizes.tiny, color: streakColors.noticeText },
  adBadgeTextToday: { color: streakColors.badgeText, fontWeight: '700' },
  action: { marginBottom: 12, borderRadius: radii.lg, overflow: 'hidden' },
  actionFill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
  },
  actionText: { color: colors.white, fontWeight: '700', fontSize: fontSizes.button },
  dimmed: { opacity: 0.7 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    borderRadius: radii.lg,
    backgroundColor: streakColors.notice,
    marginBottom: 12,
  },
  noticeText: { color: streakColors.noticeText, fontWeight: '700', fontSize: fontSizes.button },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: streakColors.tipGround,
    borderRadius: radii.xl,
    padding: 14,
    marginTop: 8,
  },
  tipText: { flex: 1, fontSize: fontSizes.small, color: colors.text },
});
