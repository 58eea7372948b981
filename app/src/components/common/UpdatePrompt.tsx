import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { webApp } from '../../platform/web_app';
import { Button } from './Button';
import { themedStyles } from './ThemeContext';

/** A bar at the foot of the screen once a new version of the web app is ready to take over. */
export function UpdatePrompt() {
  const { t } = useTranslation();
  const styles = useStyles();
  const apply = useSyncExternalStore(webApp.subscribe, webApp.pendingUpdate);
  if (!apply) return null;
  return (
    <View style={styles.bar} testID="web-app-update" accessibilityRole="alert">
      <Text style={styles.text}>{t('web_app_update_ready')}</Text>
      <Button
        testID="web-app-update-reload"
        variant="text"
        compact
        label={t('web_app_update_reload')}
        onPress={apply}
      />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  bar: {
    position: 'absolute',
    left: theme.spacing.lg,
    right: theme.spacing.lg,
    bottom: theme.spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
    paddingLeft: theme.spacing.lg,
    borderRadius: 8,
    backgroundColor: theme.colors.field,
    borderWidth: 1,
    borderColor: theme.colors.hint,
  },
  text: { color: theme.colors.onField, fontSize: theme.type.body, flexShrink: 1 },
}));
