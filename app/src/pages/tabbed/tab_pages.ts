import { lazyPage } from '../../lazy_page';
import { LazyQrCode } from '../../components/common/lazy_qr_code';

/** The main page's tabs, each a chunk of its own; the e-sign tab draws a QR code, whose code comes with it. */
export const tabPages = {
  home: lazyPage(() => import('../home/TabHome').then((m) => m.TabHome)),
  myOrder: lazyPage(() => import('../order/TabMyOrder').then((m) => m.TabMyOrder)),
  eSign: lazyPage(() => Promise.all([import('../esign/TabESign'), LazyQrCode.preload()]).then(([m]) => m.TabESign)),
  liveChat: lazyPage(() => import('../chat/TabLiveChat').then((m) => m.TabLiveChat)),
  settings: lazyPage(() => import('../more/TabSettings').then((m) => m.TabSettings)),
};
