import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { notificationTray, type DisplayedNotification } from '@/platform/notifications';

/**
 * The heads-up banner of the local notification tray on the web run; on a phone the system
 * draws notifications and the tray stays empty.
 */
export default function NotificationBanner() {
  const [shown, setShown] = useState<DisplayedNotification[]>([]);

  useEffect(() => notificationTray.subscribe(setShown), []);

  const latest = shown[shown.length - 1];
  if (!latest) return null;

  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <Pressable
        testID="notification-banner"
        accessibilityRole="button"
        style={styles.banner}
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
        <Pressable
          testID="notification-banner-dismiss"
          accessibilityLabel="Dismiss notification"
          hitSlop={8}
          onPress={() => void notificationTray.dismiss(latest.id)}
        >
          <Text style={styles.close}>✕</Text>
        </Pressable>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 12, left: 12, right: 12, zIndex: 1000, elevation: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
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
  texts: { flex: 1, marginRight: 10 },
  title: { fontSize: 15, fontWeight: '700', color: '#1A1A2E' },
  body: { fontSize: 13, color: '#475569', marginTop: 2 },
  close: { fontSize: 16, color: '#94A3B8', paddingHorizontal: 4 },
});
