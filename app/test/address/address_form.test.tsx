/*
 * Fills in the address form through its controls and checks messages, preview, navigation and what
 * the back-end ends up holding. A save takes two steps: the save button opens a preview, and
 * confirming the preview sends the address. The helpers carry the shared path, from signing in and
 * opening the form to choosing the region, district and subdistrict that bring up the address
 * fields. The account starts without addresses, so the list read afterwards shows exactly what a
 * test stored.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '../../src/api';
import { Address } from '../../src/api/response/address';
import { AddressFormPage } from '../../src/pages/member/address/AddressFormPage';
import { queryClient } from '../../src/queries/client';
import { backendForScreens, signIn } from '../support/backend';
import { renderStack, stackRouteNames } from '../support/render';

const backend = backendForScreens();
const WONG = '+85261234567';

beforeEach(() => queryClient.clear());

async function openNewAddressForm() {
  await signIn(backend(), WONG);
  // The list route is named beside the form because a successful save ends there.
  await renderStack('/member/address/form', undefined, { '/member/address/form': AddressFormPage }, [
    '/member/address',
  ]);
  // The regions are choices from the catalogue, so waiting for one of them tells that the form is
  // ready to be used.
  await screen.findByTestId('address-form-region-kowloon');
}

async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * The order is fixed by the form: the district selector is hidden until a region is chosen, and
 * the address line is awaited after the subdistrict. The subdistrict's code, mong_kok, is the one
 * an address keeps as its districtCode.
 */
async function chooseMongKok() {
  await fireEvent.press(screen.getByTestId('address-form-region-kowloon'));
  await fireEvent.press(await screen.findByTestId('address-form-district'));
  await fireEvent.press(await screen.findByTestId('address-form-district-option-yau_tsim_mong'));
  await fireEvent.press(screen.getByTestId('address-form-subdistrict'));
  await fireEvent.press(await screen.findByTestId('address-form-subdistrict-option-mong_kok'));
  await screen.findByTestId('address-form-address-line');
}

describe('the address form', () => {
  // Each row is a field, the text typed and the message expected, null meaning none. "6123456a"
  // leaves 7 digits, one short of 8, while "+852 6123-4567" comes down to 61234567.
  it.each([
    ['address-form-name', 'W', 'Enter at least 2 characters'],
    ['address-form-name', 'Wo', null],
    ['address-form-phone', '6123456', 'Enter at least 8 characters'],
    // Letters never reach the field; a pasted number with its calling code keeps its 8 digits.
    ['address-form-phone', '6123456a', 'Enter at least 8 characters'],
    ['address-form-phone', '61234567', null],
    ['address-form-phone', '+852 6123-4567', null],
  ])('%s typed as "%s" shows %s', async (field, text, message) => {
    await openNewAddressForm();
    await type(field, text);
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    else await waitFor(() => expect(screen.queryByText(/at least|valid phone|required/)).toBeNull());
  });

  it('adds an address chosen through the catalogue and a suggestion, previewed first, then listed', async () => {
    await openNewAddressForm();
    await type('address-form-name', 'Wong Mei Ling');
    await type('address-form-phone', '61234567');
    await chooseMongKok();
    await type('address-form-address-line', 'A');
    // The house number is typed together with the street. Picking the suggestion replaces only the
    // street, so the preview reads "8 Argyle Street".
    await type('address-form-address-line', '8 argyle');
    // The suggestion has to be fetched first, hence a longer wait than the default.
    await fireEvent.press(await screen.findByTestId('address-form-address-line-suggestion-0', {}, { timeout: 3000 }));
    await type('address-form-floor', '5');
    await type('address-form-unit', 'C');
    // Choosing "other" and then "home" checks that the last choice wins and that no text of its
    // own is stored with it: labelOther is null below.
    await fireEvent.press(screen.getByTestId('address-form-label-other'));
    await fireEvent.press(screen.getByTestId('address-form-label-home'));
    await fireEvent.press(screen.getByTestId('address-form-save'));

    // The preview has several lines; the matcher collapses white space, so they are compared here
    // with single spaces between them.
    expect(await screen.findByTestId('address-preview-text')).toHaveTextContent(
      'Recipient: Wong Mei Ling Kowloon, Mong Kok Flat C, 5/F, 8 Argyle Street',
    );
    await fireEvent.press(screen.getByTestId('address-preview-confirm'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/member/address']));
    expect(await screen.findByText('Address added')).toBeTruthy();
    const [saved] = (await Api.instance.address.getAddressList()).addresses;
    // Fields left untouched are not all stored alike: the block comes back as null, the remarks as
    // an empty string.
    expect(saved).toMatchObject({ labelType: 'home', labelOther: null, block: null, remarks: '' });
  });

  it('editing an address whose region the catalogue lacks opens with no region and the address fields hidden', async () => {
    await signIn(backend(), WONG);
    // The route takes the address as plain JSON. The id is set after the spread, since it has to
    // replace the null one that toJson writes.
    const address = {
      ...Address.empty().copyWith({ region: 'macau', districtCode: 'taipa', addressLine: 'Rua 1' }).toJson(),
      _id: 'x',
    };
    await renderStack('/member/address/form', { address }, { '/member/address/form': AddressFormPage }, [
      '/member/address',
    ]);
    await screen.findByTestId('address-form-region-kowloon');
    expect(screen.getByTestId('address-form-region-kowloon')).not.toBeChecked();
    expect(screen.queryByTestId('address-form-district')).toBeNull();
    expect(screen.queryByTestId('address-form-address-line')).toBeNull();
    // The delete button shows that the form is editing a saved address even though its region
    // could not be matched.
    expect(screen.getByTestId('address-form-delete')).toBeTruthy();
  });

  it('asks for the region before anything is previewed', async () => {
    await openNewAddressForm();
    await type('address-form-name', 'Wong Mei Ling');
    await type('address-form-phone', '61234567');
    await fireEvent.press(screen.getByTestId('address-form-save'));
    expect(await screen.findByTestId('address-form-region-error')).toBeTruthy();
    expect(screen.queryByTestId('address-preview-text')).toBeNull();
  });

  it('a refused save shows the server’s message under its field and keeps what was typed', async () => {
    await openNewAddressForm();
    await type('address-form-name', 'Wong Mei Ling');
    await type('address-form-phone', '61234567');
    await chooseMongKok();
    await type('address-form-address-line', 'Argyle Street 8');
    await fireEvent.press(screen.getByTestId('address-form-label-other'));
    // The form itself lets 60 characters through to the preview; the refusal comes from the
    // back-end after confirming.
    const tooLong = 'x'.repeat(60);
    await type('address-form-label-other-text', tooLong);
    await fireEvent.press(screen.getByTestId('address-form-save'));
    await fireEvent.press(await screen.findByTestId('address-preview-confirm'));

    expect(await screen.findByText('Too long')).toBeTruthy();
    // The preview has to close on a refusal, so that the member is back at the field that carries
    // the message.
    expect(screen.queryByTestId('address-preview-text')).toBeNull();
    expect(screen.getByTestId('address-form-label-other-text').props.value).toBe(tooLong);
    expect(screen.getByTestId('address-form-name').props.value).toBe('Wong Mei Ling');
    expect((await Api.instance.address.getAddressList()).addresses).toEqual([]);
  });
});
