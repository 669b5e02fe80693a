/*
 * Shows the signed-in user's balance and wallet history, and lets them request a withdrawal of the
 * full balance. The balance comes from the user context and the history from a listener of its
 * own, so the two can update at different moments. A withdrawal passes from the button through a
 * confirmation alert to the withdrawal service. On success the screen does not change its balance
 * or rows itself; it waits for the context and the listener to bring the new values. Limits,
 * sorting and row looks come from the wallet rules, and this component holds only the view state.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, radii, walletColors } from '@/constants/theme';
import { useUser, type UserData } from '@/context/UserContext';
import { Alert } from '@/platform/alert';
import { rupees } from '@/services/money';
import type { StoredDoc } from '@/services/storedFields';
import {
  balanceOf,
  historyRowLook,
  historyRowWhen,
  historyToggleLabel,
  sortHistory,
  visibleHistory,
  withdrawalPrompt,
  withdrawGreyed,
} from '@/services/walletRules';
import { watchWalletHistory } from '@/services/walletTransactions';
import { BalanceChangedError, requestWithdrawal } from '@/services/withdrawalService';

/**
 * Indexed by the `tone` that `historyRowLook` returns, so a new tone there needs an entry here.
 * `color` paints the icon and the amount, `ground` the box behind the icon.
 */
const TONES = {
  credit: { color: walletColors.credit, ground: walletColors.creditGround },
  debit: { color: walletColors.debit, ground: walletColors.debitGround },
} as const;

export default function Wallet() {
  const { userData } = useUser();
  const insets = useSafeAreaInsets();
  const uid = userData?.uid;

  // Holds the full list, already sorted. Cutting it to the collapsed length happens at render, so
  // expanding needs no new read.
  const [history, setHistory] = useState<StoredDoc[]>([]);
  const [expanded, setExpanded] = useState(false);
  // The rendered side of the lock: it disables the button and shows the spinner, but a new value
  // is only seen after the next render.
  const [busy, setBusy] = useState(false);
  // Starts true so that the empty state does not flash before the first answer. The first snapshot
  // or a listener error ends it; until there is a `uid`, nothing is watched and the spinner stays.
  const [loading, setLoading] = useState(true);
  // Read synchronously, so that a second confirmation cannot start while one is being written.
  const busyRef = useRef(false);

  // Depends on `uid` alone, so a changed balance in the profile does not restart the listener. The
  // function returned by `watchWalletHistory` serves as the effect's cleanup and runs when the
  // user changes or the screen unmounts.
  useEffect(() => {
    if (!uid) return undefined;
    return watchWalletHistory(
      uid,
      (rows: StoredDoc[]) => {
        // Each snapshot replaces the list instead of being merged into it, so a row missing from
        // the new snapshot disappears.
        setHistory(sortHistory(rows, Date.now()));
        setLoading(false);
      },
      (error) => {
        // Rows that arrived earlier stay on screen after an error. If none did, dropping the
        // spinner reveals the empty state.
        console.error('Wallet snapshot error:', error);
        setLoading(false);
      },
    );
  }, [uid]);

  // `null` means that no profile is loaded, which `withdrawGreyed` receives as distinct from a
  // balance of 0. The header shows both as zero rupees.
  const balance = userData ? balanceOf(userData.walletBalance) : null;

  // Takes the profile and amount as arguments instead of reading the current ones, so what is sent
  // is what the user confirmed. If the balance went from 1500 to 1200 while the alert was open,
  // 1500 is still sent and the service answers with `BalanceChangedError`.
  const submitWithdrawal = async (profile: UserData, amount: number) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // The await keeps a rejection inside this `try` and holds the lock until the request has
      // settled.
      await requestWithdrawal({
        uid: profile.uid,
        name: profile.name,
        email: profile.email,
        amount,
      });
      Alert.alert(
        'Success',
        'Withdrawal request submitted successfully! It will be reviewed by our team.',
      );
    } catch (error) {
      // This error's message goes to the user word for word, so it must stay readable. It is an
      // expected outcome and is not logged, whereas other errors are logged and shown as a general
      // text.
      if (error instanceof BalanceChangedError) {
        Alert.alert('Error', error.message);
      } else {
        console.error('Withdrawal error:', error);
        Alert.alert('Error', 'Failed to submit withdrawal request. Please try again.');
      }
    } finally {
      // Runs after success and failure alike. Without clearing the ref, every later confirmation
      // would return at the first line until the screen is mounted again.
      busyRef.current = false;
      setBusy(false);
    }
  };

  const handleWithdraw = () => {
    // The button is already disabled without a profile. This check also covers a profile whose
    // `uid` is empty, and narrows the type for the code below.
    if (!userData || !userData.uid) {
      Alert.alert('Error', 'User data not found. Please log in again.');
      return;
    }
    // The button callback below closes over this object and the amount derived from it, so a
    // re-render while the alert is open does not change what gets submitted.
    const profile = userData;
    const amount = balanceOf(profile.walletBalance);
    const prompt = withdrawalPrompt(amount);
    // A balance of 1099.5 gives `below`: a plain notice, and nothing is sent. Exactly 1100 goes on
    // to the confirmation.
    if (prompt.kind === 'below') {
      Alert.alert(prompt.alert.title, prompt.alert.message);
      return;
    }
    // Nothing is written until "Withdraw" is pressed; "Cancel" has no handler and just closes the
    // alert. `void` drops the promise on purpose, which works because `submitWithdrawal` catches
    // its own failures.
    Alert.alert(prompt.alert.title, prompt.alert.message, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Withdraw', onPress: () => void submitWithdrawal(profile, amount) },
    ]);
  };

  const handleAddMoney = () => {
    Alert.alert(
      'Payment System',
      'We are still working on the payment system, so please take time. Coming soon!',
    );
  };

  // Computed from the full history, not from the visible part, since otherwise the label could not
  // tell that rows are hidden. Four rows give `null` and no toggle; five give "View All", or "Show
  // Less" once expanded.
  const toggle = historyToggleLabel(history.length, expanded);
  // Only changes the look. The button stays pressable on a low balance, so that a press can
  // explain the minimum.
  const greyed = withdrawGreyed(balance);

  // The icon name is part of the icon box's test ID, so tests can tell which icon was picked. A
  // description that is not a string is drawn as empty text, because stored fields have no
  // guaranteed type.
  const renderItem = ({ item }: { item: StoredDoc }) => {
    const look = historyRowLook(item);
    const tone = TONES[look.tone];
    return (
      <View style={styles.row} testID={`wallet-row-${item.id}`}>
        <View
          style={[styles.iconBox, { backgroundColor: tone.ground }]}
          testID={`wallet-row-icon-${item.id}-${look.icon}`}
        >
          <MaterialCommunityIcons name={look.icon} size={22} color={tone.color} />
        </View>
        <View style={styles.rowMiddle}>
          <Text style={styles.description} testID={`wallet-row-description-${item.id}`}>
            {typeof item.description === 'string' ? item.description : ''}
          </Text>
          {look.problem !== null && (
            <View style={styles.problem}>
              <MaterialCommunityIcons
                name="alert-circle-outline"
                size={14}
                color={walletColors.debit}
              />
              <Text style={styles.problemText} testID={`wallet-row-problem-${item.id}`}>
                {look.problem}
              </Text>
            </View>
          )}
          <Text style={styles.when} testID={`wallet-row-when-${item.id}`}>
            {historyRowWhen(item.timestamp, new Date())}
          </Text>
        </View>
        <Text
          style={[styles.amount, { color: tone.color }]}
          testID={`wallet-row-amount-${item.id}`}
        >
          {look.amountText}
        </Text>
      </View>
    );
  };

  // Loading replaces only the list, so the balance and buttons are usable before the history
  // arrives. While a request runs, a spinner takes the place of the button's icon and text; the
  // fixed accessibility label keeps its name for screen readers. The safe-area insets are added to
  // the header's top and the list's bottom padding, so the coloured header can reach behind the
  // status bar and the last row can scroll clear of the bottom edge.
  return (
    <View style={styles.screen} testID="wallet-screen">
      <StatusBar barStyle="light-content" backgroundColor={walletColors.headerFrom} />
      <LinearGradient
        colors={[walletColors.headerFrom, walletColors.headerVia, walletColors.headerTo]}
        style={[styles.header, { paddingTop: insets.top + 16 }]}
      >
        <View style={styles.titleRow}>
          <Text style={styles.title}>My Wallet</Text>
          <MaterialCommunityIcons name="dots-vertical" size={24} color={colors.white} />
        </View>
        <Text style={styles.balanceLabel}>Current Balance</Text>
        <Text style={styles.balance} testID="wallet-balance">
          {rupees(balance ?? 0)}
        </Text>
        <View style={styles.buttons}>
          <TouchableOpacity
            style={[styles.headerButton, styles.addMoney]}
            onPress={handleAddMoney}
            testID="wallet-add-money"
            accessibilityRole="button"
          >
            <MaterialCommunityIcons name="plus-circle" size={18} color={colors.brandDeep} />
            <Text style={[styles.headerButtonText, styles.addMoneyText]}>ADD MONEY</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.headerButton, styles.withdraw, greyed && styles.withdrawGreyed]}
            onPress={handleWithdraw}
            disabled={busy || !userData}
            testID="wallet-withdraw"
            accessibilityRole="button"
            accessibilityLabel="WITHDRAW"
            accessibilityState={{ disabled: busy || !userData, busy }}
          >
            {busy ? (
              <ActivityIndicator size="small" color={colors.white} testID="wallet-withdraw-busy" />
            ) : (
              <>
                <MaterialCommunityIcons name="bank-transfer-out" size={18} color={colors.white} />
                <Text style={styles.headerButtonText}>WITHDRAW</Text>
              </>
            )}
          </TouchableOpacity>
        </View>
      </LinearGradient>

      <View style={styles.historyTitleRow}>
        <Text style={styles.historyTitle}>Transaction History</Text>
        {toggle !== null && (
          <TouchableOpacity
            onPress={() => setExpanded((on) => !on)}
            testID="wallet-history-toggle"
            accessibilityRole="button"
          >
            <Text style={styles.toggle}>{toggle}</Text>
          </TouchableOpacity>
        )}
      </View>

      {loading ? (
        <ActivityIndicator
          size="large"
          color={walletColors.credit}
          style={styles.loading}
          testID="wallet-loading"
        />
      ) : (
        <FlatList
          data={visibleHistory(history, expanded)}
          keyExtractor={(item) => item.id}
          renderItem={renderItem}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
          ListEmptyComponent={
            <View style={styles.empty} testID="wallet-empty">
              <MaterialCommunityIcons
                name="wallet-giftcard"
                size={72}
                color={walletColors.paleIcon}
              />
              <Text style={styles.emptyTitle}>No activity found</Text>
              <Text style={styles.emptyLine}>
                Transactions will appear here after your first activity.
              </Text>
            </View>
          }
        />
      )}
    </View>
  );
}

/**
 * `withdrawGreyed` overrides the background of `withdraw` because it comes later in the button's
 * style array, so that order matters. `flex: 1` on `headerButton` splits the width evenly between
 * the two buttons, and on `rowMiddle` it lets long descriptions wrap while the amount stays at the
 * right edge. `alignSelf` on `problem` makes the tinted box hug its text instead of filling the
 * row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: walletColors.page },
  header: {
    paddingHorizontal: 20,
    paddingBottom: 24,
    borderBottomLeftRadius: radii.header,
    borderBottomRightRadius: radii.header,
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: colors.white, fontSize: fontSizes.headline, fontWeight: '700' },
  balanceLabel: { color: walletColors.headerText, fontSize: fontSizes.body, marginTop: 20 },
  balance: { color: colors.white, fontSize: fontSizes.display, fontWeight: '800', marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  headerButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 46,
    borderRadius: radii.lg,
  },
  headerButtonText: { color: colors.white, fontWeight: '700', fontSize: fontSizes.body },
  addMoney: { backgroundColor: colors.white },
  addMoneyText: { color: colors.brandDeep },
  withdraw: { backgroundColor: walletColors.withdraw },
  withdrawGreyed: { backgroundColor: walletColors.greyed, opacity: 0.7 },
  historyTitleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
  },
  historyTitle: { fontSize: fontSizes.heading, fontWeight: '700', color: colors.text },
  toggle: { fontSize: fontSizes.body, fontWeight: '600', color: walletColors.credit },
  loading: { marginTop: 40 },
  list: { paddingHorizontal: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    padding: 14,
    marginBottom: 10,
  },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowMiddle: { flex: 1, marginHorizontal: 12 },
  description: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  problem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    backgroundColor: walletColors.debitGround,
    borderRadius: radii.sm,
    paddingHorizontal: 6,
    paddingVertical: 3,
    marginTop: 4,
  },
  problemText: { color: walletColors.debit, fontSize: fontSizes.caption },
  // The faint grey is too light to read as text on white.
  when: { color: colors.textMuted, fontSize: fontSizes.caption, marginTop: 4 },
  amount: { fontSize: fontSizes.input, fontWeight: '700' },
  empty: { alignItems: 'center', paddingTop: 48 },
  emptyTitle: {
    fontSize: fontSizes.subheading,
    fontWeight: '700',
    color: colors.text,
    marginTop: 12,
  },
  emptyLine: {
    fontSize: fontSizes.small,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: 6,
  },
});
