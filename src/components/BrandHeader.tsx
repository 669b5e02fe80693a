import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import BrandLogo from '@/components/BrandLogo';
import { colors, fontSizes, radii } from '@/constants/theme';

type Props = {
  /** Drawn above the title: a greeting or a badge, with its own spacing. */
  kicker: ReactNode;
  /** The title's words; those drawn in brand green go in a `TitleAccent`. */
  title: ReactNode;
  titleLines?: number;
  subtitle: string;
  subtitleLines?: number;
  style?: StyleProp<ViewStyle>;
};

/** The head of a signed-out form: kicker and large title at the left, the logo at the right. */
export default function BrandHeader({
  kicker,
  title,
  titleLines,
  subtitle,
  subtitleLines,
  style,
}: Props) {
  return (
    <View style={style}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          {kicker}
          <Text style={styles.title} numberOfLines={titleLines}>
            {title}
          </Text>
        </View>
        <BrandLogo style={styles.logo} />
      </View>
      <Text style={styles.subtitle} numberOfLines={subtitleLines}>
        {subtitle}
      </Text>
    </View>
  );
}

/** Words of a title drawn in the brand green. */
export function TitleAccent({ children }: { children: ReactNode }) {
  return <Text style={styles.accent}>{children}</Text>;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerText: { flex: 1, paddingRight: 12 },
  title: { fontSize: fontSizes.display, fontWeight: '900', color: colors.text, lineHeight: 36 },
  accent: { color: colors.brand },
  subtitle: { fontSize: fontSizes.body, color: colors.textMuted, marginTop: 12 },
  logo: { width: 64, height: 64, borderRadius: radii.xl },
});
