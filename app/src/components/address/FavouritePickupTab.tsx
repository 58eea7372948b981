/*
 * One tab serves both kinds of favourite, and two thin wrappers fix its kind to shop or locker.
 * Cards are built from the favourites of that kind and the shared catalogue. The list is loaded
 * again in two ways: by invalidating the book after the form closes, or by a flag that the parent
 * raises and this tab lowers.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import type { PickupAddressType } from '../../api/response/address';
import { openForResult } from '../../navigation';
import { invalidateAddressBook, useFavouritesQuery, useLocationOptionsQuery } from '../../queries/address';
import { currentDisplayContext } from '../../utils/address';
import { AddressPickupCard, addressPickupCardProps } from './AddressPickupCard';
import { AddressTabLayout, tabStatus } from './AddressTabLayout';

/** Opens the pickup point form, new or for a favourite, and loads the book again when it closes. */
async function openPickupForm(type: PickupAddressType, favouriteId: string | null = null): Promise<void> {
  // Only the id of a favourite is handed over, not its data; the kind goes along in both cases.
  await openForResult('/member/address/pickup/form', favouriteId ? { type, favouriteId } : { type });
  await invalidateAddressBook();
}

export interface FavouriteTabProps {
  /** Set by the book when a favourite was added from its add sheet: load again. */
  reloadPickupLists: boolean;
  /**
   * Called with false once the tab has taken up the request, so the parent must store the value it
   * is given.
   */
  triggerRefreshPickupList: (value: boolean) => void;
}

function FavouritePickupTab({
  type,
  reloadPickupLists,
  triggerRefreshPickupList,
}: FavouriteTabProps & { type: PickupAddressType }) {
  useTranslation();
  const favourites = useFavouritesQuery(type);
  const catalogue = useLocationOptionsQuery();
  const context = currentDisplayContext();
  // Taken out of the query result so that the effect depends on this function and not on the whole
  // result object.
  const { refetch } = favourites;

  useEffect(() => {
    if (!reloadPickupLists) return;
    // Lowering the flag runs the effect once more, and that run stops at the check above. Left
    // raised, the flag would not change on the next addition, and the effect would not run for it.
    triggerRefreshPickupList(false);
    void refetch();
  }, [reloadPickupLists, triggerRefreshPickupList, refetch]);

  const items = favourites.data ?? [];
  // Keeps the test ids of the two tabs apart: the first shop is "pickup-card-0", the first locker
  // "locker-card-0".
  const prefix = type === 'Store' ? 'pickup' : 'locker';
  return (
    <AddressTabLayout
      testID={`${prefix}-tab`}
      onAdd={() => void openPickupForm(type)}
      {...tabStatus(favourites, catalogue)}
      onRetry={() => {
        void favourites.refetch();
        void catalogue.refetch();
      }}
      itemCount={items.length}
      itemBuilder={(index) => {
        const favourite = items[index]!;
        return (
          <AddressPickupCard
            key={favourite.id ?? index}
            {...addressPickupCardProps(
              context,
              catalogue.data?.labelTypes ?? null,
              () => void openPickupForm(type, favourite.id),
              catalogue.data?.regions ?? null,
              favourite,
              `${prefix}-card-${index}`,
            )}
          />
        );
      }}
    />
  );
}

/** The member's favourite pickup shops. */
export function PickupAddressTab(props: FavouriteTabProps) {
  return <FavouritePickupTab type="Store" {...props} />;
}

/** The member's favourite lockers. */
export function LockerAddressTab(props: FavouriteTabProps) {
  return <FavouritePickupTab type="Locker" {...props} />;
}
