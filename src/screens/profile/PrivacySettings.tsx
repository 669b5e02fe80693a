/*
 * Lets the user view and change three privacy switches, and offers links to further account and
 * policy pages. The switches start from defaults, are replaced by the stored choices once those
 * load for the user, and from the first flip on follow the user's taps alone. Flips stay in local
 * state until the confirm button saves them all together and leaves the screen. Going back without
 * confirming therefore discards them.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';

import { fontSizes, profileColors as C, radii, supportGradient } from '@/constants/theme';
import { useUser } from '@/context/UserContext';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Alert } from '@/platform/alert';
import { getPlatformOS } from '@/platform/device';
import { Linking } from '@/platform/linking';
import { useConfiguredLink } from '@/services/linksConfig';

import {
  DEFAULT_PRIVACY_PREFERENCES,
  loadPrivacyPreferences,
  savePrivacyPreferences,
  type PrivacyPreferences,
} from './privacyPreferences';
import SupportPage, { supportStyles } from './SupportPage';
import WebLinkCard from './WebLinkCard';

/**
 * Derived from the icon set's own glyph table, so a misspelt icon name in the table below fails
 * type checking.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Drives the list of switches, in display order. The compiler checks that a key exists in
 * PrivacyPreferences but not that each preference has a row, so a preference added to that type
 * needs an entry here to become visible.
 */
const SWITCHES: {
  /**
   * Selects the value in choices and also serves as React key and testID ending, so it must not
   * occur twice.
   */
  key: keyof PrivacyPreferences;
  label: string;
  icon: IconName;
  explanation: string;
}[] = [
  {
    key: 'serviceImprovement',
    label: 'Service Improvement',
    icon: 'chart-donut',
    explanation:
      'Anonymous usage data helps us fix crashes and make the app faster. No personal identity is attached.',
  },
  {
    key: 'hyperLocalDiscovery',
    label: 'Hyper-Local Discovery',
    icon: 'crosshairs-gps',
    explanation:
      'Your position is used only while the app is active, to show the hostels nearest to you.',
  },
  {
    key: 'systemAlerts',
    label: 'System Alerts',
    icon: 'bell-ring-outline',
    explanation:
      'Critical booking updates, payment status alerts and arrival notifications, delivered directly.',
  },
];

// The web run's switch paints a switched-on thumb with `activeThumbColor` (its own teal when it is
// missing), a prop the phone's switch does not know; there `thumbColor` serves both states.
const WHITE_ACTIVE_THUMB: Record<string, string> =
  getPlatformOS() === 'web' ? { activeThumbColor: C.white } : {};

export default function PrivacySettings() {
  const navigation = useAppNavigation();
  const { userData } = useUser();
  // With no user data this is an empty string, and stored choices are then neither loaded nor
  // saved.
  const uid = userData?.uid ?? '';
  // May be empty, which is why the handler that opens it checks first.
  const privacyLink = useConfiguredLink('privacy');
  // The defaults are shown until the stored choices arrive, and they stay if loading fails.
  const [choices, setChoices] = useState<PrivacyPreferences>(DEFAULT_PRIVACY_PREFERENCES);
  // Set by the first flip and not reset while the screen is mounted. From then on the stored
  // choices no longer replace what is shown.
  const [changed, setChanged] = useState(false);

  // Loads the stored choices, guarded against an answer that comes too late. If the user flips a
  // switch during the load, changed becomes true, React runs the cleanup, open turns false and the
  // stored values are ignored when they arrive; otherwise they would undo the tap.
  useEffect(() => {
    if (uid === '' || changed) return undefined;
    let open = true;
    // The second argument handles a rejected load; it logs and leaves the switches as they are.
    loadPrivacyPreferences(uid).then(
      (stored) => {
        if (open) setChoices(stored);
      },
      (error: unknown) => console.error('Error loading privacy choices:', error),
    );
    // Runs on unmount and on a change of user as well, so choices loaded for a previous uid are
    // not shown to the next one.
    return () => {
      open = false;
    };
  }, [uid, changed]);

  // Marks the screen as changed and inverts a single key, copying the others. The updater form
  // works from the latest state, so two quick flips before a render give true, false, true instead
  // of both starting from the same value.
  const flip = (key: keyof PrivacyPreferences) => {
    setChanged(true);
    setChoices((current) => ({ ...current, [key]: !current[key] }));
  };

  const openPrivacyWeb = () => {
    // Does nothing without a configured link, and a link that cannot be opened is ignored
    // silently.
    if (privacyLink) Linking.openURL(privacyLink).catch(() => {});
  };

  // Writes the whole set of choices, not just the flipped ones, so the stored record matches what
  // the switches show.
  const applyPrivacySettings = async () => {
    try {
      if (uid !== '') await savePrivacyPreferences(uid, choices);
    } catch (error) {
      console.error('Error saving privacy choices:', error);
      Alert.alert('Error', 'Your privacy choices could not be saved. Please try again.');
      // Leaves before the success notice and the navigation, so after a failed save the user is
      // still on the screen with the choices intact and can confirm again.
      return;
    }
    Alert.alert('Preferences Saved', 'Your privacy choices have been successfully updated.');
    navigation.goBack();
  };

  // The switches are controlled: their position comes from choices, and the boolean that
  // onValueChange supplies is not used because flip inverts the current state itself. The
  // platform-specific thumb props are spread last, so they add to the common ones and on phones
  // contribute nothing.
  return (
    <SupportPage title="Ethical Data Management" testID="privacy-screen">
      <View style={styles.card}>
        <View style={supportStyles.iconSquare}>
          <MaterialCommunityIcons name="shield-lock" size={24} color={C.brand} />
        </View>
        <Text style={styles.cardTitle}>Your Personal Sovereignty</Text>
        <Text style={styles.paragraph}>
          Quorvel works with full clarity. Your private information stays your own and is never
          traded for outside commercial gain.
        </Text>
      </View>

      <Text style={styles.heading}>USAGE PREFERENCES</Text>
      {SWITCHES.map((row) => (
        <View key={row.key} style={styles.card}>
          <View style={styles.switchLine}>
            <MaterialCommunityIcons name={row.icon} size={22} color={C.brand} />
            <Text style={styles.switchLabel}>{row.label}</Text>
            <Switch
              testID={`privacy-switch-${row.key}`}
              accessibilityLabel={row.label}
              value={choices[row.key]}
              onValueChange={() => flip(row.key)}
              trackColor={{ true: C.brand, false: C.switchOff }}
              thumbColor={C.white}
              {...WHITE_ACTIVE_THUMB}
            />
          </View>
          <Text style={styles.explanation}>{row.explanation}</Text>
        </View>
      ))}

      <Text style={styles.heading}>YOUR DATA ACCESS RIGHTS</Text>
      <View style={styles.card}>
        <TouchableOpacity
          accessibilityRole="button"
          testID="privacy-information-log"
          activeOpacity={0.7}
          onPress={() => {}}
          style={styles.rightRow}
        >
          <View style={[supportStyles.iconSquare, styles.greySquare]}>
            <MaterialCommunityIcons name="download-box-outline" size={22} color={C.textMuted} />
          </View>
          <View style={styles.rightTexts}>
            <Text style={styles.rightTitle}>Request Information Log</Text>
            <Text style={styles.explanation}>
              Get a full export of your profile and history data.
            </Text>
          </View>
          <MaterialCommunityIcons name="chevron-right" size={22} color={C.textFaint} />
        </TouchableOpacity>
        <View style={styles.rule} />
        <TouchableOpacity
          accessibilityRole="button"
          testID="privacy-revoke"
          activeOpacity={0.7}
          onPress={() => navigation.popTo('MainTabs', { screen: 'Profile' })}
          style={styles.rightRow}
        >
          <View style={[supportStyles.iconSquare, styles.redSquare]}>
            <MaterialCommunityIcons name="trash-can-outline" size={22} color={C.dangerStrong} />
          </View>
          <View style={styles.rightTexts}>
            <Text style={[styles.rightTitle, styles.danger]}>Revoke Account Access</Text>
            <Text style={styles.explanation}>
              Request permanent deletion of all your platform storage data.
            </Text>
          </View>
        </TouchableOpacity>
      </View>
      <WebLinkCard
        testID="privacy-documentation"
        icon="earth"
        title="Documentation"
        line="Read full legal policy on our website"
        onPress={openPrivacyWeb}
      />

      <TouchableOpacity
        testID="privacy-confirm"
        accessibilityRole="button"
        onPress={() => void applyPrivacySettings()}
        style={styles.confirmWrap}
      >
        <LinearGradient
          colors={supportGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.confirm}
        >
          <Text style={styles.confirmText}>Confirm My Choices</Text>
        </LinearGradient>
      </TouchableOpacity>
    </SupportPage>
  );
}

/**
 * greySquare and redSquare are applied after the shared iconSquare, so their ground colour wins
 * over one set there. The top margin of the confirm button sits on the touchable wrapper and not
 * on the gradient, which keeps the gap outside the painted area. switchLabel and rightTexts take
 * up the free width, pushing the switch and the chevron to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: C.white,
    borderRadius: radii.xl,
    padding: 16,
    marginBottom: 12,
  },
  greySquare: { backgroundColor: C.greyPage },
  redSquare: { backgroundColor: C.dangerStrongGround },
  cardTitle: { fontSize: fontSizes.subheading, fontWeight: '800', color: C.text, marginTop: 12 },
  paragraph: { fontSize: fontSizes.body, color: C.textMuted, marginTop: 6, lineHeight: 20 },
  heading: {
    fontSize: fontSizes.caption,
    fontWeight: '700',
    color: C.textMuted,
    letterSpacing: 1.4,
    marginTop: 12,
    marginBottom: 10,
  },
  switchLine: { flexDirection: 'row', alignItems: 'center' },
  switchLabel: {
    flex: 1,
    marginLeft: 10,
    fontSize: fontSizes.input,
    fontWeight: '700',
    color: C.text,
  },
  explanation: { fontSize: fontSizes.small, color: C.textMuted, marginTop: 6 },
  rightRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  rightTexts: { flex: 1, marginHorizontal: 12 },
  rightTitle: { fontSize: fontSizes.input, fontWeight: '700', color: C.text },
  danger: { color: C.dangerStrong },
  rule: { height: 1, backgroundColor: C.borderLight, marginVertical: 12 },
  confirmWrap: { marginTop: 24 },
  confirm: { borderRadius: radii.lg, paddingVertical: 16, alignItems: 'center' },
  confirmText: { color: C.white, fontSize: fontSizes.button, fontWeight: '900' },
});
