/*
 * Lets a customer paste, type or share in a message and see its links and tracking numbers listed
 * with a verdict or an action. The text state drives everything: shared text seeds it, the field,
 * paste and clear buttons replace it, and each change reruns the check, so there is no submit step
 * and no stored result to go stale. The check also depends on the hosts derived from the app's
 * config. The results component receives the finished check and does no parsing itself; a tapped
 * number leaves this page for the order details flow.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';

import { AppBarMixin } from '../../components/common/AppBar';
import { Button } from '../../components/common/Button';
import { TextField } from '../../components/common/TextField';
import { themedStyles, useAppConfig } from '../../components/common/ThemeContext';
import { LinkVerdictCard } from '../../components/order/LinkVerdictCard';
import type { AppConfig } from '../../config';
import { clipboardReader } from '../../platform/clipboard';
import { sharedText } from '../../platform/shared_text';
import { brandHostsOf, checkMessage } from '../../utils/message_check';
import { openOrderDetails } from '../../flows/open_order_details';

/**
 * Joins the configured brand domains with the three configured base URLs into the one host list
 * that links are judged against. A new kind of link sent to customers needs its base URL added
 * here, or its host is missing from that list.
 */
function brandHosts(config: AppConfig) {
  return brandHostsOf(config.brandDomains, [config.brandWebsiteUrl, config.shortLinkBaseUrl, config.sharePageBaseUrl]);
}

/** Whether the page can offer to paste: only a tap reads the clipboard. */
function useClipboardOffered(): boolean {
  // Starts as false, so the paste button is absent on the first render and appears once the
  // platform has answered.
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    // The answer can arrive after the page has closed. The cleanup turns this flag off, and the
    // callback below then skips the state update.
    let live = true;
    void clipboardReader.mayHoldText().then((may) => live && setOffered(may));
    return () => {
      live = false;
    };
  }, []);
  // The question is asked once per mount, so a later change of the clipboard does not alter this
  // value while the page stays open.
  return offered;
}

/**
 * "Is this message from the courier?": every link of a pasted or shared message judged against
 * the courier's own hosts, and every tracking number offered for tracking in the app. All of it
 * is worked out here: the message is not sent anywhere, kept, or opened.
 */
export function MessageCheckPage() {
  const { t } = useTranslation();
  const styles = useStyles();
  const config = useAppConfig();
  // A message shared into the app is handed over once, and kept only while the page is open.
  const [text, setText] = useState(() => sharedText.take() ?? '');
  // Decides just whether the button is drawn. The clipboard's text is read later, in paste.
  const clipboardOffered = useClipboardOffered();
  // Memoised because the array is a dependency of the check below: a fresh array on every render
  // would make that check run again even when the text had not changed.
  const brand = useMemo(() => brandHosts(config), [config]);
  // Runs during render, so the results on screen belong to the text in the field at that moment.
  const check = useMemo(() => checkMessage(text, brand), [text, brand]);
  // Whitespace counts as empty: a field holding two spaces and a line break shows neither results
  // nor the clear button, though its text is left as it is.
  const empty = text.trim() === '';

  // A successful paste replaces the whole field rather than adding to it. When the clipboard
  // yields nothing, what was already typed stays.
  const paste = async () => {
    const pasted = await clipboardReader.readText();
    if (pasted) setText(pasted);
  };

  // Taps are handled while the keyboard is open, so one tap on paste, clear or a track button both
  // works and need not first dismiss the keyboard.
  return (
    <View style={styles.screen} testID="message-check-page">
      {AppBarMixin.appBar(t('message_check_title'))}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.question} accessibilityRole="header">
          {t('message_check_question')}
        </Text>
        <Text style={styles.intro}>{t('message_check_intro')}</Text>
        <TextField
          testID="message-check-input"
          label={t('message_check_field')}
          hint={t('message_check_hint')}
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={6}
          autoCorrect={false}
          autoCapitalize="none"
        />
        <View style={styles.actions}>
          {clipboardOffered ? (
            <Button
              testID="message-check-paste"
              variant="outlined"
              compact
              icon="content-copy"
              label={t('message_check_paste')}
              onPress={() => void paste()}
            />
          ) : null}
          {!empty ? (
            <Button
              testID="message-check-clear"
              variant="text"
              compact
              label={t('message_check_clear')}
              onPress={() => setText('')}
            />
          ) : null}
        </View>
        {!empty ? <MessageCheckResults check={check} /> : null}
        <View style={styles.howWeWrite} testID="message-check-how">
          <Text style={styles.heading} accessibilityRole="header">
            {t('message_check_how_title')}
          </Text>
          <Text style={styles.body}>{t('message_check_how_body')}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Takes its prop type from the return type of checkMessage, so a change to that result shows up
 * here at compile time. The page renders it for non-empty text only.
 */
function MessageCheckResults({ check }: { check: ReturnType<typeof checkMessage> }) {
  const { t } = useTranslation();
  const styles = useStyles();
  // A message with neither links nor numbers still gets an answer, announced politely to screen
  // readers, so that a finished check is not mistaken for one that never ran.
  if (check.links.length === 0 && check.trackingNumbers.length === 0) {
    return (
      <Text style={styles.body} testID="message-check-nothing" accessibilityLiveRegion="polite">
        {t('message_check_nothing')}
      </Text>
    );
  }
  // The two sections appear independently of each other. Link keys include the index, so the same
  // link occurring twice still gets two distinct cards; number rows are keyed by the number alone
  // and rely on the list holding no duplicates.
  return (
    <View testID="message-check-results">
      {check.links.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.heading} accessibilityRole="header">
            {t('message_check_links', { count: check.links.length })}
          </Text>
          {check.links.map((verdict, index) => (
            <LinkVerdictCard
              key={`${index}-${verdict.link}`}
              verdict={verdict}
              testID={`message-check-link-${index}`}
            />
          ))}
        </View>
      ) : null}
      {check.trackingNumbers.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.heading} accessibilityRole="header">
            {t('message_check_numbers')}
          </Text>
          {check.trackingNumbers.map((number) => (
            <View key={number} style={styles.numberRow}>
              <Text style={styles.number} selectable>
                {number}
              </Text>
              <Button
                testID={`message-check-track-${number}`}
                variant="outlined"
                compact
                label={t('message_check_track')}
                accessibilityLabel={t('message_check_track_number', { number })}
                onPress={() => openOrderDetails(number)}
              />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared by the page and its results. The negative top margin of the actions row pulls the buttons
 * up towards the field, and its wrapping lets them drop to a second line on narrow screens.
 */
const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  content: { padding: theme.spacing.lg, paddingBottom: theme.spacing.xxxl },
  question: {
    color: theme.colors.text,
    fontSize: theme.type.title,
    fontWeight: 'bold',
    marginBottom: theme.spacing.sm,
  },
  intro: { color: theme.colors.accent, fontSize: theme.type.body, lineHeight: 22, marginBottom: theme.spacing.lg },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.md, marginTop: -theme.spacing.md },
  section: { marginTop: theme.spacing.xl, gap: theme.spacing.md },
  heading: { color: theme.colors.brandText, fontWeight: 'bold', fontSize: theme.type.body },
  body: { color: theme.colors.accent, fontSize: 15, lineHeight: 22, marginTop: theme.spacing.lg },
  numberRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
  },
  number: { color: theme.colors.text, fontSize: theme.type.body, fontWeight: 'bold', letterSpacing: 0.5 },
  howWeWrite: {
    marginTop: theme.spacing.xxl,
    padding: theme.spacing.lg,
    borderRadius: theme.radius.card,
    backgroundColor: theme.colors.band,
  },
}));
