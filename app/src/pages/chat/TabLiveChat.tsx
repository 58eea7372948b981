import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppBarMixin } from '../../components/common/AppBar';
import { LiveChatView } from '../../components/chat/LiveChatView';
import { themedStyles } from '../../components/common/ThemeContext';

/** The live-chat tab of the signed-in frame. */
export function TabLiveChat() {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="tab-live-chat">
      {AppBarMixin.appBar(t('tab_live_chat'))}
      <LiveChatView />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
}));
