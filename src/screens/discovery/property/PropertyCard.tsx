/*
 * Wraps its children in a padded, rounded card, so sections of the page share one look and
 * spacing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { propertyColors, radii } from '@/constants/theme';

type Props = { testID?: string; style?: StyleProp<ViewStyle>; children: ReactNode };

/** One white card of the property page's column. */
export default function PropertyCard({ testID, style, children }: Props) {
  // The caller's style comes last and wins: a `marginTop` of 0 passed in replaces the card's 14.
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 14,
    backgroundColor: propertyColors.card,
    borderRadius: radii.xl,
    padding: 16,
  },
});
