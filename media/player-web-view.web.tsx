import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { View } from 'react-native';

import { originOf } from './youtube-page';
import type { PlayerWebViewHandle, PlayerWebViewProps } from './player-web-view-contract';

export * from './player-web-view-contract';

// On the web the page is an iframe. The player page runs sandboxed without its own origin, so a message
// counts as the page's only when it comes from this very frame; it is then reported as the page's address.
export function PlayerWebView({
  source,
  onMessage,
  allowFullscreen,
  style,
  ref,
}: PlayerWebViewProps & { ref?: Ref<PlayerWebViewHandle> }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onMessageRef = useRef(onMessage);
  useEffect(() => {
    onMessageRef.current = onMessage;
  });
  const html = 'html' in source ? source.html : null;
  const baseUrl = 'html' in source ? source.baseUrl : null;
  const uri = 'uri' in source ? source.uri : null;

  useEffect(() => {
    const pageOrigin = originOf(baseUrl);
    const listen = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const sender = html !== null && event.origin === 'null' ? pageOrigin : event.origin;
      onMessageRef.current(event.data, sender);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [html, baseUrl]);

  useImperativeHandle(ref, () => ({
    pause: () => {
      try {
        frame.current?.contentWindow?.postMessage('{"command":"pause"}', '*');
      } catch {
        // a frame already gone has nothing to pause
      }
    },
  }));

  const page =
    html !== null && baseUrl
      ? html.replace('<head>', `<head><base href="${escapeAttribute(baseUrl)}">`)
      : null;
  return (
    <View style={[{ backgroundColor: '#000', overflow: 'hidden' }, style]}>
      <iframe
        ref={frame}
        title="Video player"
        srcDoc={page ?? undefined}
        src={page === null ? (uri ?? undefined) : undefined}
        sandbox={
          page !== null
            ? 'allow-scripts allow-presentation'
            : 'allow-scripts allow-same-origin allow-presentation'
        }
        allow={`autoplay; encrypted-media; picture-in-picture${allowFullscreen ? '; fullscreen' : ''}`}
        allowFullScreen={allowFullscreen}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: '#000' }}
      />
    </View>
  );
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}
