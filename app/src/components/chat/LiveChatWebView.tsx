import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { EmbeddedWebView } from '../../platform/web_view';
import { PageFrame } from '../common/PageFrame';
import { themedStyles, useAppConfig } from '../common/ThemeContext';
import { usePageLoad } from '../webview/page_load';
import { chatPageAddress } from './chat_page_address';

export interface LiveChatWebViewProps {
  /** Added to the chat page's address, each value encoded. */
  queryParameters: Readonly<Record<string, string>>;
}

/** The chat page, with a progress circle over it until the page says it has loaded. */
export function LiveChatWebView({ queryParameters }: LiveChatWebViewProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const url = chatPageAddress(useAppConfig().chatPageUrl, queryParameters);
  const page = usePageLoad(url);

  return (
    <View style={styles.container}>
      <EmbeddedWebView
        testID="live-chat-web-view"
        accessibilityLabel={t('tab_live_chat')}
        url={url}
        key={page.key}
        onProgress={(value) => {
          if (value >= 100) page.onLoaded();
        }}
        style={styles.container}
      />
      {page.loading || page.failed ? (
        <View style={[styles.overlay, page.failed && styles.failed]} pointerEvents={page.failed ? 'auto' : 'none'}>
          <PageFrame
            testID="live-chat-page"
            loading={page.loading}
            error={page.failed}
            errorMessage={t('data_error')}
            onRetry={page.retry}
          />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  container: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: { backgroundColor: theme.colors.background },
}));
