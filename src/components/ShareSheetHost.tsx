/*
 * Shows the pending share request in a bottom sheet and passes the user's choice back to whoever
 * asked. The request arrives through a subscription, and each control calls its answer function
 * with an action name. The sheet keeps no open or closed flag of its own: it stands while a
 * request is held and goes when the subscription delivers null.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii } from '@/constants/theme';
import { AppWindowModal } from '@/platform/device';
import { shareControls, type ShareRequest } from '@/platform/share';

/**
 * The local share sheet: shows the text that would go to another app, and settles the share
 * as sent or dismissed. Rendered once at the root.
 */
export function ShareSheetHost() {
  const [request, setRequest] = useState<ShareRequest | null>(null);
  // Subscribes once, on mount. What subscribe returns serves as the effect's cleanup on unmount.
  useEffect(() => shareControls.subscribe(setRequest), []);
  if (!request) return null;

  // Shared by the Cancel button and the modal's own close request, so leaving the sheet either way
  // settles the promise instead of leaving the caller waiting.
  const dismiss = () => request.answer('dismissedAction');
  // The fallbacks apply to null and undefined alone: an empty dialogTitle stays empty rather than
  // becoming "Share", and the url is shown just when there is no message at all. The title also
  // labels the modal.
  return (
    <AppWindowModal
      transparent
      visible
      animationType="slide"
      onRequestClose={dismiss}
      label={request.options.dialogTitle ?? 'Share'}
    >
      <View style={styles.backdrop} testID="share-sheet">
        <View style={styles.sheet}>
          <Text style={styles.title}>{request.options.dialogTitle ?? 'Share'}</Text>
          <ScrollView style={styles.textBox}>
            <Text style={styles.text} testID="share-sheet-message">
              {request.content.message ?? request.content.url}
            </Text>
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable
              testID="share-sheet-cancel"
              accessibilityRole="button"
              onPress={dismiss}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              testID="share-sheet-send"
              accessibilityRole="button"
              onPress={() => request.answer('sharedAction')}
              style={[styles.button, styles.send]}
            >
              <Text style={styles.sendText}>Send</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppWindowModal>
  );
}

export default ShareSheetHost;

/**
 * The backdrop pushes the sheet to the bottom edge. The text box stops growing at 220 and scrolls
 * beyond that, so a long message cannot push the buttons off the screen.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    padding: 20,
  },
  title: { fontSize: fontSizes.heading, fontWeight: '700', color: colors.text },
  textBox: {
    maxHeight: 220,
    marginTop: 12,
    padding: 12,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  text: { fontSize: fontSizes.body, color: colors.text, lineHeight: 20 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: colors.borderLight },
  cancelText: { color: colors.iconMuted, fontWeight: '600', fontSize: fontSizes.input },
  send: { backgroundColor: colors.brand },
  sendText: { color: colors.white, fontWeight: '700', fontSize: fontSizes.input },
});
