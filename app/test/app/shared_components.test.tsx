import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertBarHost, showAlertBar } from '../../src/components/common/AlertBar';
import { LoadingState, LoadMore } from '../../src/components/common/LoadMore';
import { i18n, initLocalization } from '../../src/i18n';

beforeAll(async () => {
  initLocalization();
  await i18n.changeLanguage('en-US');
});

describe('LoadMore', () => {
  it.each([
    [LoadingState.loadMore, 'Pull up to load more'],
    [LoadingState.upToDate, "You're all caught up"],
    [LoadingState.error, "Couldn't load the data. Please try again."],
  ])('in state %s shows its text and no progress circle', async (state, text) => {
    await render(<LoadMore state={state} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows nothing in state init', async () => {
    await render(<LoadMore state={LoadingState.init} />);
    expect(screen.queryByTestId('load-more-init')).toBeNull();
  });
});

describe('the alert bar', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the translated title with the message and goes away by itself after 3 seconds', async () => {
    jest.useFakeTimers();
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <AlertBarHost />
      </SafeAreaProvider>,
    );
    await act(async () => showAlertBar('Saved your address', 'success'));
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText('Saved your address')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(2999));
    expect(screen.queryByTestId('alert-bar')).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('alert-bar')).toBeNull();
  });
});
