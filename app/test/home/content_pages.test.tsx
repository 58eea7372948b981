/*
 * Follows articles from the cards that list them to the places they open: the article page, the
 * in-app web page, another screen or the system browser. Navigation and the browser are spied on,
 * so most tests check what would be opened and with which parameters, while article data comes
 * from a running back-end. A large part concerns content that must not be taken at its word:
 * article bodies are cleaned and confined by a content policy, and addresses that are not web
 * addresses are refused. The partner list and the about entries are checked last.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Api } from '../../src/api';
import { Article } from '../../src/api/response/article';
import { CustomWebView } from '../../src/pages/webview/CustomWebView';
import { PartnerSimpleCard } from '../../src/components/partner/PartnerSimpleCard';
import { PromotionCard } from '../../src/components/promotion/PromotionCard';
import * as navigation from '../../src/navigation';
import { queryClient } from '../../src/queries/client';
import { appStyle } from '../../src/config';
import { articleData, ArticlePage, themedArticleTemplate } from '../../src/pages/article/ArticlePage';
import { ARTICLE_TEMPLATE } from '../../src/pages/article/article_template';
import { TabSettings } from '../../src/pages/more/TabSettings';
import { PartnerPage } from '../../src/pages/partner/PartnerPage';
import { darkTheme } from '../../src/style';
import * as browser from '../../src/platform/external_browser';
import { backendForScreens } from '../support/backend';
import { renderStack, renderWithProviders, stackRouteNames } from '../support/render';

// Called for its effect alone: the back-end has to run for the article requests, but no test here
// needs its handle.
backendForScreens();

// The spies sit on shared modules and on Api.instance, so without this their stubs and call counts
// would carry over into the next test.
afterEach(() => jest.restoreAllMocks());
// Cached answers keep their garbage-collection timers, which would hold a lone run of this file open.
afterAll(() => queryClient.clear());

/**
 * The given fields are spread last and so replace the defaults. Left alone, it is an article to
 * read, without a picture or a body.
 */
function article(fields: Partial<Record<string, unknown>> = {}): Article {
  return Article.fromJson({
    _id: 'locker-pickup-offer',
    action_type: 'read_article',
    published_at: '2026-11-20T04:00:00Z',
    title: '10% off when you pick up at a locker',
    ...fields,
  });
}

describe('cards', () => {
  it('open a promotion as an article with its picture and date, loaded in full first', async () => {
    // Replaces the real navigation, so the press can be judged by its arguments without the target
    // screen being there.
    const open = jest.spyOn(navigation, 'open').mockReturnValue(true);
    await renderWithProviders(<PromotionCard article={article({ cover_photo: 'https://x/c.svg' })} />);
    await fireEvent.press(screen.getByTestId('promotion-card-locker-pickup-offer'));
    // The card first requests the full article, so the call comes some time after the press.
    await waitFor(() => expect(open).toHaveBeenCalled());
    // The body and the picture can only come from that request: the card was given no content and
    // a different cover address. The date gains its milliseconds by passing through a Date.
    expect(open).toHaveBeenCalledWith('/article', {
      title: '10% off when you pick up at a locker',
      content: expect.stringContaining('<p>'),
      photo: expect.stringMatching(/\/covers\/locker-pickup-offer\.svg$/),
      date: '2026-11-20T04:00:00.000Z',
    });
  });

  it('open nothing when the article cannot be loaded', async () => {
    const open = jest.spyOn(navigation, 'open').mockReturnValue(true);
    // No stub is set, so the real request still goes out; the spy only gives access to its
    // promise.
    const load = jest.spyOn(Api.instance.frontend, 'getArticle');
    await renderWithProviders(<PromotionCard article={article({ _id: 'gone' })} />);
    await fireEvent.press(screen.getByTestId('promotion-card-gone'));
    await waitFor(() => expect(load).toHaveBeenCalled());
    // Waits for the failed request to settle before checking that nothing opened; checked sooner,
    // the expectation would pass without proving anything. The catch keeps the expected rejection
    // from failing the test itself.
    await act(() => load.mock.results[0]!.value.catch(() => undefined));
    expect(open).not.toHaveBeenCalled();
  });

  it('show the placeholder for a promotion without picture, and open a web promotion in the web page screen', async () => {
    const open = jest.spyOn(navigation, 'open').mockReturnValue(true);
    // The address holds both a raw space and an encoded one. The first must become %20, and the
    // second must stay %20 and not turn into %2520.
    const web = article({ action_type: 'open_url', action_params: { url: 'https://example.com/a b?x=1&y=%20' } });
    await renderWithProviders(<PromotionCard article={web} />);
    expect(screen.getByTestId('promotion-card-placeholder')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('promotion-card-locker-pickup-offer'));
    // Expected without waiting, since a web promotion has nothing to load before it opens.
    expect(open).toHaveBeenCalledWith('/webview', {
      url: 'https://example.com/a%20b?x=1&y=%20',
      title: '10% off when you pick up at a locker',
    });
  });

  it.each([
    ['opens the screen its route names', { action_type: 'open_route', action_params: { route: '/order/add' } }, true],
    [
      'is no button when its route is unknown',
      { action_type: 'open_route', action_params: { route: '/nowhere' } },
      false,
    ],
    ['is no button for an action the app does not know', { action_type: 'play_game' }, false],
    [
      'is no button for a web action that is not a web address',
      { action_type: 'open_url', action_params: { url: 'javascript:x' } },
      false,
    ],
  ])('a promotion %s', async (_name, fields, tappable) => {
    const open = jest.spyOn(navigation, 'open').mockReturnValue(true);
    await renderWithProviders(<PromotionCard article={article(fields)} />);
    const card = screen.getByTestId('promotion-card-locker-pickup-offer');
    // The button role must be there exactly when the press does something. The card is pressed in
    // every row all the same, to show that the others really do nothing.
    expect(card.props.accessibilityRole === 'button').toBe(tappable);
    await fireEvent.press(card);
    if (tappable) expect(open).toHaveBeenCalledWith('/order/add');
    else expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['a web address', 'https://www.example.com/tea', ['https://www.example.com/tea']],
    ['script', 'javascript:alert(1)', []],
  ])('hand a partner with %s to the browser only when it is a web page', async (_, url, opened) => {
    // Stubbed so that no real browser is asked to open. What counts is the list of addresses it
    // was given, which stays empty for the script row.
    const outside = jest.spyOn(browser, 'openInBrowser').mockResolvedValue();
    await renderWithProviders(
      <PartnerSimpleCard article={article({ action_type: 'open_url', action_params: { url } })} />,
    );
    await fireEvent.press(screen.getByTestId('partner-simple-card-locker-pickup-offer'));
    expect(outside.mock.calls.map(([address]) => address)).toEqual(opened);
  });
});

describe('the article page', () => {
  it('shows the template as it is in assets/html (scripts/build_article_template.mjs makes the module)', () => {
    // Compares the two texts in full, so a change to the HTML file without rebuilding the module,
    // or the reverse, fails here.
    expect(ARTICLE_TEMPLATE).toBe(readFileSync(join(__dirname, '../../assets/html/article.html'), 'utf8'));
  });

  it('draws the template in the colours of the theme and the language it is given', () => {
    const theme = darkTheme(appStyle());
    const html = themedArticleTemplate(theme, 'zh-CN');
    expect(html).toMatch(/^<!doctype html>\n<html lang="zh-CN">/);
    expect(html).toContain(`--page:${theme.colors.background};`);
    expect(html).toContain(`--brand:${theme.colors.brand}}`);
    // Each use such as var(--page) is cut down to --page, and the HTML must also contain
    // "--page:", its definition. A misspelt colour name would otherwise go unnoticed, as CSS does
    // not report it. Should no use be found at all, the result is undefined and the test fails as
    // well.
    expect(html.match(/var\(--(\w+)\)/g)?.every((use) => html.includes(`${use.slice(4, -1)}:`))).toBe(true);
  });

  it.each([
    ['with its photo and date', { photo: 'https://x/p.jpg', date: '2026-11-20T04:00:00Z' }, 'https://x/p.jpg', true],
    ['without them', {}, 'http://localhost:4000/assets/platforms/news_fallback.jpg', false],
  ])('fills the template %s', (_, args, photo, dated) => {
    // The content begins with a closing script tag, which in raw form would end the data block
    // early and spill the rest into the page as markup.
    const block = articleData({ title: 'T', content: '</script><b>x</b>', ...args }, 'http://localhost:4000/assets');
    const opening = '<script type="application/json" id="article-data">';
    expect(block.startsWith(opening) && block.endsWith('</script>')).toBe(true);
    // Cuts off the known opening and closing tags by their lengths, leaving just the JSON between
    // them.
    const body = block.slice(opening.length, -'</script>'.length);
    expect(body).not.toContain('</script>');
    const data = JSON.parse(body);
    // The stray closing tag is gone and the bold text is kept. The hour is left open because it
    // varies with the time zone, and the missing photo is replaced by a picture under the assets
    // address passed in.
    expect(data).toEqual({
      title: 'T',
      content: '<b>x</b>',
      photo,
      date: dated ? expect.stringMatching(/^2026-11-20 \d\d:00$/) : null,
    });
  });

  // The back-end cleans these too; the app must not rely on it.
  it.each([
    [
      'a picture that runs script',
      '<p>Hi<img src="x" onerror="window.open(\'https://evil.example\')"></p>',
      '<p>Hi<img src></p>',
    ],
    ['a script', '<p>Hi</p><script>window.open("https://evil.example")</script>', '<p>Hi</p>'],
    ['a javascript: link, entities and all', '<a href="jav&#x61;script:alert(1)">tap</a>', '<a href>tap</a>'],
    [
      'a frame and a style',
      '<iframe src="https://evil.example">x</iframe><p style="x" onclick="y()">t</p>',
      '<p>t</p>',
    ],
    [
      'a web link that opens a window',
      '<a href="https://x.example/a?b=1" target="_blank">a</a>',
      '<a href="https://x.example/a?b=1">a</a>',
    ],
  ])('cleans %s out of the body before drawing it', (_name, content, clean) => {
    const block = articleData({ title: 'T', content }, 'http://localhost:4000/assets');
    // Takes what lies between the first ">" and the closing tag, then compares the cleaned HTML as
    // an exact string. Harmful attributes vanish while their element stays, as with the emptied
    // src and href; a script or frame goes together with its contents. The link row shows that the
    // scheme is judged after entities are decoded, since &#x61; is the letter a.
    expect(JSON.parse(block.slice(block.indexOf('>') + 1, -'</script>'.length)).content).toBe(clean);
  });

  it('lets only its own page run script, hands tapped web links to the browser and goes nowhere else', async () => {
    const outside = jest.spyOn(browser, 'openInBrowser').mockResolvedValue();
    // In HTML the ampersand is written &amp;, but the web view reports the tapped address with a
    // plain "&". The page has to decode its links before comparing, or this one would not be
    // recognised.
    const content = '<a href="https://www.example.com/lockers?a=1&amp;b=2">lockers</a>';
    await renderStack('/article', { title: 'T', content }, { '/article': ArticlePage });
    const view = await screen.findByTestId('article-web-view');
    // The page is handed over as a data: address, so the prefix is removed and the rest
    // percent-decoded to get back the HTML.
    const page = decodeURIComponent(view.props.source.uri.replace(/^data:text\/html;charset=utf-8,/, ''));
    const nonce = /script-src 'nonce-(\w+)'/.exec(page)?.[1];
    // The policy must be the first thing in the head, because a policy in a meta tag does not
    // govern what stands before it.
    expect(page).toMatch(/<head>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'none'; /);
    // The article's data block is not script; the template's own script is the only one that runs.
    expect(page.match(/<script[^>]*>/g)).toEqual([
      `<script nonce="${nonce}">`,
      `<script nonce="${nonce}" type="application/json" id="article-data">`,
    ]);

    // Calls the web view's navigation hook directly. Returning true lets the view load the address
    // and false stops it; "click" is how a tap on a link is reported.
    const go = (url: string, navigationType = 'click') =>
      view.props.onShouldStartLoadWithRequest({ url, navigationType });
    // The view's own first load passes through the same hook, so refusing it would leave the
    // article blank.
    expect(go(view.props.source.uri, 'other')).toBe(true);
    // False even for a link that is allowed: the browser opens it, and the article stays where it
    // is.
    expect(go('https://www.example.com/lockers?a=1&b=2')).toBe(false);
    expect(outside).toHaveBeenCalledWith('https://www.example.com/lockers?a=1&b=2');
    // A script's navigation (not a tap), a web address the article does not link to, and every
    // other kind of address: refused, handed to nothing.
    for (const [url, how] of [
      ['https://evil.example', 'other'],
      ['https://evil.example/not-in-the-article', 'click'],
      ['javascript:alert(1)', 'click'],
      ['data:text/html,<script>alert(1)</script>', 'click'],
      ['tel:+85291234567', 'click'],
      ['intent://evil#Intent;end', 'click'],
      ['file:///etc/passwd', 'click'],
    ]) {
      expect(go(url!, how)).toBe(false);
    }
    // Still the one call from the allowed link, so none of the addresses in the loop reached the
    // browser. The stack below shows that they opened no screen of the app either.
    expect(outside).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toEqual(['/article']);
  });
});

describe('the web page screen', () => {
  it('shows an empty title without one, and its progress until the page has finished', async () => {
    await renderStack('/webview', { url: 'http://127.0.0.1:9/page' }, { '/webview': CustomWebView });
    // With exact the header has to be empty, and not just contain the empty string, which any
    // title does.
    expect(screen.getByRole('header')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('custom-web-view-loading')).toBeTruthy();
    // The end of loading is signalled by hand, so the address needs no server behind it.
    await fireEvent(screen.getByTestId('custom-web-view-page'), 'loadEnd');
    expect(screen.queryByTestId('custom-web-view-loading')).toBeNull();
  });

  it('shows no page for an address that is not a web page, and says it cannot load it instead of waiting', async () => {
    await renderStack('/webview', { url: 'javascript:alert(1)', title: 'x' }, { '/webview': CustomWebView });
    expect(screen.queryByTestId('custom-web-view-page')).toBeNull();
    // No web view is created for such an address, so no event would ever end the progress display;
    // the error has to take its place from the start.
    expect(screen.queryByTestId('custom-web-view-loading')).toBeNull();
    expect(screen.getByTestId('custom-web-view-error')).toHaveTextContent(/Couldn't load the data/);
  });
});

describe('the partner page', () => {
  it('loads the next page at the end of the grid, and nothing more once the last has come', async () => {
    // Only counts and records: the requests still reach the back-end, which supplies the partners.
    const load = jest.spyOn(Api.instance.frontend, 'getArticles');
    await renderStack('/partner', undefined, { '/partner': PartnerPage });
    await screen.findByTestId('partner-card-harbour-tea-house');
    expect(screen.getAllByTestId(/^partner-card-/)).toHaveLength(20);

    await fireEvent(screen.getByTestId('partner-grid'), 'endReached');
    await screen.findByTestId('load-more-upToDate');
    // Asks for 20 more, starting from the position "20", which is passed as a string.
    expect(load).toHaveBeenLastCalledWith(20, 'partner', '20');
    // The second page brings the last 3, making 23. The list's data is counted instead of the
    // cards, because a list may draw only part of its rows.
    expect(screen.getByTestId('partner-grid').props.data).toHaveLength(23);

    await fireEvent(screen.getByTestId('partner-grid'), 'endReached');
    // One call for the first page and one for the second; reaching the end again after the last
    // page must not add a third.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the about pages of the More tab', () => {
  it('open as an article or a web page', async () => {
    const open = jest.spyOn(navigation, 'open').mockReturnValue(true);
    await renderStack('/main', undefined, { '/main': TabSettings });
    await fireEvent.press(await screen.findByTestId('about-terms-of-use'));
    // The terms entry opens as a web page right after the press.
    expect(open).toHaveBeenLastCalledWith('/webview', {
      url: expect.stringMatching(/\/pages\/terms$/),
      title: 'Terms of use',
    });
    await fireEvent.press(screen.getByTestId('about-about-tarrow'));
    // This entry opens as an article, which may come later than the press, hence the wait. The
    // last call is the one checked, since the same spy has already recorded the terms page.
    await waitFor(() =>
      expect(open).toHaveBeenLastCalledWith('/article', expect.objectContaining({ title: 'About Tarrow' })),
    );
  });
});
