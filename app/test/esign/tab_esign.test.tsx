import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Api } from '../../src/api';
import { BottomESignButton } from '../../src/components/esign/BottomESignButton';
import { TabESign } from '../../src/pages/esign/TabESign';
import { type EsignCode, esignKeys, ESIGN_CODE_LIFETIME_MS } from '../../src/queries/esign';
import { queryClient } from '../../src/queries/client';
import { lightTheme } from '../../src/style';
import { AppConfig } from '../../src/config';
import { backendForScreens, signIn } from '../support/backend';
import { renderStack, stackRouteNames } from '../support/render';
import { UserRequest } from '../../src/api/request/user';
import { Auth } from '../../src/auth/auth';

// The e-sign tab against the real back-end. The screen's clock is jest's: a test moves it 15
// minutes at once, while requests still travel over real sockets.
const backend = backendForScreens();
const realSetTimeout = setTimeout;
const realNow = Date.now.bind(Date);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => jest.useRealTimers());

/**
 * Waits in real time (the network's) until the expectation holds, running the timers that are
 * due meanwhile: the query cache tells its screens of news on a timer of 0, which the fake
 * clock puts 1 ms ahead when it is set while the clock is running.
 */
async function eventually(expectation: () => void, withinMs = 4000): Promise<void> {
  const deadline = realNow() + withinMs;
  for (;;) {
    try {
      expectation();
      return;
    } catch (failure) {
      if (realNow() > deadline) throw failure;
      await act(async () => {
        await new Promise((resolve) => realSetTimeout(resolve, 10));
        await jest.advanceTimersByTimeAsync(1);
      });
    }
  }
}

/** What the screen encodes: the drawn path of the QR code, one per content. */
function shownCode(): string {
  const path = screen.getByTestId('esign-qrcode').queryAll((node) => typeof node.props.d === 'string')[0];
  return path.props.d as string;
}

const fetchCount = () => queryClient.getQueryState(esignKeys.qrcode())?.dataUpdateCount ?? 0;

async function openTab(phone: string) {
  // A session that outlives the 15 minutes the tests move the clock by.
  await signIn(backend(), phone, { accessTokenTtlSeconds: 3600, idTokenTtlSeconds: 3600 });
  await renderStack('/main', undefined, { '/main': TabESign }, ['/member/edit']);
}

describe('the e-sign tab', () => {
  it('counts down 15 minutes from the answer, then asks again and shows the new code', async () => {
    await openTab('+85291234567');
    await eventually(() => expect(screen.getByTestId('esign-countdown')).toHaveTextContent('15:00'));
    const first = shownCode();

    await act(() => jest.advanceTimersByTimeAsync(ESIGN_CODE_LIFETIME_MS - 61_000));
    expect(screen.getByTestId('esign-countdown')).toHaveTextContent('01:01');
    expect(fetchCount()).toBe(1);

    await act(() => jest.advanceTimersByTimeAsync(61_000));
    await eventually(() => expect(fetchCount()).toBe(2));
    await eventually(() => expect(screen.getByTestId('esign-countdown')).toHaveTextContent('15:00'));
    expect(shownCode()).not.toBe(first);
    const content = queryClient.getQueryData<EsignCode>(esignKeys.qrcode())!.content!;
    expect(backend().log.join('\n')).not.toContain(content);
  });

  it('keeps the expired code with its notice when asking for a new one fails', async () => {
    await openTab('+85291234567');
    await eventually(() => expect(screen.getByTestId('esign-countdown')).toHaveTextContent('15:00'));
    const first = shownCode();
    // Nothing listens there: the request at the end of the countdown gets no answer.
    const baseUrl = Api.instance.client.defaults.baseURL;
    Api.instance.setBaseUrl('http://127.0.0.1:9');
    try {
      await act(() => jest.advanceTimersByTimeAsync(ESIGN_CODE_LIFETIME_MS));
      await eventually(() => expect(queryClient.getQueryState(esignKeys.qrcode())?.status).toBe('error'));
    } finally {
      Api.instance.setBaseUrl(baseUrl!);
    }
    expect(screen.getByTestId('esign-countdown')).toHaveTextContent('The current time has expired');
    expect(shownCode()).toBe(first);
  });

  it('tells a member without a name why there is no code, and shows the code once the name is saved', async () => {
    // The demo member without a name has nothing to sign with.
    await openTab('+85251234567');
    await eventually(() => expect(screen.getByTestId('esign-name-needed')).toBeOnTheScreen());
    expect(screen.queryByTestId('esign-loading')).toBeNull();
    expect(screen.queryByTestId('esign-countdown')).toBeNull();
    await fireEvent.press(screen.getByTestId('esign-open-profile'));
    await eventually(() => expect(stackRouteNames()).toEqual(['/main', '/member/edit']));

    // What the profile page's save does: the change, then the renewed session with the name.
    await act(async () => {
      await Api.instance.user.updateUserInfo(new UserRequest('Tai Man', 'Chan', null, null, null));
      await Auth.instance.renewAccessToken();
    });
    // The tab is under the profile page, so it is hidden from the reader meanwhile.
    const hidden = { includeHiddenElements: true };
    await eventually(() => expect(screen.getByTestId('esign-countdown', hidden)).toHaveTextContent('15:00'));
    expect(screen.queryByTestId('esign-name-needed', hidden)).toBeNull();
  });
});

describe('the e-sign button', () => {
  const theme = lightTheme(AppConfig.defaultConfig.style);

  it.each([
    [true, theme.colors.onBrand, theme.colors.accent],
    [false, theme.colors.brand, theme.colors.field],
  ])('selected %s: label in %s on %s, and a press runs the callback', async (selected, foreground, background) => {
    const onPress = jest.fn();
    await render(<BottomESignButton selected={selected} onPress={onPress} />);
    const button = screen.getByTestId('esign-button');
    expect(button).toHaveStyle({ backgroundColor: background, width: 78, minHeight: 78 });
    expect(screen.getByText('E-sign')).toHaveStyle({ color: foreground });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
