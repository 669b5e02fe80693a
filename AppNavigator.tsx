/*
 * Chooses one of two sets of root screens from the user prop and draws the tab bar shown inside
 * the signed-in one. The route tables drive both the registered screens and the exported name
 * lists, so the two stay in step. navigationRef is shared at module level: the notification
 * service, the browser Back handling and the local control get at the container through it, and
 * the code here checks isReady before using it. Inside the tabs, CustomTabBar turns presses into
 * navigation calls and TabBarItem animates the change of focus.
 */
import { Ionicons } from '@/components/icons';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DECORATIVE_MOTION } from '@/constants/motion';
import { colors, navigationColors } from '@/constants/theme';
import type { User } from '@/platform/auth';
import { appBrowserBack, type StackHandle } from '@/platform/browserBack';
import {
  ADD_BUTTON_HALO,
  ADD_BUTTON_HALO_PEAK_SCALE,
  ADD_BUTTON_RISE,
  ADD_BUTTON_SIZE,
  TAB_BAR_HEIGHT,
} from '@/navigation/tabBar';
import type { MainTabParamList, RootStackParamList } from '@/navigation/types';
import { registerLocalControl } from '@/platform/localRun';
import CompleteProfile from '@/screens/auth/CompleteProfile';
import ForgetPassword from '@/screens/auth/ForgetPassword';
import Login from '@/screens/auth/Login';
import SignUp from '@/screens/auth/SignUp';
import AddPGScreen from '@/screens/listing/AddPGScreen';
import BookingDetailScreen from '@/screens/booking/BookingDetailScreen';
import BookingSuccessScreen from '@/screens/booking/BookingSuccessScreen';
import ConfirmBookingScreen from '@/screens/booking/ConfirmBookingScreen';
import DailyStreak from '@/screens/booking/DailyStreak';
import MyBookings from '@/screens/booking/MyBookings';
import Referral from '@/screens/booking/Referral';
import RoomDetailScreen from '@/screens/booking/RoomDetailScreen';
import Wallet from '@/screens/booking/Wallet';
import AllHostelsScreen from '@/screens/discovery/allHostels/AllHostelsScreen';
import Home from '@/screens/discovery/Home';
import HostelImageGalleryScreen from '@/screens/discovery/HostelImageGalleryScreen';
import HostelProfile from '@/screens/discovery/HostelProfile';
import Favourite from '@/screens/discovery/saved/Favourite';
import SearchPage from '@/screens/discovery/search/SearchPage';
import { Boyshostel, Girlhostel } from '@/screens/discovery/typeLists/TypeHostelList';
import AboutUs from '@/screens/profile/AboutUs';
import AdminBroadcast from '@/screens/profile/AdminBroadcast';
import ContactUs from '@/screens/profile/ContactUs';
import EditProfile from '@/screens/profile/EditProfile';
import FAQ from '@/screens/profile/FAQ';
import Feedback from '@/screens/profile/Feedback';
import PrivacySettings from '@/screens/profile/PrivacySettings';
import Settings from '@/screens/profile/Settings';
import TermsConditions from '@/screens/profile/TermsConditions';
import { notificationService } from '@/services/notificationService';

const BRAND = navigationColors.primary;
const INACTIVE = navigationColors.inactiveTab;

export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    primary: BRAND,
    background: navigationColors.background,
    card: navigationColors.card,
    text: navigationColors.text,
    border: navigationColors.border,
    notification: BRAND,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' },
    medium: { fontFamily: 'System', fontWeight: '500' },
    bold: { fontFamily: 'System', fontWeight: '700' },
    heavy: { fontFamily: 'System', fontWeight: '900' },
  },
};

/**
 * Created outside the component so that code without access to React context can navigate. It is
 * not ready until the container mounts, which App delays until the splash and the auth gate are
 * passed.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<MainTabParamList>();

type TabIcon = {
  label: string;
  inactive: keyof typeof Ionicons.glyphMap;
  active: keyof typeof Ionicons.glyphMap;
};

/**
 * Add has no entry, because the centre button stands in for it. Labels may differ from route
 * names: Search is shown as Explore and Favourite as Saved.
 */
const TAB_ICONS: Partial<Record<keyof MainTabParamList, TabIcon>> = {
  HomeTab: { label: 'Home', inactive: 'home-outline', active: 'home' },
  Search: { label: 'Explore', inactive: 'search-outline', active: 'search' },
  Favourite: { label: 'Saved', inactive: 'heart-outline', active: 'heart' },
  Profile: { label: 'Profile', inactive: 'person-outline', active: 'person' },
};

/**
 * Taken from the navigator's own options, so a misspelt value fails to compile; NonNullable drops
 * undefined, so each row of the table below must name one.
 */
type Animation = NonNullable<NativeStackNavigationOptions['animation']>;

// Screens that later work replaces stay placeholders showing their route and parameters.
const SIGNED_IN_ROUTES: {
  /**
   * Exclude keeps the signed-out names out of this table at compile time. The first row has a
   * special role: the stack sets no initialRouteName, so MainTabs is where a signed-in user
   * starts. MainTabs can be used here before its definition because function declarations are
   * hoisted.
   */
  name: Exclude<keyof RootStackParamList, 'Login' | 'SignUp' | 'ForgetPassword'>;
  component: React.ComponentType;
  animation: Animation;
}[] = [
  { name: 'MainTabs', component: MainTabs, animation: 'fade' },
  { name: 'CompleteProfile', component: CompleteProfile, animation: 'slide_from_bottom' },
  { name: 'AllHostels', component: AllHostelsScreen, animation: 'slide_from_right' },
  { name: 'EditProfile', component: EditProfile, animation: 'slide_from_right' },
  { name: 'MyBookings', component: MyBookings, animation: 'slide_from_right' },
  { name: 'BoysHostel', component: Boyshostel, animation: 'slide_from_right' },
  { name: 'GirlHostel', component: Girlhostel, animation: 'slide_from_right' },
  { name: 'PropertyDetail', component: HostelProfile, animation: 'slide_from_right' },
  { name: 'RoomDetail', component: RoomDetailScreen, animation: 'slide_from_right' },
  { name: 'ConfirmBooking', component: ConfirmBookingScreen, animation: 'slide_from_right' },
  { name: 'BookingSuccess', component: BookingSuccessScreen, animation: 'fade' },
  { name: 'PrivacySettings', component: PrivacySettings, animation: 'slide_from_right' },
  { name: 'AboutUs', component: AboutUs, animation: 'slide_from_right' },
  { name: 'TermsConditions', component: TermsConditions, animation: 'slide_from_right' },
  { name: 'Feedback', component: Feedback, animation: 'slide_from_right' },
  { name: 'FAQ', component: FAQ, animation: 'slide_from_right' },
  { name: 'ContactUs', component: ContactUs, animation: 'slide_from_right' },
  { name: 'AdminBroadcast', component: AdminBroadcast, animation: 'slide_from_right' },
  { name: 'BookingDetail', component: BookingDetailScreen, animation: 'slide_from_right' },
  {
    name: 'HostelImageGallery',
    component: HostelImageGalleryScreen,
    animation: 'slide_from_right',
  },
  { name: 'Wallet', component: Wallet, animation: 'slide_from_right' },
  { name: 'Referral', component: Referral, animation: 'slide_from_right' },
  { name: 'DailyStreak', component: DailyStreak, animation: 'slide_from_right' },
];

const SIGNED_OUT_ROUTES: {
  /**
   * Only these three names type-check, and Login opens first because it is the first row. There is
   * no animation column, since these screens share one transition.
   */
  name: 'Login' | 'SignUp' | 'ForgetPassword';
  component: React.ComponentType;
}[] = [
  { name: 'Login', component: Login },
  { name: 'SignUp', component: SignUp },
  { name: 'ForgetPassword', component: ForgetPassword },
];

export const SIGNED_IN_ROUTE_NAMES = SIGNED_IN_ROUTES.map((r) => r.name);
export const SIGNED_OUT_ROUTE_NAMES = SIGNED_OUT_ROUTES.map((r) => r.name);

// Browser tests open a screen directly where the way a user reaches it is not what they test
// (two fresh accounts racing at the booking confirmation, the profile completion form).
registerLocalControl('navigation', {
  navigate(name: string, params?: object): boolean {
    // The cast lets includes accept any string. Only root routes of the signed-in set pass:
    // MainTabs is known, while Login and the tab name HomeTab return false.
    const known = (SIGNED_IN_ROUTE_NAMES as string[]).includes(name);
    if (!known || !navigationRef.isReady()) return false;
    navigationRef.dispatch(CommonActions.navigate({ name, params }));
    return true;
  },
});

const rootStack: StackHandle = {
  // The root index is the number of screens beneath the current one: 0 on MainTabs, 2 after
  // opening PropertyDetail and then RoomDetail. Null says that the container is not ready, which
  // keeps that case apart from a depth of 0.
  depth: () => (navigationRef.isReady() ? (navigationRef.getRootState()?.index ?? 0) : null),
  back: (count) => {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    // The target key addresses the pop to the root stack itself; without it the action would first
    // go to the focused nested navigator.
    if (state) navigationRef.dispatch({ ...StackActions.pop(count), target: state.key });
  },
};

type Props = { user: User | null };

export default function AppNavigator({ user }: Props) {
  const handedOver = useRef(false);
  useEffect(() => {
    // Hands the ref over once per mounted navigator, even if React runs the effect again, as
    // strict mode does in development.
    if (handedOver.current) return;
    handedOver.current = true;
    notificationService.setNavigation(navigationRef);
  }, []);

  // On the web run the browser's Back goes back one screen of the root stack.
  useEffect(() => appBrowserBack().follow(rootStack), []);

  // A change of user swaps the screens defined under the same stack. Routes missing from the new
  // set are dropped and its first one opens, so sign-in and sign-out need no navigate call and
  // Back cannot reach the other set. onReady is needed beside onStateChange because the latter
  // does not report the initial state.
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      onReady={() => appBrowserBack().sync()}
      onStateChange={() => appBrowserBack().sync()}
    >
      <Stack.Navigator
        id="RootStack"
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: colors.white },
          animation: 'fade',
        }}
      >
        {user
          ? SIGNED_IN_ROUTES.map((route) => (
              <Stack.Screen
                key={route.name}
                name={route.name}
                component={route.component}
                options={{ animation: route.animation }}
              />
            ))
          : SIGNED_OUT_ROUTES.map((route) => (
              <Stack.Screen
                key={route.name}
                name={route.name}
                component={route.component}
                options={{ animation: 'slide_from_right' }}
              />
            ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * All five tabs are registered, Add included, so navigating to Add works from the centre button
 * even though the bar draws no item for it. The Profile tab shows the Settings component.
 */
export function MainTabs() {
  return (
    <View style={styles.tabsRoot}>
      <Tab.Navigator
        id="MainTabs"
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <CustomTabBar {...props} />}
      >
        <Tab.Screen name="HomeTab" component={Home} />
        <Tab.Screen name="Search" component={SearchPage} />
        <Tab.Screen name="Add" component={AddPGScreen} />
        <Tab.Screen name="Favourite" component={Favourite} />
        <Tab.Screen name="Profile" component={Settings} />
      </Tab.Navigator>
    </View>
  );
}

type TabBarProps = Pick<BottomTabBarProps, 'state' | 'navigation'>;

export const CustomTabBar = memo(function CustomTabBar({ state, navigation }: TabBarProps) {
  const insets = useSafeAreaInsets();
  // The initialiser function makes the animated value once; later renders reuse it, so the running
  // loop stays connected to the view.
  const [pulse] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // An endless loop must not count as an interaction: where the native driver is missing (the
    // web run) it would otherwise hold back every run-after-interactions task for good.
    const pulseStep = { duration: 1200, useNativeDriver: true, isInteraction: false };
    // Growing and shrinking take 1200 ms each, a cycle of 2400 ms. Ending at 1, where the value
    // started, lets the cycle repeat without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: ADD_BUTTON_HALO_PEAK_SCALE, ...pulseStep }),
        Animated.timing(pulse, { toValue: 1, ...pulseStep }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  // The bottom inset is added to the height and repeated as padding, so the items keep the full
  // TAB_BAR_HEIGHT above the system area. For the offset that follows, take made-up sizes: bar 60,
  // button 56, rise 20 and halo 76 give 60 - 36 - 10 = 14. The button's lower edge is then at 24
  // and its top at 80, which is 20 above the bar.
  const barHeight = TAB_BAR_HEIGHT + insets.bottom;
  // The button's frame is the halo's, centred on the button, whose lower edge lies below the
  // bar's top by what of it does not rise above.
  const buttonBottom =
    barHeight - (ADD_BUTTON_SIZE - ADD_BUTTON_RISE) - (ADD_BUTTON_HALO - ADD_BUTTON_SIZE) / 2;

  // Add gets an empty slot, so with equal flex the other four items leave the middle fifth free
  // for the button. The button's wrapper spans the full width over the bar; box-none lets presses
  // beside the button through to the tabs, and the halo takes no touches at all.
  return (
    <>
      <View
        style={[styles.bar, { height: barHeight, paddingBottom: insets.bottom }]}
        accessibilityRole="tablist"
        testID="tab-bar"
      >
        {state.routes.map((route, index) =>
          route.name === 'Add' ? (
            <View key={route.key} style={styles.slot} />
          ) : (
            <TabBarItem
              key={route.key}
              route={route}
              isFocused={state.index === index}
              onPress={() => navigation.navigate(route.name)}
            />
          ),
        )}
      </View>
      <View pointerEvents="box-none" style={[styles.centreWrap, { bottom: buttonBottom }]}>
        <Animated.View
          pointerEvents="none"
          style={[styles.pulse, { transform: [{ scale: pulse }] }]}
        />
        <TouchableOpacity
          style={styles.centreButton}
          onPress={() => navigation.navigate('Add')}
          accessibilityRole="button"
          accessibilityLabel="Add property"
          testID="tab-add-button"
        >
          <Ionicons name="add" size={32} color={colors.white} />
        </TouchableOpacity>
      </View>
    </>
  );
});

type TabBarItemProps = {
  route: { key: string; name: string };
  isFocused: boolean;
  onPress: () => void;
};

/**
 * Draws one tab from its route name and focus. A route without an entry in TAB_ICONS gets no icon
 * and shows its route name as the label.
 */
export const TabBarItem = memo(function TabBarItem({ route, isFocused, onPress }: TabBarItemProps) {
  // Both values start at the unfocused rest position, so the tab that is focused at mount also
  // springs up from 1 to 1.15.
  const [scale] = useState(() => new Animated.Value(1));
  const [offset] = useState(() => new Animated.Value(0));
  const icon = TAB_ICONS[route.name as keyof MainTabParamList];

  useEffect(() => {
    // Runs on mount and at each focus change: a focused item grows to 1.15 and moves up by 3, an
    // unfocused one returns to 1 and 0. Starting a spring takes over a value still in motion, so
    // quick tab changes carry on from where the item is.
    Animated.parallel([
      Animated.spring(scale, {
        toValue: isFocused ? 1.15 : 1,
        friction: 6,
        tension: 120,
        ...DECORATIVE_MOTION,
      }),
      Animated.spring(offset, {
        toValue: isFocused ? -3 : 0,
        friction: 6,
        tension: 120,
        ...DECORATIVE_MOTION,
      }),
    ]).start();
  }, [isFocused, scale, offset]);

  const colour = isFocused ? BRAND : INACTIVE;
  return (
    <TouchableOpacity
      style={styles.slot}
      activeOpacity={0.8}
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={isFocused}
      testID={`tab-${route.name}`}
    >
      <Animated.View style={[styles.item, { transform: [{ scale }, { translateY: offset }] }]}>
        {isFocused && <View style={styles.indicator} />}
        {icon && (
          <Ionicons name={isFocused ? icon.active : icon.inactive} size={26} color={colour} />
        )}
        <Text style={[styles.label, { color: colour, fontWeight: isFocused ? '700' : '400' }]}>
          {icon?.label ?? route.name}
        </Text>
      </Animated.View>
    </TouchableOpacity>
  );
});

/**
 * The bar and centreWrap are absolute and take no layout space, so screens run on beneath the bar
 * and have to leave room for it themselves. On Android a higher elevation draws on top, so
 * centreWrap with 20 stays above the bar with 16. A radius of half the size makes the halo and the
 * button circles.
 */
const styles = StyleSheet.create({
  tabsRoot: { flex: 1, backgroundColor: colors.white },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: -4 },
    shadowOpacity: 0.08,
    shadowRadius: 12,
    elevation: 16,
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  item: { alignItems: 'center', justifyContent: 'center' },
  indicator: {
    position: 'absolute',
    top: -10,
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: BRAND,
  },
  label: { fontSize: 10, marginTop: 2 },
  centreWrap: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    height: ADD_BUTTON_HALO,
    zIndex: 10,
    elevation: 20,
  },
  pulse: {
    position: 'absolute',
    width: ADD_BUTTON_HALO,
    height: ADD_BUTTON_HALO,
    borderRadius: ADD_BUTTON_HALO / 2,
    backgroundColor: navigationColors.addButtonHalo,
  },
  centreButton: {
    width: ADD_BUTTON_SIZE,
    height: ADD_BUTTON_SIZE,
    borderRadius: ADD_BUTTON_SIZE / 2,
    backgroundColor: BRAND,
    borderWidth: 3,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 8,
  },
});
