import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import type { QrCodeProps, QrDrawingProps } from './qr-code';

// The QR encoder and its SVG drawing load the first time a screen shows a code, as one chunk for every screen
// that does: neither the launch road nor home carries them.

class LoadBoundary extends Component<{ children?: ReactNode; fallback: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    // A code that could not load leaves its place empty rather than failing the screen.
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function deferred<P extends object>(load: () => Promise<ComponentType<P>>, sizeOf: (props: P) => number) {
  const Loaded = lazy(async () => ({ default: await load() }));
  return function Deferred(props: P) {
    const side = sizeOf(props);
    const place = <View style={{ width: side, height: side }} />;
    return (
      <LoadBoundary fallback={place}>
        <Suspense fallback={place}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  };
}

/** `QrCode` of `@/ui/qr-code`, loaded on first use. */
export const LazyQrCode = deferred<QrCodeProps>(
  () => import('./qr-code').then((m) => m.QrCode),
  (props) => props.size ?? 132,
);

/** `QrDrawing` of `@/ui/qr-code`, loaded on first use. */
export const LazyQrDrawing = deferred<QrDrawingProps>(
  () => import('./qr-code').then((m) => m.QrDrawing),
  (props) => props.size,
);
