import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Pressable, Text, View } from 'react-native';

import { Icon } from '../../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../../common/ThemeContext';
import { spokenLabel } from '../../../utils/spoken_label';

interface ExpandBtnProps {
  expanded: boolean;
  count: number;
  onTap: () => void;
}

const HALF_TURN = 0.5;

/**
 * Unfolds or folds the events in between. The arrow drawn is the opposite of the one meant and
 * is always shown half a turn round, so each change can replay the turn from the old direction.
 */
export function ExpandBtn({ expanded, count, onTap }: ExpandBtnProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const [turn] = useState(() => new Animated.Value(HALF_TURN));
  const shown = useRef(expanded);

  useEffect(() => {
    if (shown.current === expanded) return;
    shown.current = expanded;
    turn.setValue(0);
    Animated.timing(turn, {
      toValue: HALF_TURN,
      duration: 250,
      easing: Easing.bezier(0, 0, 0.58, 1),
      useNativeDriver: false,
    }).start();
  }, [expanded, turn]);

  useEffect(() => () => turn.stopAnimation(), [turn]);

  const title = expanded ? t('collapse', { 0: count }) : t('expand', { 0: count });
  const caption = count === 1 ? t('tracking.one_transfer_point') : t('tracking.transfer_point', { 0: count });
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Pressable
      testID="expand-button"
      accessibilityRole="button"
      accessibilityLabel={spokenLabel([title, caption])}
      aria-expanded={expanded}
      onPress={onTap}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <View style={styles.titleLine}>
        <Text style={styles.title}>{title}</Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <Icon name={expanded ? 'arrow-down' : 'arrow-up'} size={16} color={theme.colors.onBrand} />
        </Animated.View>
      </View>
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  box: {
    backgroundColor: theme.colors.textDimmed,
    borderRadius: theme.radius.chip,
    paddingHorizontal: 10,
    paddingVertical: 7,
    marginLeft: 8,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { color: theme.colors.onBrand, fontSize: theme.type.small, marginRight: 2 },
  caption: { color: theme.colors.onBrand, fontSize: theme.type.caption },
}));
