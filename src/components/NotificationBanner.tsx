import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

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

/**
 * The heads-up banner of the local notification tray on the web run; on a phone the system
 * draws notifications and the tray stays empty.
 */
export default function NotificationBanner() {
  const [shown, setShown] = useState<DisplayedNotification[]>([]);

  useEffect(() => notificationTray.subscribe(setShown), []);

  const latest = shown[shown.length - 1];
  if (!latest) return null;
  const picture = pictureOf(latest);

  return (
    <AppWindowTopLayer>
      <View style={styles.wrap} pointerEvents="box-none">
        <Pressable
          testID="notification-banner"
          accessibilityRole="button"
          style={styles.banner}
          onPress={() => void notificationTray.press(latest.id)}
        >
          <View style={styles.line}>
            <View style={styles.texts}>
              <Text testID="notification-banner-title" style={styles.title} numberOfLines={1}>
                {latest.title}
              </Text>
              <Text testID="notification-banner-body" style={styles.body} numberOfLines={2}>
                {latest.body}
              </Text>
            </View>
            <Pressable
              testID="notification-banner-dismiss"
              accessibilityLabel="Dismiss notification"
              hitSlop={8}
              onPress={() => void notificationTray.dismiss(latest.id)}
            >
              <Text style={styles.close}>✕</Text>
            </Pressable>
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
      </View>
    </AppWindowTopLayer>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 12, left: 12, right: 12, zIndex: 1000, elevation: 12 },
  banner: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderLeftWidth: 4,
    borderLeftColor: '#015328',
    paddingVertical: 12,
    paddingHorizontal: 14,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 10,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: 10 },
  title: { fontSize: 15, fontWeight: '700', color: '#1A1A2E' },
  body: { fontSize: 13, color: '#475569', marginTop: 2 },
  picture: { width: '100%', aspectRatio: 2, borderRadius: 10, marginTop: 10 },
  close: { fontSize: 16, color: '#94A3B8', paddingHorizontal: 4 },
});
