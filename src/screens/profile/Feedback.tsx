/*
 * Shows a feedback form with the user's own past entries beneath it. Text and category live in
 * local state; sending trims and checks them, stores a record through the profile service, and
 * then reads the history again so that the new entry appears. The same read runs at mount and
 * whenever the user id changes, and two counters keep a slow older answer from replacing a newer
 * one. The category is picked in a modal sheet that holds no state and reports back through
 * callbacks. Failures are caught here: a failed send alerts the user, while a failed read is just
 * logged.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { fontSizes, profileColors as C, radii, supportGradient } from '@/constants/theme';
import { useUser } from '@/context/UserContext';
import { Alert } from '@/platform/alert';
import { AppWindowModal } from '@/platform/device';
import { NO_FOCUS_RING, useFieldFocus } from '@/components/useFieldFocus';
import { auth } from '@/services/firebase';
import { readFeedbackHistory, sendFeedback as storeFeedback } from '@/services/profileService';
import type { StoredDoc } from '@/services/storedFields';

import {
  FEEDBACK_CATEGORIES,
  isResolved,
  sortNewestFirst,
  STARTING_CATEGORY,
} from './feedbackRules';
import SupportPage, { supportStyles } from './SupportPage';

export default function Feedback() {
  const { userData } = useUser();
  // An empty string stands for a user whose data is absent, and it keeps the history from being
  // read.
  const uid = userData?.uid ?? '';
  // Holds the category's label, which is also the value stored and the key by which its icon is
  // looked up. It survives a send, unlike the two text inputs.
  const [category, setCategory] = useState(STARTING_CATEGORY);
  const [details, setDetails] = useState('');
  const { focused: detailsFocused, focusProps: detailsFocus } = useFieldFocus();
  const { focused: contactFocused, focusProps: contactFocus } = useFieldFocus();
  const [contact, setContact] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sending, setSending] = useState(false);
  // Holds the records already sorted for display. A failed read does not touch it, so entries
  // listed earlier stay on screen.
  const [history, setHistory] = useState<StoredDoc[]>([]);
  const [reading, setReading] = useState(false);
  // Reads are numbered as they start; one that completes after a later-started read has
  // filled the list would put an older answer back, so it is dropped.
  const readsStarted = useRef(0);
  // Highest read number whose answer reached the list. Suppose read 1 starts, then read 2 starts
  // and finishes: this becomes 2, and read 1 is dropped because 1 < 2. Refs are used since both
  // counters must be current after an await and a change to them needs no new render.
  const newestApplied = useRef(0);

  // Its identity changes with uid alone, which is what makes the effect below run again for
  // another user and not on each keystroke. Errors are handled inside, so callers can start it
  // without awaiting or catching.
  const fetchMyFeedbacks = useCallback(async () => {
    // Returns before a number is taken or the spinner is turned on.
    if (uid === '') return;
    // The number is taken before the await, so it reflects the order in which reads start, not the
    // order in which they answer.
    const read = ++readsStarted.current;
    setReading(true);
    try {
      const entries: StoredDoc[] = await readFeedbackHistory(uid);
      // The mark moves on success alone. If read 2 fails, it stays at 0 and a late read 1 may
      // still fill the list.
      if (read < newestApplied.current) return;
      newestApplied.current = read;
      setHistory(sortNewestFirst(entries));
    } catch (error) {
      console.error('Error fetching feedbacks:', error);
    } finally {
      // Runs after the early return in the try block as well, so a dropped read does not leave the
      // spinner turning.
      setReading(false);
    }
  }, [uid]);

  useEffect(() => {
    // The read marks itself running as it starts, so the spinner shows from the first frame.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchMyFeedbacks();
  }, [fetchMyFeedbacks]);

  // Validates, stores, then resets the form and refreshes the list. The order matters: inputs are
  // emptied after the write has succeeded, so a failed send leaves the text in place for another
  // try.
  const sendFeedback = async () => {
    // Details made of blanks and line breaks become an empty string here and are refused before
    // the button goes busy.
    const body = details.trim();
    if (body === '') {
      Alert.alert('Input Required', 'Please share your detailed thoughts before sending.');
      return;
    }
    // Disables the send button and swaps its label for a spinner, so a second tap during the write
    // does not store the same feedback twice.
    setSending(true);
    try {
      // The fallbacks use || rather than ??, so an empty string falls through like a missing
      // value: a name of '' is stored as 'Anonymous'. Status and creation time are not passed
      // here; the stored record receives them on the service's side.
      await storeFeedback({
        category,
        body,
        contact: contact.trim(),
        userId: auth.currentUser?.uid || userData?.uid || 'anonymous',
        userName: userData?.name || 'Anonymous',
        userEmail: userData?.email || '',
      });
      Alert.alert('Feedback Received', 'Your input helps us build a better Quorvel. Thank you!');
      setDetails('');
      setContact('');
      // Not awaited, so the button becomes usable again without waiting for the list. A failure of
      // this read is caught inside it and cannot bring up the alert for a failed send.
      void fetchMyFeedbacks();
    } catch (error) {
      console.error('Error submitting feedback:', error);
      Alert.alert('Error', 'Could not submit feedback. Please try again later.');
    } finally {
      // Reached after success and failure alike; without it a failed send would leave the button
      // disabled.
      setSending(false);
    }
  };

  // Undefined if no category carries the current label; the trigger then shows a plain circle icon
  // next to the label text.
  const current = FEEDBACK_CATEGORIES.find((row) => row.label === category);

  // The sheet is passed as the page's overlay and not among its children, so it stays apart from
  // the form. In the history area the spinner takes precedence over both the empty line and the
  // list, so "No feedback submitted yet." does not appear while a read is running.
  return (
    <SupportPage
      title="Connect With Us"
      testID="feedback-screen"
      persistTaps
      overlay={
        <CategorySheet
          visible={sheetOpen}
          category={category}
          onPick={(label) => {
            setCategory(label);
            // The sheet does not close itself after a pick. The tapped row takes the press, so the
            // close handlers of the surfaces around it do not run.
            setSheetOpen(false);
          }}
          onClose={() => setSheetOpen(false)}
        />
      }
    >
      <View style={styles.intro}>
        <Text style={styles.introTitle}>Your Voice Matters</Text>
        <Text style={styles.introText}>
          Have a suggestion or found a glitch? Tell us directly and help shape the future of student
          living.
        </Text>
      </View>

      <View style={supportStyles.formCard}>
        <Text style={styles.label}>Category</Text>
        <TouchableOpacity
          testID="feedback-category"
          accessibilityRole="button"
          style={styles.trigger}
          onPress={() => setSheetOpen(true)}
        >
          <MaterialCommunityIcons
            name={current?.icon ?? 'circle-outline'}
            size={20}
            color={C.brand}
          />
          <Text style={styles.triggerText} testID="feedback-category-text">
            {category}
          </Text>
          <MaterialCommunityIcons name="unfold-more-horizontal" size={20} color={C.textFaint} />
        </TouchableOpacity>

        <Text style={styles.label}>Details</Text>
        <TextInput
          testID="feedback-details"
          value={details}
          onChangeText={setDetails}
          placeholder="Write your experience or suggestion here..."
          accessibilityLabel="Details"
          {...detailsFocus}
          placeholderTextColor={C.textFaint}
          multiline
          numberOfLines={8}
          style={[
            supportStyles.input,
            styles.details,
            detailsFocused && supportStyles.inputFocused,
            NO_FOCUS_RING,
          ]}
        />

        <Text style={styles.label}>How should we reach you?</Text>
        <View
          style={[
            supportStyles.input,
            styles.contactRow,
            contactFocused && supportStyles.inputFocused,
          ]}
        >
          <MaterialCommunityIcons name="account-search-outline" size={20} color={C.textFaint} />
          <TextInput
            testID="feedback-contact"
            value={contact}
            onChangeText={setContact}
            placeholder="Email or Mobile (Optional)"
            accessibilityLabel="How should we reach you?"
            {...contactFocus}
            placeholderTextColor={C.textFaint}
            keyboardType="email-address"
            autoCapitalize="none"
            style={[styles.contactInput, NO_FOCUS_RING]}
          />
        </View>

        <TouchableOpacity
          testID="feedback-send"
          accessibilityRole="button"
          accessibilityLabel="Deliver Feedback"
          accessibilityState={{ disabled: sending, busy: sending }}
          disabled={sending}
          onPress={() => void sendFeedback()}
        >
          <LinearGradient
            colors={supportGradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.send}
          >
            {sending ? (
              <ActivityIndicator color={C.white} testID="feedback-sending" />
            ) : (
              <>
                <MaterialCommunityIcons name="rocket-launch-outline" size={20} color={C.white} />
                <Text style={styles.sendText}>Deliver Feedback</Text>
              </>
            )}
          </LinearGradient>
        </TouchableOpacity>
      </View>

      <Text style={styles.historyTitle}>Your Feedback History</Text>
      {reading ? (
        <ActivityIndicator color={C.brand} testID="feedback-history-loading" />
      ) : history.length === 0 ? (
        <Text style={styles.empty} testID="feedback-history-empty">
          No feedback submitted yet.
        </Text>
      ) : (
        history.map((entry) => {
          // The badge has two states: a status that the rule does not count as resolved, including
          // a missing one, is displayed as pending.
          const resolved = isResolved(entry.status);
          // Stored fields are not guaranteed to be present or to be text. The ?? '' comes before
          // String() because String(undefined) would print the word "undefined" in the row. The
          // record id serves as the list key and ends the row's testID, by which tests read the
          // order.
          return (
            <View key={entry.id} style={styles.entry} testID={`feedback-entry-${entry.id}`}>
              <View style={styles.entryHead}>
                <Text style={styles.entryCategory} testID="feedback-entry-category">
                  {String(entry.category ?? '')}
                </Text>
                <View style={[styles.badge, resolved ? styles.resolved : styles.pending]}>
                  <Text
                    testID="feedback-entry-status"
                    style={[styles.badgeText, resolved ? styles.resolvedText : styles.pendingText]}
                  >
                    {resolved ? 'Resolved' : 'Pending'}
                  </Text>
                </View>
              </View>
              <Text style={styles.entryBody} testID="feedback-entry-body">
                {String(entry.body ?? '')}
              </Text>
            </View>
          );
        })
      )}
    </SupportPage>
  );
}

/**
 * The parent owns both the open state and the choice; the sheet just displays them and reports
 * taps.
 */
type CategorySheetProps = {
  visible: boolean;
  /**
   * Label of the current choice, compared with the row labels to mark one of them.
   */
  category: string;
  /**
   * Receives the row's label. The parent has to close the sheet in response.
   */
  onPick: (label: string) => void;
  /**
   * Serves taps on the backdrop, taps on the sheet between rows, and the platform's own close
   * request, such as the Android back button.
   */
  onClose: () => void;
};

/** The sheet of feedback categories; a tap anywhere on it closes it, a row also picks. */
function CategorySheet({ visible, category, onPick, onClose }: CategorySheetProps) {
  // The innermost pressable takes a tap, so the sheet needs its own onPress: without it, a tap on
  // the title or padding would be swallowed and not reach the backdrop. Both wrappers set
  // accessible to false because an accessible parent is presented to a screen reader as one
  // element, which would hide the rows inside it.
  return (
    <AppWindowModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      label="What's on your mind?"
    >
      {/* Taps that close the sheet; a screen reader closes it with back or Escape instead. */}
      <Pressable
        style={styles.backdrop}
        testID="feedback-sheet-backdrop"
        onPress={onClose}
        accessible={false}
        focusable={false}
      >
        <Pressable
          style={styles.sheet}
          testID="feedback-sheet"
          onPress={onClose}
          accessible={false}
          focusable={false}
        >
          <Text style={styles.sheetTitle}>What&apos;s on your mind?</Text>
          {FEEDBACK_CATEGORIES.map((row) => {
            // The label identifies a row throughout: for the selection, the list key, the testID
            // and the value handed to onPick. Two categories with the same label would therefore
            // collide.
            const selected = row.label === category;
            // The tint is made by appending two hex digits to the colour, so '#336699' becomes
            // '#33669910', about 6% opaque. This works for six-digit hex colours; a named or rgb()
            // colour would turn into an invalid string.
            return (
              <TouchableOpacity
                accessibilityRole="radio"
                aria-checked={selected}
                key={row.label}
                testID={`feedback-sheet-${row.label}`}
                style={[styles.sheetRow, selected && styles.sheetRowSelected]}
                onPress={() => onPick(row.label)}
              >
                {/* The row's colour at alpha 0x10 tints its icon square. */}
                <View style={[styles.sheetIcon, { backgroundColor: `${row.colour}10` }]}>
                  <MaterialCommunityIcons name={row.icon} size={20} color={row.colour} />
                </View>
                <Text style={styles.sheetLabel}>{row.label}</Text>
                {selected && <MaterialCommunityIcons name="check-bold" size={18} color={C.brand} />}
              </TouchableOpacity>
            );
          })}
        </Pressable>
      </Pressable>
    </AppWindowModal>
  );
}

/**
 * Several entries here are layered over the shared support styles, and the later one in a style
 * array wins. contactRow sets the vertical padding to 0 because the text input inside it brings
 * its own 10; the border and the focus look belong to the row, so the icon sits within them. The
 * minimum height of 52 on send holds the button's size steady when the spinner replaces the label.
 * The backdrop fills the window and pushes its content to the end, which places the sheet at the
 * bottom edge, hence its rounding at the top corners alone.
 */
const styles = StyleSheet.create({
  intro: { backgroundColor: C.brandDeep, borderRadius: radii.xl, padding: 20 },
  introTitle: { color: C.white, fontSize: fontSizes.headline, fontWeight: '900' },
  introText: { color: C.softWhite, fontSize: fontSizes.body, marginTop: 6, lineHeight: 20 },
  label: {
    fontSize: fontSizes.small,
    fontWeight: '700',
    color: C.text,
    marginTop: 12,
    marginBottom: 6,
  },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: radii.lg,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  triggerText: { flex: 1, marginLeft: 10, fontSize: fontSizes.input, color: C.text },
  details: { minHeight: 160, textAlignVertical: 'top' },
  contactRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 0 },
  contactInput: {
    flex: 1,
    marginLeft: 8,
    paddingVertical: 10,
    fontSize: fontSizes.input,
    color: C.text,
  },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.lg,
    paddingVertical: 15,
    marginTop: 20,
    minHeight: 52,
  },
  sendText: { color: C.white, fontSize: fontSizes.button, fontWeight: '800', marginLeft: 8 },
  historyTitle: {
    fontSize: fontSizes.heading,
    fontWeight: '800',
    color: C.text,
    marginTop: 24,
    marginBottom: 12,
  },
  empty: { fontSize: fontSizes.body, color: C.textMuted, textAlign: 'center', marginTop: 8 },
  entry: { backgroundColor: C.white, borderRadius: radii.xl, padding: 14, marginBottom: 10 },
  entryHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  entryCategory: { fontSize: fontSizes.input, fontWeight: '700', color: C.text },
  badge: { borderRadius: radii.round, paddingHorizontal: 10, paddingVertical: 3 },
  resolved: { backgroundColor: C.resolvedGround },
  pending: { backgroundColor: C.pendingGround },
  badgeText: { fontSize: fontSizes.tiny, fontWeight: '800', textTransform: 'uppercase' },
  resolvedText: { color: C.resolved },
  pendingText: { color: C.pending },
  entryBody: { fontSize: fontSizes.body, color: C.textMuted, marginTop: 8, lineHeight: 20 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: C.backdrop },
  sheet: {
    backgroundColor: C.white,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    padding: 20,
    paddingBottom: 32,
  },
  sheetTitle: { fontSize: fontSizes.heading, fontWeight: '800', color: C.text, marginBottom: 12 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderRadius: radii.lg,
  },
  sheetRowSelected: { backgroundColor: C.greyPage },
  sheetIcon: {
    width: 38,
    height: 38,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetLabel: { flex: 1, marginLeft: 12, fontSize: fontSizes.input, color: C.text },
});
