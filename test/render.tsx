// The one render helper for screens and their parts: a phone-sized safe area and the toast provider around the
// view, as the root layout gives them.
//
//   renderScreen(<EventsScreen />);
//   renderScreen(<TabBar ... />, { insets: { bottom: 34 } });
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastProvider } from '@/ui';

type Insets = { top: number; left: number; right: number; bottom: number };

export const PHONE_FRAME = { x: 0, y: 0, width: 390, height: 844 };
export const PHONE_INSETS: Insets = { top: 40, left: 0, right: 0, bottom: 0 };

export function renderScreen(view: ReactElement, options: { insets?: Partial<Insets> } = {}) {
  const metrics = { frame: PHONE_FRAME, insets: { ...PHONE_INSETS, ...options.insets } };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ToastProvider>{view}</ToastProvider>
    </SafeAreaProvider>,
  );
}
