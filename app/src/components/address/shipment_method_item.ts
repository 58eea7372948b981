import type { TFunction } from 'i18next';
import type { ImageSourcePropType } from 'react-native';

/** One kind of favourite destination of the address book. */
export interface ShipmentMethodItem {
  readonly id: 'delivery' | 'locker' | 'pickup';
  /** Translated when the list is made. */
  readonly name: string;
  readonly image: ImageSourcePropType;
}

/** The three kinds, in the order of the book's strip. */
export function shipmentMethodItems(t: TFunction): ShipmentMethodItem[] {
  return [
    {
      id: 'delivery',
      name: t('address_shipping_method.delivery'),
      image: require('../../../assets/images/shipping_delivery.png'),
    },
    {
      id: 'locker',
      name: t('address_shipping_method.locker'),
      image: require('../../../assets/images/shipping_machine.png'),
    },
    {
      id: 'pickup',
      name: t('address_shipping_method.pickup'),
      image: require('../../../assets/images/shipping_pickup.png'),
    },
  ];
}
