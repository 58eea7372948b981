import { lazyPage } from '../../lazy_page';

/**
 * The QR code drawing, which several screens share, in a chunk of its own: the SVG renderer is
 * fetched by the screens that draw a code rather than with the code every screen shares.
 */
export const LazyQrCode = lazyPage(() => import('./QrCodeView').then((m) => m.QrCodeView));
