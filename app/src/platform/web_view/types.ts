import type { StyleProp, ViewStyle } from 'react-native';

export interface EmbeddedWebViewProps {
  /** The page's full address, query included. */
  url: string;
  /** How far the page has loaded, 0 to 100; 100 once it has. */
  onProgress?: (progress: number) => void;
  /** Pinch and double-tap zoom; off unless asked for. */
  zoomable?: boolean;
  /** What a screen reader calls the page. */
  accessibilityLabel: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}
