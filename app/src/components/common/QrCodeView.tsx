import QRCode from 'react-native-qrcode-svg';

export interface QrCodeViewProps {
  value: string;
  size: number;
  /** Theme colours: codes are black on white whatever the theme. */
  color: string;
  backgroundColor: string;
  quietZone?: number;
  testID?: string;
}

/**
 * A QR code. Screens take it as `pages.qrCode` (its own chunk on the web), so the SVG renderer is
 * fetched by the screens that draw a code rather than with the code every screen shares.
 */
export function QrCodeView(props: QrCodeViewProps) {
  return <QRCode {...props} />;
}
