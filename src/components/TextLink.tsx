import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes } from '@/constants/theme';

type Props = {
  testID: string;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A text button drawn as a link: bold brand-green text, no frame. */
export default function TextLink({ testID, label, onPress, style }: Props) {
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={style}>
      <LinkText>{label}</LinkText>
    </Pressable>
  );
}

/** Link-styled text for use inside a sentence whose whole line is the button. */
export function LinkText({ children }: { children: ReactNode }) {
  return <Text style={styles.link}>{children}</Text>;
}

type PromptProps = Props & { prompt: string };

/** A centred line: a muted prompt followed by a link, as in "Don't have an account? Sign Up". */
export function LinkPrompt({ prompt, style, ...link }: PromptProps) {
  return (
    <View style={[styles.promptRow, style]}>
      <Text style={styles.prompt}>{prompt}</Text>
      <TextLink {...link} />
    </View>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.brand, fontWeight: '700', fontSize: fontSizes.body },
  promptRow: { flexDirection: 'row', justifyContent: 'center' },
  prompt: { color: colors.textMuted, fontSize: fontSizes.body },
});
