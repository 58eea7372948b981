/*
 * Lists the delivery addresses as cards, each opening the form for its address. The list and the
 * catalogue of regions and label kinds come from two queries, whose joint state decides what the
 * layout shows. After the form closes, the address book is invalidated so that the cards follow
 * what was saved.
 */
import { useTranslation } from 'react-i18next';

import { Address } from '../../api/response/address';
import { openForResult } from '../../navigation';
import { invalidateAddressBook, useAddressListQuery, useLocationOptionsQuery } from '../../queries/address';
import { currentDisplayContext } from '../../utils/address';
import { AddressCard, addressCardProps } from './AddressCard';
import { AddressTabLayout, tabStatus } from './AddressTabLayout';

/** Opens the address form, new or for an address, and loads the book again when it closes. */
export async function openAddressForm(address: Address | null = null): Promise<void> {
  // The address travels as plain JSON in the route's parameters; without one the form opens for a
  // new address.
  await openForResult('/member/address/form', address ? { address: address.toJson() } : undefined);
  await invalidateAddressBook();
}

/** The member's delivery addresses. */
export function DeliveryAddressTab() {
  // Called for its subscription: a change of language renders the tab again, and with it the
  // display context is read anew.
  useTranslation();
  const list = useAddressListQuery();
  const catalogue = useLocationOptionsQuery();
  const context = currentDisplayContext();
  const addresses = list.data ?? [];
  // The cards need both the list and the catalogue; they show together.
  return (
    <AddressTabLayout
      testID="delivery-tab"
      onAdd={() => void openAddressForm()}
      {...tabStatus(list, catalogue)}
      onRetry={() => {
        // Both are loaded again, because the error shown may come from either query.
        void list.refetch();
        void catalogue.refetch();
      }}
      itemCount={addresses.length}
      itemBuilder={(index) => {
        const address = addresses[index]!;
        return (
          <AddressCard
            key={address.id ?? index}
            {...addressCardProps(
              address,
              context,
              catalogue.data?.labelTypes ?? null,
              () => void openAddressForm(address),
              catalogue.data?.regions ?? null,
              `address-card-${index}`,
            )}
          />
        );
      }}
    />
  );
}
