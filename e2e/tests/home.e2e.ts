import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import type { RunningServer } from '../../server/src';
import { byTestId, textIn, visible, waitForPath } from '../lib/page';
import { e2eTest } from '../lib/runner';
import { storeSession } from '../lib/session';
import { REMOTE_CONFIG_INTERVAL_MS } from '../settings';

const CHAN = '+85291234567';

/** The app opened signed in, on the home tab. */
async function openHome(context: BrowserContext, page: Page, server: RunningServer, webUrl: string) {
  await storeSession(context, server, CHAN);
  await page.goto(webUrl);
  await waitForPath(page, '/main');
  await visible(page, 'home-scroll');
}

const sectionTitles = (page: Page) =>
  page.locator('[data-testid$="-title"][data-testid^="home-section-"]').allInnerTexts();

export const homeDefaults = e2eTest(
  'a member\'s home: greeting, balance, shortcuts and the three default sections; the orders\' "more" opens the order tab',
  async ({ page, context, server, webUrl }) => {
    await openHome(context, page, server, webUrl);
    const greeting = await (await visible(page, 'home-greeting')).innerText();
    assert.match(greeting, /^(早晨|午安|晚上好)\nTai Man$/);
    await textIn(page, 'point-balance', '12,345');
    assert.equal(await byTestId(page, 'shortcut-bar').locator('img').count(), 3);
    assert.deepEqual(await sectionTitles(page), ['最新運單', '最新推廣', '平台']);
    await visible(page, 'promotion-card-locker-pickup-offer');
    await visible(page, 'partner-simple-card-harbour-tea-house');

    await (await visible(page, 'home-section-0-more')).tap();
    await visible(page, 'tab-my-order');
    assert.equal(await byTestId(page, 'home-scroll').isVisible(), false);
  },
);

export const promotionOpens = e2eTest(
  'a promotion opens its article, another its web page',
  async ({ page, context, server, webUrl }) => {
    await openHome(context, page, server, webUrl);
    await (await visible(page, 'promotion-card-locker-pickup-offer')).click();
    await waitForPath(page, '/article');
    const article = page.frameLocator('[data-testid="article-web-view"] iframe');
    await article.getByText('本月選擇以智能櫃自取包裹').waitFor();
    assert.equal(await article.locator('#date').innerText(), '2026-11-20 12:00');
    await page.goBack();

    await (await visible(page, 'promotion-card-christmas-hours')).click();
    await waitForPath(page, '/webview');
    await textIn(page, 'custom-web-view', '聖誕及新年派送安排');
    await byTestId(page, 'custom-web-view-loading').waitFor({ state: 'detached' });
    const frame = byTestId(page, 'custom-web-view-page').locator('iframe');
    assert.equal(await frame.getAttribute('src'), `${server.baseUrl}/pages/terms`);
  },
);

export const articleLinkOutside = e2eTest(
  'a link inside an article opens outside the app, and the article stays',
  async ({ page, context, server, webUrl }) => {
    await openHome(context, page, server, webUrl);
    await (await visible(page, 'promotion-card-new-lockers-kowloon')).click();
    await waitForPath(page, '/article');
    const article = page.frameLocator('[data-testid="article-web-view"] iframe');
    // Without a cover photo the article shows the fallback news picture.
    assert.equal(
      await article.locator('#photo').getAttribute('src'),
      `${server.baseUrl}/assets/platforms/news_fallback.jpg`,
    );
    // The machine has no internet: the outside site answers from here.
    await context.route('https://www.example.com/**', (route) =>
      route.fulfill({ body: 'outside', contentType: 'text/plain' }),
    );
    const popup = context.waitForEvent('page');
    await article.getByText('我們的網站').click();
    const outside = await popup;
    await outside.waitForLoadState();
    assert.equal(outside.url(), 'https://www.example.com/lockers');
    await outside.close();
    assert.equal(new URL(page.url()).pathname, '/article');
    await article.getByText('九龍新增二十個智能櫃').waitFor();
  },
);

// What a broken or hostile feed could put into an article, sent past the back-end's own cleaning.
const HOSTILE_CONTENT = [
  '<p>只有文字留下</p>',
  `<img src="x" onerror="window.ran = 1; window.open('https://evil.example/onerror')">`,
  `<script>window.ran = 1; window.open('https://evil.example/script')</script>`,
  `<img src="x" onerror="parent.postMessage({ type: 'tarrow-open-link', url: 'https://evil.example/posted' }, '*')">`,
  '<a href="javascript:window.ran=1">按此</a>',
  '<a href="https://evil.example/link">連結</a>',
].join('');

export const articleRunsNothing = e2eTest(
  'an article with script and a pop-up runs nothing and opens nothing; its link opens only on a real tap',
  async ({ page, context, server, webUrl }) => {
    const opened: Page[] = [];
    context.on('page', (other) => opened.push(other));
    await context.route('https://evil.example/**', (route) =>
      route.fulfill({ body: 'evil', contentType: 'text/plain' }),
    );
    await context.route('**/frontend/content/new-lockers-kowloon*', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Record<string, unknown> };
      await route.fulfill({ response: answer, json: { data: { ...body.data, content: HOSTILE_CONTENT } } });
    });
    await openHome(context, page, server, webUrl);
    await (await visible(page, 'promotion-card-new-lockers-kowloon')).click();
    await waitForPath(page, '/article');
    const article = page.frameLocator('[data-testid="article-web-view"] iframe');
    await article.getByText('只有文字留下').waitFor();
    const frame = await (await byTestId(page, 'article-web-view').locator('iframe').elementHandle())!.contentFrame();

    // Nothing of the content ran: no handler, no script, no javascript: address.
    assert.equal(await frame!.evaluate(() => (window as { ran?: number }).ran), undefined);
    assert.equal(await article.locator('img[onerror], script:not([nonce])').count(), 0);
    assert.equal(await article.getByText('按此').getAttribute('href'), '');

    // Were a script to run there anyway: the frame may open no window, a click it makes is not
    // a tap, and a link it posts by itself is not opened without the user's own gesture.
    await page.waitForFunction(
      () => !(navigator as { userActivation?: { isActive: boolean } }).userActivation?.isActive,
    );
    assert.equal(await frame!.evaluate(() => window.open('https://evil.example/open') === null), true);
    await frame!.evaluate(() => document.querySelector<HTMLAnchorElement>('a[href^="https:"]')!.click());
    await frame!.evaluate(() =>
      parent.postMessage({ type: 'tarrow-open-link', url: 'https://evil.example/forged' }, '*'),
    );
    // Its own real tap opens the link, outside the app: the first page opened at all.
    const popup = context.waitForEvent('page');
    await article.getByText('連結').click();
    await (await popup).waitForLoadState();
    assert.deepEqual(
      opened.map((other) => other.url()),
      ['https://evil.example/link'],
    );
    assert.equal(new URL(page.url()).pathname, '/article');
  },
);

export const layoutChanges = e2eTest(
  'a layout published on the back-end shows on the home once the minimum fetch interval has passed',
  async ({ page, context, server, webUrl, api }) => {
    await openHome(context, page, server, webUrl);
    assert.deepEqual(await sectionTitles(page), ['最新運單', '最新推廣', '平台']);
    const fetched = Date.now();
    await api.publishRemoteConfig({
      home_layout: JSON.stringify({
        body: [
          {
            title: { zh_HK: '精選禮品', zh_CN: '精选礼品', en_US: 'Gifts' },
            layout: 'products_h',
            section_height: 220,
          },
        ],
      }),
    });
    // The reset that publishes it also ends every session: the next start signs in anew.
    await storeSession(context, server, CHAN);
    await page.waitForTimeout(Math.max(0, fetched + REMOTE_CONFIG_INTERVAL_MS - Date.now()) + 200);
    await page.reload();
    await visible(page, 'home-scroll');
    assert.deepEqual(await sectionTitles(page), ['精選禮品']);
    await visible(page, 'product-card-0');
  },
);
