/*
 * Exercises the drawn map through rendered components, the ref and the test controls: marker
 * placement, move reports, callouts and the move log. Layout events do not happen by themselves
 * here, so a map has size zero and reports regions unwidened until a test sends one. Completion
 * reports come from timers, which the tests advance by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Callout, MapView, mapsControls, Marker, type MapViewHandle, type Region } from '.';
import { calloutPlacement } from './local';

/**
 * Spans latitude 18.47 to 18.57 and longitude 73.75 to 73.95, so the edges are easy to work out.
 */
const PUNE: Region = { latitude: 18.52, longitude: 73.85, latitudeDelta: 0.1, longitudeDelta: 0.2 };

/**
 * Reads the frame's percentages as numbers; parseFloat drops the percent sign.
 */
function position(testID: string) {
  const style = StyleSheet.flatten(screen.getByTestId(`${testID}-frame`).props.style);
  return { left: parseFloat(String(style.left)), top: parseFloat(String(style.top)) };
}

// Set before rendering, so that the timer behind onRegionChangeComplete is a fake one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('places markers from the region and hides those outside it', async () => {
  render(
    <MapView initialRegion={PUNE} testID="map">
      <Marker testID="centre" coordinate={{ latitude: 18.52, longitude: 73.85 }} />
      <Marker testID="corner" coordinate={{ latitude: 18.57, longitude: 73.75 }} />
      <Marker testID="away" coordinate={{ latitude: 19.1, longitude: 72.9 }} />
    </MapView>,
  );
  expect(position('centre')).toEqual({ left: 50, top: 50 });
  // The top left corner comes out of divisions of decimal degrees, so it is compared with a
  // tolerance.
  expect(position('corner').left).toBeCloseTo(0, 6);
  expect(position('corner').top).toBeCloseTo(0, 6);
  // At longitude 72.9 its x is -4.25, far outside 0 to 1. It stays mounted with display none,
  // which queries skip unless hidden elements are included.
  expect(screen.getByTestId('away-frame', { includeHiddenElements: true })).toHaveStyle({
    display: 'none',
  });
  expect(screen.getByTestId('centre-frame')).not.toHaveStyle({ display: 'none' });
});

it('reports ready once, moves on animateToRegion and reports the move when it completes', async () => {
  const ref = createRef<MapViewHandle>();
  const onMapReady = jest.fn();
  const onRegionChange = jest.fn();
  const onRegionChangeComplete = jest.fn();
  render(
    <MapView
      ref={ref}
      testID="map"
      initialRegion={PUNE}
      onMapReady={onMapReady}
      onRegionChange={onRegionChange}
      onRegionChangeComplete={onRegionChangeComplete}
    >
      <Marker testID="pin" coordinate={{ latitude: 18.6, longitude: 73.85 }} />
    </MapView>,
  );
  expect(onMapReady).not.toHaveBeenCalled();
  // An empty async act lets the pending microtask run, and with it the readiness report.
  await act(async () => {});
  expect(onMapReady).toHaveBeenCalledTimes(1);
  // Latitude 18.6 lies 0.08 above the centre with a span of 0.1, so y is -0.3 and the pin starts
  // out of sight.
  expect(screen.getByTestId('pin-frame', { includeHiddenElements: true })).toHaveStyle({
    display: 'none',
  });

  const target = { ...PUNE, latitude: 18.6, latitudeDelta: 0.02, longitudeDelta: 0.02 };
  act(() => ref.current?.animateToRegion(target, 600));
  expect(onRegionChange).toHaveBeenCalledWith(target, { isGesture: false });
  // The pin is centred before any time passes: the region jumps at once and the duration affects
  // just the completion report.
  expect(position('pin')).toEqual({ left: 50, top: 50 });
  // One millisecond short of the 600 asked for, then the last one, to pin down the exact moment.
  act(() => jest.advanceTimersByTime(599));
  expect(onRegionChangeComplete).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onRegionChangeComplete).toHaveBeenCalledWith(target, { isGesture: false });
  expect(mapsControls.maps()).toEqual([{ testID: 'map', region: target, ready: true }]);
});

it('widens the shorter span to the shape of the view, as the real map does', () => {
  const onRegionChangeComplete = jest.fn();
  render(
    <MapView
      testID="map"
      initialRegion={{ latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 1 }}
      onRegionChangeComplete={onRegionChangeComplete}
    />,
  );
  // The size must be known before the gesture, because the reported region is widened when the
  // move is made.
  fireEvent(screen.getByTestId('map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 100 } },
  });
  act(() =>
    mapsControls.gesture('map', { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 1 }),
  );
  act(() => jest.runAllTimers());
  // The height allows 100 pixels per degree, and 300 pixels of width at that scale show 3 degrees.
  expect(onRegionChangeComplete).toHaveBeenCalledWith(
    { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 3 },
    { isGesture: true },
  );
});

it('reports a user gesture as one', () => {
  const onRegionChangeComplete = jest.fn();
  render(
    <MapView testID="map" initialRegion={PUNE} onRegionChangeComplete={onRegionChangeComplete} />,
  );
  const moved = { ...PUNE, longitude: 73.9 };
  act(() => mapsControls.gesture('map', moved));
  act(() => jest.runAllTimers());
  // No layout was sent, so the region comes back exactly as given.
  expect(onRegionChangeComplete).toHaveBeenCalledWith(moved, { isGesture: true });
});

it('draws custom marker views, opens the callout on a press and reports both presses', () => {
  const onMarker = jest.fn();
  const onCallout = jest.fn();
  render(
    <MapView initialRegion={PUNE}>
      <Marker testID="pin" coordinate={PUNE} onPress={onMarker} identifier="h1">
        <Text>₹7500</Text>
        <Callout onPress={onCallout}>
          <Text>Get Directions</Text>
        </Callout>
      </Marker>
    </MapView>,
  );
  expect(screen.getByText('₹7500')).toBeTruthy();
  // A closed callout is not rendered at all, rather than hidden.
  expect(screen.queryByText('Get Directions')).toBeNull();
  fireEvent.press(screen.getByTestId('pin'));
  // The identifier arrives as the id of the native event.
  expect(onMarker).toHaveBeenCalledWith({
    nativeEvent: { coordinate: PUNE, id: 'h1' },
  });
  // The press on the text travels up to the callout, the nearest element with a handler.
  fireEvent.press(screen.getByText('Get Directions'));
  expect(onCallout).toHaveBeenCalledTimes(1);
});

it.each([
  ['an interactive map', {}, true],
  ['lite mode', { liteMode: true }, false],
  ['zoom switched off', { zoomEnabled: false }, false],
])('%s: zoom buttons %s', (_case, props, shown) => {
  // Each case changes one switch from the defaults, under which the buttons are shown.
  render(<MapView testID="map" initialRegion={PUNE} {...props} />);
  expect(screen.queryByTestId('map-zoom-in') !== null).toBe(shown);
});

it('logs each move asked through the ref, with its region and duration', () => {
  const ref = createRef<MapViewHandle>();
  // Lite mode turns off gestures and zoom buttons, but moves through the ref still work.
  render(<MapView ref={ref} testID="preview" initialRegion={PUNE} liteMode />);
  const near = { ...PUNE, latitudeDelta: 0.005, longitudeDelta: 0.005 };
  act(() => ref.current?.animateToRegion(near, 600));
  // Without a duration the log holds the default of 500.
  act(() => ref.current?.animateToRegion(near));
  expect(mapsControls.moves()).toEqual([
    { testID: 'preview', region: near, duration: 600 },
    { testID: 'preview', region: near, duration: 500 },
  ]);
  mapsControls.reset();
  expect(mapsControls.moves()).toEqual([]);
});

it('opens the info window of a titled marker that has no callout', () => {
  render(
    <MapView initialRegion={PUNE}>
      <Marker testID="pin" coordinate={PUNE} title="Your Hostel Location" pinColor="#E53E3E" />
    </MapView>,
  );
  // Before the press the title exists only as the accessibility label of the marker.
  expect(screen.queryByText('Your Hostel Location')).toBeNull();
  expect(screen.getByLabelText('Your Hostel Location')).toBeTruthy();
  fireEvent.press(screen.getByTestId('pin'));
  expect(screen.getByText('Your Hostel Location')).toBeTruthy();
});

it.each([
  ['the default anchor', undefined, ['-50%', '-100%']],
  ['an anchor at the middle of the left edge', { x: 0, y: 0.5 }, ['0%', '-50%']],
])('puts %s on the point before the marker is measured', (_case, anchor, [x, y]) => {
  // Passing undefined makes the marker use its default anchor, the middle of its bottom edge.
  render(
    <MapView initialRegion={PUNE}>
      <Marker testID="pin" coordinate={PUNE} anchor={anchor} />
    </MapView>,
  );
  // The anchor is turned into percentages of the marker's own size, so no measurement is needed. A
  // share of 0 is negated to -0, which prints as 0.
  expect(StyleSheet.flatten(screen.getByTestId('pin-frame').props.style).transform).toEqual([
    { translateX: x },
    { translateY: y },
  ]);
});

describe('callout placement inside the map', () => {
  // With the default gap of 6, a marker at top 150 leaves a bubble 100 high at 150 - 6 - 100 = 44.
  // At the right edge, centring gives 330 + (26 - 200) / 2 = 243, pulled back to 356 - 200 = 156.
  const MAP = { width: 356, height: 220 };
  const BUBBLE = { width: 200, height: 100 };
  it.each([
    [
      'room above: centred over the marker',
      { left: 100, top: 150, width: 40, height: 50 },
      BUBBLE,
      { left: 20, top: 44 },
    ],
    [
      'at the left edge',
      { left: 0, top: 150, width: 40, height: 50 },
      BUBBLE,
      { left: 0, top: 44 },
    ],
    [
      'at the right edge',
      { left: 330, top: 150, width: 26, height: 50 },
      BUBBLE,
      { left: 156, top: 44 },
    ],
    [
      'no room above: below the marker',
      { left: 128, top: 54, width: 100, height: 56 },
      BUBBLE,
      { left: 78, top: 116 },
    ],
    [
      'room on neither side, more below',
      { left: 128, top: 54, width: 100, height: 56 },
      { width: 200, height: 130 },
      { left: 78, top: 90 },
    ],
    [
      'room on neither side, more above',
      { left: 128, top: 140, width: 100, height: 56 },
      { width: 200, height: 150 },
      { left: 78, top: 0 },
    ],
    [
      'wider and taller than the map',
      { left: 128, top: 54, width: 100, height: 56 },
      { width: 400, height: 300 },
      { left: 0, top: 0 },
    ],
  ])('%s', (_case, marker, callout, expected) => {
    // When neither side fits, the clamp decides the final top: with more room above, 140 - 6 - 150
    // = -16 becomes 0. A callout larger than the map starts at its corner.
    expect(calloutPlacement(MAP, marker, callout)).toEqual(expected);
  });

  it('opens unseen, then at its place once it and the marker are measured', () => {
    render(
      <MapView initialRegion={PUNE} testID="map">
        <Marker testID="pin" coordinate={PUNE}>
          <Text>Green Nest</Text>
          <Callout>
            <Text>Get Directions</Text>
          </Callout>
        </Marker>
      </MapView>,
    );
    // Calls the element's onLayout with a made-up size, as no real layout takes place.
    const layout = (testID: string, width: number, height: number) =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { width, height } },
      });
    layout('map', 356, 220);
    // The pin's point is the middle of the map, (178, 110). Anchored at its bottom centre, a
    // marker of 100 by 56 begins at (128, 54).
    layout('pin-frame', 100, 56);
    fireEvent.press(screen.getByTestId('pin'));
    const slot = () => StyleSheet.flatten(screen.getByTestId('pin-callout-slot').props.style);
    // The map and marker are measured but the callout is not, so it waits transparent.
    expect(slot()).toMatchObject({ opacity: 0 });
    layout('pin-callout-slot', 200, 100);
    // The marker's box starts at (128, 54) of the map; the callout goes below it at (78, 116).
    expect(slot()).toMatchObject({ left: -50, top: 62 });
    // The waiting style is gone altogether, not just overridden.
    expect(slot().opacity).toBeUndefined();
  });
});
