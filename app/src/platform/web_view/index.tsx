import { useRef } from 'react';
import { WebView } from 'react-native-webview';

import { authInitScript, channelScript, hasOrigin } from './origin';
import type { BridgedWebViewProps, EmbeddedWebViewProps, HtmlWebViewProps } from './types';

export type { BridgedWebViewProps, EmbeddedWebViewProps, HtmlWebViewProps, PageBridge } from './types';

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
  onFinished,
  mediaNeedsGesture = false,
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
      onLoadEnd={onFinished}
      mediaPlaybackRequiresUserAction={mediaNeedsGesture}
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

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * A document of the app's own, shown as a data address. Once it has loaded the script runs in
 * it; a link to a web address goes to `onOpenLink` and the document stays.
 */
export function HtmlWebView({ html, script, onOpenLink, accessibilityLabel, testID, style }: HtmlWebViewProps) {
  const view = useRef<WebView>(null);
  return (
    <WebView
      ref={view}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      originWhitelist={['*']}
      source={{ uri: `data:text/html;charset=utf-8,${encodeURIComponent(html)}` }}
      style={style}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      onLoadEnd={({ nativeEvent }) => {
        if (script && nativeEvent.url.startsWith('data:text/html')) view.current?.injectJavaScript(`${script};true;`);
      }}
      onShouldStartLoadWithRequest={({ url }) => {
        if (!WEB_ADDRESS.test(url)) return true;
        onOpenLink(url);
        return false;
      }}
    />
  );
}
