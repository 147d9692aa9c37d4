import { createContext, useContext } from 'react';

/**
 * Whether the screen a view belongs to is the one in front. The navigators' scene wrappers give it; a view
 * drawn outside them (a test, a lone screen) counts as in front.
 */
export const ScreenFrontContext = createContext(true);

export function useInFront(): boolean {
  return useContext(ScreenFrontContext);
}
