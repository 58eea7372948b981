/*
 * Gathers a score, an optional emoji and a comment in local state and sends them as one
 * OrderRating for the tracking number of the route. The slider and the arrow keys both write the
 * score, and the number, the grade and the spoken value are derived from it on each render. Quick
 * phrases and typing both write the comment. A successful send closes the page, while a failed one
 * unlocks the button and keeps what was entered.
 */
import Slider from '@react-native-community/slider';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { ApiError, apiErrorMessage } from '../../api/error';
import { OrderRating } from '../../api/response/order';
import { AlertIcons, showAlertBar } from '../../components/common/AlertBar';
import { AppBarMixin } from '../../components/common/AppBar';
import { Button } from '../../components/common/Button';
import { Tag } from '../../components/common/Tag';
import { themedStyles, useAppTheme } from '../../components/common/ThemeContext';
import { EmojiStrip } from '../../components/order/rating/EmojiStrip';
import { QUICK_PHRASES } from '../../components/order/rating/rating_emojis';
import { gradeOf } from '../../components/order/tracking/tracking_layout';
import { goBack } from '../../navigation';
import { rateOrder } from '../../queries/orders';
import type { PageProps } from '../../route_arguments';

/** The member rates a delivered order: a score with its grade, an emoji and a comment. */
/** The arrow keys move the web's slider a point at a time (the slider's own web part takes no keys). */
function arrowKeys(setScore: (update: (shown: number) => number) => void): object {
  // The result is spread into the slider's props. Its type is the bare object, so onKeyDown is not
  // checked against the props the slider declares.
  return {
    onKeyDown: (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
      const key = event.nativeEvent.key;
      const step = key === 'ArrowRight' || key === 'ArrowUp' ? 1 : key === 'ArrowLeft' || key === 'ArrowDown' ? -1 : 0;
      // A step of 0 means the key is not one of the four arrows. Returning before preventDefault
      // leaves Tab and the other keys to the browser.
      if (!step) return;
      // Without this the browser would also scroll the page on an arrow key. The call is optional
      // because the event type does not promise the method.
      event.preventDefault?.();
      // The update gets the latest score, so quick repeats of a key each count, even before the
      // next render. Rounding comes first and the limits last: 41.4 with a step of 1 becomes 42,
      // 100 with a step of 1 becomes 101 and is cut back to 100, and 0 with a step of -1 stays 0.
      setScore((shown) => Math.min(100, Math.max(0, Math.round(shown) + step)));
    },
  };
}

export function RatingPage({ route }: PageProps<'/order/rating'>) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const { trackingNo } = route.params;
  // Starts at the top of the scale, so sending without touching the slider gives 100.
  const [score, setScore] = useState(100);
  // Null means that no emoji is chosen, and it goes into the rating as it is.
  const [emoji, setEmoji] = useState<string | null>(null);
  const [comment, setComment] = useState('');
  // Undefined leaves the cursor to the text field. A value takes control of it, which is wanted
  // just for the moment after a phrase is added; the field's onSelectionChange then sets it back
  // to undefined. If it stayed set, the cursor would be held in one place while the member types.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);

  const addPhrase = (phrase: string) => {
    // The phrase goes to the end of the text, wherever the cursor is, and nothing is put between
    // the two. The result is kept in next because comment still holds the old text until the next
    // render.
    const next = comment + phrase;
    setComment(next);
    // Puts the cursor behind the added phrase, so typing goes on from there. A comment of 10
    // characters and a phrase of 6 give a start and an end of 16.
    setSelection({ start: next.length, end: next.length });
  };

  // One tap, one rating: a second tap before the answer (a double tap) would be refused as a
  // rating already given, right after the thanks for the first. The ref holds within one frame.
  const sending = useRef(false);
  // Drives the look of the button, while the ref does the locking: a state change is seen one
  // render later, too late for a second tap in the same frame.
  const [busy, setBusy] = useState(false);
  const send = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      await rateOrder(trackingNo, new OrderRating(Math.trunc(score), emoji, comment));
      // Reached once the rating has been accepted. The ref and busy stay set on purpose here, so
      // taps during the closing transition send nothing.
      goBack();
    } catch (error) {
      // Both locks have to be opened before the error is looked at. With the ref still set, the
      // next tap would return at the first line of send.
      sending.current = false;
      setBusy(false);
      // An error of another kind has no message for the member, so it is passed on instead of
      // being shown in the alert bar.
      if (!(error instanceof ApiError)) throw error;
      // The page stays as it was, so the rating can be sent again.
      showAlertBar(apiErrorMessage(error), 'error', { icon: AlertIcons.error });
    }
  };

  // With taps set to "handled", a tap on a phrase or on the send button works at once while the
  // keyboard is open; by default the first tap would just close the keyboard.
  return (
    <View style={styles.screen} testID="rating-page">
      {AppBarMixin.appBar(t('order_rating'))}
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.panel}>
          <Text style={styles.thanks}>{t('thanks_description')}</Text>
          <Text style={styles.forService}>{t('for_the_service_description')}</Text>
          <View style={styles.circle}>
            <Text style={styles.grade} testID="rating-grade">
              {gradeOf(score)}
            </Text>
          </View>
        </View>
        <View style={styles.sliderRow}>
          <Text style={styles.bound}>0</Text>
          <View style={styles.sliderColumn}>
            <Text style={styles.value} testID="rating-score">
              {Math.round(score)}
            </Text>
            <Slider
              testID="rating-slider"
              accessibilityLabel={t('order_rating')}
              style={styles.slider}
              minimumValue={0}
              maximumValue={100}
              step={1}
              value={score}
              onValueChange={setScore}
              // The web's slider says neither its value nor takes the arrow keys by itself.
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(score)}
              aria-valuetext={`${Math.round(score)} (${gradeOf(score)})`}
              {...arrowKeys(setScore)}
              minimumTrackTintColor={theme.colors.brand}
              maximumTrackTintColor={theme.colors.hint}
              thumbTintColor={theme.colors.brand}
            />
          </View>
          <Text style={styles.bound}>100</Text>
        </View>
        <View style={styles.sides}>
          <EmojiStrip chosen={emoji} onChange={setEmoji} />
        </View>
        <View style={[styles.sides, styles.comment]}>
          <Text style={styles.heading}>{t('rating_title')}</Text>
          <View style={styles.phrases}>
            {QUICK_PHRASES.map((phrase, index) => (
              <Tag key={phrase} testID={`rating-phrase-${index}`} label={phrase} onTap={() => addPhrase(phrase)} />
            ))}
          </View>
          <TextInput
            testID="rating-comment"
            accessibilityLabel={t('rating_hin')}
            style={styles.field}
            multiline
            numberOfLines={5}
            placeholder={t('rating_hin')}
            placeholderTextColor={theme.colors.hint}
            value={comment}
            selection={selection}
            onChangeText={setComment}
            onSelectionChange={() => setSelection(undefined)}
            textAlignVertical="top"
          />
          <Button testID="rating-send" label={t('send')} busy={busy} onPress={() => void send()} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Used for the width and the height, and halved for the corner radius: 200 gives a radius of 100,
 * which makes the square round.
 */
const CIRCLE = 200;

/**
 * The circle hangs 50 below the panel, and the panel's bottom margin is the same 50, so the two
 * must change together. In a panel 260 high the circle reaches from 110 to 310, and the slider row
 * begins at 260 + 50 = 310, just clear of it.
 */
const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  panel: { height: 260, backgroundColor: theme.colors.brand, alignItems: 'center', paddingTop: 30, marginBottom: 50 },
  thanks: { color: theme.colors.onBrand, fontWeight: 'bold', fontSize: 28, textAlign: 'center' },
  forService: { color: theme.colors.onBrand, marginTop: 10 },
  circle: {
    position: 'absolute',
    bottom: -50,
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: theme.colors.field,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: theme.colors.text,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 3,
  },
  grade: { color: theme.colors.brandText, fontSize: 110, fontWeight: 'bold' },
  sliderRow: { flexDirection: 'row', alignItems: 'flex-end', padding: 30 },
  sliderColumn: { flex: 1, alignItems: 'center' },
  slider: { alignSelf: 'stretch', height: 48 },
  value: { color: theme.colors.brandText, fontWeight: 'bold' },
  bound: { color: theme.colors.textDimmed, paddingBottom: 10 },
  sides: { paddingHorizontal: theme.spacing.xl },
  comment: { paddingTop: 15, paddingBottom: 40, gap: 15 },
  heading: { color: theme.colors.brandText, fontSize: theme.type.body },
  phrases: { flexDirection: 'row', flexWrap: 'wrap', gap: 7 },
  field: {
    minHeight: 120,
    borderWidth: 1,
    borderColor: theme.colors.hint,
    borderRadius: theme.radius.chip,
    padding: theme.spacing.md,
    fontSize: theme.type.body,
    color: theme.colors.onField,
  },
}));
