import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { newNonce, scriptTag, withScriptPolicy } from './content_policy';
import { LINK_CATCHER, LINK_MESSAGE, LINK_SECRET_ID } from './frame_scripts';
import { hasOrigin } from './origin';
import type { BridgedWebViewProps, EmbeddedWebViewProps, HtmlWebViewProps } from './types';

export type { BridgedWebViewProps, EmbeddedWebViewProps, HtmlWebViewProps, PageBridge } from './types';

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

/**
 * The framed page talks by postMessage. The token goes with the member origin as the exact target
 * origin, so the browser delivers it only while the frame shows a page of that origin, wherever
 * the frame has navigated since; only messages from this frame's window and of that origin are
 * heard.
 */
export function BridgedWebView({ url, bridge, onProgress, accessibilityLabel, testID, style }: BridgedWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const { origin, channel, onMessage } = bridge;

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || !hasOrigin(event.origin, origin)) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { channel: sentOn, message } = data as { channel?: unknown; message?: unknown };
      if (sentOn === channel && typeof message === 'string') onMessage(message);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [origin, channel, onMessage]);

  const handOver = () => {
    onProgress?.(100);
    const target = frame.current?.contentWindow;
    if (!target) return;
    target.postMessage({ channel, type: 'authInit', token: bridge.token() }, new URL(origin).origin);
  };

  return (
    <View testID={testID} style={[styles.frame, style]}>
      <iframe
        ref={frame}
        src={url}
        title={accessibilityLabel}
        style={FILL}
        onLoad={handOver}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        referrerPolicy="no-referrer"
      />
    </View>
  );
}

/**
 * Whether the user has just tapped or typed in the page or its frames (the browser's own record
 * of a real gesture, which a script cannot make). Browsers without it rely on the frame's check.
 */
function userJustActed(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation === undefined || activation.isActive;
}

/**
 * A document of the app's own in an iframe with no origin (its scripts cannot reach the app),
 * allowed to run only the app's scripts, and to open nothing: no pop-ups, no navigating the app.
 * A link goes to `onOpenLink` only after a real tap. The script is added to the document's end,
 * so it runs once the document is there.
 */
export function HtmlWebView({ html, script, onOpenLink, accessibilityLabel, testID, style }: HtmlWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onOpenLinkRef = useRef(onOpenLink);
  useEffect(() => {
    onOpenLinkRef.current = onOpenLink;
  });
  const [secret] = useState(newNonce);
  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      const data = event.data as { type?: unknown; url?: unknown; secret?: unknown } | null;
      if (data?.type !== LINK_MESSAGE || data.secret !== secret || typeof data.url !== 'string') return;
      if (userJustActed()) onOpenLinkRef.current(data.url);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [secret]);
  // The frame's scripts are fixed texts, so the page's own policy (which a framed document of the
  // app's inherits) can list their hashes; the frame's policy adds a nonce that content cannot
  // know. The secret travels as data beside them.
  const page = useMemo(() => {
    const nonce = newNonce();
    const handOver = `<script type="text/plain" id="${LINK_SECRET_ID}">${secret}</script>`;
    const added = handOver + scriptTag(LINK_CATCHER, nonce) + (script ? scriptTag(script, nonce) : '');
    return `${withScriptPolicy(html, nonce)}${added}`;
  }, [html, script, secret]);
  return (
    <View testID={testID} style={[styles.frame, style]}>
      <iframe
        ref={frame}
        srcDoc={page}
        title={accessibilityLabel}
        style={FILL}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
