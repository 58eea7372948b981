import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppBarMixin } from '../../components/common/AppBar';

export function TabLiveChat() {
  const { t } = useTranslation();
  return <View testID="tab-live-chat">{AppBarMixin.appBar(t('tab_live_chat'))}</View>;
}
