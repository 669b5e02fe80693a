/*
 * Subscribes to the alert store and draws whichever alert is at its front, or nothing when there
 * is none. It holds no state of its own: button presses, outside taps and close requests are
 * passed to `alertControls` with the id of the alert they were drawn for, and the store's change
 * then brings the next alert or an empty screen. The id matters because a handler can fire after
 * its alert has been answered, when another may already be in front.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alertColors, colors } from '@/constants/theme';
import { alertControls, type AlertButtonStyle } from '@/platform/alert';
import { AppWindowModal } from '@/platform/device';

/**
 * Draws the front alert of the alert layer as a centred card over the whole screen. Like
 * Android's own alert, one shown with `cancelable: true` also closes on a tap outside the card
 * and on back (Escape in a browser), calling its `onDismiss`.
 */
export function AlertHost() {
  // React calls these functions detached from `alertControls`, so they must not depend on `this`.
  // `current` must also return the same value until the store changes, since a fresh object on
  // each call would make React render over and over. The third argument is the snapshot used when
  // rendering on a server.
  const alert = useSyncExternalStore(
    alertControls.subscribe,
    alertControls.current,
    alertControls.current,
  );
  if (!alert) return null;

  return (
    <AppWindowModal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => alertControls.dismiss(alert.id)}
      label={alert.title}
    >
      <View style={styles.backdrop} testID="alert-backdrop">
        {alert.options?.cancelable === true ? (
          // Beside the card rather than around it, so that a tap on the card never reaches it.
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => alertControls.dismiss(alert.id)}
            accessible={false}
            focusable={false}
            testID="alert-outside"
          />
        ) : null}
        <View style={styles.card} accessibilityRole="alert" testID="alert-card">
          <Text style={styles.title} testID="alert-title">
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={styles.message} testID="alert-message">
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => {
              // A button without a style takes the default look.
              const look = buttonLooks[button.style ?? 'default'];
              return (
                <Pressable
                  key={`${alert.id}-${index}`}
                  testID={`alert-button-${button.text}`}
                  accessibilityRole="button"
                  onPress={() => alertControls.choose(alert.id, index)}
                  style={({ pressed }) => [
                    styles.button,
                    { backgroundColor: look.background },
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={[styles.buttonText, { color: look.text }]}>{button.text}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </AppWindowModal>
  );
}

export default AlertHost;

/**
 * The `Record` type makes a newly added button style a type error until it has colours here. Being
 * a `const` below the component is fine, as it is read only during a render, after the module has
 * loaded.
 */
const buttonLooks: Record<AlertButtonStyle, { background: string; text: string }> = {
  default: { background: alertColors.defaultButton, text: alertColors.defaultText },
  cancel: { background: alertColors.cancelButton, text: alertColors.cancelText },
  destructive: { background: alertColors.destructiveButton, text: alertColors.destructiveText },
};

/**
 * Buttons share a row evenly while each can have 88 points, and wrap otherwise. At the full card
 * width of 360, the side padding leaves 320: three buttons need 3 × 88 + 2 × 10 = 284 and fit,
 * while four need 382, so the fourth moves to a second row and grows to fill it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: alertColors.card,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  title: { fontSize: 18, fontWeight: '700', color: alertColors.title, textAlign: 'center' },
  message: {
    marginTop: 10,
    fontSize: 15,
    lineHeight: 21,
    color: alertColors.message,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 20 },
  button: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 88,
    minHeight: 44,
    borderRadius: 10,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
