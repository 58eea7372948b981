import { type CSSProperties, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmbeddedWebViewProps, HtmlWebViewProps } from './types';

export type { EmbeddedWebViewProps, HtmlWebViewProps } from './types';

const FILL: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

/**
 * A page in an iframe. A browser reports no progress of a framed page, only that it has
 * loaded: 100 then. Zooming is the browser's own, for the whole app, so `zoomable` does nothing.
 */
export function EmbeddedWebView({
  url,
  onProgress,
  onFinished,
  accessibilityLabel,
  testID,
  style,
}: EmbeddedWebViewProps) {
  return (
    <View testID={testID} style={[styles.frame, style]}>
      <iframe
        src={url}
        title={accessibilityLabel}
        style={FILL}
        onLoad={() => {
          onProgress?.(100);
          onFinished?.();
        }}
        // The page keeps its own origin, never the app's; it may not navigate the app away.
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        referrerPolicy="no-referrer"
      />
    </View>
  );
}

const LINK_MESSAGE = 'tarrow-open-link';

// Inside the framed document: a tap on a link to a web address is handed to the app instead of
// being followed in the frame.
const LINK_CATCHER = `document.addEventListener('click', function (event) {
  var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
  if (!link || !/^https?:/i.test(link.href)) return;
  event.preventDefault();
  parent.postMessage({ type: '${LINK_MESSAGE}', url: link.href }, '*');
}, true);`;

/**
 * A document of the app's own in an iframe with no origin (its scripts cannot reach the app).
 * The script is added to the document's end, so it runs once the document is there.
 */
export function HtmlWebView({ html, script, onOpenLink, accessibilityLabel, testID, style }: HtmlWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onOpenLinkRef = useRef(onOpenLink);
  useEffect(() => {
    onOpenLinkRef.current = onOpenLink;
  });
  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type === LINK_MESSAGE && typeof data.url === 'string') onOpenLinkRef.current(data.url);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);
  const page = `${html}<script>${LINK_CATCHER}</script>${script ? `<script>${script}</script>` : ''}`;
  return (
    <View testID={testID} style={[styles.frame, style]}>
      <iframe
        ref={frame}
        srcDoc={page}
        title={accessibilityLabel}
        style={FILL}
        sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
