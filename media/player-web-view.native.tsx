/*
 * Shows the source in a native web view, hands each message the page posts to the caller with its
 * sender's address, and offers pause through the ref.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { allowsNavigation, originOf, PAUSE_SCRIPT } from './youtube-page';
import type { PlayerWebViewHandle, PlayerWebViewProps } from './player-web-view-contract';

export * from './player-web-view-contract';

// The view's declared extra-props parameter defaults to `undefined`, which erases every prop: fix it to none.
const PageView = WebView<object>;

export function PlayerWebView({
  source,
  onMessage,
  allowFullscreen,
  style,
  ref,
}: PlayerWebViewProps & { ref?: Ref<PlayerWebViewHandle> }) {
  const view = useRef<WebView<object>>(null);
  // Pausing runs a script inside the page, so it needs a mounted view; with none, the optional
  // call does nothing.
  useImperativeHandle(ref, () => ({
    pause: () => {
      try {
        view.current?.injectJavaScript(PAUSE_SCRIPT);
      } catch {
        // a view already gone has nothing to pause
      }
    },
  }));
  // A page given as text has no address of its own, so its base address supplies the origin that
  // allowsNavigation receives with each load request.
  const pageOrigin = 'html' in source ? originOf(source.baseUrl) : originOf(source.uri);
  return (
    <PageView
      ref={view}
      source={source}
      originWhitelist={['*']}
      style={[{ backgroundColor: '#000' }, style]}
      javaScriptEnabled
      domStorageEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      setSupportMultipleWindows={false}
      allowsFullscreenVideo={allowFullscreen}
      onShouldStartLoadWithRequest={(request) => allowsNavigation(request.url, pageOrigin)}
      onMessage={(event: WebViewMessageEvent) =>
        onMessage(event.nativeEvent.data, event.nativeEvent.url ?? null)
      }
    />
  );
}
