import { _isSimpleTrackingNo } from './trace_order';

/**
 * Judges a message someone received ("is this really from the courier?") on the device, without
 * sending it anywhere or opening any of its links. A link is genuine only when its host is one
 * of the courier's own hosts or a subdomain of one; every other link is not, with the reasons a
 * person can check for themselves.
 */

/** Why a link is not the courier's, most telling first. */
export type LinkReason =
  'userinfo' | 'idn' | 'lookalike' | 'brand_elsewhere' | 'ip_address' | 'shortener' | 'plain_http' | 'unusual_tld';

export interface LinkVerdict {
  /** The link as it stands in the message. */
  readonly link: string;
  /** Where it really leads, lower case, with full-width letters and dots made plain. */
  readonly host: string;
  readonly genuine: boolean;
  /** Empty for a genuine link; may be empty for one that is simply someone else's. */
  readonly reasons: readonly LinkReason[];
}

export interface MessageCheck {
  readonly links: readonly LinkVerdict[];
  /** Upper case, each once, in the order they appear. */
  readonly trackingNumbers: readonly string[];
}

/** The courier's own hosts, and the word its names are made of (for lookalikes). */
export interface BrandHosts {
  readonly hosts: readonly string[];
  readonly brandWord: string;
}

/** The courier's hosts from its domains and the addresses the app itself links to. */
export function brandHostsOf(domains: readonly string[], addresses: readonly string[]): BrandHosts {
  const hosts = [...domains, ...addresses.map((address) => parseLink(address)?.host ?? '')]
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  const first = domains[0]?.trim().toLowerCase() ?? '';
  return { hosts: [...new Set(hosts)], brandWord: first.split('.')[0] ?? '' };
}

// Letters a host may be written in: ASCII, the Latin, Greek and Cyrillic letters that lookalikes
// borrow, and full-width forms. Chinese characters end a host, since messages run them together.
const HOST_CHAR =
  'A-Za-z0-9\\u00C0-\\u024F\\u0370-\\u03FF\\u0400-\\u04FF\\uFF10-\\uFF19\\uFF21-\\uFF3A\\uFF41-\\uFF5A-';
const DOT = '[.\\uFF0E\\u3002\\uFF61]';
const HOST = `[${HOST_CHAR}]+(?:${DOT}[${HOST_CHAR}]+)+`;
const REST = '[^\\s<>"\'`\\u3000-\\u303F\\u3400-\\u9FFF\\uFF01-\\uFF0F\\uFF1A-\\uFF20\\uFF3B-\\uFF40\\uFF5B-\\uFFEF]*';
const LINK_PATTERN = new RegExp(
  `(?:https?|hxxps?):\\/\\/${REST}|(?:[\\w.%+-]+@)?(?:${HOST}|\\[[0-9a-fA-F:]+\\])(?::\\d{1,5})?(?:[/?#]${REST})?`,
  'gi',
);
const TRAILING_PUNCTUATION = /[.,;:!?)\]}'"。，、！？]+$/;

const SHORTENERS = new Set([
  'bit.ly',
  'bitly.com',
  'tinyurl.com',
  't.co',
  'goo.gl',
  'is.gd',
  'ow.ly',
  'rb.gy',
  'cutt.ly',
  'shorturl.at',
  'tiny.cc',
  's.id',
  'rebrand.ly',
  'buff.ly',
  't.ly',
  'bl.ink',
  'short.io',
  'shorturl.asia',
  'reurl.cc',
  'lihi.cc',
  'lihi1.com',
  'u.nu',
  'x.gd',
  'v.gd',
  'qr.co',
]);

// Top-level domains that fake delivery messages favour and the courier never uses.
const UNUSUAL_TLDS = new Set(
  'top xyz icu cc vip shop club online site live buzz monster cyou sbs cfd bond rest quest work click link info tk ml ga cf gq pw ws loan win bid top zip mov life fun store tel'.split(
    ' ',
  ),
);

interface ParsedLink {
  scheme: 'http' | 'https' | null;
  userinfo: string | null;
  host: string;
  /** The host had letters outside ASCII, full-width forms or punycode labels. */
  international: boolean;
}

const FULL_WIDTH = /[\uFF01-\uFF5E]/g;

function plainHost(raw: string): { host: string; international: boolean } {
  const host = raw
    .replace(FULL_WIDTH, (char) => String.fromCharCode(char.charCodeAt(0) - 0xfee0))
    .replace(/[\u3002\uFF61]/g, '.')
    .toLowerCase()
    .replace(/\.+$/, '');
  const punycode = host.split('.').some((label) => label.startsWith('xn--'));
  // eslint-disable-next-line no-control-regex
  return { host, international: punycode || /[^\x00-\x7f]/.test(raw) };
}

function parseLink(link: string): ParsedLink | null {
  const match = /^(?:(https?|hxxps?):\/\/)?([^/?#\s]*)/i.exec(link);
  if (!match) return null;
  const scheme = match[1] ? (match[1].toLowerCase().replace('hxxp', 'http') as 'http' | 'https') : null;
  let authority = match[2] ?? '';
  let userinfo: string | null = null;
  const at = authority.lastIndexOf('@');
  if (at >= 0) {
    userinfo = authority.slice(0, at);
    authority = authority.slice(at + 1);
  }
  const hostPart = authority.startsWith('[') ? authority.slice(0, authority.indexOf(']') + 1) : authority.split(':')[0];
  if (!hostPart) return null;
  const { host, international } = plainHost(hostPart);
  return host ? { scheme, userinfo, host, international } : null;
}

function isIpAddress(host: string): boolean {
  if (host.startsWith('[')) return true;
  if (/^\d{1,3}(\.\d{1,3}){3}$/.test(host)) return true;
  // A bare number or hex is an address too (http://3232235777/ is 192.168.1.1).
  return /^(0x[0-9a-f]+|\d+)$/.test(host);
}

function hostIsOneOf(host: string, hosts: readonly string[]): boolean {
  return hosts.some((own) => host === own || host.endsWith(`.${own}`));
}

// What a lookalike borrows for a letter: digits, and Greek or Cyrillic letters drawn the same.
const CONFUSABLE: Record<string, string> = {
  '0': 'o',
  '1': 'l',
  '3': 'e',
  '4': 'a',
  '5': 's',
  '7': 't',
  '8': 'b',
  а: 'a',
  е: 'e',
  о: 'o',
  р: 'p',
  с: 'c',
  у: 'y',
  х: 'x',
  і: 'i',
  ј: 'j',
  ѕ: 's',
  ԁ: 'd',
  ɡ: 'g',
  ο: 'o',
  α: 'a',
  ν: 'v',
  τ: 't',
  ρ: 'p',
  ι: 'i',
  κ: 'k',
  ш: 'w',
  ω: 'w',
};

function skeleton(word: string): string {
  const mapped = [...word.normalize('NFD').replace(/[\u0300-\u036f]/g, '')]
    .map((char) => CONFUSABLE[char] ?? char)
    .join('');
  return mapped.replace(/rn/g, 'm').replace(/vv/g, 'w').replace(/[il]/g, 'l');
}

/** Edits (insert, delete, replace, swap of two neighbours) from one word to the other. */
function editDistance(a: string, b: string): number {
  const rows = Array.from({ length: a.length + 1 }, (_, i) => [i, ...Array<number>(b.length).fill(0)]);
  for (let j = 1; j <= b.length; j++) rows[0]![j] = j;
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let best = Math.min(rows[i - 1]![j]! + 1, rows[i]![j - 1]! + 1, rows[i - 1]![j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        best = Math.min(best, rows[i - 2]![j - 2]! + 1);
      rows[i]![j] = best;
    }
  }
  return rows[a.length]![b.length]!;
}

function brandReasons(host: string, brandWord: string): LinkReason[] {
  if (!brandWord) return [];
  const labels = host.split('.');
  const pieces = labels.slice(0, -1).flatMap((label) => [label, ...label.split('-')]);
  const brandSkeleton = skeleton(brandWord);
  const tolerance = brandWord.length >= 6 ? 2 : 1;
  const reasons = new Set<LinkReason>();
  for (const piece of pieces) {
    if (piece.includes(brandWord)) reasons.add('brand_elsewhere');
    else if (skeleton(piece).includes(brandSkeleton)) reasons.add('lookalike');
    else if (Math.abs(piece.length - brandWord.length) <= tolerance && editDistance(piece, brandWord) <= tolerance)
      reasons.add('lookalike');
  }
  return [...reasons];
}

const REASON_ORDER: readonly LinkReason[] = [
  'userinfo',
  'idn',
  'lookalike',
  'brand_elsewhere',
  'ip_address',
  'shortener',
  'plain_http',
  'unusual_tld',
];

/** The verdict on one link; null for text that only looked like one. */
export function judgeLink(link: string, brand: BrandHosts): LinkVerdict | null {
  const parsed = parseLink(link);
  if (!parsed) return null;
  const { host, userinfo, international, scheme } = parsed;
  if (!userinfo && !international && hostIsOneOf(host, brand.hosts)) {
    return { link, host, genuine: true, reasons: [] };
  }
  const reasons = new Set<LinkReason>();
  if (userinfo) reasons.add('userinfo');
  if (international) reasons.add('idn');
  if (isIpAddress(host)) reasons.add('ip_address');
  else {
    for (const reason of brandReasons(host, brand.brandWord)) reasons.add(reason);
    if (SHORTENERS.has(host) || SHORTENERS.has(host.replace(/^www\./, ''))) reasons.add('shortener');
    if (UNUSUAL_TLDS.has(host.split('.').pop() ?? '')) reasons.add('unusual_tld');
  }
  if (scheme === 'http') reasons.add('plain_http');
  return { link, host, genuine: false, reasons: REASON_ORDER.filter((reason) => reasons.has(reason)) };
}

function isLinkCandidate(match: string): boolean {
  if (/^(https?|hxxps?):\/\//i.test(match)) return true;
  const at = match.indexOf('@');
  // "someone@example.com" is an e-mail address; "tarrow.com@other.top" is a link in disguise.
  if (at >= 0 && !match.slice(0, at).includes('.')) return false;
  const host = parseLink(match)?.host ?? '';
  const tld = host.split('.').pop() ?? '';
  return isIpAddress(host) || /^(?:[a-z]{2,24}|xn--[a-z0-9-]+)$/.test(tld);
}

/** The links of a message, in order, each with the trailing punctuation of its sentence left off. */
export function findLinks(text: string): string[] {
  const links: string[] = [];
  for (const match of text.matchAll(LINK_PATTERN)) {
    const link = match[0].replace(TRAILING_PUNCTUATION, '');
    if (link && isLinkCandidate(link)) links.push(link);
  }
  return links;
}

/**
 * Words of a message that can be tracking numbers: the tracking field's pattern, with a digit,
 * and letters too unless it is a long number (so words, dates, codes and phone numbers are not).
 */
export function findTrackingNumbers(text: string): string[] {
  const withoutLinks = findLinks(text).reduce((rest, link) => rest.split(link).join(' '), text);
  const found: string[] = [];
  for (const match of withoutLinks.matchAll(/(\+?)([A-Za-z0-9-]+)/g)) {
    const word = match[2]!.replace(/^-+|-+$/g, '');
    if (match[1] || !_isSimpleTrackingNo(word) || !/\d/.test(word)) continue;
    if (!/[A-Za-z]/.test(word) && !/^\d{10,}$/.test(word)) continue;
    if (/^852\d{8}$/.test(word)) continue;
    const upper = word.toUpperCase();
    if (!found.includes(upper)) found.push(upper);
  }
  return found;
}

export function checkMessage(text: string, brand: BrandHosts): MessageCheck {
  const links = findLinks(text)
    .map((link) => judgeLink(link, brand))
    .filter((verdict): verdict is LinkVerdict => verdict !== null);
  return { links, trackingNumbers: findTrackingNumbers(text) };
}
