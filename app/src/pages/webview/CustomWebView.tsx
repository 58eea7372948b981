import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { EmbeddedWebView } from '../../platform/web_view';
import type { PageProps } from '../../route_arguments';
import { isWebAddress } from '../../utils/web_address';
import { AppBarMixin } from '../../components/common/AppBar';
import { themedStyles, useAppTheme } from '../../components/common/ThemeContext';

/**
 * A web page under the app's bar, with a progress circle until the page says it has finished
 * loading; from then on the page shows, whatever it does next.
 */
export function CustomWebView({ route }: PageProps<'/webview'>) {
  const theme = useAppTheme();
  const styles = useStyles();
  const { url, title } = route.params;
  const [layer, setLayer] = useState<0 | 1>(0);

  return (
    <View style={styles.screen} testID="custom-web-view">
      {AppBarMixin.appBar(title ?? '')}
      <View style={styles.body}>
        {/* The address can come from a link: only web pages are shown, never script or files. */}
        {isWebAddress(url) ? (
          <EmbeddedWebView
            testID="custom-web-view-page"
            accessibilityLabel={title ?? url}
            url={url}
            mediaNeedsGesture
            onFinished={() => setLayer(1)}
            style={[styles.layer, layer === 0 && styles.hidden]}
          />
        ) : null}
        {layer === 0 ? (
          <View style={styles.loading} testID="custom-web-view-loading">
            <ActivityIndicator color={theme.colors.brand} size="large" />
          </View>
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
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
