// The Android runner's module resolution: the preset's own, with Reanimated's rule that a few of its modules
// take their web form under Jest (their native forms call into the phone's UI runtime, absent here).
const presetResolver = require(require('jest-expo/android/jest-preset').resolver);
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (path, chosen) =>
      presetResolver(path, { ...chosen, defaultResolver: options.defaultResolver }),
  });
