import { WebView } from 'react-native-webview';

import type { EmbeddedWebViewProps } from './types';

export type { EmbeddedWebViewProps } from './types';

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
