/*
 * Draws a static form for changing a delivery, from the receiver's address through date and time
 * to reward, receipt and confirmation. The page holds no state and takes no order or route
 * parameters: module constants feed the date text, calendar and reward panels, and both of its own
 * buttons share one empty handler. The selection bars, calendar and receipt are separate
 * components, and no selection is passed back from them to this page.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';

import { ScrollSelectBar } from '../../components/address/ScrollSelectBar';
import { AppBarMixin } from '../../components/common/AppBar';
import { Button } from '../../components/common/Button';
import { IconButton } from '../../components/common/IconButton';
import { themedStyles } from '../../components/common/ThemeContext';
import { Receipt } from '../../components/order/edit/Receipt';
import { RewardPanels } from '../../components/order/edit/RewardPanels';
import { Calendar } from '../../components/reward/Calendar';
import { formatDate } from '../../utils/format';

// The page previews how a delivery would be changed: its values are samples and its actions
// lead nowhere yet, until the back-end can change an order.
const SAMPLE_ETA = new Date(2026, 11, 28);
/**
 * Passed to the reward panels together with the extra payment below; neither is calculated from
 * the other here.
 */
const SAMPLE_REWARD = 20;
const SAMPLE_EXTRA_PAYMENT = 0;

/**
 * A named handler shared by the service and confirm buttons, so both stay pressable without any
 * effect. Giving one of them a real action means replacing its own onPress, not filling in this
 * body, which would change both.
 */
function doNothingYet() {}

/** How a customer would change an order's delivery: address or pickup point, date and time. */
export function OrderEditPage() {
  const { t } = useTranslation();
  const styles = useStyles();
  // Built before the layout because it is handed to the app bar as its second argument. Having an
  // icon and no visible text, it needs the accessibility label to be announced.
  const serviceButton = (
    <IconButton
      testID="order-edit-service"
      icon="headset"
      size={32}
      accessibilityLabel={t('order_edit_customer_service')}
      onPress={doNothingYet}
    />
  );
  // The same selection bar serves three purposes, told apart by its type, and shows the location
  // part for the address alone. The date text and the calendar both take SAMPLE_ETA, so they
  // agree; JavaScript counts months from zero, so its month 11 is December and the text starts
  // with 2026-12-28.
  return (
    <View style={styles.screen} testID="order-edit-page">
      {AppBarMixin.appBar(t('change_order_service'), serviceButton)}
      <ScrollView testID="order-edit-scroll">
        <Heading>{t('original_receiver')}</Heading>
        <View style={styles.panel}>
          <Heading>{t('change_address_and_pickup')}</Heading>
          <View style={styles.strip}>
            <ScrollSelectBar showLocation type="edit" />
          </View>
        </View>
        <Heading>{t('new_receiver_title')}</Heading>
        <View style={styles.panel}>
          <Heading>{t('original_eta')}</Heading>
          <Text style={styles.eta} testID="order-edit-eta">
            {`${formatDate(SAMPLE_ETA, 'yyyy-MM-dd')} ${t('order_edit_on_or_before')}`}
          </Text>
          <Heading>{t('change_eta_date')}</Heading>
          <View style={styles.stripGap} />
          <View style={styles.strip}>
            <ScrollSelectBar showLocation={false} type="time" />
          </View>
          <Calendar date={SAMPLE_ETA} testID="order-edit-calendar" />
          <Heading>{t('change_eta_time')}</Heading>
          <View style={styles.stripGap} />
          <View style={styles.strip}>
            <ScrollSelectBar showLocation={false} type="schedule" />
          </View>
        </View>
        <RewardPanels reward={SAMPLE_REWARD} extraPayment={SAMPLE_EXTRA_PAYMENT} />
        <Receipt />
        <View style={styles.confirm}>
          <Button testID="order-edit-confirm" label={t('confirm_edit')} onPress={doNothingYet} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Used both for the top-level titles and for those inside panels, with the same look and the
 * header role, so screen readers can move between sections.
 */
function Heading({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * Headings and strips bring their own horizontal padding, because the panels have none and let
 * their background run the full width.
 */
const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  heading: {
    color: theme.colors.brand,
    fontWeight: 'bold',
    fontSize: theme.type.subtitle,
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.md,
  },
  panel: { backgroundColor: theme.colors.greyPanel, paddingBottom: theme.spacing.xl },
  eta: {
    fontSize: 26,
    fontWeight: 'bold',
    color: theme.colors.textDimmed,
    paddingHorizontal: theme.spacing.lg,
    paddingBottom: theme.spacing.md,
  },
  strip: { paddingHorizontal: theme.spacing.lg },
  stripGap: { height: 10 },
  confirm: { padding: theme.spacing.lg, paddingBottom: theme.spacing.xxxl },
}));
