import { useFonts } from 'expo-font';

// Registered under the family names the theme's `fonts` tokens use.
export const APP_FONTS = {
  'ClashDisplay-Medium': require('../assets/fonts/ClashDisplay-Medium.ttf'),
  'ClashDisplay-Semibold': require('../assets/fonts/ClashDisplay-Semibold.ttf'),
  'ClashDisplay-Bold': require('../assets/fonts/ClashDisplay-Bold.ttf'),
  'Satoshi-Regular': require('../assets/fonts/Satoshi-Regular.ttf'),
  'Satoshi-Medium': require('../assets/fonts/Satoshi-Medium.ttf'),
  'Satoshi-Bold': require('../assets/fonts/Satoshi-Bold.ttf'),
  'Satoshi-Black': require('../assets/fonts/Satoshi-Black.ttf'),
};

/** True once the seven faces have loaded, and also once loading has failed: a missing font never holds the app. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error != null;
}
