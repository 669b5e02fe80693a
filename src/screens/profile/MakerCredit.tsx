/*
 * Renders a short credit line whose second part opens the maker's website.
 */
import { StyleSheet, Text } from 'react-native';

import { MAKER_WEBSITE } from '@/constants/settings';
import { fontSizes, profileColors as C } from '@/constants/theme';
import { Linking } from '@/platform/linking';

/**
 * The lead text comes before the name, separated by an explicit space that JSX would otherwise
 * drop at the line break.
 */
type Props = { lead: string; testID: string };

/** The line that names the app's maker, its name a link to the maker's website. */
export default function MakerCredit({ lead, testID }: Props) {
  return (
    <Text style={styles.credits}>
      {lead}{' '}
      <Text
        style={styles.maker}
        testID={testID}
        accessibilityRole="link"
        onPress={() => {
          // A rejected open is ignored on purpose here, leaving the screen unchanged without an
          // unhandled rejection.
          Linking.openURL(MAKER_WEBSITE).catch(() => {});
        }}
      >
        Solvantra
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  credits: { fontSize: fontSizes.caption, color: C.textMuted, marginTop: 6 },
  maker: { color: C.brand, fontWeight: '700', textDecorationLine: 'underline' },
});
