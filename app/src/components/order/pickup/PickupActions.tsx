/*
 * Gives a page its two pickup actions: one navigates to another route, the other opens a sheet in
 * place. The caller must render the returned pickupSheet, or openPickupLocation changes state with
 * nothing to see.
 */
import { useCallback, useState } from 'react';

import type { Order } from '../../../api/response/order';
import { OrderPickupInfoBottomSheet } from './OrderPickupInfoBottomSheet';
import { open } from '../../../navigation';

/** What the "pickup_code" and "pickup_location" buttons open, and the sheet the second one shows. */
export function usePickupActions() {
  // The order shown in the sheet; null means closed.
  const [sheetOrder, setSheetOrder] = useState<Order | null>(null);
  const openPickupCode = useCallback((order: Order) => {
    open('/order/pickup-code', { trackingNo: order.trackingNo });
  }, []);
  const openPickupLocation = useCallback((order: Order) => setSheetOrder(order), []);
  const pickupSheet = <OrderPickupInfoBottomSheet order={sheetOrder} onClose={() => setSheetOrder(null)} />;
  return { openPickupCode, openPickupLocation, pickupSheet };
}
