/*
 * Shows the saved addresses in three tabs and starts the adding of new ones. The plus button opens
 * a sheet of address kinds, and the chosen kind decides which form opens. After the pickup form, a
 * flag shared with the locker and pickup tabs asks for their lists to be loaded again. On mount it
 * also fetches the code of the forms and the map ahead of use.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AddAddressSheet } from '../../../components/address/AddAddressSheet';
import { DeliveryAddressTab, openAddressForm } from '../../../components/address/DeliveryAddressTab';
import { LockerAddressTab, PickupAddressTab } from '../../../components/address/FavouritePickupTab';
import { type ShipmentMethodItem, shipmentMethodItems } from '../../../components/address/shipment_method_item';
import { ShippingMethodBox, useShippingMethodBoxStyle } from '../../../components/address/ShippingMethodBox';
import { AppBar } from '../../../components/common/AppBar';
import { IconButton } from '../../../components/common/IconButton';
import { TabStrip } from '../../../components/common/TabStrip';
import { themedStyles } from '../../../components/common/ThemeContext';
import { loadPageCode, openForResult } from '../../../navigation';
import { loadMapView } from './PickupAddressForm';

/** The address book: delivery addresses, favourite lockers and favourite pickup shops, one kind at a time. */
export function MyAddressPage() {
  const { t } = useTranslation();
  const styles = useStyles();
  const items = useMemo(() => shipmentMethodItems(t), [t]);
  const boxStyle = useShippingMethodBoxStyle();
  // An index into items, not an id.
  const [selected, setSelected] = useState(0);
  const [asking, setAsking] = useState(false);
  const [reloadPickupLists, setReloadPickupLists] = useState(false);
  // The tab that reloads clears the flag, so the next visit of the tab does not load twice.
  const triggerRefreshPickupList = useCallback((value: boolean) => setReloadPickupLists(value), []);
  const tabProps = { reloadPickupLists, triggerRefreshPickupList };

  // The forms' code is in this page's chunk already, and the map's is asked for now: both open
  // at once, without a Suspense fallback.
  useEffect(() => {
    for (const route of [
      '/member/address/form',
      '/member/address/pickup/form',
      '/member/address/pickup/list',
    ] as const) {
      // This is only a preload, so a failure is dropped; without the catch it would surface as an
      // unhandled rejection.
      void loadPageCode(route).catch(() => undefined);
    }
    void loadMapView().catch(() => undefined);
  }, []);

  const askAddAddress = () => setAsking(true);
  // Delivery addresses have a form of their own and return before the flag is touched. The other
  // kinds share one form, told apart by type: 'pickup' opens it as 'Store', anything else as
  // 'Locker'.
  const add = async (item: ShipmentMethodItem) => {
    if (item.id === 'delivery') {
      await openAddressForm();
      return;
    }
    await openForResult('/member/address/pickup/form', { type: item.id === 'pickup' ? 'Store' : 'Locker' });
    // Set once the form's promise resolves, without looking at its result, so the lists are
    // reloaded even if nothing was saved.
    setReloadPickupLists(true);
  };

  // The strip takes its order from items while the body compares fixed numbers: 0 is delivery, 1
  // lockers, 2 pickup shops. Reordering items means changing those numbers too. Only the selected
  // tab is mounted.
  return (
    <View style={styles.page} testID="my-address-page">
      <AppBar
        title={t('address_management')}
        actions={
          <IconButton
            testID="address-add"
            icon="plus-circle-outline"
            accessibilityLabel={t('add_favourite_address')}
            onPress={askAddAddress}
          />
        }
      />
      <TabStrip
        tabs={items.map((item) => ({ label: item.name, testID: `shipping-method-${item.id}` }))}
        selected={selected}
        onSelect={setSelected}
        // The three cards share the width: none is cut off at the screen's edge.
        style={styles.strip}
        tabStyle={boxStyle}
        renderTab={(tab, _chosen, index) => <ShippingMethodBox image={items[index]!.image} label={tab.label} />}
      />
      <View style={styles.body}>
        {selected === 0 ? <DeliveryAddressTab /> : null}
        {selected === 1 ? <LockerAddressTab {...tabProps} /> : null}
        {selected === 2 ? <PickupAddressTab {...tabProps} /> : null}
      </View>
      <AddAddressSheet
        visible={asking}
        items={items}
        onClose={() => setAsking(false)}
        onChoose={(item) => void add(item)}
      />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  strip: {
    height: 136,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    paddingHorizontal: theme.spacing.lg,
  },
  body: { flex: 1, backgroundColor: theme.colors.surfaceVariant },
}));
