import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmbeddedWebViewProps } from './types';

export type { EmbeddedWebViewProps } from './types';

const FILL: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

/**
 * A page in an iframe. A browser reports no progress of a framed page, only that it has
 * loaded: 100 then. Zooming is the browser's own, for the whole app, so `zoomable` does nothing.
 */
export function EmbeddedWebView({ url, onProgress, accessibilityLabel, testID, style }: EmbeddedWebViewProps) {
  return (
    <View testID={testID} style={[styles.frame, style]}>
      <iframe
        src={url}
        title={accessibilityLabel}
        style={FILL}
        onLoad={() => onProgress?.(100)}
        // The page keeps its own origin, never the app's; it may not navigate the app away.
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        referrerPolicy="no-referrer"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
