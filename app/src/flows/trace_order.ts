import { ApiError, apiErrorMessage } from '../api/error';
import type { OrderShareRequest } from '../api/response/order';
import { Auth } from '../auth/auth';
import { AlertIcons, showAlertBar } from '../components/common/AlertBar';
import { showAlertDialog } from '../components/common/AlertDialog';
import { translate } from '../i18n';
import { navigationRef, openForResult } from '../navigation';
import { acceptSharedOrder } from '../queries/orders';
import { debugLog } from '../utils/log';
import { _isSimpleTrackingNo, _orderShareUrlToClass } from '../utils/trace_order';

export interface TraceOrderOptions {
  /** After the user declined the shared order. */
  onCancel?: () => void;
  /** After accepting the shared order failed. */
  onError?: (error: ApiError) => void;
  /**
   * The route that started the helper (the scanner), closed once the details of a plain
   * tracking number are closed. Without it, whatever page the user is on stays.
   */
  starterRouteKey?: string;
}

function closeTopIf(key: string | undefined): void {
  if (key === undefined || !navigationRef.isReady()) return;
  if (navigationRef.getCurrentRoute()?.key === key && navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * Turns text from outside the app's forms (a scanned code, a link the app was opened with)
 * into an order on screen: a tracking number opens its details, a share link offers to add
 * the order to the member's list. Neither the text nor the link is ever logged.
 */
export class TraceOrderHelper {
  private _pending: OrderShareRequest | null = null;

  constructor(
    private readonly text: string,
    private readonly options: TraceOrderOptions = {},
  ) {}

  /** Completes when the work is over: the details closed, or the accept dialog closed. */
  async traceOrder(): Promise<void> {
    debugLog('-----traceOrder: start');
    if (_isSimpleTrackingNo(this.text)) {
      await openForResult('/order/details', { trackingNo: this.text.toUpperCase() });
      closeTopIf(this.options.starterRouteKey);
      return;
    }
    const request = _orderShareUrlToClass(this.text);
    if (!request) {
      showAlertBar(translate('invalid_qrcode'), 'error', { icon: AlertIcons.error });
      return;
    }
    this._pending = request;
    debugLog('-----_showTraceOrderDialog: start');
    await this._showTraceOrderDialog(request);
    debugLog('-----_showTraceOrderDialog: end');
    debugLog('-----traceOrder: end');
  }

  private _showTraceOrderDialog(request: OrderShareRequest): Promise<void> {
    return new Promise((resolve) => {
      const dialog = showAlertDialog(translate('accept_share_order', { 0: request.trackingNo }), [
        {
          label: translate('cancel'),
          testID: 'accept-share-cancel',
          onPress: () => {
            dialog.close();
            this._pending = null;
            resolve();
            this.options.onCancel?.();
          },
        },
        {
          label: translate('confirm'),
          testID: 'accept-share-confirm',
          variant: 'filled',
          onPress: async () => {
            await this._acceptOrder(dialog.close);
            resolve();
          },
        },
      ]);
    });
  }

  private async _acceptOrder(closeDialog: () => void): Promise<void> {
    const request = this._pending;
    if (!request) return;
    debugLog('-----_acceptOrder: start');
    try {
      if (!Auth.loggedIn) {
        // A guest sees the order; nothing is added to any list.
        closeDialog();
        await openForResult('/order/details', { trackingNo: request.trackingNo });
        return;
      }
      let message: string | null;
      try {
        message = await acceptSharedOrder(request);
      } catch (error) {
        closeDialog();
        if (!(error instanceof ApiError)) throw error;
        showAlertBar(apiErrorMessage(error), 'error', { icon: AlertIcons.error });
        this.options.onError?.(error);
        return;
      }
      // The dialog would stand over the details page: it goes first.
      closeDialog();
      await openForResult('/order/details', { trackingNo: request.trackingNo });
      showAlertBar(message ?? '', 'success', { icon: AlertIcons.success });
      debugLog('-----_acceptOrder: end');
    } finally {
      this._pending = null;
    }
  }
}
