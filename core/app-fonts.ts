import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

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

type Face = keyof typeof APP_FONTS;

/** The faces the launch screen draws with: only these hold the first paint. */
export const FIRST_FACES: readonly Face[] = ['ClashDisplay-Bold', 'Satoshi-Medium', 'Satoshi-Bold'];

function facesWhere(first: boolean): Partial<typeof APP_FONTS> {
  return Object.fromEntries(
    Object.entries(APP_FONTS).filter(([face]) => FIRST_FACES.includes(face as Face) === first),
  );
}

const FIRST_FONTS = facesWhere(true);
const LATER_FONTS = facesWhere(false);

/**
 * True once the launch screen's faces have loaded, and also once loading has failed: a missing font never holds
 * the app. The other faces load after that first paint, long before the launch screen hands over.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FIRST_FONTS);
  const ready = loaded || error != null;
  useEffect(() => {
    if (ready) loadAsync(LATER_FONTS).catch(() => undefined);
  }, [ready]);
  return ready;
}
