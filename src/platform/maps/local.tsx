/*
 * Draws a map out of plain views and lets tests look into it and drive it. MapView holds the
 * requested region in state, widens it to the shape of the view and passes the result to its
 * markers through a context, from which they work out their own place. Programmed moves, zoom
 * presses, finished drags and test gestures go through the move function of the map's entry, which
 * reports the change at once and its completion from a timer. Those entries and the log of ref
 * moves live at module level, shared by the mounted maps and the test controls.
 */
import {
  Children,
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  PanResponder,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { colors, mapStandInColors } from '@/constants/theme';
import { lastKnownPosition } from '@/platform/geolocation/local';

import type {
  CalloutProps,
  MapsControls,
  MapsModule,
  MapMove,
  MapViewProps,
  MarkerProps,
  MountedMap,
  Region,
} from './types';

/** Shown when a map gets no region at all: the whole of India. */
const INDIA: Region = { latitude: 22.5, longitude: 79, latitudeDelta: 28, longitudeDelta: 28 };
/**
 * Limits on both spans of a region. The lower one keeps repeated zooming in from nearing zero, by
 * which placeInRegion divides: halving 0.0008 gives 0.0004, which is raised to 0.0005.
 */
const MIN_DELTA = 0.0005;
const MAX_DELTA = 120;
const DEFAULT_MOVE_MS = 500;

const LAND = mapStandInColors.land;
const ROAD = mapStandInColors.road;
const WATER = mapStandInColors.water;
const PIN = mapStandInColors.pin;
const USER_DOT = mapStandInColors.userDot;

type Size = { width: number; height: number };
type Box = Size & { left: number; top: number };
type MapContextValue = { region: Region; size: Size };

const MapContext = createContext<MapContextValue | null>(null);

/**
 * What a mounted map shows to code outside its component. The region is the one last reported and
 * ready turns true shortly after mounting; both are changed in place, so the object in the
 * registry stays current.
 */
type Entry = {
  id: number;
  testID: string;
  region: Region;
  ready: boolean;
  move: (region: Region, gesture: boolean, duration: number) => void;
};

/**
 * Keyed by id rather than testID, since two maps on screen may share the default testID. Insertion
 * order matters to the gesture control, which takes the first match.
 */
const mounted = new Map<number, Entry>();
let nextId = 1;
let moveLog: MapMove[] = [];

/**
 * Brings a region into the range the drawing can handle. Latitude stops at 85 degrees either way,
 * while longitude wraps: 190 becomes -170 and -190 becomes 170. The added 360 is needed because
 * the remainder of a negative number is negative in JavaScript. The input must be finite, since
 * NaN passes through Math.min and Math.max.
 */
function clampRegion(region: Region): Region {
  const latitudeDelta = Math.min(MAX_DELTA, Math.max(MIN_DELTA, region.latitudeDelta));
  const longitudeDelta = Math.min(MAX_DELTA, Math.max(MIN_DELTA, region.longitudeDelta));
  return {
    latitude: Math.min(85, Math.max(-85, region.latitude)),
    longitude:
      Math.abs(region.longitude) <= 180
        ? region.longitude
        : ((((region.longitude + 180) % 360) + 360) % 360) - 180,
    latitudeDelta,
    longitudeDelta,
  };
}

function isRegion(value: Region | undefined): value is Region {
  return (
    !!value &&
    [value.latitude, value.longitude, value.latitudeDelta, value.longitudeDelta].every((n) =>
      Number.isFinite(n),
    )
  );
}

/**
 * Compares by value so that a parent which builds an equal region object on each render does not
 * pull the map back from where the user has dragged it.
 */
function sameRegion(a: Region | undefined, b: Region | undefined): boolean {
  if (!a || !b) return a === b;
  return (
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.latitudeDelta === b.latitudeDelta &&
    a.longitudeDelta === b.longitudeDelta
  );
}

/**
 * The region the view really shows: like the real map it keeps the whole requested region in
 * sight and widens the other span to the view's shape. Before the first layout, the region itself.
 */
export function visibleRegion(region: Region, size: Size): Region {
  // Without a measured size there is no shape to widen to, and the scale below would be zero.
  if (size.width <= 0 || size.height <= 0) return region;
  // A degree of longitude covers less ground away from the equator, by the cosine of the latitude.
  // The floor avoids dividing by zero at the poles.
  const squeeze = Math.max(0.01, Math.cos((region.latitude * Math.PI) / 180));
  // The smaller scale is the one at which both spans fit. For a 300 by 100 view and a region of 1
  // by 1 degree at the equator, the choice is between 100 and 300 pixels per degree; 100 wins, so
  // latitude keeps its 1 degree and longitude widens to 3.
  const pixelsPerLatDegree = Math.min(
    size.height / region.latitudeDelta,
    size.width / (region.longitudeDelta * squeeze),
  );
  return {
    ...region,
    latitudeDelta: size.height / pixelsPerLatDegree,
    longitudeDelta: size.width / (pixelsPerLatDegree * squeeze),
  };
}

/** Where a coordinate falls in the view, as shares of its width and height (0..1 inside). */
export function placeInRegion(
  region: Region,
  coordinate: { latitude: number; longitude: number },
): { x: number; y: number } {
  // Latitude grows upwards but y grows downwards, hence the minus. With a centre of 18.52 and a
  // span of 0.1, latitude 18.57 gives y = 0, the top edge.
  return {
    x: 0.5 + (coordinate.longitude - region.longitude) / region.longitudeDelta,
    y: 0.5 - (coordinate.latitude - region.latitude) / region.latitudeDelta,
  };
}

/** The space between a marker and its open callout. */
const CALLOUT_GAP = 6;

/**
 * Where an open callout goes, in the map's own coordinates: centred above its marker like the
 * real map's info window, else below it, else on the side with more room; always kept within
 * the map, which clips what lies outside it.
 */
export function calloutPlacement(
  map: Size,
  marker: Box,
  callout: Size,
  gap = CALLOUT_GAP,
): { left: number; top: number } {
  // The outer Math.max decides when the callout is longer than the map: room minus length is then
  // negative, and the callout starts at 0 and overflows at the far end.
  const within = (start: number, length: number, room: number) =>
    Math.max(0, Math.min(start, room - length));
  const left = within(marker.left + (marker.width - callout.width) / 2, callout.width, map.width);
  const above = marker.top - gap - callout.height;
  const below = marker.top + marker.height + gap;
  let top: number;
  // On a map 220 high, a marker at top 54 with height 56 and a callout 130 high give above = -82
  // and below = 116. Neither fits, as 116 + 130 is 246, and there is more room below (110 against
  // 54), so 116 is chosen and then pulled up to 90 by the clamp. Equal room goes above.
  if (above >= 0) top = above;
  else if (below + callout.height <= map.height) top = below;
  else top = marker.top >= map.height - marker.top - marker.height ? above : below;
  return { left, top: within(top, callout.height, map.height) };
}

/** A marker on the very edge stays, whatever the rounding of the degrees. */
const EDGE = 1e-9;

function isInside(place: { x: number; y: number }): boolean {
  return (
    Number.isFinite(place.x) &&
    Number.isFinite(place.y) &&
    place.x >= -EDGE &&
    place.x <= 1 + EDGE &&
    place.y >= -EDGE &&
    place.y <= 1 + EDGE
  );
}

/**
 * A drawn stand-in for the map: a land-coloured panel with a street grid, the markers placed
 * from the region, the user's dot at the last fix of this run, a drag to pan and +/- buttons.
 */
function MapView(props: MapViewProps) {
  const {
    initialRegion,
    region: controlled,
    style,
    testID = 'map-view',
    liteMode = false,
    scrollEnabled = true,
    zoomEnabled = true,
    zoomControlEnabled = true,
    showsUserLocation = false,
    children,
    ref,
  } = props;

  // The first usable region wins: the controlled one, then the initial one, then India. This runs
  // once per mount, so a later change of initialRegion has no effect.
  const [region, setRegion] = useState<Region>(() =>
    clampRegion(
      isRegion(controlled) ? controlled : isRegion(initialRegion) ? initialRegion : INDIA,
    ),
  );
  // The controlled region last taken over. Comparing against it, not against the shown region,
  // lets a drag or zoom stand until the parent passes a different value.
  const [followed, setFollowed] = useState(controlled);
  // Setting state during render makes React render again before children are drawn, so the old
  // region is never painted for the new prop. The followed value must be set too, or the condition
  // would stay true and the render would loop.
  if (isRegion(controlled) && !sameRegion(controlled, followed)) {
    setFollowed(controlled);
    setRegion(clampRegion(controlled));
  }

  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const gestures = !liteMode && scrollEnabled;
  // Gesture and timer callbacks outlive a render; they read the values of the latest one.
  const latest = useRef({ props, region, size, gestures });
  // Has no dependency list, so it runs after every commit. Layout effects run before ordinary
  // effects, so the registration effect below already finds the current values here.
  useLayoutEffect(() => {
    latest.current = { props, region, size, gestures };
  });

  const [entryId] = useState(() => nextId++);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useImperativeHandle(
    ref,
    () => ({
      // The log keeps the region as asked, before clamping or widening. The panel jumps to the
      // target at once; the duration only delays the completion report. Nothing is logged or moved
      // while the map is not in the registry, as before its effect has run or after unmounting.
      animateToRegion(target: Region, duration = DEFAULT_MOVE_MS) {
        const entry = mounted.get(entryId);
        if (!entry) return;
        moveLog.push({ testID: entry.testID, region: { ...target }, duration });
        entry.move(target, false, duration);
      },
    }),
    [entryId],
  );

  // Registers the map for as long as it is mounted. A changed testID runs the cleanup and
  // registers anew: reports still waiting are dropped, ready starts from false and onMapReady is
  // called again.
  useEffect(() => {
    const pending = timers.current;
    let alive = true;
    const entry: Entry = {
      id: entryId,
      testID,
      region: latest.current.region,
      ready: false,
      // Ignores an unusable region without an error. Otherwise state takes the clamped region,
      // while the registry and the callbacks get the widened one, as worked out from the last
      // committed size.
      move(target, gesture, duration) {
        if (!alive || !isRegion(target)) return;
        const next = clampRegion(target);
        setRegion(next);
        const reported = visibleRegion(next, latest.current.size);
        entry.region = reported;
        const details = { isGesture: gesture };
        latest.current.props.onRegionChange?.(reported, details);
        // Even a duration of 0 goes through a timer, so completion is never reported within the
        // call that moved the map. A later move does not cancel this timer, and each move reports
        // its own region.
        const timer = setTimeout(
          () => {
            pending.delete(timer);
            if (alive) latest.current.props.onRegionChangeComplete?.(reported, details);
          },
          Math.max(0, duration),
        );
        pending.add(timer);
      },
    };
    mounted.set(entryId, entry);
    // The real view reports readiness once its map has loaded, never during the first render.
    void Promise.resolve().then(() => {
      // The map may have been unmounted before this microtask ran.
      if (!alive) return;
      entry.ready = true;
      latest.current.props.onMapReady?.();
    });
    // Cancels the waiting timers and clears the alive flag, so an unmounted map neither sets state
    // nor calls back into its parent.
    return () => {
      alive = false;
      mounted.delete(entryId);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [entryId, testID]);

  // Built once per mount, so that a drag keeps its starting region across the renders it causes.
  // The handlers read changing values through the latest ref for the same reason.
  const [panResponder] = useState(() => {
    let start: Region | null = null;
    // Works from the region at the start of the drag plus the total distance, so steps do not add
    // up rounding errors. The map follows the finger: 178 pixels to the right on a map 356 wide
    // with a span of 0.2 lowers the longitude by 0.1. Gives null without a start or a measured
    // size.
    const shifted = (dx: number, dy: number): Region | null => {
      const { size: s } = latest.current;
      if (!start || s.width <= 0 || s.height <= 0) return null;
      return {
        ...start,
        latitude: start.latitude + (dy / s.height) * start.latitudeDelta,
        longitude: start.longitude - (dx / s.width) * start.longitudeDelta,
      };
    };
    return PanResponder.create({
      // Claims the touch after more than 4 units of movement, which leaves a slightly shaky tap to
      // the markers and callouts.
      onMoveShouldSetPanResponder: (_e, g) =>
        latest.current.gestures && (Math.abs(g.dx) > 4 || Math.abs(g.dy) > 4),
      onPanResponderGrant: () => {
        start = latest.current.region;
      },
      // Updates state directly instead of using the entry's move, which would start a completion
      // timer for every step of the drag.
      onPanResponderMove: (_e, g) => {
        const next = shifted(g.dx, g.dy);
        if (!next) return;
        const clamped = clampRegion(next);
        setRegion(clamped);
        const entry = mounted.get(entryId);
        if (entry) entry.region = clamped;
        latest.current.props.onRegionChange?.(clamped, { isGesture: true });
      },
      // The final region must be computed before the start is cleared. Going through move sends
      // the single completion report of the drag.
      onPanResponderRelease: (_e, g) => {
        const next = shifted(g.dx, g.dy);
        start = null;
        if (next) mounted.get(entryId)?.move(next, true, 0);
      },
    });
  });
  // A factor of 0.5 zooms in and 2 zooms out around the same centre: a span of 0.1 becomes 0.05 or
  // 0.2. It is reported as a gesture, and the clamp in move stops it at the limits.
  const zoom = (factor: number) => {
    const current = latest.current.region;
    mounted.get(entryId)?.move(
      {
        ...current,
        latitudeDelta: current.latitudeDelta * factor,
        longitudeDelta: current.longitudeDelta * factor,
      },
      true,
      0,
    );
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  // The widened region is derived on each render and not stored, so a resized view starts again
  // from the requested region instead of widening an already widened one.
  const shown = visibleRegion(region, size);
  // Read while rendering, with no subscription here, so a newer fix shows at the next render.
  const fix = showsUserLocation ? lastKnownPosition() : null;
  const userPlace = fix ? placeInRegion(shown, fix.coords) : null;

  return (
    <View testID={testID} style={[styles.panel, style]} onLayout={onLayout}>
      <View style={StyleSheet.absoluteFill} {...(gestures ? panResponder.panHandlers : {})}>
        <StreetGrid />
        <MapContext.Provider value={{ region: shown, size }}>
          {userPlace && isInside(userPlace) && (
            <View
              testID={`${testID}-user-location`}
              pointerEvents="none"
              style={[
                styles.userDot,
                { left: `${userPlace.x * 100}%`, top: `${userPlace.y * 100}%` },
              ]}
            />
          )}
          {children}
        </MapContext.Provider>
      </View>
      {!liteMode && zoomEnabled && zoomControlEnabled && (
        <View style={styles.zoomBox}>
          <TouchableOpacity
            accessibilityRole="button"
            testID={`${testID}-zoom-in`}
            style={styles.zoomButton}
            onPress={() => zoom(0.5)}
          >
            <Text style={styles.zoomText}>+</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            testID={`${testID}-zoom-out`}
            style={styles.zoomButton}
            onPress={() => zoom(2)}
          >
            <Text style={styles.zoomText}>−</Text>
          </TouchableOpacity>
        </View>
      )}
      <Text style={styles.attribution} pointerEvents="none">
        Local map
      </Text>
    </View>
  );
}

/**
 * Fixed decoration in shares of the panel: it does not shift with the region. It takes no touches,
 * which leaves them to the view that handles dragging.
 */
function StreetGrid() {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={[styles.water, { left: '62%', top: '58%', width: '30%', height: '22%' }]} />
      {[20, 45, 70].map((at) => (
        <View key={`h${at}`} style={[styles.roadH, { top: `${at}%` }]} />
      ))}
      {[15, 38, 64, 86].map((at) => (
        <View key={`v${at}`} style={[styles.roadV, { left: `${at}%` }]} />
      ))}
    </View>
  );
}

function Marker({
  coordinate,
  anchor = { x: 0.5, y: 1 },
  pinColor = PIN,
  title,
  description,
  identifier,
  onPress,
  children,
  testID = 'map-marker',
}: MarkerProps) {
  const map = useContext(MapContext);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [calloutSize, setCalloutSize] = useState<Size | null>(null);
  const [calloutShown, setCalloutShown] = useState(false);
  // Outside a map there is no region to be placed in. The return comes after the hooks because
  // their order must not change between renders.
  if (!map) return null;

  const place = placeInRegion(map.region, coordinate);
  if (!Number.isFinite(place.x) || !Number.isFinite(place.y)) return null;
  // Like a real map's, a marker out of sight stays mounted, only not drawn.
  const inSight = isInside(place);

  let callout: ReactNode = null;
  const body: ReactNode[] = [];
  // Separates the callout from what is drawn as the pin. Only a direct child is recognised; a
  // Callout wrapped in a fragment or another component would be drawn as part of the pin. Of
  // several, the last is kept.
  Children.forEach(children, (child) => {
    if (isValidElement(child) && child.type === Callout) callout = child;
    else if (child !== null && child !== undefined && child !== false) body.push(child);
  });
  // Without a callout of its own, a titled marker opens the map's plain info window.
  if (!callout && title) {
    callout = (
      <View testID={`${testID}-title`} style={styles.bubble}>
        <Text style={styles.bubbleTitle}>{title}</Text>
        {description ? <Text style={styles.bubbleText}>{description}</Text> : null}
      </View>
    );
  }

  // The app's handler runs first, then the callout toggles, so a second press closes it. The id is
  // left out entirely when there is no identifier.
  const press = () => {
    onPress?.({ nativeEvent: { coordinate, ...(identifier ? { id: identifier } : {}) } });
    if (callout) setCalloutShown((shown) => !shown);
  };

  // The callout is placed once both it and the marker have been measured; until then it waits
  // unseen rather than showing where the map would cut it off.
  const markerBox: Box = {
    left: place.x * map.size.width - anchor.x * size.width,
    top: place.y * map.size.height - anchor.y * size.height,
    ...size,
  };
  // The slot sits inside the marker's frame, so the map position found here has the marker's
  // corner subtracted when styled: (78, 116) for a marker at (128, 54) becomes (-50, 62). The
  // callout's size is kept after closing, so reopening can place it at once.
  const calloutAt =
    calloutSize && size.width > 0 && map.size.width > 0
      ? calloutPlacement(map.size, markerBox, calloutSize)
      : null;

  return (
    <View
      testID={`${testID}-frame`}
      style={[
        styles.marker,
        !inSight && styles.outOfSight,
        {
          left: `${place.x * 100}%`,
          top: `${place.y * 100}%`,
          // Shares of the marker's own size, so the anchor sits on the point from the first frame.
          transform: [{ translateX: `${-anchor.x * 100}%` }, { translateY: `${-anchor.y * 100}%` }],
        },
      ]}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
      }}
    >
      {calloutShown && callout && (
        <View
          testID={`${testID}-callout-slot`}
          style={[
            styles.calloutSlot,
            calloutAt
              ? { left: calloutAt.left - markerBox.left, top: calloutAt.top - markerBox.top }
              : styles.unplaced,
          ]}
          onLayout={(event) => {
            const { width, height } = event.nativeEvent.layout;
            setCalloutSize({ width, height });
          }}
        >
          {callout}
        </View>
      )}
      <TouchableOpacity
        accessibilityRole="button"
        testID={testID}
        activeOpacity={0.8}
        onPress={press}
        accessibilityLabel={title}
        style={styles.markerBody}
      >
        {body.length > 0 ? (
          body
        ) : (
          <View style={[styles.defaultPin, { backgroundColor: pinColor }]} />
        )}
      </TouchableOpacity>
    </View>
  );
}

/**
 * Without a handler the touchable is disabled. A tooltip callout drops the bubble styling and
 * leaves its look to the caller.
 */
function Callout({
  tooltip = false,
  onPress,
  style,
  children,
  testID = 'map-callout',
}: CalloutProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={testID}
      activeOpacity={0.9}
      disabled={!onPress}
      onPress={onPress}
      style={[tooltip ? null : styles.bubble, style]}
    >
      {children}
    </TouchableOpacity>
  );
}

export const localMaps = {
  MapView,
  Marker,
  Callout,
  PROVIDER_GOOGLE: 'google',
} satisfies MapsModule;

/**
 * Lists hand out copies, so a test that alters a result does not disturb the maps or the log.
 */
export const mapsControls = {
  maps(): MountedMap[] {
    return [...mounted.values()].map(({ testID, region, ready }) => ({
      testID,
      region: { ...region },
      ready,
    }));
  },
  moves() {
    return moveLog.map((move) => ({ ...move, region: { ...move.region } }));
  },
  // Takes the same path as a finished user gesture. The completion report still waits for a timer,
  // so a test with fake timers has to advance them.
  gesture(testID, region) {
    const entry = [...mounted.values()].find((e) => e.testID === testID);
    if (!entry) throw new Error(`No map with testID "${testID}" is on screen`);
    entry.move(region, true, 0);
  },
  // Also unregisters maps still on screen: their ref and zoom buttons then do nothing until they
  // register again. Ids keep counting up, so they stay unique.
  reset() {
    mounted.clear();
    moveLog = [];
  },
} satisfies MapsControls;

/**
 * The panel clips its content, which is why callouts are kept within it. The user's dot is 16 wide
 * with margins of -8, putting its middle on the position. An unplaced callout is transparent
 * rather than undisplayed, because it has to be laid out to be measured.
 */
const styles = StyleSheet.create({
  panel: { overflow: 'hidden', backgroundColor: LAND },
  water: { position: 'absolute', backgroundColor: WATER, borderRadius: 40 },
  roadH: { position: 'absolute', left: 0, right: 0, height: 6, backgroundColor: ROAD },
  roadV: { position: 'absolute', top: 0, bottom: 0, width: 5, backgroundColor: ROAD },
  userDot: {
    position: 'absolute',
    width: 16,
    height: 16,
    marginLeft: -8,
    marginTop: -8,
    borderRadius: 8,
    borderWidth: 3,
    borderColor: mapStandInColors.outline,
    backgroundColor: USER_DOT,
  },
  marker: { position: 'absolute', alignItems: 'center' },
  // A custom view's parts stack centred, so a pointer drawn last has its tip at the bottom centre.
  markerBody: { alignItems: 'center' },
  outOfSight: { display: 'none' },
  calloutSlot: { position: 'absolute', minWidth: 160 },
  unplaced: { left: 0, top: 0, opacity: 0 },
  bubble: {
    backgroundColor: mapStandInColors.bubble,
    borderRadius: 10,
    padding: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 4,
  },
  bubbleTitle: { fontSize: 13, fontWeight: '700', color: mapStandInColors.bubbleTitle },
  bubbleText: { marginTop: 2, fontSize: 12, color: mapStandInColors.bubbleText },
  defaultPin: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 3,
    borderColor: mapStandInColors.outline,
  },
  zoomBox: { position: 'absolute', right: 8, top: 8, borderRadius: 6, overflow: 'hidden' },
  zoomButton: {
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.92)',
  },
  zoomText: { fontSize: 18, fontWeight: '700', color: mapStandInColors.zoomText },
  attribution: {
    position: 'absolute',
    left: 6,
    bottom: 4,
    fontSize: 9,
    color: mapStandInColors.attribution,
  },
});
