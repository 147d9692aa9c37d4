import { Component, type ReactNode } from 'react';

import { FailureScreen } from './failure-screen';

export const RENDER_FAILED = 'Something went wrong on this screen. Please try again.';

type State = { failed: boolean };

/** Turns a failure while drawing into a sentence with "Try again", instead of a blank app. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (this.state.failed) return <FailureScreen message={RENDER_FAILED} onRetry={this.retry} />;
    return this.props.children;
  }
}
