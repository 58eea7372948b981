import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { hmac, sha256 } from '../secrets';
import { deleteEsignCodesExpiredBefore, extendEsignCode, insertEsignCode, liveEsignCodeOf } from '../tables/esignCodes';
import type { MemberRow } from '../tables/members';
import { requireMember } from '../tokens';

/** As long as the app counts down before it asks for a new code. */
export const ESIGN_CODE_TTL_MS = 15 * 60 * 1000;

/** What a courier's scanner reads: a prefix it recognises and 256 bits no one can guess. */
const CODE_PREFIX = 'tarrow-esign:';

/** The courier's record of a signature carries the signer's name; without one there is nothing to sign with. */
function canSign(member: MemberRow): boolean {
  return member.family_name !== null || member.given_name !== null;
}

/** The longest a code is shown again, however often the tab asks. */
const ESIGN_CODE_MAX_AGE_MS = 60 * 60 * 1000;

/**
 * The code's content follows from its member and its time under a key of the server's, so a
 * live code can be shown again while the database keeps only its hash.
 */
function contentOf(ctx: Context, memberId: string, createdAt: number): string {
  return `${CODE_PREFIX}${hmac(ctx.secrets.otpKey, `esign:${memberId}:${createdAt}`)}`;
}

/**
 * One live code per member: while it lasts it is given again (on another phone too) and lives
 * the full 15 minutes from this answer, as the app counts; after an hour it is replaced.
 */
function esignCodeFor(ctx: Context, member: MemberRow): string {
  const now = ctx.now();
  const live = liveEsignCodeOf(ctx.db, member.id, now);
  if (live && live.created_at + ESIGN_CODE_MAX_AGE_MS - now >= ESIGN_CODE_TTL_MS) {
    const content = contentOf(ctx, member.id, live.created_at);
    extendEsignCode(ctx.db, sha256(content), now + ESIGN_CODE_TTL_MS);
    return content;
  }
  const content = contentOf(ctx, member.id, now);
  deleteEsignCodesExpiredBefore(ctx.db, now);
  insertEsignCode(ctx.db, {
    code_hash: sha256(content),
    member_id: member.id,
    created_at: now,
    expires_at: now + ESIGN_CODE_TTL_MS,
  });
  return content;
}

export async function esignRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;

  app.get('/esign/qrcode', async (request) => {
    const member = requireMember(request);
    return { qrcode: canSign(member) ? esignCodeFor(ctx, member) : null };
  });
}
