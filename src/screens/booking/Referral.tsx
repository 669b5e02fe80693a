/*
 * Shows the referral screen: the user's own code to copy or share, a field for applying a friend's
 * code, and a short list of how it works. The profile from the user context decides what is on
 * show, since its code and its applied flag drive the header, the share card and the apply card. A
 * typed code is upper-cased as it is entered, checked by the referral rules, and only then handed
 * to the referral service. Copying, sharing and applying each catch their own failures and report
 * them in an alert, so no rejection reaches the buttons.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import {
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type NativeSyntheticEvent,
  type TextInputChangeEventData,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, radii, referralColors } from '@/constants/theme';
import { useUser } from '@/context/UserContext';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Alert } from '@/platform/alert';
import { setStringAsync } from '@/platform/clipboard';
import { Share } from '@/platform/share';
import { builtInLink, useConfiguredLink } from '@/services/linksConfig';
import {
  checkReferralInput,
  makeReferralCode,
  referralShareMessage,
} from '@/services/referralRules';
import { applyReferralCode } from '@/services/referralService';
import { NO_FOCUS_RING, useFieldFocus } from '@/components/useFieldFocus';

/**
 * Taken from the glyph map itself, so a misspelt icon name in the list of steps is a type error
 * instead of a blank glyph.
 */
type MaterialIcon = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Array order is the order on screen: the number in each circle is the index plus one. The text
 * doubles as the React key, so no two steps may share the same wording.
 */
const STEPS: { icon: MaterialIcon; text: string }[] = [
  { icon: 'share', text: 'Share your code with friends' },
  { icon: 'account-plus', text: 'They install and apply your code' },
  { icon: 'wallet-plus', text: 'You get ₹100 in your wallet instantly' },
];

/**
 * Offsets into the field's text; start equals end when nothing is selected, so a bare caret after
 * the second character is 2 and 2.
 */
type Caret = { start: number; end: number };

/**
 * Where typing left the caret, when the field is an element of a browser page: there, writing
 * the upper-cased value back moves the caret to the end, and this puts it back. A phone keeps
 * the caret itself and its event carries no element.
 */
function caretAfter(event: NativeSyntheticEvent<TextInputChangeEventData>): Caret | undefined {
  // The declared target type has no selection fields, hence the cast, and both are typed unknown
  // so that they must be checked before use. Reading them from a plain number, as a native target
  // may be, gives undefined and does not throw.
  const field = event.target as unknown as { selectionStart?: unknown; selectionEnd?: unknown };
  const { selectionStart: start, selectionEnd: end } = field;
  // Tests the type and not truthiness, because 0 is a real offset: a caret at the very start gives
  // 0 and 0 and must be kept. If either value is missing the result is undefined, which leaves the
  // selection uncontrolled.
  return typeof start === 'number' && typeof end === 'number' ? { start, end } : undefined;
}

/**
 * A promise can reject with any value, not just an Error. An Error gives its message; anything
 * else is turned into a string, so the alerts have text to show.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The profile is read from context and never written here. The local state covers just the text
 * being typed, its caret and whether an application is running.
 */
export default function Referral() {
  const navigation = useAppNavigation();
  // The top inset is added to the header's own 12, so an inset of 44 pads it by 56; the bottom
  // inset is added to 32 under the scrolling body, which keeps the last step clear of the system
  // bar.
  const insets = useSafeAreaInsets();
  const { userData } = useUser();
  // The fallback applies when the configured link is null or undefined; an empty string would be
  // kept as it is.
  const downloadLink = useConfiguredLink('referral') ?? builtInLink('referral');

  // Holds the upper-cased text, since the field converts each edit before storing it: typing "ab1"
  // leaves "AB1" here.
  const [typed, setTyped] = useState('');
  const { focused: codeFocused, focusProps: codeFocus } = useFieldFocus();
  // Set from each change event and passed back as the field's selection. Undefined means the field
  // looks after its own caret.
  const [caret, setCaret] = useState<Caret | undefined>(undefined);
  // The state redraws the button, while the ref beside it is what stops a second run. A state
  // change is not seen until the next render, so two quick taps could both read false from it; the
  // ref changes at once.
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  // An empty string covers both a profile that is not loaded and one without a code, so the code
  // below has one case to test.
  const ownCode = userData?.referralCode ?? '';
  // Only a stored true counts. A missing profile, a missing field or another value leaves the
  // apply form on show.
  const applied = userData?.referralApplied === true;

  // The confirmation comes after the awaited write, so a rejected write shows the error alert and
  // not "Copied!".
  const copyToClipboard = async () => {
    try {
      await setStringAsync(ownCode);
      Alert.alert('Copied!', 'Your referral code has been copied to clipboard.');
    } catch (error) {
      Alert.alert('Error', messageOf(error));
    }
  };

  // The code is chosen in order: the stored one, else one made from the uid of a loaded profile,
  // else an empty string when there is no profile.
  const onShare = async () => {
    // Until the profile is read it has no code; the code the profile will be given stands in.
    const code = ownCode !== '' ? ownCode : userData ? makeReferralCode(userData.uid) : '';
    try {
      // The message is built inside the try, so a failure in building it is reported like a
      // failure of the share itself. What the share resolves to is not looked at.
      await Share.share({ message: referralShareMessage(code, downloadLink) });
    } catch (error) {
      // The error text is the alert's title here, with no body, unlike the other handlers, which
      // use "Error" as the title.
      Alert.alert(messageOf(error));
    }
  };

  // Runs the local check first and calls the service only with the code that check returns, not
  // with the raw text. A refusal at either stage is an ordinary value with a title and a message;
  // only unexpected failures are thrown.
  const handleApplyCode = async () => {
    // Without a profile there is no applicant to name, and a run already in progress must finish
    // first. Both cases end silently.
    if (!userData || busyRef.current) return;
    const checked = checkReferralInput({ referralApplied: applied, ownCode, typed });
    // Returning here is fine without any reset, because the busy marks are not set yet. The test
    // also narrows the type, so that the code can be read further down.
    if ('refused' in checked) {
      Alert.alert(checked.refused.title, checked.refused.message);
      return;
    }
    // Must be set before the first await; a tap arriving while the service works would otherwise
    // start a second application.
    busyRef.current = true;
    setBusy(true);
    try {
      const outcome = await applyReferralCode({
        applicantUid: userData.uid,
        applicantName: userData.name,
        code: checked.code,
      });
      // On a refusal the typed text stays in the field, so the user can correct it and try again.
      if ('refused' in outcome) {
        Alert.alert(outcome.refused.title, outcome.refused.message);
      } else {
        // The reward goes to the owner of the code, not to the person applying it, which is why
        // the text speaks of the friend's wallet.
        Alert.alert('Success!', "₹100 has been credited to your friend's wallet!");
        // Clears the field only. The switch to the "already applied" card waits for the profile in
        // context to carry the applied flag.
        setTyped('');
      }
    } catch (error) {
      Alert.alert('Error', messageOf(error));
    } finally {
      // Done in finally so that success, refusal and failure all release the button; left set, the
      // ref would block each later attempt while the screen stays mounted.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // The field's two change handlers work as a pair: one stores the capitals, the other the caret
  // that goes with them. Handlers are called with void because their promises are not awaited
  // here.
  return (
    <View style={styles.screen} testID="referral-screen">
      <StatusBar barStyle="light-content" backgroundColor={referralColors.headerFrom} />
      <LinearGradient
        colors={[referralColors.headerFrom, referralColors.headerTo]}
        style={[styles.header, { paddingTop: insets.top + 12 }]}
      >
        <View style={styles.headerRow}>
          <TouchableOpacity
            onPress={() => navigation.goBack()}
            testID="referral-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.back}
          >
            <MaterialCommunityIcons name="arrow-left" size={24} color={colors.white} />
          </TouchableOpacity>
          <Text style={styles.headerTitle}>Refer & Earn</Text>
        </View>
        <View style={styles.headerBody}>
          <MaterialCommunityIcons name="gift-outline" size={48} color={referralColors.accent} />
          <Text style={styles.headerLine} testID="referral-header-title">
            {applied ? 'Reward Claimed' : '₹100 Bonus'}
          </Text>
          <Text style={styles.headerSubline}>
            {applied ? 'You have successfully used a code!' : 'For every friend you invite'}
          </Text>
        </View>
      </LinearGradient>

      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>SHARE YOUR CODE</Text>
          <View style={styles.codeRow}>
            <View style={styles.codeBox}>
              <Text style={styles.code} testID="referral-code">
                {ownCode !== '' ? ownCode : 'QUORV...'}
              </Text>
            </View>
            <TouchableOpacity
              onPress={() => void copyToClipboard()}
              style={styles.copy}
              testID="referral-copy"
              accessibilityRole="button"
              accessibilityLabel="Copy code"
            >
              <MaterialCommunityIcons name="content-copy" size={22} color={colors.brand} />
            </TouchableOpacity>
          </View>
          <TouchableOpacity
            onPress={() => void onShare()}
            style={styles.invite}
            testID="referral-share"
            accessibilityRole="button"
          >
            <MaterialCommunityIcons name="share-variant" size={20} color={colors.white} />
            <Text style={styles.inviteText}>INVITE FRIENDS</Text>
          </TouchableOpacity>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>APPLY REFERRAL CODE</Text>
          {applied ? (
            <View style={styles.applied} testID="referral-applied">
              <MaterialCommunityIcons name="check-decagram" size={40} color={colors.brand} />
              <Text style={styles.appliedTitle}>Code Already Applied!</Text>
              <Text style={styles.appliedLine}>
                You&apos;ve already helped a friend earn their bonus.
              </Text>
            </View>
          ) : (
            <>
              <Text style={styles.applyLine}>
                Apply your friend&apos;s code to reward them with ₹100.
              </Text>
              <View style={[styles.field, codeFocused && styles.fieldFocused]}>
                <MaterialCommunityIcons
                  name="ticket-percent-outline"
                  size={20}
                  color={colors.textMuted}
                />
                <TextInput
                  value={typed}
                  // Codes are capitals; a hardware keyboard, or the web run, ignores the hint below.
                  onChangeText={(text) => setTyped(text.toUpperCase())}
                  onChange={(event) => setCaret(caretAfter(event))}
                  selection={caret}
                  placeholder="Enter friend's code"
                  placeholderTextColor={colors.textFaint}
                  autoCapitalize="characters"
                  autoCorrect={false}
                  accessibilityLabel="Friend's code"
                  {...codeFocus}
                  style={[styles.input, NO_FOCUS_RING]}
                  testID="referral-input"
                />
              </View>
              <TouchableOpacity
                onPress={() => void handleApplyCode()}
                disabled={busy}
                style={[styles.apply, busy && styles.dimmed]}
                testID="referral-apply"
                accessibilityRole="button"
                accessibilityState={{ disabled: busy, busy }}
              >
                <Text style={styles.applyText}>{busy ? 'Checking...' : 'Apply Code'}</Text>
              </TouchableOpacity>
            </>
          )}
        </View>

        <Text style={styles.howTitle}>How it works</Text>
        {STEPS.map((step, index) => (
          <View key={step.text} style={styles.step}>
            <View style={styles.stepNumber}>
              <Text style={styles.stepNumberText}>{index + 1}</Text>
            </View>
            <MaterialCommunityIcons name={step.icon} size={22} color={colors.brand} />
            <Text style={styles.stepText}>{step.text}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * State styles such as fieldFocused and dimmed come second in their style arrays, so they override
 * the base. Focus changes only the border colour and not its width, so the field does not shift
 * when it is selected.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: referralColors.page },
  header: {
    paddingHorizontal: 20,
    paddingBottom: 28,
    borderBottomLeftRadius: radii.header,
    borderBottomRightRadius: radii.header,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  back: { padding: 4, marginRight: 8 },
  headerTitle: { color: colors.white, fontSize: fontSizes.headline, fontWeight: '700' },
  headerBody: { alignItems: 'center', marginTop: 16 },
  headerLine: {
    color: colors.white,
    fontSize: fontSizes.display,
    fontWeight: '800',
    marginTop: 8,
  },
  headerSubline: { color: referralColors.headerText, fontSize: fontSizes.body, marginTop: 4 },
  body: { padding: 20 },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    padding: 16,
    marginBottom: 16,
  },
  cardTitle: {
    fontSize: fontSizes.caption,
    fontWeight: '700',
    color: colors.textMuted,
    letterSpacing: 1,
    marginBottom: 12,
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  codeBox: {
    flex: 1,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: referralColors.codeBorder,
    backgroundColor: referralColors.codeGround,
    borderRadius: radii.lg,
    paddingVertical: 12,
    alignItems: 'center',
  },
  code: {
    fontSize: fontSizes.headline,
    fontWeight: '800',
    color: colors.brandDeep,
    letterSpacing: 2,
  },
  copy: {
    width: 48,
    height: 48,
    borderRadius: radii.lg,
    backgroundColor: referralColors.stepGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  invite: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 14,
    minHeight: 48,
    borderRadius: radii.lg,
    backgroundColor: colors.brandDeep,
  },
  inviteText: { color: colors.white, fontWeight: '700', fontSize: fontSizes.button },
  applyLine: { fontSize: fontSizes.body, color: colors.text, marginBottom: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    paddingHorizontal: 12,
  },
  fieldFocused: { borderColor: colors.brand },
  input: { flex: 1, fontSize: fontSizes.input, color: colors.text, paddingVertical: 12 },
  apply: {
    marginTop: 12,
    minHeight: 48,
    borderRadius: radii.lg,
    backgroundColor: referralColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.7 },
  applyText: { color: colors.text, fontWeight: '700', fontSize: fontSizes.button },
  applied: { alignItems: 'center', paddingVertical: 8 },
  appliedTitle: {
    fontSize: fontSizes.heading,
    fontWeight: '700',
    color: colors.text,
    marginTop: 8,
  },
  appliedLine: { fontSize: fontSizes.body, color: colors.textMuted, marginTop: 4 },
  howTitle: {
    fontSize: fontSizes.heading,
    fontWeight: '700',
    color: colors.text,
    marginTop: 4,
    marginBottom: 8,
  },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  stepNumber: {
    width: 28,
    height: 28,
    borderRadius: radii.round,
    backgroundColor: referralColors.stepGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumberText: { color: colors.brand, fontWeight: '700' },
  stepText: { flex: 1, fontSize: fontSizes.body, color: colors.text },
});
