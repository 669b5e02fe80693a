import { MaterialCommunityIcons } from '@/components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, profileColors, radii, supportGradient } from '@/constants/theme';
import { useAppNavigation } from '@/navigation/useAppNavigation';

/** The one header bar of the seven support and legal pages, in place of a navigation header. */
function SupportHeader({ title }: { title: string }) {
  const navigation = useAppNavigation();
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

type Props = {
  title: string;
  testID: string;
  /** The page's ground under the scrolling content; the light page grey unless a page has its own. */
  ground?: string;
  /** Forms keep the keyboard open when a button is tapped. */
  persistTaps?: boolean;
  /** Drawn over the page, outside the scrolling content (a sheet). */
  overlay?: ReactNode;
  /** Whose copyright the page closes with, in the current year; none without it. */
  copyrightHolder?: string;
  children: ReactNode;
};

/** A support or legal page: the header bar over one padded, scrolling column. */
export default function SupportPage({
  title,
  testID,
  ground = profileColors.page,
  persistTaps = false,
  overlay,
  copyrightHolder,
  children,
}: Props) {
  return (
    <View style={[styles.screen, { backgroundColor: ground }]} testID={testID}>
      <SupportHeader title={title} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps={persistTaps ? 'handled' : undefined}
        contentContainerStyle={styles.scroll}
      >
        {children}
        {copyrightHolder !== undefined && (
          <Text style={styles.copyright}>
            {/* One run after the year: splitting it at the holder's name shifts the glyphs. */}©{' '}
            {new Date().getFullYear()}
            {` ${copyrightHolder}. All rights reserved.`}
          </Text>
        )}
      </ScrollView>
      {overlay}
    </View>
  );
}

/** Pieces more than one support page draws alike. */
export const supportStyles = StyleSheet.create({
  /** The pale green square behind a card's icon. */
  iconSquare: {
    width: 44,
    height: 44,
    borderRadius: radii.lg,
    backgroundColor: profileColors.iconGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** The white card that holds a page's form. */
  formCard: {
    backgroundColor: profileColors.white,
    borderRadius: radii.xl,
    padding: 16,
    marginTop: 16,
  },
  inputFocused: { borderColor: profileColors.brand },
  input: {
    borderWidth: 1,
    borderColor: profileColors.border,
    borderRadius: radii.lg,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: fontSizes.input,
    color: profileColors.text,
  },
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 40 },
  copyright: {
    fontSize: fontSizes.caption,
    color: profileColors.textFaint,
    textAlign: 'center',
    marginTop: 24,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 18,
  },
  back: { marginRight: 14 },
  title: { flex: 1, color: profileColors.white, fontSize: fontSizes.headline, fontWeight: '900' },
});
