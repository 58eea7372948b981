import { useMemo, useRef } from 'react';
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import { newNonce, withScriptPolicy } from './content_policy';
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
 * A document of the app's own, shown as a data address, allowed to run only the app's scripts.
 * Once it has loaded the script runs in it. The view goes nowhere but that document: a link to
 * a web address goes to `onOpenLink` (on iOS only after a real tap; Android does not say) and
 * the document stays; every other address (another data: page, javascript:, file:, tel:,
 * intent:) is refused and handed to nothing.
 *
 * The allow-list is the check below rather than originWhitelist: the web view hands an address
 * outside originWhitelist to the system to open, which is the opposite of refusing it.
 */
export function HtmlWebView({ html, script, onOpenLink, accessibilityLabel, testID, style }: HtmlWebViewProps) {
  const view = useRef<WebView>(null);
  // The view may report the document's address written a little differently: the first data:
  // page of each source is the document.
  const opened = useRef(false);
  const source = useMemo(() => {
    opened.current = false;
    return `data:text/html;charset=utf-8,${encodeURIComponent(withScriptPolicy(html, newNonce()))}`;
  }, [html]);
  return (
    <WebView
      ref={view}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      originWhitelist={['*']}
      source={{ uri: source }}
      style={style}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      mediaPlaybackRequiresUserAction
      onLoadEnd={({ nativeEvent }) => {
        if (script && nativeEvent.url.startsWith('data:text/html')) view.current?.injectJavaScript(`${script};true;`);
      }}
      onShouldStartLoadWithRequest={({ url, navigationType }) => {
        if (url === 'about:blank') return true;
        if (url.startsWith('data:text/html') && (url === source || !opened.current)) {
          opened.current = true;
          return true;
        }
        const tapped = Platform.OS !== 'ios' || navigationType === 'click';
        if (WEB_ADDRESS.test(url) && tapped) onOpenLink(url);
        return false;
      }}
    />
  );
}
