import { MaterialCommunityIcons } from '@/components/icons';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import LazyImage from '@/components/LazyImage';
import { homeColors } from '@/constants/theme';
import { collection, onSnapshot, Timestamp } from '@/platform/firestore';
import { AppPreloader } from '@/services/AppPreloader';
import { db } from '@/services/firebase';

/** One tile of the row: a `states` document's id, name and picture address. */
export type StateTile = { id: string; name: string; image: string };

type Props = {
  /** Called with the tapped state's name as stored (possibly empty). */
  onStatePress: (name: string) => void;
  onNearbyPress: () => void;
};

const TILE = 70;

// One list for the whole run, shared by every showing of the row, so a second showing draws at once.
let keptStates: StateTile[] = [];

/** Forgets the list kept from earlier showings (tests start from an empty run). */
export function resetPopularStates(): void {
  keptStates = [];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function millis(value: unknown): number {
  return value instanceof Timestamp ? value.toMillis() : 0;
}

/** Tiles from the start-up record's entries; anything without a text id is left out. */
function fromCache(entries: unknown): StateTile[] {
  if (!Array.isArray(entries)) return [];
  return entries
    .filter((e): e is { id: string } => !!e && typeof e === 'object' && typeof e.id === 'string')
    .map((e) => {
      const entry = e as { id: string; name?: unknown; image?: unknown };
      return { id: entry.id, name: text(entry.name), image: text(entry.image) };
    });
}

/**
 * Home's row of circular state tiles after a "Nearby" tile. Paints from the list kept earlier in
 * the run or from the start-up record, then follows the whole `states` collection live, oldest
 * first; the live list always wins over the cached one.
 */
export default function PopularStates({ onStatePress, onNearbyPress }: Props) {
  const [states, setStates] = useState<StateTile[]>(keptStates);
  const [loading, setLoading] = useState(keptStates.length === 0);
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    let shown = true;
    let liveArrived = false;
    const adopt = (list: StateTile[]) => {
      keptStates = list;
      setStates(list);
      setLoading(false);
    };

    AppPreloader.getCachedData()
      .then((record) => {
        const cached = fromCache(record?.states);
        if (shown && !liveArrived && cached.length > 0) adopt(cached);
      })
      .catch(() => undefined);

    const stop = onSnapshot(
      collection(db, 'states'),
      (snapshot) => {
        liveArrived = true;
        const records = snapshot.docs.map((d) => {
          const data = d.data();
          return {
            id: d.id,
            name: text(data.name),
            image: text(data.image),
            createdAt: millis(data.createdAt),
          };
        });
        // Array.prototype.sort is stable, so states of equal age keep the snapshot's order.
        records.sort((a, b) => a.createdAt - b.createdAt);
        adopt(records.map(({ id, name, image }) => ({ id, name, image })));
      },
      (error) => {
        console.warn('🔥 PopularStates: Snapshot Error:', error);
        setLoading(false);
      },
    );
    return () => {
      shown = false;
      stop();
    };
  }, []);

  return (
    <View style={styles.section} testID="popular-states">
      <View style={styles.titleRow}>
        <View style={styles.accentBar} />
        <Text style={styles.title}>Popular State</Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        <TouchableOpacity
          style={styles.tile}
          onPress={onNearbyPress}
          accessibilityRole="link"
          testID="state-tile-nearby"
        >
          <View style={[styles.frame, { borderColor: homeColors.nearbyRing }]}>
            <MaterialCommunityIcons name="map-marker-radius" size={30} color={homeColors.accent} />
          </View>
          <Text style={[styles.label, styles.nearbyLabel]}>Nearby</Text>
        </TouchableOpacity>

        {loading ? (
          <View style={styles.spinnerBox} testID="popular-states-loading">
            <ActivityIndicator size="small" color={homeColors.card} />
          </View>
        ) : (
          states.map((state) => {
            const picture = state.image !== '' && !failed.has(state.id);
            return (
              <TouchableOpacity
                key={state.id}
                style={styles.tile}
                onPress={() => onStatePress(state.name)}
                accessibilityRole="link"
                testID={`state-tile-${state.id}`}
              >
                <View style={[styles.frame, { borderColor: homeColors.stateRing }]}>
                  {picture ? (
                    <LazyImage
                      source={{ uri: state.image }}
                      style={styles.picture}
                      borderRadius={35}
                      onError={() => setFailed((set) => new Set(set).add(state.id))}
                      testID={`state-tile-${state.id}-picture`}
                    />
                  ) : (
                    <Text
                      style={styles.letter}
                      testID={`state-tile-${state.id}-letter`}
                      aria-hidden
                    >
                      {state.name === '' ? '?' : state.name.charAt(0).toUpperCase()}
                    </Text>
                  )}
                </View>
                <Text style={styles.label} numberOfLines={1}>
                  {state.name}
                </Text>
              </TouchableOpacity>
            );
          })
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 18 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  accentBar: { width: 4, height: 18, borderRadius: 2, backgroundColor: homeColors.accent },
  title: { marginLeft: 8, fontSize: 16, fontWeight: '800', color: homeColors.card },
  row: { gap: 16, paddingRight: 8 },
  tile: { width: TILE + 6, alignItems: 'center' },
  frame: {
    width: TILE,
    height: TILE,
    borderRadius: TILE / 2,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: homeColors.statGround,
  },
  picture: { width: TILE - 6, height: TILE - 6 },
  letter: { fontSize: 28, fontWeight: '900', color: homeColors.card },
  label: { marginTop: 6, fontSize: 12, color: homeColors.card, textAlign: 'center' },
  nearbyLabel: { fontWeight: '800' },
  spinnerBox: { width: TILE, height: TILE, alignItems: 'center', justifyContent: 'center' },
});
