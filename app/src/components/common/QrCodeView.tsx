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

/** A QR code. Screens draw it as `LazyQrCode` (lazy_qr_code.ts), its own chunk on the web. */
export function QrCodeView(props: QrCodeViewProps) {
  return <QRCode {...props} />;
}
