import type { TFunction } from 'i18next';

import type { IconName } from '../common/LinvoIcon';

/** Which option set a strip shows. */
export type SelectType = 'edit' | 'time' | 'schedule';

/** One option card: the title translated when the strip is made. */
export interface SelectOption {
  readonly title: string;
  readonly id: number;
  readonly prefixIcon: IconName | null;
}

const OPTION_KEYS = {
  edit: ['no_need', 'change_address', 'change_to_locker', 'change_to_pickup'],
  time: ['original_time', 'specified_time', 'date_period'],
  schedule: ['no_need', 'original_time', 'specified_time', 'date_period'],
} as const;

/** The built-in options of a set, in id order. */
export function selectOptions(type: SelectType, t: TFunction): SelectOption[] {
  return OPTION_KEYS[type].map((key, id) => ({ title: t(key), id, prefixIcon: null }));
}
