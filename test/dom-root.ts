import { act, type ReactNode } from 'react';

// Web tests that need the real DOM render through react-dom into a fresh host per test.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// react-dom ships no types here; the two calls these tests make
type Root = { render: (view: ReactNode) => void; unmount: () => void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (element: Element) => Root };

/** Mounts a host and a root before each test of the file and removes them after it. */
export function domRootPerTest(): { host: () => HTMLDivElement; render: (view: ReactNode) => void } {
  let host: HTMLDivElement | null = null;
  let root: Root | null = null;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
  });
  return {
    host: () => host!,
    render: (view) => root!.render(view),
  };
}
