import type { StyleProp, ViewStyle } from 'react-native';

export interface EmbeddedWebViewProps {
  /** The page's full address, query included. */
  url: string;
  /** How far the page has loaded, 0 to 100; 100 once it has. */
  onProgress?: (progress: number) => void;
  /** Pinch and double-tap zoom; off unless asked for. */
  zoomable?: boolean;
  /** Called each time the page reports that it has finished loading. */
  onFinished?: () => void;
  /** Sound and video start only when the user starts them. */
  mediaNeedsGesture?: boolean;
  /** What a screen reader calls the page. */
  accessibilityLabel: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * What a page of one origin may have from the app: its messages are heard and, each time such a
 * page has finished loading, it is handed the session's token. Pages of any other origin get
 * nothing, however their address begins.
 */
export interface PageBridge {
  /** The exact origin (scheme, host and port) of the pages the bridge serves. */
  origin: string;
  /** The name of the message object the page posts through (window.<channel>.postMessage on phones). */
  channel: string;
  /** Read at each handover, so a renewed token is the one handed over. */
  token: () => string | null;
  onMessage: (message: string) => void;
}

export interface BridgedWebViewProps extends EmbeddedWebViewProps {
  bridge: PageBridge;
}

export interface HtmlWebViewProps {
  /** A whole HTML document, shown as a page of its own (it gets no origin of the app's). */
  html: string;
  /** Script run in the page once it has loaded; it must not contain "</script". */
  script?: string;
  /** Links to web addresses are not followed in the view: they come here instead. */
  onOpenLink: (url: string) => void;
  accessibilityLabel: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}
