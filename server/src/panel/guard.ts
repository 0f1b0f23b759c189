import type { FastifyRequest } from 'fastify';
import type { Ctx } from '../context.js';
import { memberStanding } from '../data/members.js';
import { tokenOf } from '../http/auth.js';
import { HttpError } from '../http/errors.js';
import { admit, identityOf } from '../http/identity.js';
import type { Changer } from '../answers/changes.js';
import { panelTexts } from './texts.js';

export type PanelMember = Changer & { sessionId: string };

/**
 * The panel's one sign-in check: a panel token (never a student's) of a live panel session, of a
 * member who is still on the team. Asked of the database on every request, so disabling ends it.
 */
export function makePanelGuard(ctx: Ctx) {
  return async function requireMember(req: FastifyRequest): Promise<void> {
    const token = tokenOf(req);
    const claims = token ? ctx.tokens.verify(token, 'panel') : undefined;
    if (!claims) throw new HttpError(401, panelTexts.signedOut);
    const member = await memberStanding(ctx.db, claims.userId);
    // A genuine token of a member taken off the team says so, even though its session has ended.
    if (!member || member.disabled) throw new HttpError(401, panelTexts.disabled);
    if (!(await ctx.sessions.accepts(claims))) throw new HttpError(401, panelTexts.signedOut);
    admit(req, {
      kind: 'member',
      memberId: member.id,
      role: member.role,
      sessionId: claims.sessionId,
    });
  };
}

/** The member the guard let in. */
export function memberOf(req: FastifyRequest): PanelMember {
  const { memberId, role, sessionId } = identityOf(req, 'member');
  return { id: memberId, role, sessionId };
}

export function ownerOf(req: FastifyRequest): PanelMember {
  const member = memberOf(req);
  if (member.role !== 'owner') throw new HttpError(403, panelTexts.ownerOnly);
  return member;
}
