/*
 * Renders the terms page: a notice, the rules from a fixed table, a card that opens the full text
 * on the web, and a footer dated by the device clock. The table is mapped straight into the
 * layout, where the `important` flag picks between a plain paragraph and a framed box. The web
 * address comes from a hook under the key 'terms'. The press handler is rebuilt on each render, so
 * it uses the hook's latest value.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, profileColors as C, radii } from '@/constants/theme';
import { Linking } from '@/platform/linking';
import { useConfiguredLink } from '@/services/linksConfig';

import SupportPage from './SupportPage';
import WebLinkCard from './WebLinkCard';

/**
 * Shown in array order. `number` is more than a label: it is also the React key and the end of the
 * testID, so '03' yields terms-rule-03, and a repeated number would clash in both. An entry
 * without `important` takes the plain branch, since undefined is falsy.
 */
const RULES: { number: string; heading: string; body: string; important?: boolean }[] = [
  {
    number: '01',
    heading: 'Digital Platform License',
    body: 'Quorvel grants you a limited, non-exclusive right to access its accommodation listings. Scraping, reverse engineering or commercial use of the app’s data is not allowed.',
  },
  {
    number: '02',
    heading: 'Verification & Accuracy',
    body: 'Details of amenities and distances are subject to confirmation with the owner when you visit. Quorvel connects you with properties that it does not own.',
  },
  {
    number: '03',
    heading: 'Pricing Integrity',
    body: 'IMPORTANT: Promotional discounts applied through Quorvel are valid for the first month of stay only. From the second month, the property’s standard rates apply under the agreement between you and the owner.',
    important: true,
  },
  {
    number: '04',
    heading: 'User Conduct',
    body: 'You must give authentic identity information. Fraudulent bookings or harassment of owners lead to permanent suspension of the account and possible legal inquiry.',
  },
  {
    number: '05',
    heading: 'Platform Liability',
    body: 'Quorvel is a matchmaking service and is not liable for disputes between tenant and landlord after move-in, though we offer mediation where we can.',
  },
];

export default function TermsConditions() {
  const termsLink = useConfiguredLink('terms');
  // Taken from the local clock at each render and used in both footer lines: in 2031 they read "©
  // 2031" and "DOCUMENT VERSION: 2031.01.REV". The ".01.REV" part is fixed text.
  const year = new Date().getFullYear();

  const openTermsWeb = () => {
    // Without an address the press does nothing. `openURL` answers a promise, and the empty catch
    // keeps a refusal from surfacing as an unhandled rejection; the user stays on this page.
    if (termsLink) Linking.openURL(termsLink).catch(() => {});
  };

  return (
    <SupportPage title="Legal Framework" testID="terms-screen">
      <View style={styles.notice}>
        <MaterialCommunityIcons name="alert-decagram-outline" size={22} color={C.brand} />
        <Text style={styles.noticeText}>
          By using Quorvel you agree to these operating rules. Please read them carefully for a
          smooth booking.
        </Text>
      </View>

      {RULES.map((rule) => (
        <View key={rule.number} style={styles.rule} testID={`terms-rule-${rule.number}`}>
          <View style={styles.ruleHead}>
            <Text style={styles.number}>{rule.number}</Text>
            <Text style={styles.heading}>{rule.heading}</Text>
          </View>
          {rule.important ? (
            <View style={styles.important}>
              <Text style={styles.importantText}>{rule.body}</Text>
            </View>
          ) : (
            <Text style={styles.body}>{rule.body}</Text>
          )}
        </View>
      ))}

      <WebLinkCard
        testID="terms-agreement"
        icon="file-document-edit-outline"
        title="Legal Agreement"
        line="Read full terms of service on our website"
        onPress={openTermsWeb}
      />

      <View style={styles.footer}>
        <Text style={styles.footerText} testID="terms-copyright">
          © {year} Quorvel Booking Network. All rights reserved.
        </Text>
        <Text style={styles.footerText} testID="terms-version">
          {`DOCUMENT VERSION: ${year}.01.REV`}
        </Text>
      </View>
    </SupportPage>
  );
}

/**
 * The heading and the notice text take `flex: 1`, so a long one wraps beside its number or icon
 * instead of running past the edge of the row. Plain and boxed bodies share font size and line
 * height, so the flag changes weight, colour and frame only.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.openGround,
    borderRadius: radii.lg,
    padding: 14,
  },
  noticeText: { flex: 1, marginLeft: 10, fontSize: fontSizes.small, color: C.brandDeep },
  rule: { marginTop: 22 },
  ruleHead: { flexDirection: 'row', alignItems: 'center' },
  number: {
    fontSize: fontSizes.display,
    fontWeight: '900',
    color: C.openBorder,
    marginRight: 12,
  },
  heading: { flex: 1, fontSize: fontSizes.subheading, fontWeight: '900', color: C.text },
  body: { fontSize: fontSizes.body, color: C.textMuted, lineHeight: 21, marginTop: 6 },
  important: {
    backgroundColor: C.white,
    borderRadius: radii.md,
    borderLeftWidth: 4,
    borderLeftColor: C.importantText,
    padding: 12,
    marginTop: 8,
  },
  importantText: {
    fontSize: fontSizes.body,
    fontWeight: '700',
    color: C.importantText,
    lineHeight: 21,
  },
  footer: {
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: C.border,
    marginTop: 28,
    paddingTop: 16,
  },
  footerText: { fontSize: fontSizes.caption, color: C.textFaint, marginTop: 4 },
});
