import { useRef } from 'react';
import { WebView } from 'react-native-webview';

import { authInitScript, channelScript, hasOrigin } from './origin';
import type { BridgedWebViewProps, EmbeddedWebViewProps } from './types';

export type { BridgedWebViewProps, EmbeddedWebViewProps, PageBridge } from './types';

// iOS has no switch for zooming: the page's viewport is fixed once it has loaded.
const FIXED_VIEWPORT = `(function () {
  var meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no';
  document.head.appendChild(meta);
})();
true;`;

/**
 * A page in the platform's web view. On Android it is a native view in the screen's own
 * hierarchy, so keyboard, scrolling and overlays behave as in any other view.
 */
export function EmbeddedWebView({
  url,
  onProgress,
  zoomable = false,
  accessibilityLabel,
  testID,
  style,
}: EmbeddedWebViewProps) {
  return (
    <WebView
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={{ uri: url }}
      style={style}
      onLoadProgress={({ nativeEvent }) => onProgress?.(Math.round(nativeEvent.progress * 100))}
      setBuiltInZoomControls={zoomable}
      setDisplayZoomControls={false}
      scalesPageToFit={zoomable}
      injectedJavaScript={zoomable ? undefined : FIXED_VIEWPORT}
    />
  );
}

/**
 * A page that acts for the member: a page of the bridge's origin gets the token through its
 * `authInit` each time it has loaded, and its messages through window.<channel>. Messages of
 * pages of other origins are not heard.
 */
export function BridgedWebView({ url, bridge, onProgress, accessibilityLabel, testID, style }: BridgedWebViewProps) {
  const view = useRef<WebView>(null);
  return (
    <WebView
      ref={view}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={{ uri: url }}
      style={style}
      onLoadProgress={({ nativeEvent }) => onProgress?.(Math.round(nativeEvent.progress * 100))}
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      scalesPageToFit={false}
      injectedJavaScript={FIXED_VIEWPORT}
      injectedJavaScriptBeforeContentLoaded={channelScript(bridge.channel)}
      onLoadEnd={({ nativeEvent }) => {
        if (hasOrigin(nativeEvent.url, bridge.origin)) {
          view.current?.injectJavaScript(authInitScript(bridge.origin, bridge.token()));
        }
      }}
      onMessage={({ nativeEvent }) => {
        if (hasOrigin(nativeEvent.url, bridge.origin)) bridge.onMessage(nativeEvent.data);
      }}
    />
  );
}
