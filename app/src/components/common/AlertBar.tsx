import { useEffect, useRef, useState } from 'react';
import { Animated, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../../i18n';
import { Icon, type IconName } from './LinvoIcon';
import { themedStyles, useAppTheme } from './ThemeContext';

const ALERT_BAR_DURATION_MS = 3000;

export interface AlertBarMessage {
  id: number;
  title: string;
  message: string;
  icon?: IconName;
}

type Listener = (alert: AlertBarMessage) => void;
const listeners = new Set<Listener>();
let nextId = 1;

export const AlertIcons = {
  success: 'check-circle-outline',
  error: 'alert-circle-outline',
  close: 'close',
} as const satisfies Record<string, IconName>;

/**
 * Shows a floating bar over the current screen for three seconds. Title keys are
 * translated here; the message arrives as display text.
 */
export function showAlertBar(message: string, titleKey: string, options: { icon?: IconName } = {}): void {
  showAlertBarText(translate(titleKey), message, options);
}

/** The same with a title that is already display text (a push message's own title). */
export function showAlertBarText(title: string, message: string, options: { icon?: IconName } = {}): void {
  const alert = { id: nextId++, title, message, icon: options.icon };
  listeners.forEach((listener) => listener(alert));
}

/** Mounted once at the root; shows the latest alert. The screen below stays usable. */
export function AlertBarHost() {
  const [alert, setAlert] = useState<AlertBarMessage | null>(null);
  const opacity = useRef(new Animated.Value(0)).current;
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const styles = useStyles();

  useEffect(() => {
    const listener: Listener = (next) => setAlert(next);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);

  useEffect(() => {
    if (!alert) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
    const timer = setTimeout(() => setAlert(null), ALERT_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [alert, opacity]);

  if (!alert) return null;
  return (
    <View pointerEvents="box-none" style={[styles.host, { top: insets.top + 8 }]}>
      <Animated.View
        testID="alert-bar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { opacity }]}
      >
        {alert.icon ? (
          <View style={styles.icon}>
            <Icon name={alert.icon} size={28} color={theme.colors.onBrand} />
          </View>
        ) : (
          <View style={styles.noIcon} />
        )}
        <View style={styles.texts}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        </View>
      </Animated.View>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  host: { position: 'absolute', left: theme.spacing.sm, right: theme.spacing.sm, zIndex: 1000 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingRight: 16,
    borderRadius: theme.radius.card,
    backgroundColor: theme.colors.alertBar,
    shadowColor: theme.colors.text,
    shadowOpacity: 0.4,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 3,
    elevation: 3,
  },
  icon: { marginHorizontal: 10 },
  noIcon: { width: 16 },
  texts: { flex: 1 },
  title: { color: theme.colors.onBrand, fontWeight: 'bold', fontSize: theme.type.body },
  message: { color: theme.colors.onBrand, fontSize: theme.type.small, marginTop: theme.spacing.xxs },
}));
