import AsyncStorage from '@react-native-async-storage/async-storage';
import { readFileSync } from 'node:fs';

import { exportedPictureUrl, picturesInPage, SPLASH_PAGE } from '../../scripts/splash_page';
import { AppConfig } from '../../src/config';
import { i18n, initLocalization } from '../../src/i18n';
import { runStartupTasks } from '../../src/flows/startup';
import { tarrowStyle } from '../../src/style';

const page = readFileSync(SPLASH_PAGE, 'utf8');

/** The page is written from the app's files: say how to bring it up to date. */
function expectPageToMatch(actual: unknown, expected: unknown): void {
  try {
    expect(actual).toEqual(expected);
  } catch (err) {
    const fix =
      'public/index.html differs from the launch page; after a change to a translation or picture, run `npx tsx app/scripts/splash_page.ts`';
    throw new Error(`${fix}\n${err instanceof Error ? err.message : String(err)}`, { cause: err });
  }
}

type Stored = Record<string, string>;

interface PageSplash {
  language: string | undefined;
  slogan: string;
  company: string;
}

/** Runs the page's inline script against stored preferences, with just the elements it touches. */
function pageSplashWith(stored: Stored | 'no storage'): PageSplash {
  const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1];
  const texts = /<script type="application\/json" id="splash-texts">([\s\S]*?)<\/script>/.exec(page)?.[1];
  if (!script || !texts) throw new Error('the page has lost its splash script or texts');
  const attributes: Record<string, string> = {};
  const splash = {
    setAttribute: (name: string, value: string) => (attributes[name] = value),
    querySelectorAll: () => [],
  };
  const elements: Record<string, object> = {
    splash,
    'splash-texts': { textContent: texts },
    'splash-slogan': { textContent: '' },
    'splash-company': { textContent: '' },
  };
  const document = { getElementById: (id: string) => elements[id] ?? null };
  const localStorage = {
    getItem(key: string): string | null {
      if (stored === 'no storage') throw new Error('SecurityError');
      return stored[key] ?? null;
    },
  };
  new Function('document', 'localStorage', script)(document, localStorage);
  const text = (id: string) => (elements[id] as { textContent: string }).textContent;
  return { language: attributes['data-language'], slogan: text('splash-slogan'), company: text('splash-company') };
}

/** What the launch page shows once the app has restored the stored language. */
async function launchPageWith(stored: Stored | 'no storage'): Promise<PageSplash> {
  if (stored !== 'no storage') await AsyncStorage.multiSet(Object.entries(stored));
  else jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('SecurityError'));
  await runStartupTasks(0);
  const config = AppConfig.tarrowRiradaz();
  return { language: i18n.language, slogan: i18n.t(config.launchSloganKey), company: i18n.t(config.companyNameKey) };
}

beforeAll(() => initLocalization());

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await i18n.changeLanguage('zh-HK');
});

describe("the page's own splash", () => {
  it.each<[string, Stored | 'no storage']>([
    ['nothing stored', {}],
    ['Simplified Chinese', { languageCode: 'zh', countryCode: 'CN' }],
    ['English', { languageCode: 'en', countryCode: 'US' }],
    ['a language the app lacks', { languageCode: 'fr', countryCode: 'FR' }],
    ['a language without its country', { languageCode: 'en' }],
    ['no storage at all', 'no storage'],
  ])('shows the launch page’s language and texts with %s', async (_name, stored) => {
    const shown = pageSplashWith(stored);
    expectPageToMatch(shown, await launchPageWith(stored));
  });

  it("names the launch page's pictures by their exported addresses", () => {
    const projectPath = (image: unknown) => /assets\/images\/.*$/.exec((image as { testUri: string }).testUri)![0];
    const style = tarrowStyle();
    const wanted = [style.backgroundImage, style.logoImage].map((image) => exportedPictureUrl(projectPath(image)));
    expectPageToMatch(
      picturesInPage(page).map((picture) => picture.url),
      wanted,
    );
  });
});
