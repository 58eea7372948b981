import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppBarMixin } from '../../components/common/AppBar';

export function TabESign() {
  const { t } = useTranslation();
  return <View testID="tab-esign">{AppBarMixin.appBar(t('tab_esign'))}</View>;
}
