import { fireEvent, screen } from '@testing-library/react-native';

import { MainPage } from '../../src/pages/tabbed/MainPage';
import { backendForScreens, signIn } from '../support/backend';
import { renderStack, settled } from '../support/render';

const backend = backendForScreens();

beforeEach(() => signIn(backend(), '+85291234567'));

const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

describe('the signed-in frame', () => {
  it('builds a tab the first time it is shown and keeps it, loaded content and all, while others show', async () => {
    await renderStack('/main', undefined, { '/main': MainPage });
    const home = await screen.findByTestId('home-scroll');
    await screen.findByText('12,345');
    expect(screen.queryByTestId('tab-settings')).toBeNull();

    await fireEvent.press(screen.getByTestId('main-tab-4'));
    expect(await screen.findByTestId('tab-settings')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('main-tab-0'));
    expect(screen.getByTestId('home-scroll')).toBe(home);
    // Still there, out of sight.
    expect(screen.queryByTestId('tab-settings')).toBeNull();
    expect(screen.getByTestId('tab-settings', { includeHiddenElements: true })).toBeTruthy();
  });

  it('selects the e-sign tab from the raised button, and a second press leaves it selected', async () => {
    await renderStack('/main', undefined, { '/main': MainPage });
    await screen.findByTestId('tab-home');
    for (let press = 0; press < 2; press++) {
      await fireEvent.press(screen.getByTestId('esign-button'));
      expect(selected('esign-button')).toBe(true);
    }
    expect(selected('main-tab-0')).toBe(false);
    // The e-sign tab asks for its code once shown.
    await settled();
  });
});
