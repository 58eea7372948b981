/*
 * Puts an app bar above a WebAppServiceView opened at the path request-delete-account. The
 * component holds no state and sends no request of its own, and one translated text serves as both
 * the bar's title and the web view's accessibility label.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppBarMixin } from '../../components/common/AppBar';
import { themedStyles } from '../../components/common/ThemeContext';
import { WebAppServiceView } from '../../components/webview/WebAppServiceView';

/** The request to delete the account is made in the member web application's own page. */
export function DeleteAccountRequestPage() {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="delete-account-request-page">
      {AppBarMixin.appBar(t('delete_account_request'))}
      <WebAppServiceView path="request-delete-account" accessibilityLabel={t('delete_account_request')} />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
}));
