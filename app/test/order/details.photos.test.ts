/** @jest-environment node */
import { Api } from '../../src/api';
import * as alertBar from '../../src/components/common/AlertBar';
import { showDeliveredPhoto } from '../../src/components/order/details/DeliveredPhotoButton';
import { i18n } from '../../src/i18n';
import * as navigation from '../../src/navigation';
import { type Backend, signIn, startBackend } from '../support/backend';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
  await i18n.changeLanguage('en-US');
});

afterAll(async () => {
  await backend.stop();
});

afterEach(() => jest.restoreAllMocks());

// Photos are the recipient's alone: Chan Tai Man's parcels unless a case says whose.
const CHAN = '+85291234567';
const WONG = '+85261234567';
beforeEach(() => signIn(backend, CHAN));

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
    // The link is signed and expires, so only its start is known in advance.
    const url = `${backend.server.baseUrl}/services/api/assets/photos/${trackingNo}/signature.svg?`;
    expect(open).toHaveBeenCalledWith('/image', { url: expect.stringContaining(url) });
  });

  it.each([
    ['no photo at all', CHAN, 'TA123456793HK', 'There is no delivery photo yet.', alertBar.AlertIcons.close],
    ['photos but no signature', WONG, 'TA123456804HK', 'There is no delivery photo yet.', alertBar.AlertIcons.close],
    ['an unknown parcel (404)', CHAN, 'TA000000000HK', "We can't find this parcel.", alertBar.AlertIcons.error],
    // The back-end answers for another member's parcel as for one that does not exist.
    ['someone else’s parcel', WONG, 'TA123456789HK', "We can't find this parcel.", alertBar.AlertIcons.error],
  ])('reports %s in the alert bar and opens nothing', async (_, member, trackingNo, message, icon) => {
    await signIn(backend, member);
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
