import { act } from '@testing-library/react-native';

import { goBack, openForResult, popAndOpen, popWithResult } from '../../src/navigation';
import { renderStack, stackRouteNames } from '../support/render';

const english = { languageCode: 'en', countryCode: 'US' };

function mountStack() {
  return renderStack('/guest', undefined, {}, ['/language', '/order/notfound']);
}

describe('navigating with results', () => {
  it('hands the result a page closes with to the one that opened it', async () => {
    await mountStack();
    let result: Promise<unknown> = Promise.resolve(undefined);
    await act(async () => {
      result = openForResult('/language');
    });
    expect(stackRouteNames()).toEqual(['/guest', '/language']);
    await act(async () => popWithResult('/language', english));
    await expect(result).resolves.toEqual(english);
    expect(stackRouteNames()).toEqual(['/guest']);
  });

  it('gives no result when the page is left by going back', async () => {
    await mountStack();
    let result: Promise<unknown> = Promise.resolve('unset');
    await act(async () => {
      result = openForResult('/language');
    });
    await act(async () => goBack());
    await expect(result).resolves.toBeUndefined();
  });

  it('replaces the current page with another', async () => {
    await mountStack();
    await act(async () => {
      void openForResult('/language');
    });
    await act(async () => popAndOpen('/order/notfound'));
    expect(stackRouteNames()).toEqual(['/guest', '/order/notfound']);
  });
});
