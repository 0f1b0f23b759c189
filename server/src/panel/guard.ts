import type { FastifyRequest } from 'fastify';
import type { Ctx } from '../context.js';
import { tokenOf } from '../http/auth.js';
import { HttpError } from '../http/errors.js';
import type { Changer } from '../answers/changes.js';
import { panelTexts } from './texts.js';

export type PanelMember = Changer & { sessionId: string };

const signedIn = new WeakMap<FastifyRequest, PanelMember>();

/**
 * The panel's one sign-in check: a panel token (never a student's) of a live panel session, of a
 * member who is still on the team. Asked of the database on every request, so disabling ends it.
 */
export function makePanelGuard(ctx: Ctx) {
  return async function requireMember(req: FastifyRequest): Promise<void> {
    const token = tokenOf(req);
    const claims = token ? ctx.tokens.verify(token, 'panel') : undefined;
    if (!claims) throw new HttpError(401, panelTexts.signedOut);
    const member = await ctx.db
      .selectFrom('members')
      .select(['id', 'role', 'disabled'])
      .where('id', '=', claims.userId)
      .executeTakeFirst();
    // A genuine token of a member taken off the team says so, even though its session has ended.
    if (!member || member.disabled) throw new HttpError(401, panelTexts.disabled);
    if (!(await ctx.sessions.accepts(claims))) throw new HttpError(401, panelTexts.signedOut);
    signedIn.set(req, { id: member.id, role: member.role, sessionId: claims.sessionId });
  };
}

/** The member the guard let in. */
export function memberOf(req: FastifyRequest): PanelMember {
  const member = signedIn.get(req);
  if (!member) throw new HttpError(401, panelTexts.signedOut);
  return member;
}

export function ownerOf(req: FastifyRequest): PanelMember {
  const member = memberOf(req);
  if (member.role !== 'owner') throw new HttpError(403, panelTexts.ownerOnly);
  return member;
}
