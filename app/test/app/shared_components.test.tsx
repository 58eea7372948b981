import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { ApiError } from '../../src/api/error';
import { showAlertBar } from '../../src/components/common/AlertBar';
import { ListPlaceholder } from '../../src/components/common/ListPlaceholder';
import { LoadingState, LoadMore } from '../../src/components/common/LoadMore';
import { TabStrip } from '../../src/components/common/TabStrip';
import { i18n, initLocalization } from '../../src/i18n';
import { renderWithProviders } from '../support/render';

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
    await renderWithProviders(<View />);
    await act(async () => showAlertBar('Saved your address', 'success'));
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText('Saved your address')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(2999));
    expect(screen.queryByTestId('alert-bar')).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('alert-bar')).toBeNull();
  });
});

describe('ListPlaceholder', () => {
  const offline = ApiError.offline('Network Error');

  it.each([
    ['loading wins over a stale failure', true, offline, 'list-loading'],
    ['a failure, with a way to try again', false, offline, 'list-error'],
    ['nothing to show', false, null, 'list-empty'],
  ])('%s', async (_name, loading, error, shown) => {
    const onRetry = jest.fn();
    await render(<ListPlaceholder loading={loading} error={error} onRetry={onRetry} emptyMessage="No parcels yet" />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (shown === 'list-error') {
      expect(screen.getByText('No connection. Please check your network and try again.')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('list-retry'));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
    if (shown === 'list-empty') expect(screen.getByText('No parcels yet')).toBeTruthy();
  });
});

describe('TabStrip', () => {
  function Strip() {
    const [selected, setSelected] = useState(0);
    const tabs = ['Tracking', 'Details', 'Share'].map((label, index) => ({ label, testID: `tab-${index}` }));
    return <TabStrip tabs={tabs} selected={selected} onSelect={setSelected} testID="strip" />;
  }
  const key = (testID: string, name: string) =>
    act(() => fireEvent(screen.getByTestId(testID), 'keyDown', { nativeEvent: { key: name }, preventDefault() {} }));
  const chosen = () =>
    screen.getAllByRole('tab').map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState.selected]);

  it('is a tab list whose chosen tab says so, moved by taps, arrows (round the ends), Home and End', async () => {
    await renderWithProviders(<Strip />);
    expect(screen.getByTestId('strip').props.accessibilityRole).toBe('tablist');
    expect(chosen()).toEqual([
      ['Tracking', true],
      ['Details', false],
      ['Share', false],
    ]);
    await fireEvent.press(screen.getByTestId('tab-2'));
    expect(chosen()[2]).toEqual(['Share', true]);
    const steps: [string, number][] = [
      ['ArrowRight', 0],
      ['ArrowLeft', 2],
      ['ArrowLeft', 1],
      ['Home', 0],
      ['End', 2],
      ['a', 2],
    ];
    for (const [name, expected] of steps) {
      await key(`tab-${chosen().findIndex(([, selected]) => selected)}`, name);
      expect(chosen().findIndex(([, selected]) => selected)).toBe(expected);
    }
  });
});
