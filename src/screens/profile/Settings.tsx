/*
 * Draws the profile tab: a header with photo or initials, cards of menu rows, and a footer with
 * the app version. Settings reads the user data and describes the cards as a plain list on each
 * render; MenuSection and MenuRow turn that list into views, so a new row is a new entry rather
 * than new markup. A row either navigates or raises an alert, and logout and deletion start only
 * from the alert's destructive button. The entrance animation and the version's hold timer live in
 * the header and footer, apart from the list.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BUILD_VERSION, EXAMPLE_EMAIL, supportPhoneDisplay } from '@/constants/settings';
import { fontSizes, profileColors as C, radii, shadows } from '@/constants/theme';
import { useUser, type UserData } from '@/context/UserContext';
import { useTabBarClearance } from '@/navigation/tabBar';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Alert } from '@/platform/alert';
import { logoutUser } from '@/services/authService';
import { rupees } from '@/services/money';
import { deleteSignedInAccount } from '@/services/profileService';

import MakerCredit from './MakerCredit';

/**
 * Limits row icons to names in the icon set's glyph map, so a misspelt icon fails type checking
 * instead of drawing nothing useful.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * One menu row. The key serves as React key and as the test id 'profile-row-<key>', so keep it
 * unique across the whole screen, not just within its card. Without a description the row has a
 * single line of text; danger switches the icon, its box and the label to the danger colours.
 */
export type Item = {
  key: string;
  icon: IconName;
  label: string;
  description?: string;
  danger?: boolean;
  onPress: () => void;
};

/**
 * One card of rows. Leaving out the title drops the heading, as the logout card does. The admin
 * flag only changes the styling; whether the card appears is decided where the list is built.
 */
type Section = { key: string; title?: string; admin?: boolean; items: Item[] };

/**
 * In milliseconds. Exported so that the tests can step to just below and exactly onto the limit.
 */
export const VERSION_HOLD_MS = 2000;

const DELETE_TEXT =
  'This action is permanent. All your data, bookings, and profile info will be deleted forever. Area you sure?';

/** The profile photo to draw, or null when the circle shows initials (avatar keys included). */
export function headerPhoto(userData: UserData | null): string | null {
  // No user data, no photo and an empty photo all become '', so one test covers them. 'avatar:fox'
  // also gives null, while an https address is returned unchanged.
  const url = userData?.photoUrl ?? '';
  return url !== '' && !url.startsWith('avatar:') ? url : null;
}

/**
 * Uses || and not ??, so empty initials fall back to 'U' just as missing ones do.
 */
export function headerInitials(userData: UserData | null): string {
  return userData?.initials || 'U';
}

/**
 * Joins one fact per line for the alert body. The build, environment and release date are
 * literals, so they change only by editing this list, while the version and phone follow the
 * shared constants.
 */
function debugText(): string {
  return [
    `Version: ${BUILD_VERSION}`,
    'Build: 2',
    'Environment: Production',
    'Release Date: March 26, 2026',
    `Support: ${supportPhoneDisplay()}`,
  ].join('\n');
}

/**
 * A caught value has type unknown, so its shape is checked before the code is read. Firebase
 * errors carry a string such as 'auth/requires-recent-login'; null, a thrown string or an object
 * without a code gives undefined, and a numeric code comes back as text.
 */
function errorCode(error: unknown): string | undefined {
  return error && typeof error === 'object' && 'code' in error
    ? String((error as { code: unknown }).code)
    : undefined;
}

export default function Settings() {
  const navigation = useAppNavigation();
  const { loading, userData } = useUser();
  const tabBarClearance = useTabBarClearance();

  // Asks first, and nothing happens on Cancel or on a tap outside, which cancelable allows here.
  const handleLogout = () => {
    Alert.alert(
      'Log Out',
      'Are you sure you want to log out of your account?',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Log Out',
          style: 'destructive',
          // The alert does not wait for the promise, so a rejection has to be caught here or it
          // would go unhandled. A failed logout is logged and the user sees no message.
          onPress: () => {
            logoutUser().catch((error: unknown) => console.error('Logout error:', error));
          },
        },
      ],
      { cancelable: true },
    );
  };

  // Runs after the confirmation and handles its own failures, which is why the caller can discard
  // the promise with void.
  const deleteAccount = async () => {
    try {
      // A falsy result ends quietly with no message, so the success alert appears only once the
      // service reports that the account was deleted.
      if (!(await deleteSignedInAccount())) return;
      Alert.alert('Deleted', 'Your account has been successfully removed.');
    } catch (error) {
      // Firebase Auth refuses to delete an account whose last sign-in is too old. The user can
      // resolve that by signing in again, so this case gets an explanation; other errors, such as
      // an unavailable database, are only logged.
      if (errorCode(error) === 'auth/requires-recent-login') {
        Alert.alert(
          'Security Check',
          'Please log out and log in again to delete your account for security reasons.',
        );
        return;
      }
      console.error('Deletion error:', error);
    }
  };

  // Unlike the logout question, this one is not cancelable: a tap outside must not close it, so
  // the user has to pick one of the two buttons.
  const handleAccountDeletion = () => {
    Alert.alert(
      'Delete Account',
      DELETE_TEXT,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete Forever', style: 'destructive', onPress: () => void deleteAccount() },
      ],
      { cancelable: false },
    );
  };

  // Shows 0 while the profile is absent or has no balance, so the wallet row reads 'Balance: ₹0'
  // instead of an undefined amount.
  const balance = userData?.walletBalance ?? 0;
  // The order here is the order on screen. The list is rebuilt on each render, so the balance and
  // the admin card follow the user data as it changes. The admin card is spread in only when the
  // role is exactly 'admin': that gives five sections, and any other role, 'Admin' included, gives
  // four.
  const sections: Section[] = [
    {
      key: 'account',
      title: 'Account Setup',
      items: [
        {
          key: 'profile',
          icon: 'account-circle',
          label: 'Profile',
          description: 'Update your personal details',
          onPress: () => navigation.navigate('EditProfile'),
        },
        {
          key: 'wallet',
          icon: 'wallet-outline',
          label: 'My Wallet',
          description: `Balance: ${rupees(balance)}`,
          onPress: () => navigation.navigate('Wallet'),
        },
        {
          key: 'streak',
          icon: 'calendar-check',
          label: 'Daily Streak',
          description: 'Claim daily coins & rewards',
          onPress: () => navigation.navigate('DailyStreak'),
        },
        {
          key: 'referral',
          icon: 'gift-outline',
          label: 'Refer & Earn',
          description: 'Invite friends & get rewards',
          onPress: () => navigation.navigate('Referral'),
        },
        {
          key: 'bookings',
          icon: 'book-check',
          label: 'My Bookings',
          description: 'View and manage reservations',
          onPress: () => navigation.navigate('MyBookings'),
        },
        {
          key: 'delete',
          icon: 'account-remove',
          label: 'Delete Account',
          description: 'Permanently remove your data',
          danger: true,
          onPress: handleAccountDeletion,
        },
      ],
    },
    {
      key: 'preferences',
      title: 'App Preferences',
      items: [
        {
          key: 'listing',
          icon: 'home-plus',
          label: 'Upload Your PG & Hostel',
          description: 'List your property with us',
          // MainTabs is a navigator with screens of its own, so the nested screen is named to land
          // on the Add tab instead of whichever tab is current.
          onPress: () => navigation.navigate('MainTabs', { screen: 'Add' }),
        },
        {
          key: 'notifications',
          icon: 'bell-ring',
          label: 'Notifications',
          description: 'Alerts, promotions, updates',
          onPress: () => Alert.alert('Notifications', 'Preferences coming soon!'),
        },
      ],
    },
    ...(userData?.role === 'admin'
      ? [
          {
            key: 'admin',
            title: 'Admin Powers',
            admin: true,
            items: [
              {
                key: 'broadcast',
                icon: 'bullhorn',
                label: 'Broadcast Update',
                description: 'Notify all active users instantly',
                // The satisfies that closes this object checks it as an Item inside the
                // conditional array, where the icon could otherwise widen from a glyph name to a
                // plain string.
                onPress: () => navigation.navigate('AdminBroadcast'),
              } satisfies Item,
            ],
          },
        ]
      : []),
    {
      key: 'legal',
      title: 'Legal & Support',
      items: [
        {
          key: 'about',
          icon: 'information',
          label: 'About Quorvel',
          description: 'App version, mission, updates',
          onPress: () => navigation.navigate('AboutUs'),
        },
        {
          key: 'privacy',
          icon: 'shield-lock',
          label: 'Privacy & Security',
          description: 'How we protect your data',
          onPress: () => navigation.navigate('PrivacySettings'),
        },
        {
          key: 'terms',
          icon: 'file-document-outline',
          label: 'Terms & Conditions',
          description: 'Legal agreement & rules',
          onPress: () => navigation.navigate('TermsConditions'),
        },
        {
          key: 'faq',
          icon: 'help-circle-outline',
          label: 'FAQ',
          description: 'Questions & quick answers',
          onPress: () => navigation.navigate('FAQ'),
        },
        {
          key: 'contact',
          icon: 'headset',
          label: 'Contact Us',
          description: 'Get help from our team',
          onPress: () => navigation.navigate('ContactUs'),
        },
        {
          key: 'feedback',
          icon: 'star-face',
          label: 'Feedback',
          description: 'Help us improve the app',
          onPress: () => navigation.navigate('Feedback'),
        },
      ],
    },
    {
      key: 'logout',
      items: [
        {
          key: 'logout',
          icon: 'logout-variant',
          label: 'Log Out',
          danger: true,
          onPress: handleLogout,
        },
      ],
    },
  ];

  // Only the top edge is inset here. At the bottom the content gets the tab bar's clearance as
  // padding, so the footer can scroll clear of the bar.
  return (
    <SafeAreaView style={styles.safe} edges={['top']} testID="profile-screen">
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: tabBarClearance }}
      >
        <Header
          loading={loading}
          userData={userData}
          onEdit={() => navigation.navigate('EditProfile')}
        />
        {sections.map((section) => (
          <MenuSection key={section.key} section={section} />
        ))}
        <Footer />
      </ScrollView>
    </SafeAreaView>
  );
}

type HeaderProps = { loading: boolean; userData: UserData | null; onEdit: () => void };

/**
 * Has two forms: a spinner with placeholder text, or the profile. Once loading has ended without
 * user data, the profile form still appears, filled with 'U', 'User' and the example email.
 */
function Header({ loading, userData, onEdit }: HeaderProps) {
  // The initialiser function makes each animated value once. Both must stay the same objects
  // across renders, since the running animation writes to them and the views read from them.
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(10));
  // A ref and not state, because marking the entrance as played must not cause another render.
  const entered = useRef(false);

  useEffect(() => {
    // Waits for loading to end so the entrance is not spent behind the spinner, then plays once
    // per mount; a later reload finds the flag set and returns.
    if (loading || entered.current) return;
    entered.current = true;
    // Fades in over 800 ms while sliding up 10 points over 600 ms, so the movement settles before
    // the fade ends. The native driver handles opacity and transforms but not layout properties,
    // so keep to those when extending this.
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 800, useNativeDriver: true }),
      Animated.timing(offset, { toValue: 0, duration: 600, useNativeDriver: true }),
    ]).start();
  }, [loading, opacity, offset]);

  // Placed after the hooks, which must run in the same order on every render. It needs both
  // conditions: a reload with user data already present does not bring the spinner back.
  if (loading && !userData) {
    return (
      <View style={styles.header} testID="profile-header-loading">
        <View style={styles.avatar}>
          <ActivityIndicator size="small" color={C.white} />
        </View>
        <View style={styles.headerTexts}>
          <Text style={styles.name}>Loading...</Text>
          <Text style={styles.email}>Fetching your profile</Text>
        </View>
      </View>
    );
  }

  const photo = headerPhoto(userData);
  // Shared by the avatar and the texts so that they move as one. The edit button is left out and
  // is visible from the start.
  const entrance = { opacity, transform: [{ translateY: offset }] };
  return (
    <View style={styles.header} testID="profile-header">
      <Animated.View style={[styles.avatar, entrance]}>
        {photo ? (
          <Image source={{ uri: photo }} style={styles.avatarImage} testID="profile-avatar-image" />
        ) : (
          <Text style={styles.initials} testID="profile-avatar-initials">
            {headerInitials(userData)}
          </Text>
        )}
      </Animated.View>
      <Animated.View style={[styles.headerTexts, entrance]}>
        <Text style={styles.name} numberOfLines={1} testID="profile-name">
          {userData?.name || 'User'}
        </Text>
        <Text style={styles.email} numberOfLines={1} testID="profile-email">
          {userData?.email || EXAMPLE_EMAIL}
        </Text>
      </Animated.View>
      <TouchableOpacity
        style={styles.editButton}
        onPress={onEdit}
        accessibilityRole="button"
        accessibilityLabel="Edit profile"
        testID="profile-edit-button"
      >
        <MaterialCommunityIcons name="chevron-right" size={24} color={C.white} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Draws a divider before every row but the first, so the six legal rows get five lines and a
 * single-row card gets none. The test id built from the section key is what the tests read the
 * order from.
 */
function MenuSection({ section }: { section: Section }) {
  return (
    <View style={styles.section} testID={`profile-section-${section.key}`}>
      {section.title !== undefined && (
        <Text style={[styles.sectionTitle, section.admin && styles.adminTitle]}>
          {section.title.toUpperCase()}
        </Text>
      )}
      <View style={[styles.card, section.admin && styles.adminCard]}>
        {section.items.map((item, index) => (
          <View key={item.key}>
            {index > 0 && <View style={styles.divider} />}
            <MenuRow item={item} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Leaves all behaviour to the item's onPress. The style is a function because Pressable passes in
 * the pressed state, which dims the row while it is touched.
 */
function MenuRow({ item }: { item: Item }) {
  return (
    <Pressable
      onPress={item.onPress}
      accessibilityRole="button"
      testID={`profile-row-${item.key}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.iconBox, item.danger && styles.iconBoxDanger]}>
        <MaterialCommunityIcons
          name={item.icon}
          size={22}
          color={item.danger ? C.danger : C.brand}
        />
      </View>
      <View style={styles.rowTexts}>
        <Text style={[styles.rowLabel, item.danger && styles.rowLabelDanger]}>{item.label}</Text>
        {item.description !== undefined && (
          <Text style={styles.rowDescription} testID={`profile-row-${item.key}-description`}>
            {item.description}
          </Text>
        )}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={C.textFaint} />
    </Pressable>
  );
}

/**
 * Keeps the pending hold timer in a ref: null means no hold is running. Press in, press out and
 * unmount all work on this one value.
 */
function Footer() {
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Cancels a running hold and does nothing when there is none, so it can be called at any time,
  // including after the alert has opened.
  const release = () => {
    if (hold.current) clearTimeout(hold.current);
    hold.current = null;
  };
  // Returns release as the cleanup, so leaving the screen in the middle of a hold cannot open the
  // alert later. The first render's copy is good enough, as it touches only the ref.
  useEffect(() => release, []);

  // Held for its full time the version opens the build details; a shorter press does nothing.
  const pressIn = () => {
    // Drops any earlier timer first, so there are never two running with only the newer one
    // cancellable.
    release();
    // Letting go at 1999 ms clears this timer; at 2000 ms it fires, and emptying the ref first
    // leaves the later press out with nothing to cancel.
    hold.current = setTimeout(() => {
      hold.current = null;
      Alert.alert('Debug Information', debugText(), [{ text: 'OK' }]);
    }, VERSION_HOLD_MS);
  };

  return (
    <View style={styles.footer}>
      <Pressable
        onPressIn={pressIn}
        onPressOut={release}
        testID="profile-version"
        accessibilityRole="button"
      >
        <Text style={styles.version}>App Version {BUILD_VERSION}</Text>
      </Pressable>
      <MakerCredit lead="Crafted with care by" testID="profile-credits" />
    </View>
  );
}

/**
 * Some values depend on each other. The divider's left margin of 68 is the row padding of 14, the
 * icon box of 40 and the text margin of 14, which lines it up with the labels; change them
 * together. The avatar's hidden overflow is what clips a square photo to the circle.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: C.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.headerBand,
    paddingHorizontal: 20,
    paddingTop: 28,
    paddingBottom: 32,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: radii.round,
    borderWidth: 2,
    borderColor: C.white,
    backgroundColor: C.translucentWhite,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: '100%', height: '100%' },
  initials: { color: C.white, fontSize: fontSizes.title, fontWeight: '700' },
  headerTexts: { flex: 1, marginLeft: 16 },
  name: { color: C.white, fontSize: fontSizes.headline, fontWeight: '700' },
  email: { color: C.white, opacity: 0.85, fontSize: fontSizes.body, marginTop: 4 },
  editButton: {
    width: 40,
    height: 40,
    borderRadius: radii.round,
    backgroundColor: C.translucentWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: { marginTop: 22, paddingHorizontal: 16 },
  sectionTitle: {
    color: C.textMuted,
    fontSize: fontSizes.caption,
    fontWeight: '700',
    letterSpacing: 1.2,
    marginBottom: 8,
    marginLeft: 4,
  },
  adminTitle: { color: C.brand },
  card: {
    backgroundColor: C.white,
    borderRadius: radii.xl,
    ...shadows.card,
  },
  adminCard: { borderWidth: 1, borderColor: C.brand },
  divider: { height: 1, backgroundColor: C.borderLight, marginLeft: 68 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 14 },
  pressed: { opacity: 0.7 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: radii.lg,
    backgroundColor: C.iconGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBoxDanger: { backgroundColor: C.dangerGround },
  rowTexts: { flex: 1, marginLeft: 14 },
  rowLabel: { fontSize: fontSizes.input, fontWeight: '700', color: C.text },
  rowLabelDanger: { color: C.danger },
  rowDescription: { fontSize: fontSizes.caption, color: C.textMuted, marginTop: 2 },
  footer: { alignItems: 'center', marginTop: 28 },
  version: { fontSize: fontSizes.caption, color: C.textFaint },
});
