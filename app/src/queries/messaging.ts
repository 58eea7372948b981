import { useEffect } from 'react';

import { Api } from '../api';
import { debugLog } from '../utils/log';

/**
 * Registers the device's push token once, when the signed-in frame opens. A failure (a browser
 * has no token, the network is down) is not the member's concern: the next opening tries again.
 */
export function useRegisterPushToken(): void {
  useEffect(() => {
    Api.instance.messaging.sendToken().then(
      () => debugLog('send messaging token'),
      () => debugLog('send messaging token: failed'),
    );
  }, []);
}
