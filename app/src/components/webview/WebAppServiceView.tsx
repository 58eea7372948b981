import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { currentAccessToken, useRenewedSession } from '../../auth/use_session';
import { currentLocale } from '../../i18n';
import { goBack } from '../../navigation';
import { BridgedWebView, type PageBridge } from '../../platform/web_view';
import { debugLog } from '../../utils/log';
import { PageFrame } from '../common/PageFrame';
import { themedStyles, useAppConfig } from '../common/ThemeContext';
import { memberWebPageAddress } from './member_web_address';

/** The object the member web pages post their messages through. */
const WEB_APP_CHANNEL = 'WebApp';

export interface WebAppServiceViewProps {
  /** The page's path inside the member web application, e.g. "request-delete-account". */
  path: string;
  /** What a screen reader calls the page. */
  accessibilityLabel: string;
}

/**
 * A page of the member web application, signed in as the member: the page gets the session's
 * access token, and only while it is of the member web origin. A "close" from the page closes
 * the screen that holds the view.
 */
export function WebAppServiceView({ path, accessibilityLabel }: WebAppServiceViewProps) {
  const { i18n } = useTranslation();
  const styles = useStyles();
  const ready = useRenewedSession();
  const { memberWebBaseUrl } = useAppConfig();
  const url = memberWebPageAddress(memberWebBaseUrl, currentLocale(), path);

  const bridge = useMemo<PageBridge>(
    () => ({
      origin: new URL(memberWebBaseUrl).origin,
      channel: WEB_APP_CHANNEL,
      token: currentAccessToken,
      onMessage: (message) => {
        debugLog(`Webview addJavaScriptHandler: ${message}`);
        if (message === 'close') goBack();
      },
    }),
    [memberWebBaseUrl],
  );

  // The renewal ends within its own time-out, either way.
  if (!ready) return <PageFrame testID="web-app-service-view" fill loading error={null} onRetry={() => undefined} />;
  return (
    <BridgedWebView
      key={i18n.language}
      testID="web-app-service-view"
      accessibilityLabel={accessibilityLabel}
      url={url}
      bridge={bridge}
      style={styles.view}
    />
  );
}

const useStyles = themedStyles(() => ({
  view: { flex: 1 },
}));
