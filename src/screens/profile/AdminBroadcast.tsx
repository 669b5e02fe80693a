/*
 * Lets an administrator write a push message for all users and queue it after a confirmation.
 * Input goes from two state fields through trimming and a blank check into the dialog, and from
 * there as fixed copies to the write, whose outcome is shown as an alert. The code here only
 * queues the message through the profile service; it does not deliver notifications itself.
 * Without the admin role a refusal card takes the place of the form, and both handlers test the
 * role again.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { fontSizes, profileColors as C, radii } from '@/constants/theme';
import { useUser } from '@/context/UserContext';
import { Alert } from '@/platform/alert';
import { NO_FOCUS_RING, useFieldFocus } from '@/components/useFieldFocus';
import { auth } from '@/services/firebase';
import { queueBroadcast } from '@/services/profileService';

import SupportPage, { supportStyles } from './SupportPage';

/**
 * Turns whatever was thrown into text for the alert. An object with a message gives that message,
 * so new Error('x') yields 'x' without the 'Error: ' prefix that String() would add; a thrown
 * string or null falls through to String(), null becoming 'null'.
 */
function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

export default function AdminBroadcast() {
  // While userData is missing, its role reads as undefined, so the page shows the refusal card and
  // not the form.
  const { userData } = useUser();
  // A top offer's `link` can name this route, so the role is checked here, not only in the menu.
  const isAdmin = userData?.role === 'admin';
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const { focused: titleFocused, focusProps: titleFocus } = useFieldFocus();
  const { focused: bodyFocused, focusProps: bodyFocus } = useFieldFocus();
  // True while a write is under way. It disables the button and swaps its label for a spinner, so
  // a further press cannot start a second broadcast meanwhile.
  const [sending, setSending] = useState(false);

  // Takes the texts as arguments instead of reading state, so what is written is what was checked
  // before the dialog opened.
  const send = async (sentTitle: string, sentBody: string) => {
    // The account is read at the moment of confirming, because the session may have changed while
    // the dialog was open. Without one, nothing is written and no alert appears.
    const account = auth.currentUser;
    if (!isAdmin || !account) return;
    setSending(true);
    try {
      await queueBroadcast({ title: sentTitle, body: sentBody, sentBy: account.uid });
      Alert.alert('Success', 'Broadcast message queued successfully!');
      // Reached only after the write has succeeded. A rejection jumps to the catch before this
      // line, so the text stays for another try.
      setTitle('');
      setMessage('');
    } catch (error) {
      Alert.alert('Failed', `Error queuing broadcast: ${messageOf(error)}`);
    } finally {
      // Runs after success and failure alike; otherwise a failed write would leave the button
      // disabled.
      setSending(false);
    }
  };

  const handleBroadcast = () => {
    if (!isAdmin) return;
    // Trimming comes before the blank test, so '   ' counts as empty. Only the ends are cut; line
    // breaks inside the body survive.
    const sentTitle = title.trim();
    const sentBody = message.trim();
    if (sentTitle === '' || sentBody === '') {
      Alert.alert('Error', 'Please fill in both title and message.');
      return;
    }
    // Cancel has no handler, so it leaves the inputs as they are. The write starts from the other
    // button, and void marks its promise as deliberately not awaited, since send catches write
    // errors itself.
    Alert.alert('Confirm Broadcast', 'This will send a push notification to ALL users. Continue?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Send Now', onPress: () => void send(sentTitle, sentBody) },
    ]);
  };

  return (
    <SupportPage
      title="Admin Broadcast"
      testID="broadcast-screen"
      copyrightHolder="Quorvel Admin Suite"
      persistTaps
    >
      <View style={styles.info}>
        <MaterialCommunityIcons name="bullhorn-outline" size={28} color={C.brand} />
        <View style={styles.infoTexts}>
          <Text style={styles.infoTitle}>Push to All Devices</Text>
          <Text style={styles.infoText}>
            Send important updates, offers, or news to every user who has the Quorvel app installed.
          </Text>
        </View>
      </View>

      {isAdmin ? (
        <View style={supportStyles.formCard}>
          <Text style={styles.label}>Notification Title</Text>
          <TextInput
            testID="broadcast-title"
            value={title}
            onChangeText={setTitle}
            placeholder="e.g. New Special Offer! 🎁"
            placeholderTextColor={C.textFaint}
            accessibilityLabel="Notification Title"
            {...titleFocus}
            style={[supportStyles.input, titleFocused && supportStyles.inputFocused, NO_FOCUS_RING]}
          />
          <Text style={styles.label}>Message Body</Text>
          <TextInput
            testID="broadcast-body"
            value={message}
            onChangeText={setMessage}
            placeholder="Type your message to all users..."
            placeholderTextColor={C.textFaint}
            multiline
            numberOfLines={5}
            accessibilityLabel="Message Body"
            {...bodyFocus}
            style={[
              supportStyles.input,
              styles.body,
              bodyFocused && supportStyles.inputFocused,
              NO_FOCUS_RING,
            ]}
          />
          <TouchableOpacity
            testID="broadcast-send"
            accessibilityRole="button"
            accessibilityLabel="Broadcast Notification"
            accessibilityState={{ disabled: sending, busy: sending }}
            disabled={sending}
            onPress={handleBroadcast}
            style={[styles.send, sending && styles.dimmed]}
          >
            {sending ? (
              <ActivityIndicator color={C.white} testID="broadcast-sending" />
            ) : (
              <>
                <MaterialCommunityIcons name="send-circle" size={22} color={C.white} />
                <Text style={styles.sendText}>Broadcast Notification</Text>
              </>
            )}
          </TouchableOpacity>
        </View>
      ) : (
        <View style={supportStyles.formCard} testID="broadcast-refused">
          <Text style={styles.refused}>Only administrators can send broadcasts.</Text>
        </View>
      )}

      <View style={styles.note}>
        <MaterialCommunityIcons name="shield-alert-outline" size={20} color={C.pending} />
        <Text style={styles.noteText}>
          Use this feature responsibly. Excessive notifications can lead to users uninstalling the
          app.
        </Text>
      </View>
    </SupportPage>
  );
}

/**
 * On Android a tall multiline input centres its text vertically by default, hence
 * textAlignVertical on body. The minHeight on send keeps the button from shrinking below 52 when
 * the spinner replaces icon and label.
 */
const styles = StyleSheet.create({
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.openGround,
    borderRadius: radii.xl,
    padding: 16,
  },
  infoTexts: { flex: 1, marginLeft: 14 },
  infoTitle: { fontSize: fontSizes.subheading, fontWeight: '800', color: C.text },
  infoText: { fontSize: fontSizes.small, color: C.textMuted, marginTop: 4, lineHeight: 19 },
  label: {
    fontSize: fontSizes.small,
    fontWeight: '700',
    color: C.text,
    marginTop: 10,
    marginBottom: 6,
  },
  body: { minHeight: 110, textAlignVertical: 'top' },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.brandDeep,
    borderRadius: radii.lg,
    paddingVertical: 15,
    marginTop: 20,
    minHeight: 52,
  },
  dimmed: { opacity: 0.7 },
  sendText: { color: C.white, fontSize: fontSizes.button, fontWeight: '800', marginLeft: 8 },
  refused: {
    fontSize: fontSizes.input,
    fontWeight: '700',
    color: C.dangerStrong,
    textAlign: 'center',
    paddingVertical: 12,
  },
  note: { flexDirection: 'row', alignItems: 'center', marginTop: 16, paddingHorizontal: 4 },
  noteText: { flex: 1, marginLeft: 10, fontSize: fontSizes.small, color: C.textMuted },
});
