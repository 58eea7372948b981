import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { ApiError } from '../../src/api/error';
import { showAlertBar } from '../../src/components/common/AlertBar';
import { LoadingState, LoadMore } from '../../src/components/common/LoadMore';
import { frameOf, PageFrame } from '../../src/components/common/PageFrame';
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

describe('PageFrame', () => {
  const offline = ApiError.offline('Network Error');

  it.each([
    ['loading wins over a stale failure', true, offline, false, 'page-loading'],
    ['a failure, with a way to try again', false, offline, false, 'page-error'],
    ['loaded with nothing in it', false, null, true, 'page-empty'],
    ['loaded', false, null, false, 'page-content'],
  ])('%s', async (_name, loading, error, empty, shown) => {
    const onRetry = jest.fn();
    await render(
      <PageFrame
        loading={loading}
        error={error}
        onRetry={onRetry}
        empty={empty}
        emptyMessage="No parcels yet"
        testID="page"
      >
        <View testID="page-content" />
      </PageFrame>,
    );
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (shown === 'page-error') {
      expect(screen.getByText('No connection. Please check your network and try again.')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('page-retry'));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
    if (shown === 'page-empty') expect(screen.getByText('No parcels yet')).toBeTruthy();
  });

  // A query as the cache reports it: data, error, fetching.
  const query = (data: unknown, error: unknown, isFetching: boolean) => ({
    data,
    error,
    isFetching,
    refetch: jest.fn(),
  });
  it.each([
    ['one still on its way', [query(1, null, false), query(undefined, null, true)], true, null],
    [
      'one failed, the other asked again',
      [query(undefined, offline, false), query(undefined, offline, true)],
      true,
      null,
    ],
    ['one failed', [query(1, null, false), query(undefined, offline, false)], false, offline],
    ['a refresh failed over data', [query(1, offline, false)], false, null],
    ['all there', [query(1, null, false), query(2, null, false)], false, null],
  ])('frameOf: %s', (_name, queries, loading, error) => {
    const frame = frameOf(...queries);
    expect(frame).toMatchObject({ loading, error });
    frame.onRetry();
    for (const each of queries)
      expect(each.refetch).toHaveBeenCalledTimes(each.data === undefined && each.error && !each.isFetching ? 1 : 0);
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
