/*
 * Lays out a section's title with an optional count below it and an optional "See all" button at
 * the right. It keeps no state: each optional part appears when its prop is given.
 */
import { Ionicons } from '@/components/icons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { homeColors } from '@/constants/theme';

import { moderateScale, scale, verticalScale } from './scaling';

/**
 * `testID` is also the prefix for the title, count and button ids, so sections on one screen need
 * different values to be told apart in tests.
 */
type Props = {
  title: string;
  /** Shows "See all" with a chevron at the right. */
  onSeeAll?: () => void;
  /** Shows "<count> properties" under the title; 0 included. */
  count?: number;
  testID?: string;
};

/** The title row of one of Home's sections. */
export default function SectionHeader({ title, onSeeAll, count, testID = 'section' }: Props) {
  // The count is tested against `undefined`, not for truth, so 0 gives "0 properties". With `count
  // &&`, a 0 would be rendered as bare text outside a `Text`, which React Native rejects.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.titles}>
        <Text style={styles.title} numberOfLines={1} testID={`${testID}-title`}>
          {title}
        </Text>
        {count !== undefined && (
          <Text style={styles.count} testID={`${testID}-count`}>
            {`${count} properties`}
          </Text>
        )}
      </View>
      {onSeeAll && (
        <TouchableOpacity
          style={styles.seeAll}
          onPress={onSeeAll}
          accessibilityRole="button"
          testID={`${testID}-see-all`}
        >
          <Text style={styles.seeAllText}>See all</Text>
          <Ionicons name="chevron-forward" size={moderateScale(14)} color={homeColors.brandGreen} />
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * `titles` takes the width left over by the button, so a long title is cut to one line instead of
 * pushing "See all" off the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(20),
    marginTop: verticalScale(22),
    marginBottom: verticalScale(12),
  },
  titles: { flex: 1, marginRight: scale(12) },
  title: { fontSize: moderateScale(18), fontWeight: '800', color: homeColors.title },
  count: { marginTop: verticalScale(2), fontSize: moderateScale(12), color: homeColors.muted },
  seeAll: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: verticalScale(6),
    paddingHorizontal: scale(10),
    borderRadius: moderateScale(14),
    backgroundColor: homeColors.seeAllGround,
  },
  seeAllText: {
    fontSize: moderateScale(13),
    fontWeight: '700',
    color: homeColors.brandGreen,
    marginRight: scale(2),
  },
});
