import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { EmbeddedWebView } from '../../platform/web_view';
import type { PageProps } from '../../route_arguments';
import { isWebAddress } from '../../utils/web_address';
import { AppBarMixin } from '../../components/common/AppBar';
import { PageFrame } from '../../components/common/PageFrame';
import { themedStyles } from '../../components/common/ThemeContext';
import { usePageLoad } from '../../components/webview/page_load';

/**
 * A web page under the app's bar, with a progress circle until the page says it has finished
 * loading; from then on the page shows, whatever it does next.
 */
export function CustomWebView({ route }: PageProps<'/webview'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { url, title } = route.params;
  const page = usePageLoad(url);
  const webPage = isWebAddress(url);
  const layer = page.loading || !webPage || page.failed ? 0 : 1;

  return (
    <View style={styles.screen} testID="custom-web-view">
      {AppBarMixin.appBar(title ?? '')}
      <View style={styles.body}>
        {/* The address can come from a link: only web pages are shown, never script or files. */}
        {webPage ? (
          <EmbeddedWebView
            key={page.key}
            testID="custom-web-view-page"
            accessibilityLabel={title ?? url}
            url={url}
            mediaNeedsGesture
            onFinished={page.onLoaded}
            style={[styles.layer, layer === 0 && styles.hidden]}
          />
        ) : null}
        {layer === 0 ? (
          // An address that is not a web page is never loaded: it fails at once.
          <PageFrame
            testID="custom-web-view"
            style={styles.loading}
            loading={webPage && page.loading}
            error={!webPage || page.failed}
            errorMessage={t('data_error')}
            onRetry={page.retry}
          />
        ) : null}
      </View>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  body: { flex: 1 },
  layer: { flex: 1 },
  // Loaded out of sight: the page must load to say it has finished.
  hidden: { opacity: 0 },
  loading: {
    backgroundColor: theme.colors.background,
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
