import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';

import { FailureScreen } from './failure-screen';

// Screens away from the launch path load on first visit, so the web build's first bundle stays small. On the
// phone the code is in the one bundle already, and the wait is a single paper-coloured frame.

export const SCREEN_LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';

class ScreenLoadError extends Error {}

type BoundaryProps = { children?: ReactNode; onRetry: () => void };
type BoundaryState = { error: unknown };

/** Catches a failed load only; a screen's own failure while drawing goes on to the app's boundary. */
class LoadBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error instanceof ScreenLoadError)
      return <FailureScreen message={SCREEN_LOAD_FAILED} onRetry={this.retry} />;
    if (error) throw error;
    return this.props.children;
  }
}

/** A route's screen, loaded the first time it is shown; a failed load can be tried again. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  // React keeps a failed lazy load for good, so every retry makes a new one.
  const make = () =>
    lazy(async () => {
      let screen: ComponentType<P>;
      try {
        screen = await load();
      } catch {
        throw new ScreenLoadError();
      }
      loaded = screen;
      return { default: screen };
    });
  let shared = make();

  function LazyScreen(props: P) {
    // Chosen once per mount: switching between the two trees later would remount the screen and lose its state.
    const [Direct] = useState(() => loaded);
    const [Pending, setPending] = useState(() => shared);
    if (Direct) return <Direct {...props} />;
    return (
      <LoadBoundary
        onRetry={() => {
          shared = make();
          setPending(() => shared);
        }}
      >
        <Suspense fallback={<View style={styles.wait} />}>
          <Pending {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  wait: { flex: 1, backgroundColor: colors.paper },
});
