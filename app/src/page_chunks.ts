import { lazyPage } from './lazy_page';

// The launch and the guest landing are what a first visit shows, so they are in the first
// download; every other screen is fetched when it is first needed.
// The details page's chunk also holds its warm-up, drawn while a tracking number is typed.
const orderDetailsChunk = () => import('./pages/order/OrderDetailsPage');

export function loadOrderDetailsWarmUp() {
  return orderDetailsChunk().then((m) => m.OrderDetailsWarmUp);
}

const addressPages = () => import('./pages/member/address/address_pages');

const pointPages = () => import('./pages/member/points/point_pages');

const tabHome = lazyPage(() => import('./pages/home/TabHome').then((m) => m.TabHome));

/** Not a page: the QR code drawing, which several screens share, in a chunk of its own. */
const qrCode = lazyPage(() => import('./components/common/QrCodeView').then((m) => m.QrCodeView));

/**
 * A screen that draws a QR code gets its drawing's code with its own: drawn later, the code
 * would go through React's loading state, which stays at least 300 ms.
 */
function withQrCode<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), qrCode.preload()]).then(([page]) => page);
}

export const pages = {
  register: lazyPage(() => import('./pages/guest/RegisterPage').then((m) => m.RegisterPage)),
  phoneVerify: lazyPage(() => import('./pages/guest/PhoneVerifyPage').then((m) => m.PhoneVerifyPage)),
  orderDetails: lazyPage(() => orderDetailsChunk().then((m) => m.OrderDetailsPage)),
  orderNotFound: lazyPage(() => import('./pages/order/OrderNotFoundPage').then((m) => m.OrderNotFoundPage)),
  addOrder: lazyPage(() => import('./pages/order/AddOrderLandingPage').then((m) => m.AddOrderLandingPage)),
  imageViewer: lazyPage(() => import('./pages/order/ImageViewerPage').then((m) => m.ImageViewerPage)),
  // The frame opens on its first tab: both arrive together, so neither waits on the other.
  main: lazyPage(() => Promise.all([import('./pages/tabbed/MainPage'), tabHome.preload()]).then(([m]) => m.MainPage)),
  tabHome,
  tabMyOrder: lazyPage(() => import('./pages/order/TabMyOrder').then((m) => m.TabMyOrder)),
  tabESign: lazyPage(withQrCode(() => import('./pages/esign/TabESign').then((m) => m.TabESign))),
  tabLiveChat: lazyPage(() => import('./pages/chat/TabLiveChat').then((m) => m.TabLiveChat)),
  tabSettings: lazyPage(() => import('./pages/more/TabSettings').then((m) => m.TabSettings)),
  language: lazyPage(() => import('./pages/more/LanguageSwitchPage').then((m) => m.LanguageSwitchPage)),
  myAddress: lazyPage(() => addressPages().then((m) => m.MyAddressPage)),
  addressForm: lazyPage(() => addressPages().then((m) => m.AddressFormPage)),
  pickupAddressForm: lazyPage(() => addressPages().then((m) => m.PickupAddressForm)),
  pickupLocationList: lazyPage(() => addressPages().then((m) => m.PickupLocationList)),
  partner: lazyPage(() => import('./pages/partner/PartnerPage').then((m) => m.PartnerPage)),
  article: lazyPage(() => import('./pages/article/ArticlePage').then((m) => m.ArticlePage)),
  webView: lazyPage(() => import('./components/webview/CustomWebView').then((m) => m.CustomWebView)),
  orderFilter: lazyPage(() => import('./pages/order/OrderFilterPage').then((m) => m.OrderFilterPage)),
  pickupCode: lazyPage(withQrCode(() => import('./pages/order/OrderPickupQrcode').then((m) => m.OrderPickupQrcode))),
  rating: lazyPage(() => import('./pages/order/RatingPage').then((m) => m.RatingPage)),
  scan: lazyPage(() => import('./pages/scan/ScanPage').then((m) => m.ScanPage)),
  qrCode,
  memberEditProfile: lazyPage(() =>
    import('./pages/member/MemberEditProfilePage').then((m) => m.MemberEditProfilePage),
  ),
  changeEmail: lazyPage(() => import('./pages/member/ChangeEmailPage').then((m) => m.ChangeEmailPage)),
  changePassword: lazyPage(() => import('./pages/member/ChangePasswordPage').then((m) => m.ChangePasswordPage)),
  deleteAccountRequest: lazyPage(() =>
    import('./pages/member/DeleteAccountRequestPage').then((m) => m.DeleteAccountRequestPage),
  ),
  inbox: lazyPage(() => import('./pages/inbox/InboxPage').then((m) => m.InboxPage)),
  notificationSetting: lazyPage(() =>
    import('./pages/member/NotificationSettingPage').then((m) => m.NotificationSettingPage),
  ),
  orderEdit: lazyPage(() => import('./pages/order/OrderEditPage').then((m) => m.OrderEditPage)),
  memberCard: lazyPage(withQrCode(() => import('./pages/member/MemberCardPage').then((m) => m.MemberCardPage))),
  pointOverview: lazyPage(() => pointPages().then((m) => m.PointOverviewPage)),
  pointTransactions: lazyPage(() => pointPages().then((m) => m.PointTransactionsPage)),
  messageCheck: lazyPage(() => import('./pages/order/MessageCheckPage').then((m) => m.MessageCheckPage)),
};
