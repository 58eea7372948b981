import type { Article } from '../api/response/article';
import type { MoreButtonActionType } from '../api/response/home';
import { isRouteName, open } from '../navigation';
import { openInBrowser } from '../platform/external_browser';
import { fetchArticle } from '../queries/frontend';
import type { RouteArgs, RouteName } from '../route_arguments';
import { debugLog } from '../utils/log';
import { encodeFullUri, isWebAddress } from '../utils/web_address';

/**
 * A web page in the app's web view. Only web addresses open: an address from data that would
 * run script ("javascript:") or read files is not shown at all.
 */
export function openWebPage(url: string, title: string | undefined): boolean {
  if (!isWebAddress(url)) {
    debugLog('-----open web page: not a web address');
    return false;
  }
  let encoded: string;
  try {
    encoded = encodeFullUri(url);
  } catch {
    return false;
  }
  return open('/webview', { url: encoded, ...(title !== undefined ? { title } : {}) });
}

/** A route named by data (a shortcut, a section's "more"): a name the app does not have opens nothing. */
export function openRouteByName(name: string): boolean {
  if (!isRouteName(name)) return false;
  try {
    // Data can only name routes that need no argument; the others refuse the missing record.
    return open(name as RouteName, ...([] as unknown as RouteArgs<RouteName>));
  } catch {
    debugLog(`-----route: ${name} needs an argument`);
    return false;
  }
}

/** A shortcut's or a "more" button's action: a web page, or a screen of the app. */
export function openAction(actionType: MoreButtonActionType, url: string | null, title: string): boolean {
  if (url === null) return false;
  if (actionType === 'open_url') return openWebPage(url, title);
  return openRouteByName(url);
}

/** Hands a web address to the system's browser; anything else is not handed on. */
export function openOutside(url: string | null): void {
  if (url === null || !isWebAddress(url)) return;
  openInBrowser(url).catch(() => debugLog('-----open outside: failed'));
}

/**
 * An item shown as an article: loaded in full first; a failed load opens nothing. Promotions
 * show their date, partners do not.
 */
async function openArticle(article: Article, { withDate }: { withDate: boolean }): Promise<void> {
  let full: Article;
  try {
    full = await fetchArticle(article.id);
  } catch {
    return;
  }
  open('/article', {
    title: full.title,
    content: full.content ?? '',
    ...(full.coverPhoto !== null ? { photo: full.coverPhoto } : {}),
    ...(withDate ? { date: full.publishedAt.toISOString() } : {}),
  });
}

/** What a promotion card does when tapped. */
/**
 * What tapping a promotion does, or null when its action is none the app can follow: such a
 * card is drawn as not tappable rather than doing nothing when tapped.
 */
export function promotionAction(article: Article): (() => void) | null {
  const params = article.actionParams;
  switch (article.actionType) {
    case 'open_url':
      return params?.url && isWebAddress(params.url) ? () => void openWebPage(params.url!, article.title) : null;
    case 'read_article':
      return () => void openArticle(article, { withDate: true });
    case 'open_route':
    case 'app_route': {
      const route = params?.route ?? params?.url ?? null;
      return route && isRouteName(route) ? () => void openRouteByName(route) : null;
    }
    default:
      return null;
  }
}

export function openPromotion(article: Article): void {
  promotionAction(article)?.();
}

/** What a partner card does when tapped: its own site outside the app, or its story as an article. */
export function openPartner(article: Article): void {
  if (article.actionType === 'open_url') openOutside(article.actionParams?.url ?? null);
  else if (article.actionType === 'read_article') void openArticle(article, { withDate: false });
}
