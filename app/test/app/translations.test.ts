import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { translationLoaders } from '../../src/i18n';

const SRC = join(__dirname, '..', '..', 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Keys written literally in code: t('k'), translate('k'), tk('k'), and the title of showAlertBar.
const KEY_PATTERNS = [/\b(?:t|translate|tk)\(\s*'([^']+)'/g, /\bshowAlertBar\([^;]*?,\s*'([^']+)'/g];

function keysUsedInCode(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of KEY_PATTERNS) {
      for (const match of text.matchAll(pattern)) used.set(match[1], file.slice(SRC.length + 1));
    }
  }
  return used;
}

let locales: [string, Record<string, string>][];

describe('translation files', () => {
  beforeAll(async () => {
    locales = await Promise.all(
      Object.entries(translationLoaders).map(
        async ([tag, load]) => [tag, await load()] as [string, Record<string, string>],
      ),
    );
  });

  it('have the same keys in all three languages', () => {
    const [[, reference], ...others] = locales;
    for (const [locale, texts] of others) {
      expect({ locale, keys: Object.keys(texts).sort() }).toEqual({ locale, keys: Object.keys(reference).sort() });
    }
  });

  it('have every key the code uses', () => {
    const used = keysUsedInCode();
    expect(used.size).toBeGreaterThan(0);
    for (const [locale, texts] of locales) {
      const missing = [...used].filter(([key]) => !(key in texts)).map(([key, file]) => `${key} (${file})`);
      expect({ locale, missing }).toEqual({ locale, missing: [] });
    }
  });

  it('use the same placeholders in every language, and no empty text', () => {
    const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();
    const [[, reference]] = locales;
    for (const key of Object.keys(reference)) {
      for (const [locale, texts] of locales) {
        expect({ locale, key, empty: texts[key].trim() === '' }).toEqual({ locale, key, empty: false });
        expect({ locale, key, placeholders: placeholders(texts[key]) }).toEqual({
          locale,
          key,
          placeholders: placeholders(reference[key]),
        });
      }
    }
  });
});
