/*
 * Draws a gradient bar with a back button and a one-line title, taking only the title from its
 * caller. Going back relies on the surrounding navigation, so it must be rendered inside a
 * navigator's screen.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, profileColors, supportGradient } from '@/constants/theme';

type Props = { title: string };

/** The one header bar of the seven support and legal pages, in place of a navigation header. */
export default function SupportHeader({ title }: Props) {
  const navigation = useNavigation();
  // The top inset is added to a fixed 14, so an inset of 47 gives 61 of padding: the gradient
  // reaches under the status bar while the button and title stay below it.
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={supportGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[styles.bar, { paddingTop: insets.top + 14 }]}
      testID="support-header"
    >
      <TouchableOpacity
        testID="support-header-back"
        accessibilityRole="button"
        accessibilityLabel="Go back"
        hitSlop={10}
        onPress={() => navigation.goBack()}
        style={styles.back}
      >
        <MaterialCommunityIcons name="arrow-left" size={26} color={profileColors.white} />
      </TouchableOpacity>
      <Text style={styles.title} testID="support-header-title" numberOfLines={1}>
        {title}
      </Text>
    </LinearGradient>
  );
}

/**
 * The title's flex of 1 limits it to the width left beside the arrow, so a long one is cut to a
 * single line.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 18,
  },
  back: { marginRight: 14 },
  title: { flex: 1, color: profileColors.white, fontSize: fontSizes.headline, fontWeight: '900' },
});
