import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AlertDialog } from '../../components/common/AlertDialog';
import { ListRow } from '../../components/common/ListRow';
import { themedStyles } from '../../components/common/ThemeContext';
import {
  DecoratedSliverAppBar,
  EXPANDED_HEIGHT,
  useCollapsingScroll,
} from '../../components/home/DecoratedSliverAppBar';
import { open, openForResult } from '../../navigation';
import { openPromotion } from '../../flows/open_content';
import { signOut } from '../../flows/sign_out';
import { useAboutsQuery } from '../../queries/frontend';

/** One row of the tab: a title and a chevron; without an action it is shown but disabled. */
interface SettingItem {
  /** Already translated. */
  title: string;
  onTap?: () => void;
  testID: string;
}

function Section({ title, items }: { title: string; items: readonly SettingItem[] }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {items.map((item) => (
        <ListRow
          key={item.testID}
          title={item.title}
          onPress={item.onTap}
          disabled={!item.onTap}
          testID={item.testID}
        />
      ))}
    </View>
  );
}

/** The More tab: the member's account settings, sign-out and the brand's about pages. */
export function TabSettings() {
  const { t } = useTranslation();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { scrollY, onScroll } = useCollapsingScroll();
  const abouts = useAboutsQuery();
  const [signingOut, setSigningOut] = useState(false);

  // Rows whose screens are not in the app yet are shown, disabled, until they are.
  const account: SettingItem[] = [
    { title: t('update_profile'), testID: 'setting-profile', onTap: () => void open('/member/edit') },
    {
      title: t('notification_settings'),
      testID: 'setting-notifications',
      onTap: () => void open('/member/notification'),
    },
    { title: t('address_management'), testID: 'setting-addresses', onTap: () => void open('/member/address') },
    { title: t('member_card_open'), testID: 'setting-member-card', onTap: () => void open('/member/card') },
    // The about list follows the language by itself: its query is keyed by it.
    { title: t('language'), testID: 'setting-language', onTap: () => void openForResult('/language') },
    {
      title: t('delete_account_request'),
      testID: 'setting-delete-account',
      onTap: () => void open('/member/delete-request'),
    },
    {
      title: t('logout'),
      testID: 'setting-logout',
      onTap: () => {
        setSigningOut(true);
        void signOut();
      },
    },
  ];
  // An about page is a web page or an article, as promotions are.
  const aboutRows: SettingItem[] = (abouts.data ?? []).map((article) => ({
    title: article.title,
    testID: `about-${article.id}`,
    onTap: () => openPromotion(article),
  }));

  return (
    <View style={styles.screen} testID="tab-settings">
      {/* First in the page, as on screen: keyboards and screen readers meet the bar before the rows it covers. */}
      <DecoratedSliverAppBar title={t('more_tab_title')} scrollY={scrollY} testID="more-app-bar" />
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        contentContainerStyle={{ paddingTop: EXPANDED_HEIGHT + insets.top, minHeight: '101%' }}
      >
        <Section title={t('my_account')} items={account} />
        {aboutRows.length > 0 ? <Section title={t('about_us')} items={aboutRows} /> : null}
      </Animated.ScrollView>
      <AlertDialog visible={signingOut} label={t('signing_out')} testID="sign-out-dialog" />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  section: { paddingBottom: theme.spacing.lg },
  sectionTitle: {
    color: theme.colors.brandText,
    fontWeight: 'bold',
    fontSize: theme.type.body,
    marginTop: theme.spacing.xxl,
    marginBottom: theme.spacing.sm,
    marginHorizontal: theme.spacing.lg,
  },
}));
