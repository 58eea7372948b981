import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { openOrderDetails } from '../../flows/open_order_details';
import { clipboardReader } from '../../platform/clipboard';
import { findTrackingNumbers } from '../../utils/message_check';
import { Icon } from '../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../common/ThemeContext';

type ChipState = { kind: 'hidden' } | { kind: 'paste' } | { kind: 'track'; number: string } | { kind: 'none' };

const NONE_SHOWN_MS = 3000;

/**
 * A tracking number someone copied, offered above the tracking field once it has the focus.
 * The clipboard is read only when the chip is tapped (phones are first only asked whether it
 * holds text, which shows no paste banner), and what is read is never kept: only the one
 * number it held is offered, and a tap on the offer searches it.
 */
export function ClipboardTrackingChip({ fieldFocused }: { fieldFocused: boolean }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const [state, setState] = useState<ChipState>({ kind: 'hidden' });
  const asked = useRef(false);

  useEffect(() => {
    if (!fieldFocused || asked.current) return;
    asked.current = true;
    let live = true;
    void clipboardReader.mayHoldText().then((may) => live && may && setState({ kind: 'paste' }));
    return () => {
      live = false;
    };
  }, [fieldFocused]);

  useEffect(() => {
    if (state.kind !== 'none') return;
    const timer = setTimeout(() => setState({ kind: 'hidden' }), NONE_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [state]);

  const paste = async () => {
    const numbers = findTrackingNumbers((await clipboardReader.readText()) ?? '');
    setState(numbers.length === 1 ? { kind: 'track', number: numbers[0]! } : { kind: 'none' });
  };

  if (state.kind === 'hidden') return null;
  if (state.kind === 'none') {
    return (
      <Text style={styles.note} testID="clipboard-no-number" accessibilityLiveRegion="polite">
        {t('clipboard_no_number')}
      </Text>
    );
  }
  const label = state.kind === 'track' ? t('clipboard_track', { number: state.number }) : t('clipboard_paste');
  return (
    <View style={styles.row}>
      <Pressable
        testID={state.kind === 'track' ? 'clipboard-track' : 'clipboard-paste'}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => (state.kind === 'track' ? openOrderDetails(state.number) : void paste())}
        style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
      >
        <Icon name={state.kind === 'track' ? 'magnify' : 'content-copy'} size={18} color={theme.colors.onField} />
        <Text style={styles.text} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  row: { flexDirection: 'row', marginBottom: theme.spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.xs,
    minHeight: 36,
    maxWidth: '100%',
    backgroundColor: theme.colors.field,
    borderRadius: 18,
    paddingHorizontal: theme.spacing.md,
  },
  pressed: { backgroundColor: theme.colors.pressed },
  text: { flexShrink: 1, fontSize: theme.type.small, color: theme.colors.onField, fontWeight: '600' },
  note: { color: theme.colors.text, fontSize: theme.type.small, marginBottom: theme.spacing.sm },
}));
