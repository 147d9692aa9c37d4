// Shared set-up for the Android runner.
export {};

// Icon fonts count as loaded, so glyphs draw in component tests.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The logo is a picture file; the runner wants a module id in its place.
jest.mock('../assets/ambrel-logo.jpg', () => 1, { virtual: true });

// The native audio module is absent under Jest; tests that play audio use the fake player.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
  createAudioPlayer: jest.fn(() => {
    throw new Error('Use the fake audio player in tests.');
  }),
}));

// Worklets need the native runtime; under Jest its own mock stands in, and Reanimated runs on top of it.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

// A loaded machine runs many suites at once; give awaited screen changes room before calling them missing.
// eslint-disable-next-line import/first
import { configure } from '@testing-library/react-native';
configure({ asyncUtilTimeout: 5000 });
