import { useTranslation } from 'react-i18next';
import { Animated, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSession } from '../../auth/use_session';
import { openRouteByName } from '../../flows/open_content';
import { useLoyaltyQuery } from '../../queries/loyalty';
import { useUnreadCountQuery } from '../../queries/messages';
import { greetingKey } from '../../utils/greeting';
import { FontIcon, Icon, type IconName } from '../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../common/ThemeContext';
import { DecoratedSliverAppBar, EXPANDED_HEIGHT, TOOLBAR_HEIGHT } from './DecoratedSliverAppBar';
import { PointBtn } from './PointBtn';

/** Scroll distance over which the greeting fades out. */
const SCROLL_MAX = 80;
const SCAN_GLYPH = 59400;

function Action({
  testID,
  label,
  route,
  icon,
  badge,
}: {
  testID: string;
  label: string;
  route: string;
  icon: IconName | number;
  /** A count on the icon, shown from 1. */
  badge?: number;
}) {
  const theme = useAppTheme();
  const themed = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => openRouteByName(route)}
      hitSlop={4}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      {typeof icon === 'number' ? (
        <FontIcon codePoint={icon} color={theme.colors.onBrand} />
      ) : (
        <Icon name={icon} color={theme.colors.onBrand} />
      )}
      {badge !== undefined && badge >= 1 ? (
        <View style={themed.badge} testID={`${testID}-badge`}>
          <Text style={themed.badgeText}>{badge > 99 ? '99+' : badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The home's header: the point balance and the scan, search and inbox actions in the pinned
 * toolbar, and over the brand picture a greeting and the member's name, fading out over the
 * first 80 units of scrolling. Large text makes the greeting taller; the header then grows so
 * that it stays under the toolbar, and tells the page its height.
 */
export function CollapsingToolbar({
  scrollY,
  expandedHeight,
  onExpandedHeight,
}: {
  scrollY: Animated.Value;
  expandedHeight: number;
  onExpandedHeight: (height: number) => void;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const themed = useStyles();
  const { user } = useSession();
  const loyalty = useLoyaltyQuery();
  const unread = useUnreadCountQuery().data ?? 0;
  const fade = scrollY.interpolate({ inputRange: [0, SCROLL_MAX], outputRange: [1, 0], extrapolate: 'clamp' });
  const name = user?.givenName ? user.givenName : t('welcome_back');
  const measureGreeting = (event: LayoutChangeEvent) => {
    const needed = Math.ceil(TOOLBAR_HEIGHT + event.nativeEvent.layout.height + theme.spacing.lg);
    onExpandedHeight(Math.max(EXPANDED_HEIGHT, needed));
  };

  return (
    <DecoratedSliverAppBar
      testID="home-header"
      scrollY={scrollY}
      expandedHeight={expandedHeight}
      title={<PointBtn points={loyalty.data?.loyalty_point ?? null} />}
      actions={
        <>
          <Action testID="home-scan" label={t('scan')} route="/scan" icon={SCAN_GLYPH} />
          <Action testID="home-search" label={t('search')} route="/order/add" icon="magnify" />
          <Action
            testID="home-inbox"
            label={unread ? `${t('inbox')}, ${t('inbox_unread_count', { count: unread })}` : t('inbox')}
            route="/inbox"
            icon="email-outline"
            badge={unread}
          />
        </>
      }
      flexibleSpace={
        <Animated.View style={[StyleSheet.absoluteFill, themed.space, { opacity: fade }]} testID="home-greeting">
          <View onLayout={measureGreeting}>
            <Animated.Text style={themed.greeting}>{t(greetingKey(new Date().getHours()))}</Animated.Text>
            <Animated.Text style={themed.name} numberOfLines={2}>
              {name}
            </Animated.Text>
          </View>
        </Animated.View>
      }
    />
  );
}

const styles = StyleSheet.create({
  action: { minWidth: 44, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});

const useStyles = themedStyles((theme) => ({
  space: { justifyContent: 'flex-end', paddingLeft: theme.spacing.lg, paddingBottom: theme.spacing.lg },
  greeting: { color: theme.colors.onBrand, fontSize: theme.type.display, fontWeight: 'bold' },
  name: { color: theme.colors.onBrand, fontSize: 28, fontWeight: '500' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: theme.colors.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: theme.colors.unread, fontSize: 11, fontWeight: 'bold' },
}));
