/*
 * Drives the address book as a member would: signs in to a test back-end, renders the page inside
 * a navigation stack, presses controls and checks the cards and the route names on the stack.
 * Which account signs in decides the case: one has saved addresses and favourites, the other an
 * empty book. Signing in comes before rendering, except where the refusal of the first load is
 * itself the case.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AddressFormPage } from '../../src/pages/member/address/AddressFormPage';
import { MyAddressPage } from '../../src/pages/member/address/MyAddressPage';
import { queryClient } from '../../src/queries/client';
import { backendForScreens, signIn } from '../support/backend';
import { renderStack, stackRouteNames } from '../support/render';

const backend = backendForScreens();
const CHAN = '+85291234567';
const WONG = '+85261234567';

// The query client is shared by the tests, so a list cached for one account could otherwise show
// up under the other.
beforeEach(() => queryClient.clear());

/**
 * The pickup form is registered by name only, without its page: the tests check that its route is
 * reached, not what it shows.
 */
function openBook() {
  return renderStack(
    '/member/address',
    undefined,
    { '/member/address': MyAddressPage, '/member/address/form': AddressFormPage },
    ['/member/address/pickup/form'],
  );
}

describe('the address book', () => {
  it('shows the delivery addresses with their area, address and label, in English', async () => {
    await signIn(backend(), CHAN);
    await openBook();
    const first = within(await screen.findByTestId('address-card-0'));
    expect(first.getByTestId('address-card-0-location')).toHaveTextContent('Mong Kok');
    expect(first.getByTestId('address-card-0-address')).toHaveTextContent(
      'Flat B, 12/F, 第一座, 彌敦道 688 號旺角中心',
    );
    // Anchored at the end only, so whatever the card draws before the label does not matter.
    expect(first.getByTestId('address-card-0-label')).toHaveTextContent(/Home$/);
    expect(screen.getByTestId('address-card-1-location')).toHaveTextContent('Central');
  });

  it('shows favourites by kind: a locker with its own label and no remarks, a shop with its remarks', async () => {
    await signIn(backend(), CHAN);
    await openBook();
    await fireEvent.press(await screen.findByTestId('shipping-method-locker'));
    expect(await screen.findByTestId('locker-card-0-label')).toHaveTextContent(/媽媽家附近$/);
    expect(screen.getByTestId('locker-card-0-district')).toHaveTextContent('Sha Tin');
    // The queryBy form gives null for an absent element, where getBy would throw.
    expect(screen.queryByTestId('locker-card-0-remarks')).toBeNull();

    await fireEvent.press(screen.getByTestId('shipping-method-pickup'));
    expect(await screen.findByTestId('pickup-card-0-remarks')).toHaveTextContent('放工順路');
    await fireEvent.press(screen.getByTestId('pickup-card-0-edit'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/member/address', '/member/address/pickup/form']));
  });

  it('an empty book offers to add an address; the add sheet opens the form of the chosen kind', async () => {
    await signIn(backend(), WONG);
    await openBook();
    // On an empty book this button goes straight to the address form; the address-add button
    // further down opens a sheet that asks for the kind first.
    await fireEvent.press(await screen.findByTestId('delivery-tab-add'));
    await screen.findByTestId('address-form-page');
    expect(stackRouteNames()).toEqual(['/member/address', '/member/address/form']);

    await fireEvent.press(screen.getByTestId('app-bar-back'));
    // The return must be complete before the next press, so that the second form is stacked on the
    // book alone.
    await waitFor(() => expect(stackRouteNames()).toEqual(['/member/address']));
    await fireEvent.press(screen.getByTestId('address-add'));
    await fireEvent.press(await screen.findByTestId('add-address-locker'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/member/address', '/member/address/pickup/form']));
  });

  it('a failed load says so and can be tried again', async () => {
    await openBook();
    // Nobody is signed in: the list is refused.
    expect(await screen.findByTestId('delivery-tab-error')).toBeTruthy();
    // Signing in between the failure and the retry is what lets the second load succeed.
    await signIn(backend(), CHAN);
    await fireEvent.press(screen.getByTestId('delivery-tab-retry'));
    expect(await screen.findByTestId('address-card-0')).toBeTruthy();
  });
});
