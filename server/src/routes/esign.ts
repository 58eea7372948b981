import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { randomToken, sha256 } from '../secrets';
import { deleteEsignCodesExpiredBefore, insertEsignCode } from '../tables/esignCodes';
import type { MemberRow } from '../tables/members';
import { requireMember } from '../tokens';

/** As long as the app counts down before it asks for a new code. */
export const ESIGN_CODE_TTL_MS = 15 * 60 * 1000;

/** What a courier's scanner reads: a prefix it recognises and 256 random bits. */
const CODE_PREFIX = 'tarrow-esign:';

/** The courier's record of a signature carries the signer's name; without one there is nothing to sign with. */
function canSign(member: MemberRow): boolean {
  return member.family_name !== null || member.given_name !== null;
}

function issueEsignCode(ctx: Context, member: MemberRow): string {
  const now = ctx.now();
  const content = `${CODE_PREFIX}${randomToken()}`;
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

  // A new code on every call; earlier ones stay good until their own end, since the member may
  // show the code on more than one phone.
  app.get('/esign/qrcode', async (request) => {
    const member = requireMember(request);
    return { qrcode: canSign(member) ? issueEsignCode(ctx, member) : null };
  });
}
