// Writes the article page's template into a module, so every platform has it as text without
// reading files at run time. Run from app/ after changing assets/html/article.html:
//     node scripts/build_article_template.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
export const TEMPLATE_FILE = join(app, 'assets/html/article.html');
export const MODULE_FILE = join(app, 'src/pages/article/article_template.ts');

export function templateModule(html) {
  return (
    '// Made by scripts/build_article_template.mjs from assets/html/article.html; edit that file instead.\n' +
    `export const ARTICLE_TEMPLATE = ${JSON.stringify(html)};\n`
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(MODULE_FILE, templateModule(readFileSync(TEMPLATE_FILE, 'utf8')));
}
