import { useSyncExternalStore } from 'react';

import type { PickupAddressType, PickupLocation } from '../../../api/response/address';
import type { District, Region } from '../../../api/response/location';

/** Something whose listeners hear of every change. */
export class Listenable {
  private readonly _listeners = new Set<() => void>();
  /** Grows with every notification, so a screen can tell that something changed. */
  version = 0;

  addListener = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  protected notify(): void {
    this.version++;
    for (const listener of [...this._listeners]) listener();
  }
}

/** Redraws the calling component whenever the listenable changes. */
export function useListenable(listenable: Listenable): number {
  return useSyncExternalStore(listenable.addListener, () => listenable.version);
}

/** The label of a favourite: a kind's id, and the own text when the kind is "other". */
export class LabelFieldValueController extends Listenable {
  private _type: string | null = null;
  private _other: string | null = null;

  get type(): string | null {
    return this._type;
  }

  set type(value: string | null) {
    this._type = value;
    this.notify();
  }

  get other(): string | null {
    return this._other;
  }

  set other(value: string | null) {
    this._other = value;
    this.notify();
  }
}

/** What the pickup point form has chosen so far: where, which point, which agents, remark and label. */
export class PickupFormController extends Listenable {
  remarks = '';
  readonly labelController = new LabelFieldValueController();
  region: Region | null = null;
  district: District | null = null;
  location: PickupLocation | null = null;
  /** Selected agent ids, in the order they were chosen. */
  agents: readonly string[] = [];

  constructor(readonly type: PickupAddressType) {
    super();
  }

  selectRegion(region: Region): void {
    this.region = region;
    this.district = null;
    this.location = null;
    this.notify();
  }

  selectDistrict(district: District): void {
    this.district = district;
    this.location = null;
    this.notify();
  }

  selectAgent(id: string): void {
    if (!this.agents.includes(id)) this.agents = [...this.agents, id];
    this.notify();
  }

  deselectAgent(id: string): void {
    this.agents = this.agents.filter((agent) => agent !== id);
    this.notify();
  }

  selectAgents(ids: readonly string[]): void {
    this.agents = [...new Set(ids)];
    this.notify();
  }

  selectLocation(location: PickupLocation | null): void {
    this.location = location;
    this.notify();
  }

  initRemark(text: string): void {
    this.remarks = text;
  }

  initLabelType(id: string | null): void {
    this.labelController.type = id;
  }

  initLabelOther(text: string | null): void {
    this.labelController.other = text;
  }

  toSubmitData() {
    return {
      location_id: this.location?.id ?? null,
      remarks: this.remarks,
      label_type: this.labelController.type,
      label_other: this.labelController.other,
    };
  }
}
