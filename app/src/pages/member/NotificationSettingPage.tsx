/*
 * Lists the notification preferences as switches, grouped by kind with one row per channel. The
 * preferences query feeds usePreferenceSwitches, which returns the enabled types and a toggle
 * function; each row looks up its own type in that list and passes changes back through the
 * toggle. Until the list exists, a PageFrame shows loading or the error with a retry. Whether the
 * switches can be changed at all depends on the platform supporting push messaging.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';

import { apiErrorMessage } from '../../api/error';
import type { PreferenceType } from '../../api/response/messaging';
import { AlertIcons, showAlertBar } from '../../components/common/AlertBar';
import { AppBarMixin } from '../../components/common/AppBar';
import { PageFrame } from '../../components/common/PageFrame';
import { themedStyles } from '../../components/common/ThemeContext';
import { NotificationListTile } from '../../components/notification/NotificationListTile';
import type { TranslationKey } from '../../i18n';
import { pushMessaging } from '../../platform/push';
import { usePreferenceSwitches, usePreferencesQuery } from '../../queries/messaging';

/**
 * Describes one group on the page. The title doubles as React key and as part of the section's
 * testID, so two sections must not share one; within a section the same holds for the type of each
 * row.
 */
interface SectionRows {
  title: TranslationKey;
  /**
   * The label names the channel and repeats between sections; the type is what identifies the
   * preference, as "news_email" and "promotion_email" both carry the e-mail label.
   */
  rows: readonly { label: TranslationKey; type: PreferenceType }[];
}

// There is no SMS for news and promotions.
const SECTIONS: readonly SectionRows[] = [
  {
    title: 'notification_setting.transactional_title',
    rows: [
      { label: 'notification_setting.email', type: 'transactional_email' },
      { label: 'notification_setting.push', type: 'transactional_push' },
      { label: 'notification_setting.sms', type: 'transactional_sms' },
    ],
  },
  {
    title: 'notification_setting.news_title',
    rows: [
      { label: 'notification_setting.email', type: 'news_email' },
      { label: 'notification_setting.push', type: 'news_push' },
    ],
  },
  {
    title: 'notification_setting.promotion_title',
    rows: [
      { label: 'notification_setting.email', type: 'promotion_email' },
      { label: 'notification_setting.push', type: 'promotion_push' },
    ],
  },
];

/**
 * Passed to usePreferenceSwitches as its failure callback. Being defined outside the component, it
 * is the same function on every render.
 */
function showSaveFailure(error: unknown): void {
  showAlertBar(apiErrorMessage(error), 'error', { icon: AlertIcons.error });
}

/**
 * Which kinds of notification reach the member by which channel. A browser gets no pushes and
 * has no token to save the choice with, so there the switches only show what was chosen on the phone.
 */
export function NotificationSettingPage() {
  const { t } = useTranslation();
  const styles = useStyles();
  const query = usePreferencesQuery();
  // A null list means that there is nothing to show yet, which is different from an empty one:
  // with an empty list the page appears with every switch off.
  const { enabled, toggle } = usePreferenceSwitches(query.data, showSaveFailure);
  // Decides two things below: when false, the phone-only notice appears and the rows get no
  // onChanged callback, while their values are still shown.
  const editable = pushMessaging.supported;

  // A row is on when its type occurs in the enabled list: with only "news_push" in it, the push
  // row under news is on and the push row under promotions is off. Rows come from SECTIONS, so an
  // enabled type that is not listed there is not displayed.
  return (
    <View style={styles.screen} testID="notification-settings">
      {AppBarMixin.appBar(t('notification_settings'))}
      {enabled === null ? (
        <PageFrame
          testID="notification-settings"
          loading={query.isPending}
          error={query.error}
          onRetry={() => void query.refetch()}
          emptyMessage=""
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.description}>{t('notification_setting.description')}</Text>
          {editable ? null : (
            <Text style={styles.notice} testID="notification-settings-phone-only">
              {t('notification_setting.phone_only')}
            </Text>
          )}
          {SECTIONS.map((section) => (
            <View key={section.title} testID={`notification-section-${section.title}`}>
              <Text style={styles.sectionTitle} accessibilityRole="header">
                {t(section.title)}
              </Text>
              {section.rows.map((row) => (
                <NotificationListTile
                  key={row.type}
                  title={t(row.label)}
                  sectionTitle={t(section.title)}
                  type={row.type}
                  value={enabled.includes(row.type)}
                  onChanged={editable ? toggle : undefined}
                />
              ))}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The scroll content has no side padding of its own; the texts set their own margins, and the rows
 * can use the full width.
 */
const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  content: { paddingBottom: theme.spacing.xxxl },
  description: { color: theme.colors.textDimmed, fontSize: theme.type.body, margin: theme.spacing.lg },
  notice: {
    color: theme.colors.textDark,
    fontSize: theme.type.body,
    marginHorizontal: theme.spacing.lg,
    marginBottom: theme.spacing.sm,
  },
  sectionTitle: {
    color: theme.colors.brand,
    fontWeight: 'bold',
    fontSize: theme.type.body,
    marginTop: theme.spacing.xxl,
    marginBottom: theme.spacing.sm,
    marginHorizontal: theme.spacing.lg,
  },
}));
