/*
 * Shows whichever route it is mounted on by reading it from the navigation context, so it takes no
 * props but has to be rendered inside a navigator.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';

/** Stands in for a screen that has not been built yet: shows its route and parameters. */
export default function Placeholder() {
  const route = useRoute();
  // `JSON.stringify(undefined)` gives `undefined`, not text, which would pass the `!== ''` test
  // below and render an empty line. Parameters `{ id: 7 }` show as `{"id":7}`.
  const params = route.params === undefined ? '' : JSON.stringify(route.params);
  return (
    <View style={styles.container} testID={`placeholder-${route.name}`}>
      <Text style={styles.title}>{route.name}</Text>
      {params !== '' && (
        <Text style={styles.params} testID="placeholder-params">
          {params}
        </Text>
      )}
      <Text style={styles.note}>This screen is coming soon.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    padding: 24,
  },
  title: { fontSize: 22, fontWeight: '700', color: colors.brandDeep },
  params: { marginTop: 12, fontSize: 13, color: '#1A1A2E', textAlign: 'center' },
  note: { marginTop: 8, fontSize: 13, color: '#64748B' },
});
