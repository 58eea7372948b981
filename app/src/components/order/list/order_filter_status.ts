import { useEffect, useState } from 'react';

import {
  ORDER_DELIVER_STATUS_KEYS,
  ORDER_SORTING_STATUS_KEYS,
  OrderDeliverStatus,
  type OrderSortingStatus,
} from '../../../api/response/order';
import { translate } from '../../../i18n';

type Listener = () => void;

/** The order list's filter; listeners hear of every change, also one to the same value. */
export class OrderFilterStatus {
  private _deliverStatus = OrderDeliverStatus.all;
  private _sortingStatus: OrderSortingStatus | null = null;
  private readonly listeners = new Set<Listener>();

  get deliverStatus(): OrderDeliverStatus {
    return this._deliverStatus;
  }

  set deliverStatus(value: OrderDeliverStatus) {
    this._deliverStatus = value;
    this.notify();
  }

  get sortingStatus(): OrderSortingStatus | null {
    return this._sortingStatus;
  }

  set sortingStatus(value: OrderSortingStatus | null) {
    this._sortingStatus = value;
    this.notify();
  }

  get deliverStatusString(): string {
    return translate(ORDER_DELIVER_STATUS_KEYS[this._deliverStatus]);
  }

  get sortingStatusString(): string {
    return this._sortingStatus === null ? '' : translate(ORDER_SORTING_STATUS_KEYS[this._sortingStatus]);
  }

  /** Gives the way to stop listening. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

// Route arguments are plain data, so the filter page is handed the list's filter by a name.
const liveFilters = new Map<string, OrderFilterStatus>();
let nextFilterId = 1;

/** Makes the filter reachable by the returned id until the returned release is called. */
export function registerOrderFilter(filter: OrderFilterStatus): { id: string; release: () => void } {
  const id = String(nextFilterId++);
  liveFilters.set(id, filter);
  return { id, release: () => liveFilters.delete(id) };
}

/** The live filter of that id; none once its list is gone (an old address typed into the browser). */
export function orderFilterById(id: string): OrderFilterStatus | null {
  return liveFilters.get(id) ?? null;
}

/** Redraws the caller on every change of the filter. */
export function useFilterVersion(filter: OrderFilterStatus): number {
  const [version, setVersion] = useState(0);
  useEffect(() => filter.subscribe(() => setVersion((v) => v + 1)), [filter]);
  return version;
}
