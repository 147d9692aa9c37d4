/*
 * Mounts the web player view in a DOM and checks its sandbox, base address, message filter and
 * pause command.
 */
import { act, createRef } from 'react';

import { domRootPerTest } from '@/test/dom-root';

import type { PlayerWebViewHandle } from './player-web-view-contract';
import { PlayerWebView } from './player-web-view.web';

const BASE = 'http://127.0.0.1:8787';
const dom = domRootPerTest();

/**
 * Dispatched by hand so that a test can choose the source and origin.
 */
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
      dom.render(
        <PlayerWebView
          ref={handle}
          source={{ html: '<html><head></head><body>page</body></html>', baseUrl: BASE }}
          onMessage={onMessage}
          allowFullscreen={false}
        />,
      ),
    );
    const frame = dom.host().querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-presentation');
    expect(frame?.getAttribute('srcdoc')).toContain(`<base href="${BASE}">`);

    // A sandbox without allow-same-origin gives the page an opaque origin, written as the string
    // 'null', which the view reports as BASE.
    post('{"t":1,"d":2,"ended":false}', frame!.contentWindow, 'null');
    expect(onMessage).toHaveBeenCalledWith('{"t":1,"d":2,"ended":false}', BASE);

    onMessage.mockClear();
    // Neither sender passes: the window copies the page's origin and the other frame carries BASE,
    // but the view compares event.source, not origin.
    post('{"error":150}', window, 'null');
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    post('{"error":150}', other.contentWindow, BASE);
    expect(onMessage).not.toHaveBeenCalled();
    other.remove();

    // An opaque origin cannot be named as a target, hence the star.
    const sent = jest.spyOn(frame!.contentWindow!, 'postMessage');
    handle.current?.pause();
    expect(sent).toHaveBeenCalledWith('{"command":"pause"}', '*');
  });
});
