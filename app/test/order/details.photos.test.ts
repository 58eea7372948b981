/** @jest-environment node */
import { Api } from '../../src/api';
import * as alertBar from '../../src/components/common/AlertBar';
import { showDeliveredPhoto } from '../../src/components/order/details/DeliveredPhotoButton';
import { i18n } from '../../src/i18n';
import * as navigation from '../../src/navigation';
import { type Backend, startBackend } from '../support/backend';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
  await i18n.changeLanguage('en-US');
});

afterAll(async () => {
  await backend.stop();
});

afterEach(() => jest.restoreAllMocks());

function spies() {
  return {
    open: jest.spyOn(navigation, 'open').mockReturnValue(true),
    alert: jest.spyOn(alertBar, 'showAlertBar'),
  };
}

describe('delivered photo, against the back-end', () => {
  it.each([
    ['one photo per kind', 'TA123456789HK'],
    ['lists of photos: the first signature', 'TA123456790HK'],
  ])('opens the signature in the viewer (%s)', async (_, trackingNo) => {
    const { open, alert } = spies();
    await showDeliveredPhoto(trackingNo);
    expect(alert).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith('/image', {
      url: `${backend.server.baseUrl}/services/api/assets/photos/${trackingNo}/signature.svg`,
    });
  });

  it.each([
    ['no photo at all', 'TA123456793HK', 'There is no delivery photo yet.', alertBar.AlertIcons.close],
    ['photos but no signature', 'TA123456804HK', 'There is no delivery photo yet.', alertBar.AlertIcons.close],
    ['an unknown parcel (404)', 'TA000000000HK', "We can't find this parcel.", alertBar.AlertIcons.error],
  ])('reports %s in the alert bar and opens nothing', async (_, trackingNo, message, icon) => {
    const { open, alert } = spies();
    await showDeliveredPhoto(trackingNo);
    expect(open).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(message, 'error', { icon });
  });

  it('reports an unreachable back-end as no photo', async () => {
    const { open, alert } = spies();
    const baseUrl = Api.instance.client.defaults.baseURL;
    Api.instance.setBaseUrl('http://127.0.0.1:1/userapp/api');
    try {
      await showDeliveredPhoto('TA123456789HK');
    } finally {
      Api.instance.setBaseUrl(baseUrl!);
    }
    expect(open).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('There is no delivery photo yet.', 'error', { icon: alertBar.AlertIcons.error });
  });
});
