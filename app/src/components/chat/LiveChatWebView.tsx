import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, View } from 'react-native';

import { EmbeddedWebView } from '../../platform/web_view';
import { themedStyles, useAppConfig, useAppTheme } from '../common/ThemeContext';
import { chatPageAddress } from './chat_page_address';

export interface LiveChatWebViewProps {
  /** Added to the chat page's address, each value encoded. */
  queryParameters: Readonly<Record<string, string>>;
}

/** The chat page, with a progress circle over it until the page says it has loaded. */
export function LiveChatWebView({ queryParameters }: LiveChatWebViewProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const url = chatPageAddress(useAppConfig().chatPageUrl, queryParameters);
  // Progress belongs to one address: a new one starts loading from nothing.
  const [progress, setProgress] = useState({ url, value: 0 });
  const loading = progress.url !== url || progress.value < 100;

  return (
    <View style={styles.container}>
      <EmbeddedWebView
        testID="live-chat-web-view"
        accessibilityLabel={t('tab_live_chat')}
        url={url}
        onProgress={(value) => setProgress({ url, value })}
        style={styles.container}
      />
      {loading ? (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator testID="live-chat-page-loading" color={theme.colors.brand} size="large" />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(() => ({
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
}));
