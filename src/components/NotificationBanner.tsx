import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { AppWindowTopLayer } from '@/platform/device';
import {
  AndroidStyle,
  notificationTray,
  type DisplayedNotification,
} from '@/platform/notifications';

/** The big picture a notification asks the system to show, if any. */
function pictureOf(notification: DisplayedNotification): string | undefined {
  const style = notification.android?.style;
  return style?.type === AndroidStyle.BIGPICTURE && style.picture ? style.picture : undefined;
}

/** How long the banner stays, as a phone's heads-up notification does, unless a pointer rests on it. */
export const BANNER_SHOWN_MS = 6000;

/**
 * The heads-up banner of the local notification tray on the web run; on a phone the system
 * draws notifications and the tray stays empty. It hides itself after a few seconds; the
 * notification stays in the tray until it is pressed or dismissed.
 */
export default function NotificationBanner() {
  const [shown, setShown] = useState<DisplayedNotification[]>([]);
  const [hidden, setHidden] = useState<DisplayedNotification | null>(null);
  const [hovered, setHovered] = useState(false);

  useEffect(() => notificationTray.subscribe(setShown), []);

  const latest = shown[shown.length - 1];
  const visible = latest !== undefined && latest !== hidden;

  useEffect(() => {
    if (!visible || hovered) return undefined;
    const timer = setTimeout(() => setHidden(latest), BANNER_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [latest, visible, hovered]);

  if (!latest || !visible) return null;
  const picture = pictureOf(latest);

  return (
    <AppWindowTopLayer>
      <View style={styles.wrap} pointerEvents="box-none">
        <View testID="notification-banner" style={styles.banner}>
          <Pressable
            testID="notification-banner-open"
            accessibilityRole="button"
            style={styles.open}
            onHoverIn={() => setHovered(true)}
            onHoverOut={() => setHovered(false)}
            onPress={() => void notificationTray.press(latest.id)}
          >
            <View style={styles.texts}>
              <Text testID="notification-banner-title" style={styles.title} numberOfLines={1}>
                {latest.title}
              </Text>
              <Text testID="notification-banner-body" style={styles.body} numberOfLines={2}>
                {latest.body}
              </Text>
            </View>
            {picture ? (
              <Image
                key={picture}
                testID="notification-banner-picture"
                source={{ uri: picture }}
                style={styles.picture}
                resizeMode="cover"
              />
            ) : null}
          </Pressable>
          {/* Beside the banner's button, not in it: a control inside a control is not reachable. */}
          <Pressable
            testID="notification-banner-dismiss"
            accessibilityRole="button"
            accessibilityLabel="Dismiss notification"
            hitSlop={8}
            style={styles.dismiss}
            onHoverIn={() => setHovered(true)}
            onHoverOut={() => setHovered(false)}
            onPress={() => void notificationTray.dismiss(latest.id)}
          >
            <Text style={styles.close}>✕</Text>
          </Pressable>
        </View>
      </View>
    </AppWindowTopLayer>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 12, left: 12, right: 12, zIndex: 1000, elevation: 12 },
  banner: {
    backgroundColor: colors.white,
    borderRadius: 14,
    borderLeftWidth: 4,
    borderLeftColor: colors.brandDeep,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 10,
  },
  open: { paddingVertical: 12, paddingLeft: 14, paddingRight: 14 },
  // Room on the right for the close mark laid over the top corner.
  texts: { marginRight: 28 },
  dismiss: { position: 'absolute', top: 10, right: 10 },
  title: { fontSize: 15, fontWeight: '700', color: colors.text },
  body: { fontSize: 13, color: colors.iconMuted, marginTop: 2 },
  picture: { width: '100%', aspectRatio: 2, borderRadius: 10, marginTop: 10 },
  close: { fontSize: 16, color: colors.textFaint, paddingHorizontal: 4 },
});
