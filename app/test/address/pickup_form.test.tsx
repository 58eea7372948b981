/*
 * Drives the pickup point form from region and district through the map to a saved favourite,
 * against a test back-end. An interceptor on the shared API client records the parameters of each
 * request for pickup points, so the tests can check both what is on screen and what was asked for.
 * Each test signs in and opens the form through one helper, and both the query cache and the
 * recorded requests are emptied before it. Saved results are read back through the API instead of
 * from the form.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '../../src/api';
import type { RequestConfig } from '../../src/api/types';
import { PickupAddressForm } from '../../src/pages/member/address/PickupAddressForm';
import { queryClient } from '../../src/queries/client';
import type { PickupAddressFormArguments } from '../../src/route_arguments';
import { backendForScreens, signIn } from '../support/backend';
import { renderStack, settled } from '../support/render';

const backend = backendForScreens();
const WONG = '+85261234567';
const CHAN = '+85291234567';
/**
 * Filled by the interceptor below, oldest first, so index 0 is the first request of the test and
 * the last index is the newest.
 */
const pointRequests: Record<string, string>[] = [];

beforeAll(() => {
  // Registered once for the whole run of tests, since the client is a singleton that outlives each
  // of them.
  Api.instance.addInterceptor({
    onRequest: (config: RequestConfig) => {
      // The parameters are copied, so a later change to the request object cannot alter what was
      // recorded. Only the exact path counts; calls for favourites are not collected.
      if (config.url === '/pickup') pointRequests.push({ ...(config.params as Record<string, string>) });
      return config;
    },
  });
});
beforeEach(() => {
  // Without this, points cached by an earlier test could be served again and the expected requests
  // would not be sent.
  queryClient.clear();
  pointRequests.length = 0;
});

/**
 * Signing in comes first because the form loads member data as soon as it is rendered. The two
 * extra paths are the screens that lie under the form in the stack.
 */
async function openForm(args: PickupAddressFormArguments, phone = WONG) {
  await signIn(backend(), phone);
  await renderStack('/member/address/pickup/form', args, { '/member/address/pickup/form': PickupAddressForm }, [
    '/member/address',
    '/member/address/pickup/list',
  ]);
  const page = await screen.findByTestId('pickup-form-page');
  // The sheet appears once the body has its height.
  await fireEvent(screen.getByTestId('pickup-form-page').children[1] as never, 'layout', {
    nativeEvent: { layout: { width: 390, height: 700, x: 0, y: 0 } },
  });
  return page;
}

async function chooseShaTin() {
  // The district buttons appear only after a region is chosen, so the order of these two presses
  // matters.
  await fireEvent.press(await screen.findByTestId('pickup-form-region-new_territories'));
  await fireEvent.press(await screen.findByTestId('pickup-form-district-sha_tin'));
}

/**
 * The query form returns an empty list when no marker is shown, which lets callers wait for
 * markers or assert that there are none.
 */
const markerIds = () => screen.queryAllByTestId(/^map-marker-/).map((marker) => marker.props.testID as string);

describe('the pickup point form', () => {
  it('for lockers loads the district, then again with every agent, and again without one deselected, which clears a point of that agent', async () => {
    await openForm({ type: 'Locker' });
    await chooseShaTin();
    await screen.findByTestId('agent-filter-parcel_hub');
    // A lower limit and not an exact count: the first request cannot name agents yet, and the last
    // one must name them all. Comparing only those two leaves room for others between them.
    await waitFor(() => expect(pointRequests.length).toBeGreaterThanOrEqual(2));
    expect(pointRequests[0]).toEqual({ district_code: 'sha_tin', type: 'LOCKER' });
    expect(pointRequests[pointRequests.length - 1]).toEqual({
      district_code: 'sha_tin',
      type: 'LOCKER',
      agents: 'tarrow_locker,parcel_hub,estate_box',
    });
    await waitFor(() => expect(markerIds()).toHaveLength(10));
    // Selects a point that belongs to parcel_hub, so that deselecting this agent later has a
    // selection to clear.
    await fireEvent.press(screen.getByTestId('map-marker-lk-sha_tin-2'));
    await screen.findByTestId('pickup-form-save');

    await fireEvent.press(screen.getByTestId('agent-filter-parcel_hub'));
    // The remaining agents keep their order: taking parcel_hub out of the three leaves
    // tarrow_locker,estate_box.
    await waitFor(() => expect(pointRequests[pointRequests.length - 1]?.agents).toBe('tarrow_locker,estate_box'));
    await waitFor(() => expect(markerIds().length).toBeLessThan(10));
    expect(markerIds()).not.toContain('map-marker-lk-sha_tin-2');
    // The save button is shown only while a point is selected, so its absence proves that the
    // selection was dropped along with the marker.
    await waitFor(() => expect(screen.queryByTestId('pickup-form-save')).toBeNull());
  });

  it('for shops shows no agent filter and asks without agents', async () => {
    await openForm({ type: 'Store' });
    await chooseShaTin();
    await waitFor(() => expect(markerIds()).toHaveLength(10));
    expect(screen.queryByTestId('agent-filter')).toBeNull();
    // Comparing the whole array also proves that exactly one request went out, with no second
    // round once the points had arrived.
    expect(pointRequests).toEqual([{ district_code: 'sha_tin', type: 'STORE' }]);
  });

  it('a tapped marker selects its point; "other" needs its text; the favourite is saved with its label', async () => {
    await openForm({ type: 'Store' });
    await chooseShaTin();
    await waitFor(() => expect(markerIds()).toContain('map-marker-st-tai_wai-1'));
    expect(screen.queryByTestId('pickup-form-save')).toBeNull();
    await fireEvent.press(screen.getByTestId('map-marker-st-tai_wai-1'));
    expect(await screen.findByTestId('pickup-form-location')).toHaveTextContent(/Tai Wai/);

    await fireEvent.press(await screen.findByTestId('pickup-form-label-other'));
    // Saving with "other" chosen and its text still empty must show the field error and leave the
    // form open, so the same form can be completed and saved below.
    await fireEvent.press(screen.getByTestId('pickup-form-save'));
    expect(await screen.findByText('This field is required')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('pickup-form-label-other-text'), 'Gym');
    await fireEvent.changeText(screen.getByTestId('pickup-form-remarks'), 'after work');
    await fireEvent.press(screen.getByTestId('pickup-form-save'));
    // The save runs in the background, so the read is repeated until it matches. While the list is
    // still empty, saved is undefined and the failed match simply leads to another try.
    await waitFor(async () => {
      const [saved] = (await Api.instance.address.getUserFavPickupPointsList('STORE')).locations;
      expect(saved).toMatchObject({
        locationId: 'st-tai_wai-1',
        labelType: 'other',
        labelOther: 'Gym',
        remarks: 'after work',
      });
    });
  });

  it('choosing another region clears the point and hides remark, label and save', async () => {
    await openForm({ type: 'Store' });
    await chooseShaTin();
    await waitFor(() => expect(markerIds()).toContain('map-marker-st-tai_wai-1'));
    await fireEvent.press(screen.getByTestId('map-marker-st-tai_wai-1'));
    await screen.findByTestId('pickup-form-save');
    await fireEvent.press(screen.getByTestId('pickup-form-region-kowloon'));
    // Asserted without waiting: the point and its dependent fields must already be gone when the
    // press has been handled.
    expect(screen.queryByTestId('pickup-form-save')).toBeNull();
    expect(screen.queryByTestId('pickup-form-district-sha_tin')).toBeNull();
  });

  it('edits a favourite: its one point on the map does nothing when tapped; "home" sends no own text', async () => {
    await signIn(backend(), CHAN);
    // This member starts with a saved locker, whose id is needed before the form can be opened for
    // editing. The form helper signs in again with the same phone, so the id still belongs to the
    // signed-in member.
    const [locker] = (await Api.instance.address.getUserFavPickupPointsList('LOCKER')).locations;
    await openForm({ type: 'Locker', favouriteId: locker!.id }, CHAN);
    await waitFor(() => expect(markerIds()).toEqual(['map-marker-lk-sha_tin-1']));
    // With a single fixed point the tap must not bring back the region choice, which is absent
    // while editing.
    await fireEvent.press(screen.getByTestId('map-marker-lk-sha_tin-1'));
    expect(screen.queryByTestId('pickup-form-region-kowloon')).toBeNull();

    await fireEvent.press(await screen.findByTestId('pickup-form-label-home'));
    await fireEvent.press(screen.getByTestId('pickup-form-save'));
    await waitFor(async () => {
      const edited = await Api.instance.address.getUserFavPickupPoint(locker!.id!);
      await settled();
      // Choosing "home" stores null as the own text, so no leftover wording stays beside a fixed
      // label.
      expect(edited).toMatchObject({ labelType: 'home', labelOther: null, locationId: 'lk-sha_tin-1' });
    });
    // Editing takes its point from the favourite itself, so the district search is not called even
    // once.
    expect(pointRequests).toEqual([]);
  });
});
