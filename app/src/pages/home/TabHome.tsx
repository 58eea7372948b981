import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';

import { useSession } from '../../auth/useSession';
import { AppBarMixin } from '../../components/common/AppBar';
import { themedStyles } from '../../components/common/ThemeContext';
import { TrackingSearch } from '../../components/order/TrackingSearch';
import { greetingKey } from '../../utils/greeting';

// Until the home sections arrive, the home tab greets the member and finds a parcel.
export function TabHome() {
  const { t } = useTranslation();
  const styles = useStyles();
  const { user } = useSession();
  return (
    <View style={styles.screen} testID="tab-home">
      {AppBarMixin.appBar(t('main_welcome'))}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.greeting}>{t(greetingKey(new Date().getHours()))}</Text>
        <Text style={styles.user}>{user?.givenName ?? user?.phoneNumber ?? ''}</Text>
        <TrackingSearch />
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  body: { padding: theme.spacing.xxl, gap: theme.spacing.sm },
  greeting: { fontSize: theme.type.body, color: theme.colors.textDimmed },
  user: { fontSize: theme.type.title, color: theme.colors.textDark, marginBottom: theme.spacing.lg },
}));
