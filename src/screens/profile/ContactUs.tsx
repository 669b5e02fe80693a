/*
 * Lists the ways to reach support: cards for phone, WhatsApp and email, then the office location
 * and an invitation for property owners. The three cards come from one array built on each render,
 * which pairs the look of a card with its handler. A press sends the matching address to the
 * platform linking module, and a failed open ends in an alert worded for that channel. The partner
 * button stays in the app and goes to the Feedback route.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { officeLocationText, SUPPORT_EMAIL, supportPhoneDisplay } from '@/constants/settings';
import { accentColors, fontSizes, profileColors as C, radii } from '@/constants/theme';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Alert } from '@/platform/alert';
import { Linking } from '@/platform/linking';

import { contactAddresses } from './contactAddresses';
import SupportPage from './SupportPage';

/**
 * Limits icon to names in the glyph map, so a typing error in the card list fails type checking.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** Hands the address over without asking first; only a failure to open is reported. */
function open(address: string, title: string, message: string) {
  // Returns before the address has opened. Dropping the catch would leave a rejected open
  // unhandled and the user without a word on why nothing happened. The function's name hides the
  // global open inside this module.
  Linking.openURL(address).catch(() => Alert.alert(title, message));
}

export default function ContactUs() {
  const navigation = useAppNavigation();
  // Fetched once per render and shared by the three handlers, so the formats of the phone, chat
  // and mail addresses stay in one place outside this screen.
  const addresses = contactAddresses();

  const handleCall = () => open(addresses.call, 'Error', 'Could not open dialer.');
  // A missing app is the failure this text expects, so it names the remedy, whereas the other two
  // only report that opening failed.
  const handleWhatsApp = () =>
    open(addresses.whatsapp, 'WhatsApp not found', 'Please install WhatsApp to use this feature.');
  const handleEmail = () => open(addresses.email, 'Error', 'Could not open email app.');

  // Built inside the component because the handlers close over addresses. The key must be unique:
  // it is the React key and also forms the test ids, so 'call' gives contact-call for the card and
  // contact-call-value for its second line.
  const cards: {
    key: string;
    /**
     * Upper-cased when drawn, so 'Direct Hotline' appears as 'DIRECT HOTLINE'.
     */
    label: string;
    icon: IconName;
    colour: string;
    tint: string;
    /**
     * Left out for WhatsApp, whose card then shows its label alone. The card tests for undefined,
     * not for falsiness, so an empty string would still render a line.
     */
    value?: string;
    onPress: () => void;
  }[] = [
    {
      key: 'call',
      label: 'Direct Hotline',
      icon: 'phone',
      colour: accentColors.green,
      tint: accentColors.greenTint,
      value: supportPhoneDisplay(),
      onPress: handleCall,
    },
    {
      key: 'whatsapp',
      label: 'Chat on WhatsApp',
      icon: 'whatsapp',
      colour: accentColors.whatsapp,
      tint: accentColors.whatsappTint,
      onPress: handleWhatsApp,
    },
    {
      key: 'email',
      label: 'Support Email',
      icon: 'email-outline',
      colour: accentColors.blue,
      tint: accentColors.blueTint,
      value: SUPPORT_EMAIL,
      onPress: handleEmail,
    },
  ];

  return (
    <SupportPage
      title="Contact Us"
      testID="contact-screen"
      copyrightHolder="Quorvel Booking Network"
    >
      <View style={styles.band}>
        <View style={styles.circle}>
          <MaterialCommunityIcons name="headphones" size={30} color={C.brand} />
        </View>
        <Text style={styles.title}>Get in Touch</Text>
        <Text style={styles.text}>
          Have questions or need help? Our dedicated support team is available 24/7 to assist you
          with any inquiries.
        </Text>
      </View>

      {cards.map((card) => (
        <TouchableOpacity
          key={card.key}
          testID={`contact-${card.key}`}
          accessibilityRole="button"
          style={styles.card}
          onPress={card.onPress}
        >
          <View style={[styles.icon, { backgroundColor: card.tint }]}>
            <MaterialCommunityIcons name={card.icon} size={22} color={card.colour} />
          </View>
          <View style={styles.cardTexts}>
            <Text style={styles.cardLabel}>{card.label.toUpperCase()}</Text>
            {card.value !== undefined && (
              <Text style={styles.cardValue} testID={`contact-${card.key}-value`}>
                {card.value}
              </Text>
            )}
          </View>
          <MaterialCommunityIcons name="chevron-right" size={22} color={C.textFaint} />
        </TouchableOpacity>
      ))}

      <View style={styles.card} testID="contact-office">
        <View style={[styles.icon, styles.officeIcon]}>
          <MaterialCommunityIcons name="map-marker-radius-outline" size={22} color={C.brand} />
        </View>
        <View style={styles.cardTexts}>
          <Text style={styles.cardHeading}>Headquarters</Text>
          <Text style={styles.cardValue} testID="contact-office-location">
            {officeLocationText()}
          </Text>
        </View>
      </View>

      <View style={styles.partner}>
        <Text style={styles.partnerTitle}>Partner with Us</Text>
        <Text style={styles.partnerText}>
          Own a PG or Hostel? Scale your business with our platform and reach thousands of students
          effortlessly.
        </Text>
        <TouchableOpacity
          testID="contact-partnership"
          accessibilityRole="button"
          style={styles.partnerButton}
          onPress={() => navigation.navigate('Feedback')}
        >
          <Text style={styles.partnerButtonText}>Submit Partnership Inquiry</Text>
        </TouchableOpacity>
      </View>
    </SupportPage>
  );
}

/**
 * The office block reuses card, icon and cardTexts from the pressable cards, so a change to those
 * affects both. officeIcon supplies the ground colour that the cards take from their tint instead.
 * flex: 1 on cardTexts takes up the free width and so keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: C.openGround,
    borderRadius: radii.xl,
    alignItems: 'center',
    padding: 20,
    marginBottom: 16,
  },
  circle: {
    width: 60,
    height: 60,
    borderRadius: radii.round,
    backgroundColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: fontSizes.headline, fontWeight: '900', color: C.text, marginTop: 10 },
  text: {
    fontSize: fontSizes.body,
    color: C.textMuted,
    textAlign: 'center',
    marginTop: 6,
    lineHeight: 20,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.white,
    borderRadius: radii.xl,
    padding: 16,
    marginBottom: 12,
  },
  icon: {
    width: 46,
    height: 46,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  officeIcon: { backgroundColor: C.iconGround },
  cardTexts: { flex: 1, marginHorizontal: 14 },
  cardLabel: {
    fontSize: fontSizes.caption,
    fontWeight: '700',
    color: C.textMuted,
    letterSpacing: 1,
  },
  cardHeading: { fontSize: fontSizes.input, fontWeight: '800', color: C.text },
  cardValue: { fontSize: fontSizes.input, fontWeight: '700', color: C.text, marginTop: 3 },
  partner: { backgroundColor: C.darkCard, borderRadius: radii.xl, padding: 20, marginTop: 4 },
  partnerTitle: { fontSize: fontSizes.heading, fontWeight: '800', color: C.white },
  partnerText: { fontSize: fontSizes.body, color: C.softWhite, marginTop: 6, lineHeight: 20 },
  partnerButton: {
    backgroundColor: C.brand,
    borderRadius: radii.lg,
    alignItems: 'center',
    paddingVertical: 13,
    marginTop: 16,
  },
  partnerButtonText: { color: C.white, fontSize: fontSizes.input, fontWeight: '800' },
});
