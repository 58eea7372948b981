/*
 * Shows the signed-in member's card with two swipeable code pages below it, or beside it when the
 * window is wider than high. The QR page encodes a link ending in the member's id, the barcode
 * page the id alone. The code area keeps the measured page width and the current page index;
 * swipes and the toggle below the pages both update that index, and the toggle also scrolls the
 * pager. A back button floats over the card in place of an app bar.
 */
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
  useWindowDimensions,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '../../auth/use_session';
import type { User } from '../../auth/user';
import { IconButton } from '../../components/common/IconButton';
import { FontIcon, Icon } from '../../components/common/LinvoIcon';
import { TabStrip } from '../../components/common/TabStrip';
import { themedStyles, useAppConfig, useAppTheme } from '../../components/common/ThemeContext';
import { Code128Barcode } from '../../components/member/Code128Barcode';
import { MemberCardTop } from '../../components/member/MemberCard';
import { LazyQrCode } from '../../components/common/lazy_qr_code';

/**
 * A code point in the icon font, handed to FontIcon as a number because this icon is not drawn by
 * name like the QR one.
 */
const BARCODE_GLYPH = 59403;
const QR_SIZE = 200;
const BARCODE_HEIGHT = 100;

/** The member's QR code and barcode, one page each, for a counter to scan. */
export function MemberCardPage() {
  // The hooks have to stay above the early return for a missing user, so that they run in the same
  // order when the session ends while the page is open.
  const { user } = useSession();
  const { width, height } = useWindowDimensions();
  const styles = useStyles();
  // Members only (the route is guarded); a session ended under the screen leaves it empty.
  if (!user) return <View style={styles.screen} testID="member-card-page" />;
  // Follows the window's shape, not the device's orientation: 844 by 390 puts card and codes side
  // by side, while a square window keeps them stacked.
  const landscape = width > height;
  return (
    <View style={[styles.screen, landscape && styles.sideBySide]} testID="member-card-page">
      <StatusBar style="light" />
      <MemberCardTop user={user} style={landscape ? styles.topLandscape : undefined} />
      <CodeArea user={user} />
      <TransparentBackButton />
    </View>
  );
}

/**
 * Positioned absolutely and rendered last on the page, so it lies over the card without taking up
 * room in the layout.
 */
function TransparentBackButton() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // With no screen to return to, for instance when this one is the first in the stack, there is no
  // button at all.
  if (!navigation.canGoBack()) return null;
  return (
    <View style={[styles.backButton, { top: insets.top + 4 }]}>
      <IconButton
        testID="app-bar-back"
        icon="arrow-left"
        color={theme.colors.onBrand}
        accessibilityLabel={t('back')}
        onPress={() => navigation.goBack()}
      />
    </View>
  );
}

/**
 * Owns the pager, the toggle and the state that keeps them together. Index 0 is the QR page and
 * index 1 the barcode page, in the pager as well as in the toggles.
 */
function CodeArea({ user }: { user: User }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const config = useAppConfig();
  const insets = useSafeAreaInsets();
  const pager = useRef<ScrollView>(null);
  // 0 until the first layout is measured, so both pages start without width; code that divides by
  // it has to check first.
  const [pageWidth, setPageWidth] = useState(0);
  const [page, setPage] = useState(0);

  // A turned screen gives the pages a new width: the shown page stays in view.
  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setPageWidth(width);
    // Uses the width just measured, since pageWidth still holds the old one in this call. With
    // page 1 showing and the width going from 390 to 420, the offset moves to 420 without
    // animation.
    pager.current?.scrollTo({ x: page * width, y: 0, animated: false });
  };
  // A swipe moves the toggle as soon as the next page is the one mostly in view.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches at the halfway point: at a width of 390, an offset of 190 gives 0 and 200
    // gives 1. The width check avoids dividing by zero before the first layout.
    if (pageWidth > 0) setPage(Math.round(event.nativeEvent.contentOffset.x / pageWidth) === 1 ? 1 : 0);
  };
  const show = (index: number) => {
    setPage(index);
    // Page starts are multiples of the page width: index 1 at a width of 390 scrolls to 390.
    pager.current?.scrollTo({ x: index * pageWidth, y: 0, animated: true });
  };

  // Rebuilt on each render because the icon colours depend on the current page. The order has to
  // match the order of the pages, as the index is all that links them.
  const toggles = [
    {
      testID: 'member-card-show-qr',
      label: t('member_card_qr_code'),
      icon: <Icon name="qrcode" size={28} color={page === 0 ? theme.colors.onBrand : theme.colors.textDimmed} />,
    },
    {
      testID: 'member-card-show-barcode',
      label: t('member_card_barcode'),
      icon: (
        <FontIcon
          codePoint={BARCODE_GLYPH}
          size={28}
          color={page === 1 ? theme.colors.onBrand : theme.colors.textDimmed}
        />
      ),
    },
  ];

  // The QR value joins shortLinkBaseUrl and the id with nothing between them, so any separator has
  // to be part of the configured URL. The barcode leaves 32 of the page width free and stops at
  // 360: a width of 375 gives 343, 420 gives 360, and the unmeasured 0 gives 0 instead of a
  // negative number.
  return (
    <View style={[styles.codeArea, { paddingBottom: insets.bottom + 16 }]} onLayout={onLayout}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
        // The arrow keys turn the pages once the pager has the keyboard's focus.
        tabIndex={0}
        testID="member-card-pager"
      >
        <View style={[styles.codePage, { width: pageWidth }]} testID="member-card-qr-page">
          <View
            style={styles.codePaper}
            testID="member-card-qr"
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('member_card_qr_code')}
          >
            <LazyQrCode
              value={`${config.shortLinkBaseUrl}${user.id}`}
              size={QR_SIZE}
              color={theme.colors.codeInk}
              backgroundColor={theme.colors.codePaper}
            />
          </View>
        </View>
        <View style={[styles.codePage, { width: pageWidth }]} testID="member-card-barcode-page">
          <View style={styles.codePaper}>
            <Code128Barcode
              testID="member-card-barcode"
              value={user.id}
              width={Math.max(0, Math.min(pageWidth - 32, 360))}
              height={BARCODE_HEIGHT}
              color={theme.colors.codeInk}
              backgroundColor={theme.colors.codePaper}
              accessibilityLabel={t('member_card_barcode')}
            />
          </View>
        </View>
      </ScrollView>
      <TabStrip
        tabs={toggles}
        selected={page}
        onSelect={show}
        renderTab={(_toggle, _selected, index) => toggles[index]?.icon}
        style={styles.toggle}
        tabStyle={(selected) => [styles.toggleButton, selected && styles.toggleSelected]}
      />
    </View>
  );
}

/**
 * Both the code area and, in landscape, the card get flex 1, which splits the row into equal
 * halves.
 */
const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  sideBySide: { flexDirection: 'row' },
  topLandscape: { flex: 1 },
  backButton: { position: 'absolute', left: 4 },
  codeArea: { flex: 1, paddingTop: theme.spacing.xxl },
  pager: { flex: 1 },
  codePage: { alignItems: 'center', justifyContent: 'flex-start' },
  codePaper: { backgroundColor: theme.colors.codePaper, padding: theme.spacing.sm },
  toggle: {
    flexDirection: 'row',
    alignSelf: 'center',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: theme.colors.line,
    overflow: 'hidden',
  },
  toggleButton: { minWidth: 92, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  toggleSelected: { backgroundColor: theme.colors.brand },
}));
