import { useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { AlertDialogHost } from '../../components/common/AlertDialog';
import { QrCodeScannerView, type ScanResult } from '../../components/scan/QrCodeScannerView';
import { popTo } from '../../navigation';
import type { PageProps } from '../../route_arguments';
import { debugLog } from '../../utils/log';
import { TraceOrderHelper } from '../../flows/trace_order';

/**
 * Reads a parcel's code and hands it to the order helper: a tracking number opens the order
 * (and this page closes with it), a share link offers to accept the order. The text read is
 * never logged.
 */
export function ScanPage({ route }: PageProps<'/scan'>) {
  const { t } = useTranslation();
  const busy = useRef(false);

  const onScan = async ({ text }: ScanResult) => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!text) return;
      debugLog('-----onScanned: start');
      await new TraceOrderHelper(text, {
        starterRouteKey: route.key,
        onCancel: () => {
          busy.current = false;
          debugLog('-----onScanned: canceled');
        },
        onError: () => {
          busy.current = false;
          debugLog('-----onScanned: error');
        },
      }).traceOrder();
      debugLog('-----onScanned: end');
    } finally {
      busy.current = false;
    }
  };

  return (
    <>
      <QrCodeScannerView
        title={t('manual_search_by_scan')}
        onScan={onScan}
        // Back to the add-order page it came from, or to a new one from the home's scan action.
        onTypeInstead={() => popTo('/order/add')}
      />
      <AlertDialogHost />
    </>
  );
}
