/** @jest-environment node */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { inlineScriptsOf, withContentSecurityPolicy } from '../../scripts/content_security_policy';
import { LINK_CATCHER } from '../../src/platform/web_view/frame_scripts';

const PAGE = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
/**
 * The back-end and the member web page share a host but differ in port, so each directive below
 * shows which of the two it let in. The tile URL has a path with placeholders, while img-src is
 * expected to carry just its origin.
 */
const ENV = {
  EXPO_PUBLIC_BACKEND_HOST: '127.0.0.1',
  EXPO_PUBLIC_BACKEND_PORT: '5510',
  EXPO_PUBLIC_MEMBER_WEB_PORT: '5511',
  EXPO_PUBLIC_MAP_TILE_URL: 'https://tiles.example.net/{z}/{x}/{y}.png',
};

/**
 * Splits the content attribute at "; " into directives and each directive at spaces, so
 * "object-src 'none'" becomes the key object-src with the list ["'none'"]. The quotes around
 * keywords stay part of the value.
 */
function policyOf(html: string): Map<string, string[]> {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
  return new Map(
    content.split('; ').map((directive) => {
      const [name, ...values] = directive.split(' ');
      return [name!, values];
    }),
  );
}

/**
 * A policy names an inline script by the base64 SHA-256 of its exact text, so one changed space
 * gives another hash.
 */
const hash = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

describe("the web page's content security policy", () => {
  const page = withContentSecurityPolicy(PAGE, ENV);
  const policy = policyOf(page);

  // A policy in a meta tag governs just what follows it in the document, hence the check on its
  // position.
  it('comes first in the head, before any script or style, and is written once however often the step runs', () => {
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<style'));
    expect(withContentSecurityPolicy(page, ENV)).toBe(page);
  });

  it.each<[string, string[]]>([
    ['connect-src', ["'self'", 'data:', 'http://127.0.0.1:5510']],
    ['frame-src', ['http://127.0.0.1:5511', 'http://127.0.0.1:5510']],
    ['img-src', ["'self'", 'data:', 'blob:', 'http://127.0.0.1:5510', 'https://tiles.example.net']],
    ['object-src', ["'none'"]],
  ])('%s allows only the configured hosts', (directive, values) => {
    expect(policy.get(directive)).toEqual(values);
  });

  it("lets scripts come only from the app's origin and its own fixed inline scripts, by hash", () => {
    const scripts = policy.get('script-src') ?? [];
    expect(scripts[0]).toBe("'self'");
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");
    // The splash's script, not its texts: a data block is not run.
    expect(inlineScriptsOf(PAGE)).toHaveLength(1);
    expect(scripts).toEqual(expect.arrayContaining([hash(inlineScriptsOf(PAGE)[0]!), hash(LINK_CATCHER)]));
    // Plain hashes do not cover handler attributes such as onclick=, so the policy would block one
    // in the page.
    expect(PAGE).not.toMatch(/\son[a-z]+=/);
  });
});
