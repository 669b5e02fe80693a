/*
 * Draws a horizontal strip of tiles fed from three places: a list held outside the component, the
 * start-up record and a live subscription. The first paints the initial render, and the other two
 * both pass through one function that updates the outside holder and the component state together,
 * so a later mount can start with tiles instead of a spinner. Once the live subscription has
 * delivered, the start-up record is ignored, whichever was asked first. A picture that fails to
 * load is remembered by state id, and that tile falls back to a letter.
 */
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
import { AppPreloader } from '@/services/AppPreloader';
import {
  stateTilesFromStartupRecord,
  StateTilesKept,
  watchStateTiles,
  type StateTile,
} from '@/services/catalogue';

type Props = {
  /** Called with the tapped state's name as stored (possibly empty). */
  onStatePress: (name: string) => void;
  onNearbyPress: () => void;
};

/**
 * Diameter of a tile's circle. The frame radius is half of it (35), the column is 76 wide, and the
 * picture is 64 because the 3-wide border takes 6 from 70. LazyImage receives its radius as a
 * literal 35, so a change here has to be carried there by hand.
 */
const TILE = 70;

/**
 * Home's row of circular state tiles after a "Nearby" tile. Paints from the list kept earlier in
 * the run or from the start-up record, then follows the whole `states` collection live, oldest
 * first; the live list always wins over the cached one.
 */
export default function PopularStates({ onStatePress, onNearbyPress }: Props) {
  // The getter itself is passed, so React calls it for the first render only; later changes arrive
  // through adopt.
  const [states, setStates] = useState<StateTile[]>(StateTilesKept.get);
  // Starts true only when nothing was kept, so a kept list stays visible while the other sources
  // answer.
  const [loading, setLoading] = useState(() => StateTilesKept.get().length === 0);
  // Ids whose picture failed during this mount. A failure stores a new Set, because React compares
  // state by identity and would skip the redraw if the old one were mutated.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    let shown = true;
    // Turns true on the first live snapshot, even an empty one.
    let liveArrived = false;
    const adopt = (list: StateTile[]) => {
      StateTilesKept.set(list);
      setStates(list);
      setLoading(false);
    };

    AppPreloader.getCachedData()
      .then((record) => {
        const cached = stateTilesFromStartupRecord(record?.states);
        // An empty cached list is not adopted, because that would end the spinner with no tiles
        // before the live list has answered.
        if (shown && !liveArrived && cached.length > 0) adopt(cached);
      })
      .catch(() => undefined);

    const stop = watchStateTiles(
      (tiles) => {
        liveArrived = true;
        // An empty live list is adopted too: it clears tiles painted from older data and ends the
        // spinner.
        adopt(tiles);
      },
      (error) => {
        // Tiles already painted stay after an error. With none painted, ending the spinner leaves
        // just the Nearby tile.
        console.warn('🔥 PopularStates: Snapshot Error:', error);
        setLoading(false);
      },
    );
    // The start-up read cannot be cancelled, so the flag makes its late answer a no-op, while the
    // subscription is really ended.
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
            // With an image and no recorded failure the picture is drawn; otherwise a letter, so
            // "goa" gives "G" and an empty name gives "?".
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

/**
 * The frame clips its content with overflow hidden, which keeps the picture inside the circle.
 */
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
