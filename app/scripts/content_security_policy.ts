import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { type BuildEnv, buildSettings } from '../src/build_settings';
import { ARTICLE_BIND_SCRIPT } from '../src/pages/article/article_frame';
import { ARTICLE_TEMPLATE } from '../src/pages/article/article_template';
import { LINK_CATCHER } from '../src/platform/web_view/frame_scripts';

// `npx tsx app/scripts/content_security_policy.ts <web export dir>`, after `expo export -p web`
// and before the web app's worker is written (it keeps index.html as it is then).
//
// The web app keeps its session and its offline copy in the page's storage, so a script that
// got into the page would reach them. The policy lets scripts come only from the app's own
// origin (and the page's few inline scripts, by their hashes), connections go only to the
// configured back-ends, frames show only the member web and chat origins, and pictures and
// map tiles come only from their configured hosts. Written from the same build settings as
// the bundle, so the two name the same back-ends.

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)([^>]*)>([\s\S]*?)<\/script>/gi;
const DATA_BLOCK = /\btype\s*=\s*["']?application\/(?:ld\+)?json/i;

/** The scripts written into a page that run (data blocks do not), as they stand. */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, attributes]) => !DATA_BLOCK.test(attributes ?? ''))
    .map(([, , body]) => body ?? '');
}

function hashOf(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

function originOf(address: string): string {
  // Map tile addresses hold {z}/{x}/{y}, which URL reads as a path.
  return new URL(address).origin;
}

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/** The policy for a page, from the build's settings. */
export function contentSecurityPolicy(html: string, env: BuildEnv): string {
  const settings = buildSettings(env);
  // A document the app writes into a frame (the article) keeps the page's policy: its scripts
  // are listed too.
  const scripts = [...inlineScriptsOf(html), ...inlineScriptsOf(ARTICLE_TEMPLATE), LINK_CATCHER, ARTICLE_BIND_SCRIPT];
  const backEnds = unique(
    [
      settings.memberApiBaseUrl,
      settings.userAppApiBaseUrl,
      settings.servicesApiBaseUrl,
      settings.shortLinkBaseUrl,
      settings.sharePageBaseUrl,
    ].map(originOf),
  );
  const pictures = unique([settings.assetHostUrl, settings.mapTileUrl, ...backEnds].map(originOf));
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // The web scanner's reader is WebAssembly: compiling it is allowed, evaluating script text is not.
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...unique(scripts.map(hashOf))],
    // react-native-web and the map write their styles into the page.
    ['style-src', "'self'", "'unsafe-inline'"],
    // data: is the first search's rehearsal, which goes through the client and never leaves the app.
    ['connect-src', "'self'", 'data:', ...backEnds],
    ['img-src', "'self'", 'data:', 'blob:', ...pictures],
    ['font-src', "'self'", 'data:'],
    ['frame-src', ...unique([settings.memberWebBaseUrl, settings.chatPageUrl].map(originOf))],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['media-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

const POLICY_TAG = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;

/** The page with the policy as the first thing in its head, before any script or style. */
export function withContentSecurityPolicy(html: string, env: BuildEnv): string {
  const page = html.replace(POLICY_TAG, '');
  const policy = contentSecurityPolicy(page, env).replace(/"/g, '&quot;');
  return page.replace(/<head>/i, `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
}

export function writeContentSecurityPolicy(webDir: string, env: BuildEnv = process.env): void {
  const page = join(resolve(webDir), 'index.html');
  writeFileSync(page, withContentSecurityPolicy(readFileSync(page, 'utf8'), env));
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx app/scripts/content_security_policy.ts <web export dir>');
    process.exit(2);
  }
  writeContentSecurityPolicy(dir);
}
