import { fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '../../src/config';
import { OrderNotFoundPage } from '../../src/pages/order/OrderNotFoundPage';
import * as browser from '../../src/platform/external_browser';
import { renderStack } from '../support/render';

afterEach(() => jest.restoreAllMocks());

it("the not-found page's FAQ link opens the brand's help page in the browser", async () => {
  const outside = jest.spyOn(browser, 'openInBrowser').mockResolvedValue();
  await renderStack('/order/notfound', undefined, { '/order/notfound': OrderNotFoundPage });
  await fireEvent.press(screen.getByTestId('not-found-faq'));
  expect(outside).toHaveBeenCalledWith(AppConfig.defaultConfig.brandHelpUrl);
  expect(AppConfig.defaultConfig.brandHelpUrl).toMatch(/^http:\/\/localhost:\d+\/site\/help$/);
});
