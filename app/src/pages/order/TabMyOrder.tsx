import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';

import { AppBarMixin } from '../../components/common/AppBar';
import { themedStyles } from '../../components/common/ThemeContext';
import { TrackingSearch } from '../../components/order/TrackingSearch';

// Until the member's order list arrives, the tab finds a parcel by its number.
export function TabMyOrder() {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="tab-my-order">
      {AppBarMixin.appBar(t('tab_my_order'))}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{t('manual_search')}</Text>
        <TrackingSearch />
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  body: { padding: theme.spacing.xxl, gap: theme.spacing.sm },
  title: { fontSize: theme.type.title, color: theme.colors.textDark, marginBottom: theme.spacing.sm },
}));
