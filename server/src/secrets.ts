import * as crypto from 'crypto';
import * as fs from 'fs';
import * as path from 'path';

const SIGNING_KEY_FILE = 'id-token-signing-key.pem';
const OTP_KEY_FILE = 'otp-hmac.key';
const LINK_KEY_FILE = 'link-hmac.key';

export interface SigningKey {
  privateKey: crypto.KeyObject;
  publicJwk: crypto.JsonWebKey & { kid: string; alg: 'ES256'; use: 'sig' };
  kid: string;
}

export interface ServerSecrets {
  signingKey: SigningKey;
  /** Key of the HMAC over one-time codes: a leaked database alone does not reveal a code. */
  otpKey: Buffer;
  /** Key of the HMAC that signs links to delivery photos. */
  linkKey: Buffer;
}

/**
 * Writes a new secret file readable by the owner only. "wx" refuses to replace a file that a
 * second process created meanwhile; the caller then reads that one.
 */
function createSecretFile(file: string, content: string | Buffer): boolean {
  try {
    fs.writeFileSync(file, content, { mode: 0o600, flag: 'wx' });
    return true;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw err;
  }
}

function readSecretFile(file: string): Buffer {
  // Tighten a file whose mode was loosened by hand or by a copy.
  fs.chmodSync(file, 0o600);
  return fs.readFileSync(file);
}

function loadOrCreate(file: string, create: () => string | Buffer): Buffer {
  if (!fs.existsSync(file)) createSecretFile(file, create());
  return readSecretFile(file);
}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function thumbprint(jwk: crypto.JsonWebKey): string {
  // RFC 7638: the required members in lexicographic order, no spaces.
  const canonical = JSON.stringify({ crv: jwk.crv, kty: jwk.kty, x: jwk.x, y: jwk.y });
  return base64url(crypto.createHash('sha256').update(canonical).digest());
}

export function loadSecrets(dataDir: string): ServerSecrets {
  const pem = loadOrCreate(path.join(dataDir, SIGNING_KEY_FILE), () => {
    const { privateKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' });
    return privateKey.export({ type: 'pkcs8', format: 'pem' }) as string;
  });
  const privateKey = crypto.createPrivateKey(pem);
  const jwk = crypto.createPublicKey(privateKey).export({ format: 'jwk' });
  const kid = thumbprint(jwk);
  return {
    signingKey: { privateKey, kid, publicJwk: { ...jwk, kid, alg: 'ES256', use: 'sig' } },
    otpKey: loadHmacKey(dataDir, OTP_KEY_FILE),
    linkKey: loadHmacKey(dataDir, LINK_KEY_FILE),
  };
}

function loadHmacKey(dataDir: string, name: string): Buffer {
  const key = loadOrCreate(path.join(dataDir, name), () => crypto.randomBytes(32));
  if (key.length < 32) throw new Error(`${name} in the data folder is too short`);
  return key;
}

/** ES256 JSON Web Token, signed synchronously so callers need not await. */
export function signJwt(key: SigningKey, claims: Record<string, unknown>): string {
  const header = { alg: 'ES256', typ: 'JWT', kid: key.kid };
  const input = `${base64url(JSON.stringify(header))}.${base64url(JSON.stringify(claims))}`;
  const signature = crypto.sign('sha256', Buffer.from(input), { key: key.privateKey, dsaEncoding: 'ieee-p1363' });
  return `${input}.${base64url(signature)}`;
}

/** An opaque bearer value: 256 random bits. */
export function randomToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function randomId(bytes = 12): string {
  return crypto.randomBytes(bytes).toString('hex');
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

export function otpHash(otpKey: Buffer, sessionId: string, code: string): string {
  return crypto.createHmac('sha256', otpKey).update(`${sessionId}:${code}`).digest('hex');
}

export function hmac(key: Buffer, text: string): string {
  return crypto.createHmac('sha256', key).update(text).digest('base64url');
}

/** Compares two texts in time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  return crypto.timingSafeEqual(
    crypto.createHash('sha256').update(a).digest(),
    crypto.createHash('sha256').update(b).digest(),
  );
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}
