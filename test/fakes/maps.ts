/**
 * react-native-maps in place of Google Maps: the map is a plain view that
 * takes the map's props (so `fireEvent(map, 'mapReady')`, `'panDrag'` and
 * `'press'` reach the screen's handlers), markers are views with their props,
 * and every camera fit is recorded for the test to read.
 */
import { mockOnReset } from './callLog';

interface MockFit {
  coordinates: { latitude: number; longitude: number }[];
  options: unknown;
}

const mockMapFits: MockFit[] = [];

export const mockMaps = {
  /** Camera fits asked for since the last reset, oldest first. */
  fits(): MockFit[] {
    return [...mockMapFits];
  },
  lastFit(): MockFit | undefined {
    return mockMapFits[mockMapFits.length - 1];
  },
  reset(): void {
    mockMapFits.length = 0;
  },
};

jest.mock('react-native-maps', () => {
  // Factories run before imports are bound.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  class MapView extends React.Component<Record<string, unknown>> {
    fitToCoordinates(coordinates: MockFit['coordinates'], options: unknown) {
      mockMapFits.push({ coordinates, options });
    }
    render() {
      return React.createElement(View, { ...this.props, testID: this.props.testID ?? 'map' });
    }
  }
  const Marker = (props: Record<string, unknown>) =>
    React.createElement(View, { ...props, testID: props.testID ?? 'marker' });
  return {
    __esModule: true,
    default: MapView,
    Marker,
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
});

mockOnReset(() => mockMaps.reset());
