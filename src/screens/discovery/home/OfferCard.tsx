import { MaterialCommunityIcons } from '@/components/icons';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import LazyImage from '@/components/LazyImage';
import { homeColors } from '@/constants/theme';

import { moderateScale, scale, verticalScale } from './scaling';

type Props = {
  /** A built-in picture, or the address of an offer's picture. */
  picture: ImageSourcePropType | string;
  width: number;
  height: number;
  badge?: { label: string; color: string; glyph?: 'tag' | 'percent' };
  /** Draws the picture through the lazy image (fade-in, fallback) instead of a plain image. */
  lazy?: boolean;
  /** Without it the card is a picture only. */
  onPress?: () => void;
  testID: string;
};

/** One picture card of Home's offer rows, 16:9, with an optional badge in its corner. */
export default function OfferCard({ picture, width, height, badge, lazy, onPress, testID }: Props) {
  const frame = { width, height };
  const image =
    typeof picture === 'string' && lazy ? (
      <LazyImage
        source={{ uri: picture }}
        style={frame}
        borderRadius={12}
        testID={`${testID}-picture`}
      />
    ) : (
      <Image
        source={typeof picture === 'string' ? { uri: picture } : picture}
        style={[frame, styles.picture]}
        resizeMode="cover"
        testID={`${testID}-picture`}
      />
    );
  return (
    <TouchableOpacity
      activeOpacity={0.9}
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole={onPress ? 'link' : undefined}
      // A picture without a badge has no words of its own to be named by.
      accessibilityLabel={onPress && !badge ? 'Offer' : undefined}
      style={[styles.card, frame]}
      testID={testID}
    >
      {image}
      {badge && (
        <View style={[styles.badge, { backgroundColor: badge.color }]}>
          {badge.glyph && (
            <MaterialCommunityIcons
              name={badge.glyph}
              size={moderateScale(11)}
              color={homeColors.card}
            />
          )}
          <Text style={styles.badgeText}>{badge.label}</Text>
        </View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: homeColors.hairline,
  },
  picture: { borderRadius: 12 },
  badge: {
    position: 'absolute',
    top: verticalScale(8),
    left: scale(8),
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(3),
    paddingHorizontal: scale(8),
    paddingVertical: verticalScale(3),
    borderRadius: moderateScale(8),
  },
  badgeText: { fontSize: moderateScale(10), fontWeight: '900', color: homeColors.card },
});
