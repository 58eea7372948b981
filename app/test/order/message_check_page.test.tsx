import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { i18n, initLocalization } from '../../src/i18n';
import { MessageCheckPage } from '../../src/pages/order/MessageCheckPage';
import { renderStack, stackRouteNames } from '../support/render';

beforeAll(async () => {
  initLocalization();
  await i18n.changeLanguage('en-US');
});

const FAKE =
  '[Tarrow] Your parcel TA123456792HK could not be delivered. Pay the HK$12 fee at https://tarrow-hk.top/pay within 24 hours.';

function openCheck() {
  return renderStack('/message/check', undefined, { '/message/check': MessageCheckPage }, ['/order/details']);
}

describe('the message check', () => {
  it('judges a pasted message and offers its tracking number, without opening the link', async () => {
    await openCheck();
    await fireEvent.changeText(screen.getByTestId('message-check-input'), FAKE);
    expect(screen.getByTestId('message-check-link-0-verdict')).toHaveTextContent(
      'Not a Tarrow address: do not open it',
    );
    expect(screen.getByText(/puts “Tarrow” inside someone else's address \(tarrow-hk\.top\)/)).toBeTruthy();
    expect(screen.getByText(/ends in “\.top”/)).toBeTruthy();

    await fireEvent.press(screen.getByTestId('message-check-track-TA123456792HK'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/message/check', '/order/details']));
  });

  it('follows what is typed, and says when a message has nothing to check', async () => {
    await openCheck();
    expect(screen.queryByTestId('message-check-results')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('message-check-input'), 'See you at 3 pm.');
    expect(screen.getByTestId('message-check-nothing')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('message-check-input'), 'Track it at https://tarrow.example.com/t');
    expect(screen.getByTestId('message-check-link-0-verdict')).toHaveTextContent('This is a Tarrow address');
  });
});
