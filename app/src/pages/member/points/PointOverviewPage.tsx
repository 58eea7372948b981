/*
 * Shows a member's loyalty figures once the user and loyalty queries have both delivered data. The
 * page component owns the queries and lets PageFrame present their combined state; the inner
 * component receives complete data and only lays it out. From there a tap leads to the full member
 * card or to the whole transaction history. Nothing here changes the balance, and the cash value
 * is derived on each render instead of being stored.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { Loyalty } from '../../../api/response/loyalty';
import type { User } from '../../../auth/user';
import { appStyle } from '../../../config';
import { AppBarMixin } from '../../../components/common/AppBar';
import { BundledImage } from '../../../components/common/BundledImage';
import { CountupAnimatedText } from '../../../components/common/Countup';
import { FontIcon, Icon } from '../../../components/common/LinvoIcon';
import { frameOf, PageFrame } from '../../../components/common/PageFrame';
import { themedStyles, useAppTheme } from '../../../components/common/ThemeContext';
import { MemberCard } from '../../../components/member/MemberCard';
import { RecordSeparator, RewardRecord } from '../../../components/member/RewardRecord';
import { open } from '../../../navigation';
import { useLoyaltyQuery } from '../../../queries/loyalty';
import { useUserQuery } from '../../../queries/user';
import { formatDate } from '../../../utils/format';

/**
 * Goes with the TeIcons family given to FontIcon below; a code point has meaning only within its
 * own font, so change the two together.
 */
const POINTS_GLYPH = 59392;
/**
 * Shared by the balance and cash value counters, so that both run for the same time.
 */
const COUNT_UP_MS = 600;
const LATEST_SHOWN = 3;

/** Cash value of a balance; none when the scheme gives points no cash value. */
function cashValueOf(loyalty: Loyalty): number | null {
  // With 500 points and a rate of 100 this gives 5. A rate of 0 would divide to Infinity or NaN,
  // hence the null, which the page shows as a dash. An empty balance with a positive rate gives 0,
  // not null, and is still shown as an amount.
  return loyalty.redeem_rate > 0 ? loyalty.loyalty_point / loyalty.redeem_rate : null;
}

/** The member's point balance, its cash value and expiry, and their latest transactions. */
export function PointOverviewPage() {
  const { t } = useTranslation();
  const styles = useStyles();
  // Both queries start on the first render, neither waiting for the other; frameOf merges them
  // into one set of props for the frame.
  const user = useUserQuery();
  const loyalty = useLoyaltyQuery();

  // The app bar stays outside the frame, so the title is there whatever state the queries are in.
  // The content is created only when both results hold data, which is what lets Overview take
  // non-null props.
  return (
    <View style={styles.screen} testID="point-overview-page">
      {AppBarMixin.appBar(t('reward_point'))}
      <PageFrame testID="point-overview" fill {...frameOf(user, loyalty)}>
        {user.data && loyalty.data ? <Overview user={user.data} loyalty={loyalty.data} /> : undefined}
      </PageFrame>
    </View>
  );
}

/**
 * Lays out data that is already loaded, so it needs no loading or error branch. The expiry block
 * is left out when the loyalty data has no expiry date, while the records heading and the link to
 * the full history stay even if there are no records.
 */
function Overview({ user, loyalty }: { user: User; loyalty: Loyalty }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const cashValue = cashValueOf(loyalty);
  // Takes the first three entries in the order the data has them, without sorting; a shorter or
  // empty list is simply used whole. slice copies, so the query's own array is untouched.
  // Separators are drawn before every row but the first: three records get two.
  const latest = loyalty.loyalty_transactions_latest.slice(0, LATEST_SHOWN);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <BundledImage source={appStyle().backgroundImage} contentFit="cover" style={styles.headerPicture} />
        {/* The full card, with the codes a counter scans, is one tap away. */}
        <Pressable
          testID="point-member-card"
          accessibilityRole="button"
          // The name the card shows is in its label, for those who say what they see to select it.
          accessibilityLabel={user.givenName ? `${user.givenName}, ${t('member_card_open')}` : t('member_card_open')}
          onPress={() => void open('/member/card')}
          style={({ pressed }) => [styles.smallCard, pressed && styles.pressed]}
        >
          <MemberCard user={user} showUpdateProfile={false} />
        </Pressable>
      </View>
      <View style={styles.figures}>
        <View style={styles.half}>
          <Text style={styles.label}>{t('reward_point_balance')}</Text>
          <View style={styles.figure}>
            <FontIcon family="TeIcons" codePoint={POINTS_GLYPH} size={26} color={theme.colors.text} />
            <CountupAnimatedText
              testID="point-balance-value"
              end={loyalty.loyalty_point}
              duration={COUNT_UP_MS}
              style={styles.figureText}
            />
          </View>
        </View>
        <View style={styles.split} />
        <View style={styles.half}>
          <Text style={styles.label}>{t('cash_value')}</Text>
          <View style={styles.figure}>
            <Icon name="cash" size={26} color={theme.colors.text} />
            {cashValue === null ? (
              <Text style={styles.figureText} testID="point-cash-value">
                -
              </Text>
            ) : (
              <CountupAnimatedText
                testID="point-cash-value"
                end={cashValue}
                precision={2}
                duration={COUNT_UP_MS}
                style={styles.figureText}
              />
            )}
          </View>
        </View>
      </View>
      {loyalty.loyalty_expiry_date ? (
        <View style={styles.expiry} testID="point-expiry">
          <Text style={styles.expiryDate}>{formatDate(loyalty.loyalty_expiry_date, 'yyyy-MM-dd')}</Text>
          <Text style={styles.expiryLabel}>{t('loyalty_expiry_date')}</Text>
        </View>
      ) : null}
      <Text style={styles.heading} accessibilityRole="header">
        {t('reward_record')}
      </Text>
      <View testID="point-latest-records">
        {latest.map((transaction, index) => (
          <View key={index}>
            {index > 0 ? <RecordSeparator /> : null}
            <RewardRecord transaction={transaction} testID={`point-record-${index}`} />
          </View>
        ))}
      </View>
      <Pressable
        testID="point-all-records"
        accessibilityRole="button"
        accessibilityLabel={t('check_all_reward_record')}
        onPress={() => void open('/member/points/transactions')}
        style={({ pressed }) => [styles.allRecords, pressed && styles.pressed]}
      >
        <Text style={styles.allRecordsText}>{t('check_all_reward_record')}</Text>
        <Icon name="arrow-right" size={24} color={theme.colors.onBrand} />
      </Pressable>
    </ScrollView>
  );
}

/**
 * The header is 130 high and clips its content. Its picture is positioned absolutely, so it takes
 * no part in the layout and the card is centred over it. The card's scale of 0.7 changes only how
 * it is drawn: layout still counts its full size, which matters when altering the header's height.
 */
const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  content: { paddingBottom: theme.spacing.xxl },
  header: { height: 130, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  headerPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  smallCard: { transform: [{ scale: 0.7 }] },
  figures: { flexDirection: 'row', alignItems: 'center', paddingVertical: theme.spacing.lg },
  half: { flex: 1, alignItems: 'center', gap: theme.spacing.sm },
  split: { width: 1, height: 80, backgroundColor: theme.colors.hint },
  label: { color: theme.colors.brand, fontSize: theme.type.body },
  figure: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs },
  figureText: { color: theme.colors.text, fontSize: 26, fontWeight: 'bold' },
  expiry: {
    height: 90,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.accent,
  },
  expiryDate: { color: theme.colors.onBrand, fontSize: 28, fontWeight: 'bold' },
  expiryLabel: { color: theme.colors.onBrand, fontSize: theme.type.body },
  heading: {
    color: theme.colors.brand,
    fontSize: theme.type.subtitle,
    fontWeight: 'bold',
    marginHorizontal: theme.spacing.lg,
    marginTop: theme.spacing.xl,
    marginBottom: theme.spacing.sm,
  },
  allRecords: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    minHeight: 56,
    marginTop: theme.spacing.lg,
    backgroundColor: theme.colors.textDimmed,
  },
  allRecordsText: { color: theme.colors.onBrand, fontSize: 20 },
  pressed: { opacity: 0.8 },
}));
