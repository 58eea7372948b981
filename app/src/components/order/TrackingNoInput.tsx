import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, TextInput, View } from 'react-native';

import { loadPageCode, loadWarmUp, preload, type WarmUp } from '../../navigation';
import { openOrderDetails } from '../../flows/open_order_details';
import { trackingNoOf } from '../../utils/typed_numbers';
import { Icon } from '../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../common/ThemeContext';

let warmedUp = false;

/** The details page waits out of sight for the number: a search then only has to show it. */
function preloadDetailsPage() {
  preload('/order/details', { trackingNo: '' });
}

/**
 * Someone about to search will need the details page: on the first focus its code is fetched
 * and drawn out of sight, so the first search costs what any later one does; on every
 * focus the page itself is built ahead.
 */
function useSearchWarmUp() {
  const [WarmUp, setWarmUp] = useState<WarmUp | null>(null);
  const start = () => {
    if (warmedUp) return preloadDetailsPage();
    warmedUp = true;
    // An unknown number leads to the not-found page: its code comes now too, not mid-search.
    void loadPageCode('/order/notfound').catch(() => undefined);
    Promise.all([loadWarmUp('/order/details'), loadPageCode('/order/details')]).then(
      ([component]) => setWarmUp(() => component),
      () => (warmedUp = false),
    );
  };
  const done = useCallback(() => {
    setWarmUp(null);
    preloadDetailsPage();
  }, []);
  return { start, element: WarmUp ? <WarmUp onDone={done} /> : null };
}

/** A search field for a tracking number; the button and the keyboard's search key both search. */
export function TrackingNoInput({ onFocus }: { onFocus?: () => void }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const [text, setText] = useState<string | null>(null);
  const warmUp = useSearchWarmUp();

  const search = () => {
    // The number goes out as typed but for white space, which a paste often brings along: the
    // back-end decides whether it knows it.
    const trackingNo = trackingNoOf(text ?? '');
    if (!trackingNo) return;
    openOrderDetails(trackingNo);
  };

  return (
    <View style={styles.card}>
      <TextInput
        testID="tracking-no-input"
        accessibilityLabel={t('tracking_no_placeholder')}
        style={styles.field}
        placeholder={t('tracking_no_placeholder')}
        placeholderTextColor={theme.colors.hint}
        value={text ?? ''}
        onChangeText={setText}
        onFocus={() => {
          warmUp.start();
          onFocus?.();
        }}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="search"
        onSubmitEditing={search}
      />
      <Pressable
        testID="tracking-no-search"
        accessibilityRole="button"
        accessibilityLabel={t('search')}
        onPress={search}
        hitSlop={6}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Icon name="magnify" size={26} color={theme.colors.brand} />
      </Pressable>
      {warmUp.element}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.field,
    borderRadius: theme.radius.card,
    paddingLeft: theme.spacing.lg,
    shadowColor: theme.colors.onField,
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    elevation: 4,
  },
  field: { flex: 1, minWidth: 0, fontSize: theme.type.body, color: theme.colors.onField, paddingVertical: 14 },
  button: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
}));
