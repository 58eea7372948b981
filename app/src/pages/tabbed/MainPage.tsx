import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlertBarText } from '../../components/common/AlertBar';
import { AlertDialogHost } from '../../components/common/AlertDialog';
import { themedStyles } from '../../components/common/ThemeContext';
import { MainBottomBar, type TabItem } from '../../components/tabbed/MainBottomBar';
import type { LazyPage } from '../../lazy_page';
import { PageHomeContext, PageNameContext } from '../../page_boundary';
import { pushMessaging } from '../../platform/push';
import { refreshUnreadCount } from '../../queries/messages';
import { useRegisterPushToken } from '../../queries/messaging';
import { TraceOrderHelper } from '../../flows/trace_order';
import { TabState, TabStateContext, useTabIndex } from '../../flows/tab_state';
import { useIncomingLinks } from './use_incoming_links';
import { useNotificationTaps } from './notification_taps';
import { tabPages } from './tab_pages';

interface TabPage extends TabItem {
  /** A screen of its own chunk, with no arguments. */
  page: LazyPage<object>;
}

const TABS: readonly TabPage[] = [
  { title: 'tab_home', icon: 'home-outline', page: tabPages.home },
  { title: 'tab_my_order', icon: 'file-document-outline', page: tabPages.myOrder },
  { title: 'tab_esign', icon: 'script-text-outline', page: tabPages.eSign },
  { title: 'tab_live_chat', icon: 'chat-question-outline', page: tabPages.liveChat },
  { title: 'tab_more', icon: 'menu', page: tabPages.settings },
];

/**
 * Foreground messages the platform leaves to the app appear in the alert bar. Each may be a new
 * message of the inbox, so the unread count is asked for again.
 */
function useForegroundMessages(): void {
  useEffect(
    () =>
      pushMessaging.onForegroundMessage((message) => {
        if (message.shownByApp) showAlertBarText(message.title ?? '', message.body ?? '');
        refreshUnreadCount();
      }),
    [],
  );
}

/** The signed-in frame: five tab pages, each kept alive once shown, behind the bottom bar. */
export function MainPage() {
  const styles = useStyles();
  const tabState = useMemo(() => new TabState(), []);
  const current = useTabIndex(tabState);
  // A tab's page is built the first time it is shown and kept afterwards, state and all. Noted
  // while rendering, so the newly chosen tab is drawn in the same pass rather than one later.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  if (!shown.has(current)) setShown(new Set([...shown, current]));

  // The other tabs' code arrives in the background once the frame is up, so a switch is instant.
  useEffect(() => {
    TABS.forEach((tab) => void tab.page.preload().catch(() => undefined));
  }, []);

  useRegisterPushToken();
  useForegroundMessages();
  useNotificationTaps();
  useIncomingLinks((link) => void new TraceOrderHelper(link).traceOrder());
  // A tab that cannot be drawn offers the first tab as its way home; the first has none.
  const goFirstTab = useMemo(() => () => tabState.change(0), [tabState]);

  return (
    <TabStateContext.Provider value={tabState}>
      <View style={styles.screen} testID="main-page">
        <View style={styles.pages}>
          {TABS.map(({ title, page: Page }, index) =>
            shown.has(index) ? (
              <View
                key={title}
                testID={`main-page-${index}`}
                style={[StyleSheet.absoluteFill, index !== current && styles.hidden]}
                accessibilityElementsHidden={index !== current}
                importantForAccessibility={index === current ? 'auto' : 'no-hide-descendants'}
              >
                <PageNameContext.Provider value={`/main ${title}`}>
                  <PageHomeContext.Provider value={index === 0 ? null : goFirstTab}>
                    <Page />
                  </PageHomeContext.Provider>
                </PageNameContext.Provider>
              </View>
            ) : null,
          )}
        </View>
        <MainBottomBar tabs={TABS} current={current} onSelect={(index) => tabState.change(index)} />
        <AlertDialogHost />
      </View>
    </TabStateContext.Provider>
  );
}

const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  pages: { flex: 1 },
  hidden: { display: 'none' },
}));
