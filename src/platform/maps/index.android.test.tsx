/*
 * Checks that the Android map binding forwards what it gets to react-native-maps. The library is
 * mocked with a small class component, so a call on the ref and the props that reach the map can
 * be inspected without native code.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import NativeMapView from 'react-native-maps';

import { MapView, type MapViewHandle, type Region } from './index.android';

/**
 * Jest lifts the mock factory above the imports and lets it name outer variables whose names begin
 * with "mock". The class field reads this one when a map is created, by which time it is set.
 */
const mockAnimateToRegion = jest.fn();

jest.mock('react-native-maps', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class MockMapView extends Component<{ testID?: string }> {
    /**
     * As a class, the mock gives a ref its instance, and this field is the method found there.
     */
    animateToRegion = mockAnimateToRegion;
    render() {
      return createElement(View, { testID: this.props.testID });
    }
  }
  // Marked as an ES module so that the default import resolves to the class itself.
  return {
    __esModule: true,
    default: MockMapView,
    Marker: View,
    Callout: View,
    PROVIDER_GOOGLE: 'google',
  };
});

const REGION: Region = {
  latitude: 18.5,
  longitude: 73.8,
  latitudeDelta: 0.05,
  longitudeDelta: 0.05,
};

it('answers the narrow handle on its ref by moving the Google map', () => {
  const ref = createRef<MapViewHandle>();
  render(<MapView ref={ref} testID="map" initialRegion={REGION} />);
  ref.current?.animateToRegion(REGION, 500);
  expect(mockAnimateToRegion).toHaveBeenCalledWith(REGION, 500);
});

it('hands the press with its native event to the app, and every prop to the Google map', () => {
  const onPress = jest.fn();
  const onRegionChangeComplete = jest.fn();
  render(
    <MapView
      testID="map"
      provider="google"
      liteMode
      initialRegion={REGION}
      onPress={onPress}
      onRegionChangeComplete={onRegionChangeComplete}
    />,
  );
  const native = screen.UNSAFE_getByType(NativeMapView);
  expect(native.props).toMatchObject({ provider: 'google', liteMode: true, initialRegion: REGION });

  const press = {
    nativeEvent: { coordinate: { latitude: 18.51, longitude: 73.81 }, position: { x: 3, y: 4 } },
  };
  native.props.onPress(press);
  expect(onPress).toHaveBeenCalledWith(press);
  native.props.onRegionChangeComplete(REGION, {});
  expect(onRegionChangeComplete).toHaveBeenCalledWith(REGION, {});
});
