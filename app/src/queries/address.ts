/*
 * Reads and changes the member's saved addresses and favourite pickup points, and looks up the
 * locations, agents and points that the forms choose from. Reads go through the shared query
 * client under keys built in one place, and writes finish by invalidating the address book, so
 * mounted screens load it again. The client is handed to each hook directly, so no provider is
 * needed above the screens. No key holds a member id: keeping members apart relies on the cache
 * being cleared when the session changes.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';

import { Api } from '../api';
import { type Address, type PickupAddressType, type PickupLocation, pickupTypeWireName } from '../api/response/address';
import { queryClient } from './client';
import { keptOffline } from './offline';

/** Favourites, pickup points and agents come back with texts in the asker's language, so it is in their keys. */
const addressKeys = {
  all: ['address'] as const,
  // Keys built on `all` share the prefix that invalidation matches; the location and pickup keys
  // below lie outside it, so saving an address does not reload them.
  list: () => [...addressKeys.all, 'list'] as const,
  favourites: (type: PickupAddressType, language: string) =>
    [...addressKeys.all, 'favourites', type, language] as const,
  favourite: (id: string, language: string) => [...addressKeys.all, 'favourite', id, language] as const,
  catalogue: () => ['location', 'options'] as const,
  suggestions: (q: string, subdistrict: string) => ['location', 'autocomplete', subdistrict, q] as const,
  agents: (type: PickupAddressType, language: string) => ['pickup', 'agents', type, language] as const,
  // The agents become one string: ['a', 'b'] gives 'a,b', an empty list gives '' and null stays
  // null, three separate entries. Order counts, so ['b', 'a'] is cached apart from ['a', 'b'].
  points: (district: string, type: PickupAddressType, agents: readonly string[] | null, language: string) =>
    ['pickup', 'points', district, type, agents?.join(',') ?? null, language] as const,
};

/** The catalogue changes with the territory, not by the minute. */
const CATALOGUE_STALE_MS = 60 * 60 * 1000;

export function useLocationOptionsQuery() {
  return useQuery(
    {
      queryKey: addressKeys.catalogue(),
      queryFn: () => Api.instance.location.getLocationOptions(),
      staleTime: CATALOGUE_STALE_MS,
      ...keptOffline('locations'),
    },
    queryClient,
  );
}

export function useAddressListQuery() {
  return useQuery(
    {
      queryKey: addressKeys.list(),
      queryFn: async (): Promise<readonly Address[]> => (await Api.instance.address.getAddressList()).addresses,
      ...keptOffline('addresses'),
    },
    queryClient,
  );
}

export function useFavouritesQuery(type: PickupAddressType) {
  const { i18n } = useTranslation();
  return useQuery(
    {
      queryKey: addressKeys.favourites(type, i18n.language),
      queryFn: async () => (await Api.instance.address.getUserFavPickupPointsList(pickupTypeWireName(type))).locations,
      ...keptOffline('favourites'),
    },
    queryClient,
  );
}

export function useFavouriteQuery(id: string | null) {
  const { i18n } = useTranslation();
  return useQuery(
    {
      queryKey: addressKeys.favourite(id ?? '', i18n.language),
      // With a null id the query is disabled and does not fetch on its own, which is what the `!`
      // relies on; calling `refetch` by hand would bypass that.
      queryFn: () => Api.instance.address.getUserFavPickupPoint(id!),
      enabled: id !== null,
    },
    queryClient,
  );
}

/** Suggestions for the address line; the cache answers a text typed again. */
export function fetchAddressSuggestions(q: string, subdistrict: string) {
  // An answer is reused for up to an hour, but an entry no component observes is dropped after the
  // library's default five minutes, so a later repeat goes to the network. A failure rejects to
  // the caller without a retry.
  return queryClient.fetchQuery({
    queryKey: addressKeys.suggestions(q, subdistrict),
    queryFn: async () => (await Api.instance.location.getLocationAutocomplete(q, subdistrict)).result,
    staleTime: CATALOGUE_STALE_MS,
  });
}

export function useAgentsQuery(type: PickupAddressType) {
  const { i18n } = useTranslation();
  return useQuery(
    {
      queryKey: addressKeys.agents(type, i18n.language),
      queryFn: async () => (await Api.instance.pickup.getAgents(pickupTypeWireName(type))).agents,
    },
    queryClient,
  );
}

/** The points of a district; agents only for lockers, none meaning every agent. */
export function fetchPickupPoints(
  district: string,
  type: PickupAddressType,
  agents: readonly string[] | null,
  language: string,
): Promise<readonly PickupLocation[]> {
  // A stale time of 0 means a finished answer is never reused, though calls with the same key made
  // while a request is running share it.
  return queryClient.fetchQuery({
    queryKey: addressKeys.points(district, type, agents, language),
    queryFn: async () =>
      (await Api.instance.pickup.getListOfPickupLoc(district, pickupTypeWireName(type), agents)).locations,
    staleTime: 0,
  });
}

/** Whatever the address form or pickup form changed, the book loads it again. */
export function invalidateAddressBook(): Promise<void> {
  // Matches by prefix: mounted queries refetch now, the others are only marked stale and load at
  // their next use.
  return queryClient.invalidateQueries({ queryKey: addressKeys.all });
}

export function useSaveAddressMutation() {
  return useMutation(
    {
      mutationFn: ({ id, address }: { id: string | null; address: Address }) =>
        id === null ? Api.instance.address.createAddress(address) : Api.instance.address.updateAddress(id, address),
      // Returning the promise keeps the mutation pending until the refetch has settled, so a form
      // that waits for it closes onto the new list. A failed save leaves the cache as it was.
      onSuccess: () => invalidateAddressBook(),
    },
    queryClient,
  );
}

export function useDeleteAddressMutation() {
  return useMutation(
    {
      mutationFn: (id: string) => Api.instance.address.deleteAddress(id),
      onSuccess: () => invalidateAddressBook(),
    },
    queryClient,
  );
}

export interface FavouriteSubmission {
  locationId: string;
  remarks: string | null;
  labelType: string | null;
  labelOther: string | null;
}

export function useSaveFavouriteMutation() {
  return useMutation(
    {
      // A null id creates a favourite; any other id updates that one, sending all four fields and
      // not just the changed ones.
      mutationFn: ({ id, data }: { id: string | null; data: FavouriteSubmission }) =>
        id === null
          ? Api.instance.address.createUserFrvLoc(data.locationId, data.remarks, data.labelType, data.labelOther)
          : Api.instance.address.updateUserFrvLoc(id, data.locationId, data.remarks, data.labelType, data.labelOther),
      onSuccess: () => invalidateAddressBook(),
    },
    queryClient,
  );
}

export function useDeleteFavouriteMutation() {
  return useMutation(
    {
      mutationFn: (id: string) => Api.instance.address.deleteUserFavPickupPointsList(id),
      onSuccess: () => invalidateAddressBook(),
    },
    queryClient,
  );
}
