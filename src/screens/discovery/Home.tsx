/*
 * Assembles the landing page from hooks that supply the user, the favourites, the hostel bands and
 * the offers, and from a local stage counter that decides how much of the page is mounted. One
 * mount effect starts the entrance animation and, once pending interactions are done, raises the
 * counter on timers, so the heavy rows do not mount in a single render. The map ref is created
 * here and shared between the data hook and the map. A pull to refresh calls back into the data
 * hook, while its spinner follows a timer of its own. Offer links are first resolved to a route
 * name or null, and only then navigated to.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Image,
  InteractionManager,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import NativeAdComponent from '@/components/NativeAdComponent';
import { DECORATIVE_MOTION } from '@/constants/motion';
import { homeColors } from '@/constants/theme';
import { useFavourites } from '@/context/useFavourites';
import { useUser } from '@/context/UserContext';
import type { ParamlessSignedInRoute } from '@/navigation/paramlessRoutes';
import type { AppNavigation } from '@/navigation/types';
import type { MapViewHandle } from '@/platform/maps';
import { useTabBarClearance } from '@/navigation/tabBar';
import type { StoredDoc } from '@/services/storedFields';

import PopularStates from './PopularStates';
import AnnouncementBanner, { useBannerValues } from './home/AnnouncementBanner';
import { isAdItem, type BandAd } from './home/bands';
import { firstName, greeting, type Greeting } from './home/greeting';
import HomeMap from './home/HomeMap';
import HostelCard from './home/HostelCard';
import { longListItems } from './home/longList';
import OfferCard from './home/OfferCard';
import { offerPicture, offerTarget } from './home/offers';
import { homeScaling, moderateScale, scale, verticalScale } from './home/scaling';
import SectionHeader from './home/SectionHeader';
import { useHomeData } from './home/useHomeData';

/**
 * Taken once at module load, like the scaled numbers in the stylesheet at the bottom, so a later
 * change of window size does not recompute those styles.
 */
const { sizes } = homeScaling;
/**
 * All three delays count from the moment stage 1 is set, not from one another. The position in the
 * array decides the stage, so the order must stay ascending for the page to fill from the top
 * down.
 */
const STAGE_DELAYS_MS = [150, 300, 500] as const;
/**
 * A fixed time for the refresh spinner; it says nothing about whether the new data has arrived.
 */
const REFRESH_SHOWN_MS = 1000;

/**
 * The order matters, because the two slices below split this list by position. Each path is
 * written out as a literal since the bundler resolves require calls for images at build time and
 * cannot follow a computed path.
 */
const PICTURES: ImageSourcePropType[] = [
  require('@/assets/images/Hostel/img1.png'),
  require('@/assets/images/Hostel/img2.png'),
  require('@/assets/images/Hostel/img3.png'),
  require('@/assets/images/Hostel/img4.png'),
  require('@/assets/images/Hostel/img5.png'),
  require('@/assets/images/Hostel/img6.png'),
  require('@/assets/images/Hostel/img7.png'),
  require('@/assets/images/Hostel/img8.png'),
];
/**
 * Positions 0 to 3, shown ahead of the top offers in the "Top offer for you" row; pressing one
 * opens Referral.
 */
const REFERRAL_PICTURES = PICTURES.slice(0, 4);
/**
 * Positions 4 to 7, which open DailyStreak. Their keys and test ids use i + 5, carrying on the
 * numbering of the first slice: i = 0 gives picture-5 and i = 3 gives picture-8. Moving the split
 * point means changing that offset too.
 */
const STREAK_PICTURES = PICTURES.slice(4);

/**
 * Held outside the component so the cards of the long list get the same object on every render
 * instead of a fresh one. That list is mapped straight into the page's ScrollView, so stage 4
 * mounts all of its cards at once; a vertical FlatList nested there would lose its windowing.
 */
const longListCardStyle = { marginBottom: verticalScale(16) };

/**
 * The first tab: a green header (greeting, statistics, banner, popular states) over the map of
 * nearby hostels, four hostel bands, four offer rows and a long list with ads, which appear in
 * four stages once the screen has settled. Home reads and navigates; it writes nothing.
 */
export default function Home({ navigation }: { navigation: AppNavigation }) {
  // Only the top inset is used, for the header's padding.
  const insets = useSafeAreaInsets();
  // Becomes the bottom padding of the scroll content, so the end of the page can be scrolled clear
  // of the tab bar.
  const tabBarClearance = useTabBarClearance();
  const { userData, loading } = useUser();
  const { isFavourite, toggleFavourite } = useFavourites();
  // Starts as null and can stay so for a while, because HomeMap is not rendered before stage 1 and
  // a known position. Whoever reads this ref has to cope with it being empty.
  const mapRef = useRef<MapViewHandle | null>(null);
  // Must come after the ref and the user, both of which it takes as input. The user may still be
  // missing at this point, as the optional chaining on userData further down shows.
  const data = useHomeData(userData, mapRef);
  // Obtained here and passed down as a prop, so the values belong to Home and not to the banner
  // that draws them.
  const banner = useBannerValues();

  // The initialiser runs once per mount, so the greeting does not change under the reader: a
  // screen mounted at 11 and still open at 15 keeps the text worked out for hour 11.
  const [hello] = useState<Greeting>(() => greeting(new Date().getHours()));
  // Runs from 0 to 4 and only rises. The render tests it with >=, so a section stays mounted once
  // its stage is reached; at 0 there is just the header.
  const [stage, setStage] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Built in a state initialiser so the same Animated values survive every render; new ones would
  // restart the effect below, which depends on this object. The header starts 30 above its place
  // and the featured cards 40 below theirs, and both share the one opacity.
  const [entrance] = useState(() => ({
    opacity: new Animated.Value(0),
    header: new Animated.Value(-30),
    card: new Animated.Value(40),
  }));
  // A ref and not state: changing the timer id must not cause a render, and the unmount cleanup
  // has to see the latest id, not the one from the first render.
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Runs once per mount, since entrance never changes identity. It owns the stage timers and, in
  // its cleanup, also clears the refresh timer that onRefresh starts.
  useEffect(() => {
    // The card spring begins 200 ms after the other two. The featured cards read these shared
    // values whenever they mount, so a card that appears after the springs have ended is drawn at
    // rest and fully opaque, without an entrance of its own.
    Animated.parallel([
      Animated.timing(entrance.opacity, { toValue: 1, duration: 600, ...DECORATIVE_MOTION }),
      Animated.spring(entrance.header, {
        toValue: 0,
        tension: 60,
        friction: 10,
        ...DECORATIVE_MOTION,
      }),
      Animated.spring(entrance.card, {
        toValue: 0,
        tension: 50,
        friction: 10,
        delay: 200,
        ...DECORATIVE_MOTION,
      }),
    ]).start();

    // Still empty when the effect returns. The callback below fills this same array later, and the
    // cleanup closes over it, so timers added afterwards are cleared as well.
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Waits for running interactions, such as a screen transition, before mounting the map and the
    // first row. Animated counts its own animations as interactions unless told otherwise, so the
    // options in DECORATIVE_MOTION can influence how soon this callback runs.
    const task = InteractionManager.runAfterInteractions(() => {
      setStage(1);
      // Stage 1 is already set, hence i + 2: with the delays above, 150 ms brings stage 2, 300 ms
      // stage 3 and 500 ms stage 4. A further delay would need a matching stage check in the
      // render to have any effect.
      STAGE_DELAYS_MS.forEach((ms, i) => timers.push(setTimeout(() => setStage(i + 2), ms)));
    });
    // Covers both moments at which the screen can go away. Before the callback has run, cancel
    // stops it from ever creating timers; afterwards the timers themselves are cleared. Either way
    // no state is set on an unmounted screen.
    return () => {
      task.cancel();
      timers.forEach(clearTimeout);
      // Read at cleanup time on purpose, so that it finds the timer of the last pull and not the
      // null of the first render.
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    };
  }, [entrance]);

  // The top offers feed two rows that differ in where an offer leads when its link gives no route:
  // offerTarget gets AllHostels as its second argument in the first row and Referral in the
  // second. The pg offers fill the last offer row, and when there are none the best offers take
  // their place, so those can appear twice on the page, once under "Best Deals" and once there.
  const { hostels, bands, offers, city, state, position, detectLocation, refreshHostelBands } =
    data;

  // The spinner and the reload are independent: the spinner ends after REFRESH_SHOWN_MS whether or
  // not the data calls have finished.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // With an empty hostel list a pull shows the spinner and asks for nothing. This is also why
    // the callback depends on hostels.length: a stale zero would keep skipping the reload after
    // the hostels had arrived.
    if (hostels.length > 0) {
      // Started without waiting, so the band refresh on the next line does not depend on the new
      // position.
      void detectLocation();
      refreshHostelBands();
    }
    // Without this, the timer of an earlier pull would end the spinner of a later one. For pulls
    // at 0 and 600 ms, the spinner would stop at 1000 ms; with the clear it stays until 1600 ms.
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_SHOWN_MS);
  }, [hostels.length, detectLocation, refreshHostelBands]);

  const openHostel = useCallback(
    (hostelId: string) => navigation.navigate('PropertyDetail', { hostelId }),
    [navigation],
  );
  const openAllHostels = useCallback(() => navigation.navigate('AllHostels'), [navigation]);
  // The typed navigate ties each route name to its own params, which does not fit a name known
  // only as a member of a union. The cast presents it as a call with just a name, which holds as
  // long as the union contains only routes that need no params.
  const openRoute = useCallback(
    (route: ParamlessSignedInRoute | null) => {
      // A link that names no usable route leaves the page where it is.
      if (route) (navigation.navigate as (name: ParamlessSignedInRoute) => void)(route);
    },
    [navigation],
  );

  // Uses || and not ??, so a blank city falls through to the state as well as a missing one. A
  // blank city with the state Kerala gives "Nearby in Kerala"; with neither, the title becomes
  // "Nearby Hostels" and the empty text says "your area".
  const place = city || state;
  // Returns the renderItem for one band, with the card width and test id prefix fixed. A new
  // function is made on each render of Home, so the lists redraw their rows and pick up a changed
  // isFavourite. The prefix keeps ids apart when one hostel sits in several bands: hostel h1 is
  // nearby-card-h1 in one and boys-card-h1 in another.
  const renderBandItem = (width: number, prefix: string) =>
    function BandItem({ item }: { item: StoredDoc | BandAd }) {
      // Narrows the union, so that below this branch the item is a StoredDoc. The ad gets the same
      // width as a card, which keeps the spacing of the row even.
      if (isAdItem(item)) {
        return (
          <View style={{ width }} testID={`${prefix}-ad`}>
            <NativeAdComponent variant="small" />
          </View>
        );
      }
      return (
        <HostelCard
          h={item}
          width={width}
          isFavourite={isFavourite}
          toggleFavourite={toggleFavourite}
          navigation={navigation}
          testID={`${prefix}-card-${item.id}`}
        />
      );
    };

  // The status bar is translucent, so the header draws beneath it and must pad itself: with an
  // inset of 24 and a bar height of 30 the padding is 30 + 16 = 46. StatusBar.currentHeight is
  // null on iOS, hence the fallback to 0. The Properties figure shows "..." for a count of zero,
  // which covers both a list still loading and an empty one. The featured row has its own
  // renderItem because its cards use the entrance animation and its band holds no ads, unlike the
  // rows built with renderBandItem.
  return (
    <View style={styles.screen} testID="home-screen">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={{ paddingBottom: tabBarClearance }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[homeColors.brandGreen]}
            tintColor={homeColors.brandGreen}
            testID="home-refresh"
          />
        }
      >
        <LinearGradient
          colors={homeColors.headerGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[
            styles.header,
            { paddingTop: Math.max(insets.top, StatusBar.currentHeight ?? 0) + 16 },
          ]}
        >
          <Animated.View
            style={{ opacity: entrance.opacity, transform: [{ translateY: entrance.header }] }}
          >
            <View style={styles.topBar}>
              <View style={styles.logo}>
                <View style={styles.logoTile}>
                  <MaterialCommunityIcons
                    name="home-city"
                    size={moderateScale(20)}
                    color={homeColors.brandGreen}
                  />
                </View>
                <View>
                  <Text style={styles.wordmark}>
                    Quorv<Text style={styles.wordmarkAccent}>el</Text>
                  </Text>
                  <Text style={styles.wordmarkSub}>BOOKING</Text>
                </View>
              </View>
              {loading ? (
                <ActivityIndicator
                  size="small"
                  color={homeColors.card}
                  testID="home-avatar-loading"
                />
              ) : (
                <Avatar
                  photoUrl={userData?.photoUrl ?? ''}
                  initials={userData?.initials ?? ''}
                  onPress={() => navigation.navigate('Profile')}
                />
              )}
            </View>
            <View style={styles.greetingBlock}>
              <Text style={styles.greetingLine} testID="home-greeting">
                {`${hello.emoji} ${hello.text}`}
              </Text>
              <Text style={styles.hello} testID="home-hello">
                {`Hi, ${firstName(userData?.name)}! 👋`}
              </Text>
              <Text style={styles.tagline}>Find your perfect stay today</Text>
            </View>
            <View style={styles.stats}>
              <Stat
                glyph="home-variant"
                value={hostels.length === 0 ? '...' : String(hostels.length)}
                label="Properties"
                testID="home-stat-properties"
              />
              <Stat glyph="map-marker-multiple" value="20+" label="Cities" />
              <Stat glyph="shield-check" value="100%" label="Verified" />
            </View>
          </Animated.View>
          <AnnouncementBanner values={banner} />
          <PopularStates
            onStatePress={(name) => navigation.navigate('AllHostels', { initialState: name })}
            onNearbyPress={openAllHostels}
          />
        </LinearGradient>

        {stage >= 1 && position && (
          <HomeMap
            position={position}
            nearby={bands.nearby}
            mapRef={mapRef}
            onOpenHostel={openHostel}
            onExpand={openAllHostels}
          />
        )}

        {stage >= 1 && (
          <Section>
            <SectionHeader
              title="✨ Featured For You"
              count={hostels.length}
              onSeeAll={openAllHostels}
              testID="home-featured"
            />
            <FlatList
              horizontal
              data={bands.featured}
              keyExtractor={(item) => item.id}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.band}
              testID="home-featured-row"
              renderItem={({ item }) => (
                <Animated.View
                  style={{
                    opacity: entrance.opacity,
                    transform: [{ translateY: entrance.card }],
                  }}
                >
                  <HostelCard
                    h={item}
                    width={sizes.bandCardWidth}
                    isFavourite={isFavourite}
                    toggleFavourite={toggleFavourite}
                    navigation={navigation}
                    testID={`featured-card-${item.id}`}
                  />
                </Animated.View>
              )}
            />
          </Section>
        )}

        {stage >= 2 && (
          <>
            {offers.top.length > 0 && (
              <Section>
                <SectionHeader title="🎯 Top Offers" testID="home-top-offers" />
                <OfferRow>
                  {offers.top.map((offer) => (
                    <OfferCard
                      key={offer.id}
                      picture={offerPicture(offer, 500, 280)}
                      {...sizes.topOffer}
                      badge={{ label: 'HOT DEAL', color: homeColors.badgeHot }}
                      onPress={() => openRoute(offerTarget(offer.link, 'AllHostels'))}
                      testID={`top-offer-${offer.id}`}
                    />
                  ))}
                </OfferRow>
              </Section>
            )}

            <Section>
              <SectionHeader title="🎁 Top offer for you" testID="home-offers-for-you" />
              <OfferRow>
                {REFERRAL_PICTURES.map((picture, i) => (
                  <OfferCard
                    key={`picture-${i + 1}`}
                    picture={picture}
                    {...sizes.topOffer}
                    onPress={() => navigation.navigate('Referral')}
                    testID={`offer-for-you-picture-${i + 1}`}
                  />
                ))}
                {offers.top.map((offer) => (
                  <OfferCard
                    key={offer.id}
                    picture={offerPicture(offer, 500, 280)}
                    {...sizes.topOffer}
                    badge={{ label: 'SPECIAL', color: homeColors.badgeSpecial }}
                    onPress={() => openRoute(offerTarget(offer.link, 'Referral'))}
                    testID={`offer-for-you-${offer.id}`}
                  />
                ))}
              </OfferRow>
            </Section>

            <Section>
              <SectionHeader
                title={place ? `📍 Nearby in ${place}` : '📍 Nearby Hostels'}
                onSeeAll={openAllHostels}
                testID="home-nearby"
              />
              {bands.nearby.length > 0 ? (
                <FlatList
                  horizontal
                  data={bands.nearby}
                  keyExtractor={(item) => item.id}
                  showsHorizontalScrollIndicator={false}
                  contentContainerStyle={styles.band}
                  testID="home-nearby-row"
                  renderItem={renderBandItem(sizes.smallCardWidth, 'nearby')}
                />
              ) : (
                <View style={styles.emptyNearby} testID="home-nearby-empty">
                  <MaterialCommunityIcons
                    name="map-marker-off"
                    size={moderateScale(36)}
                    color={homeColors.faint}
                  />
                  <Text style={styles.emptyText} testID="home-nearby-empty-text">
                    {`No properties found in ${place || 'your area'}`}
                  </Text>
                  <TouchableOpacity
                    onPress={openAllHostels}
                    accessibilityRole="link"
                    testID="home-nearby-explore"
                  >
                    <Text style={styles.emptyLink}>Explore other cities</Text>
                  </TouchableOpacity>
                </View>
              )}
            </Section>

            {offers.best.length > 0 && (
              <Section>
                <SectionHeader title="💎 Best Deals" testID="home-best-deals" />
                <OfferRow>
                  {offers.best.map((offer) => (
                    <OfferCard
                      key={offer.id}
                      picture={offerPicture(offer, 800, 450)}
                      {...sizes.wideOffer}
                      badge={{ label: 'BEST DEAL', color: homeColors.badgeBest, glyph: 'tag' }}
                      testID={`best-deal-${offer.id}`}
                    />
                  ))}
                </OfferRow>
              </Section>
            )}
          </>
        )}

        {stage >= 3 && (
          <>
            <Section>
              <SectionHeader
                title="👨 Boys Hostel"
                onSeeAll={() => navigation.navigate('BoysHostel')}
                testID="home-boys"
              />
              <FlatList
                horizontal
                data={bands.boys}
                keyExtractor={(item) => item.id}
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.band}
                testID="home-boys-row"
                renderItem={renderBandItem(sizes.smallCardWidth, 'boys')}
              />
              <View style={styles.inset}>
                <NativeAdComponent variant="medium" />
              </View>
            </Section>

            <Section>
              <SectionHeader title="💎 Quorvel offer you" testID="home-quorvel-offers" />
              <OfferRow>
                {STREAK_PICTURES.map((picture, i) => (
                  <OfferCard
                    key={`picture-${i + 5}`}
                    picture={picture}
                    {...sizes.wideOffer}
                    badge={{
                      label: 'EXCLUSIVE',
                      color: homeColors.badgeExclusive,
                      glyph: 'percent',
                    }}
                    onPress={() => navigation.navigate('DailyStreak')}
                    testID={`quorvel-offer-picture-${i + 5}`}
                  />
                ))}
                {(offers.pg.length > 0 ? offers.pg : offers.best).map((offer: StoredDoc) => (
                  <OfferCard
                    key={offer.id}
                    picture={offerPicture(offer, 800, 450)}
                    {...sizes.wideOffer}
                    lazy
                    badge={{
                      label: 'EXCLUSIVE',
                      color: homeColors.badgeExclusive,
                      glyph: 'percent',
                    }}
                    onPress={() => navigation.navigate('DailyStreak')}
                    testID={`quorvel-offer-${offer.id}`}
                  />
                ))}
              </OfferRow>
            </Section>

            <Section>
              <SectionHeader
                title="👩 Girls Hostel"
                onSeeAll={() => navigation.navigate('GirlHostel')}
                testID="home-girls"
              />
              <FlatList
                horizontal
                data={bands.girls}
                keyExtractor={(item) => item.id}
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.band}
                testID="home-girls-row"
                renderItem={renderBandItem(sizes.smallCardWidth, 'girls')}
              />
            </Section>
          </>
        )}

        {stage >= 4 && (
          <View style={styles.longList} testID="home-long-list">
            <View style={styles.divider}>
              <View style={styles.dividerLine} />
              <View style={styles.dividerPill}>
                <MaterialCommunityIcons
                  name="home-city"
                  size={moderateScale(14)}
                  color={homeColors.brandGreen}
                />
                <Text style={styles.dividerText}>Quorvel Booking</Text>
              </View>
              <View style={styles.dividerLine} />
            </View>
            {longListItems(hostels).map((item) =>
              item.kind === 'ad' ? (
                <View key={item.key} testID={item.key}>
                  <NativeAdComponent variant="medium" />
                </View>
              ) : (
                <HostelCard
                  key={item.hostel.id}
                  h={item.hostel}
                  isFavourite={isFavourite}
                  toggleFavourite={toggleFavourite}
                  navigation={navigation}
                  style={longListCardStyle}
                  testID={`long-card-${item.hostel.id}`}
                />
              ),
            )}
          </View>
        )}
        <View style={{ height: verticalScale(20) }} />
      </ScrollView>
    </View>
  );
}

/**
 * Groups a header with its row as one child of the page. It sets no style, so any space between
 * sections comes from the parts placed inside.
 */
function Section({ children }: { children: ReactNode }) {
  return <View>{children}</View>;
}

/**
 * Mounts all its children at once, unlike the FlatList bands, which lets a row mix bundled
 * pictures with offers from data. It shares the band style with those lists, so both kinds of row
 * line up at the edges.
 */
function OfferRow({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.band}
    >
      {children}
    </ScrollView>
  );
}

/**
 * The test id sits on the value and not on the tile, so a test can read the number without its
 * label.
 */
function Stat({
  glyph,
  value,
  label,
  testID,
}: {
  glyph: 'home-variant' | 'map-marker-multiple' | 'shield-check';
  /**
   * A string because not every value is a plain count: callers pass "...", "20+" and "100%" as
   * well.
   */
  value: string;
  label: string;
  testID?: string;
}) {
  return (
    <View style={styles.stat}>
      <MaterialCommunityIcons name={glyph} size={moderateScale(18)} color={homeColors.accent} />
      <Text style={styles.statValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * Draws a photo or, failing that, the initials on a gradient. Home shows a spinner in its place
 * while the user is loading, and passes blank strings when there is no user, so nothing here has
 * to handle null.
 */
function Avatar({
  photoUrl,
  initials,
  onPress,
}: {
  photoUrl: string;
  /**
   * May be blank; both the drawn text and the accessibility label then fall back to U, and the two
   * must keep using the same fallback.
   */
  initials: string;
  onPress: () => void;
}) {
  // A value such as "avatar:3" is not an address an Image could load, so it is treated like a
  // missing photo and the initials are drawn. Other non-blank values go to the Image unchecked by
  // this test.
  const photo = photoUrl !== '' && !photoUrl.startsWith('avatar:');
  // The initials are hidden from assistive technology because the label already speaks them:
  // initials RK give "Profile RK", while a photo gives just "Profile". The dot in the corner is
  // drawn in both cases and depends on no state.
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      // The initials drawn in the avatar are part of its name, as what is seen must be.
      accessibilityLabel={photo ? 'Profile' : `Profile ${initials || 'U'}`}
      testID="home-avatar"
    >
      {photo ? (
        <Image source={{ uri: photoUrl }} style={styles.avatar} testID="home-avatar-photo" />
      ) : (
        <LinearGradient colors={homeColors.avatarGradient} style={styles.avatar}>
          <Text style={styles.initials} testID="home-avatar-initials" aria-hidden>
            {initials || 'U'}
          </Text>
        </LinearGradient>
      )}
      <View style={styles.onlineDot} />
    </TouchableOpacity>
  );
}

/**
 * One number for width, height and, halved, the corner radius, which keeps the avatar a circle. It
 * has to stand above the stylesheet, which reads it at module load; below it, the read would
 * throw.
 */
const AVATAR = moderateScale(44);

/**
 * The components above can use these styles although they are declared later, because their bodies
 * run only at render, after the module has loaded. The band style serves hostel and offer rows
 * alike, and avatar serves both the photo and the gradient, so a change to either shows in several
 * places.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: homeColors.page },
  header: {
    paddingHorizontal: scale(20),
    paddingBottom: verticalScale(22),
    borderBottomLeftRadius: moderateScale(28),
    borderBottomRightRadius: moderateScale(28),
  },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { flexDirection: 'row', alignItems: 'center' },
  logoTile: {
    width: moderateScale(38),
    height: moderateScale(38),
    borderRadius: moderateScale(12),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: homeColors.card,
    marginRight: scale(10),
  },
  wordmark: { fontSize: moderateScale(22), fontWeight: '900', color: homeColors.card },
  wordmarkAccent: { color: homeColors.accent },
  wordmarkSub: {
    fontSize: moderateScale(9),
    letterSpacing: 2,
    fontWeight: '700',
    color: homeColors.headerTextSoft,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: moderateScale(16), fontWeight: '900', color: homeColors.brandDark },
  onlineDot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: moderateScale(12),
    height: moderateScale(12),
    borderRadius: moderateScale(6),
    borderWidth: 2,
    borderColor: homeColors.card,
    backgroundColor: homeColors.onlineDot,
  },
  greetingBlock: { marginTop: verticalScale(18) },
  greetingLine: { fontSize: moderateScale(14), color: homeColors.headerTextSoft },
  hello: {
    marginTop: verticalScale(4),
    fontSize: moderateScale(26, 0.4),
    fontWeight: '900',
    color: homeColors.card,
  },
  tagline: {
    marginTop: verticalScale(2),
    fontSize: moderateScale(13),
    color: homeColors.headerTextSoft,
  },
  stats: { flexDirection: 'row', marginTop: verticalScale(16), gap: scale(10) },
  stat: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: verticalScale(10),
    borderRadius: moderateScale(14),
    backgroundColor: homeColors.statGround,
  },
  statValue: {
    marginTop: verticalScale(4),
    fontSize: moderateScale(16),
    fontWeight: '900',
    color: homeColors.card,
  },
  statLabel: { fontSize: moderateScale(11), color: homeColors.headerTextSoft },
  band: { paddingHorizontal: scale(20), gap: scale(14), paddingBottom: verticalScale(6) },
  inset: { paddingHorizontal: scale(20) },
  emptyNearby: {
    alignSelf: 'center',
    width: sizes.emptyNearbyWidth,
    alignItems: 'center',
    paddingVertical: verticalScale(24),
    borderRadius: moderateScale(16),
    backgroundColor: homeColors.card,
  },
  emptyText: { marginTop: verticalScale(8), fontSize: moderateScale(14), color: homeColors.muted },
  emptyLink: {
    marginTop: verticalScale(8),
    fontSize: moderateScale(14),
    fontWeight: '800',
    color: homeColors.brandGreen,
  },
  longList: { paddingHorizontal: sizes.sideInset, marginTop: verticalScale(24) },
  divider: { flexDirection: 'row', alignItems: 'center', marginBottom: verticalScale(16) },
  dividerLine: { flex: 1, height: 1, backgroundColor: homeColors.hairline },
  dividerPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(6),
    marginHorizontal: scale(10),
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(6),
    borderRadius: moderateScale(16),
    backgroundColor: homeColors.card,
  },
  dividerText: { fontSize: moderateScale(12), fontWeight: '800', color: homeColors.brandGreen },
});
