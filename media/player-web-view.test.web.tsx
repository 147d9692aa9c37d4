import { act, createRef, type ReactNode } from 'react';

import type { PlayerWebViewHandle } from './player-web-view-contract';
import { PlayerWebView } from './player-web-view.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const BASE = 'http://127.0.0.1:8787';
// react-dom ships no types here; the two calls this test makes
type Root = { render: (view: ReactNode) => void; unmount: () => void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (element: Element) => Root };

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function post(data: unknown, source: MessageEventSource | null, origin: string) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
  });
}

describe('the web form of the player view', () => {
  test('the page runs sandboxed in its own frame, and only that frame is heard, as the page', () => {
    const onMessage = jest.fn();
    const handle = createRef<PlayerWebViewHandle>();
    act(() =>
      root.render(
        <PlayerWebView
          ref={handle}
          source={{ html: '<html><head></head><body>page</body></html>', baseUrl: BASE }}
          onMessage={onMessage}
          allowFullscreen={false}
        />,
      ),
    );
    const frame = host.querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-presentation');
    expect(frame?.getAttribute('srcdoc')).toContain(`<base href="${BASE}">`);

    post('{"t":1,"d":2,"ended":false}', frame!.contentWindow, 'null');
    expect(onMessage).toHaveBeenCalledWith('{"t":1,"d":2,"ended":false}', BASE);

    onMessage.mockClear();
    post('{"error":150}', window, 'null');
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    post('{"error":150}', other.contentWindow, BASE);
    expect(onMessage).not.toHaveBeenCalled();
    other.remove();

    const sent = jest.spyOn(frame!.contentWindow!, 'postMessage');
    handle.current?.pause();
    expect(sent).toHaveBeenCalledWith('{"command":"pause"}', '*');
  });
});
