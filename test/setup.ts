// Shared set-up for the Android runner.
export {};

// Icon fonts count as loaded, so glyphs draw in component tests.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
