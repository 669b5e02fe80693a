/*
 * Renders the about page inside the shared SupportPage frame: a hero, the vision text, a grid of
 * value tiles, a dark panel of selling points, a website card and a footer. Tiles and panel rows
 * are mapped from constant arrays, so their wording can change without touching the layout. The
 * website address comes from a hook, and the card's press handler hands it to the platform linking
 * module. The page keeps no state of its own.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { BUILD_VERSION } from '@/constants/settings';
import { accentColors, fontSizes, profileColors as C, radii } from '@/constants/theme';
import { Linking } from '@/platform/linking';
import { useConfiguredLink } from '@/services/linksConfig';

import MakerCredit from './MakerCredit';
import SupportPage from './SupportPage';
import WebLinkCard from './WebLinkCard';

/**
 * Taken from the glyph map itself, so an icon name in the list below that the icon set lacks fails
 * type checking instead of showing no glyph at run time.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Each title is also the React key of its tile, so titles must stay unique. The tint fills the
 * round icon ground and the colour draws the glyph on it, so the two are picked as a pair. With
 * two tiles to a row these four entries fill two rows; a fifth would stand alone at the left of a
 * third.
 */
const VALUES: { title: string; icon: IconName; tint: string; colour: string; text: string }[] = [
  {
    title: 'Absolute Trust',
    icon: 'shield-check',
    tint: accentColors.greenTint,
    colour: accentColors.green,
    text: 'Every property passes a 50-point physical verification check before it is listed.',
  },
  {
    title: 'Fair Pricing',
    icon: 'currency-inr',
    tint: accentColors.orangeTint,
    colour: accentColors.orange,
    text: 'Prices come straight from the owner: no brokerage, no hidden processing fees.',
  },
  {
    title: 'Student First',
    icon: 'account-group',
    tint: accentColors.skyTint,
    colour: accentColors.blue,
    text: "Made for the needs of today's Indian students and working people.",
  },
  {
    title: 'Instant Booking',
    icon: 'clock-fast',
    tint: accentColors.purpleTint,
    colour: accentColors.purple,
    text: 'Book a room in under 2 minutes, right in the app.',
  },
];

/**
 * The text of a line doubles as its React key, so two equal lines would clash.
 */
const APART = [
  'Real-time availability tracking',
  'Verified user reviews and ratings',
  '24/7 dedicated local support team',
  'Secure digital lease management',
];

/**
 * A constant, not read from the device clock, so the footer shows the same year until this value
 * is edited.
 */
const COPYRIGHT_YEAR = 2025;

export default function AboutUs() {
  // Read during render, so the handler below works with the address of the latest render. The
  // value may be falsy, which the handler has to cover.
  const website = useConfiguredLink('about');

  const openWebsite = () => {
    // Without an address a press does nothing, though the card is still shown. The empty catch
    // absorbs a rejected open, which would otherwise surface as an unhandled promise rejection;
    // the user gets no message in that case.
    if (website) Linking.openURL(website).catch(() => {});
  };

  return (
    <SupportPage title="Our Mission" testID="about-screen" ground={C.white}>
      <View style={styles.hero}>
        <Text style={styles.heroTitle}>Redefining the Student Stay Paradigm</Text>
        <Text style={styles.heroText}>
          Quorvel is India&apos;s most advanced digital gateway to secure, economical and
          high-quality student housing.
        </Text>
      </View>

      <View style={styles.sectionHead}>
        <View style={styles.accent} />
        <Text style={styles.sectionTitle}>The Quorvel Vision</Text>
      </View>
      <Text style={styles.paragraph}>
        Quorvel began with the struggles of students moving to new cities. We bridge quality
        accommodation and transparency, because finding a second home should never be a struggle.
      </Text>
      <Text style={styles.paragraph}>
        Our people curate verified PG and hostel partners who are committed to safety, hygiene and
        community living.
      </Text>

      <View style={styles.tiles}>
        {VALUES.map((value) => (
          <View key={value.title} style={styles.tile}>
            <View style={[styles.tileIcon, { backgroundColor: value.tint }]}>
              <MaterialCommunityIcons name={value.icon} size={24} color={value.colour} />
            </View>
            <Text style={styles.tileTitle}>{value.title}</Text>
            <Text style={styles.tileText}>{value.text}</Text>
          </View>
        ))}
      </View>

      <LinearGradient colors={[C.navy, C.navyEnd]} style={styles.apart}>
        <Text style={styles.apartTitle}>What Sets Us Apart?</Text>
        {APART.map((line) => (
          <View key={line} style={styles.apartRow}>
            <MaterialCommunityIcons name="check-decagram" size={20} color={C.check} />
            <Text style={styles.apartText}>{line}</Text>
          </View>
        ))}
      </LinearGradient>

      <WebLinkCard
        testID="about-website"
        icon="earth"
        title="Visit Official Website"
        line="For more details and online dashboard"
        onPress={openWebsite}
      />

      <View style={styles.footer}>
        <Text style={styles.version} testID="about-version">
          BUILD VERSION {BUILD_VERSION}
        </Text>
        <Text style={styles.copyright}>
          © {COPYRIGHT_YEAR} Quorvel Booking Network. All rights reserved.
        </Text>
        <MakerCredit lead="Designed & developed by" testID="about-credits" />
      </View>
    </SupportPage>
  );
}

/**
 * Tiles take 48% of the row, so two fit and space-between turns the remaining 4% into the gap: on
 * a row 350 wide that is 168 + 168 with 14 between. A width above 50% would drop the grid to one
 * column. The space between rows comes from the marginBottom of the tiles.
 */
const styles = StyleSheet.create({
  hero: {
    backgroundColor: C.openGround,
    borderWidth: 1,
    borderColor: C.openBorder,
    borderRadius: radii.xl,
    padding: 20,
    alignItems: 'center',
  },
  heroTitle: {
    fontSize: fontSizes.headline,
    fontWeight: '900',
    color: C.brandDeep,
    textAlign: 'center',
  },
  heroText: {
    fontSize: fontSizes.body,
    color: C.textMuted,
    textAlign: 'center',
    marginTop: 10,
    lineHeight: 21,
  },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginTop: 24, marginBottom: 8 },
  accent: { width: 4, height: 22, borderRadius: radii.sm, backgroundColor: C.brand },
  sectionTitle: { fontSize: fontSizes.heading, fontWeight: '800', color: C.text, marginLeft: 10 },
  paragraph: { fontSize: fontSizes.body, color: C.textMuted, lineHeight: 21, marginTop: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 20 },
  tile: {
    width: '48%',
    backgroundColor: C.page,
    borderRadius: radii.xl,
    padding: 14,
    alignItems: 'center',
    marginBottom: 12,
  },
  tileIcon: {
    width: 48,
    height: 48,
    borderRadius: radii.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTitle: { fontSize: fontSizes.input, fontWeight: '800', color: C.text, marginTop: 10 },
  tileText: { fontSize: fontSizes.caption, color: C.textMuted, textAlign: 'center', marginTop: 6 },
  apart: { borderRadius: radii.xl, padding: 20, marginTop: 8 },
  apartTitle: {
    fontSize: fontSizes.heading,
    fontWeight: '800',
    color: C.white,
    marginBottom: 12,
  },
  apartRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  apartText: { fontSize: fontSizes.body, color: C.softWhite, marginLeft: 10 },
  footer: { alignItems: 'center', marginTop: 28 },
  version: {
    fontSize: fontSizes.tiny,
    color: C.textFaint,
    letterSpacing: 2,
    fontWeight: '700',
  },
  copyright: { fontSize: fontSizes.caption, color: C.textMuted, marginTop: 6 },
});
