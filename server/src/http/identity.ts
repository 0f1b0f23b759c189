import type { FastifyRequest } from 'fastify';
import { panelTexts } from '../panel/texts.js';
import { HttpError, texts } from './errors.js';

/** A student let in by a student session. */
export type StudentIdentity = { kind: 'student'; userId: number };
/** A team member let in by a panel session; the role is read fresh on every request. */
export type MemberIdentity = {
  kind: 'member';
  memberId: number;
  role: 'member' | 'owner';
  sessionId: string;
};
export type Identity = StudentIdentity | MemberIdentity;
type Kind = Identity['kind'];

declare module 'fastify' {
  interface FastifyRequest {
    /** Who the request's guard let in; null until one did (and on open routes). */
    identity: Identity | null;
  }
}

/** What a route for one kind answers a request that no guard let in as that kind. */
const refusals: Record<Kind, string> = {
  student: texts.unauthorized,
  member: panelTexts.signedOut,
};

/** Called by the guards alone, once they have checked the token and its session. */
export function admit(request: FastifyRequest, identity: Identity): void {
  request.identity = identity;
}

/** The one way a handler learns who is asking: of the kind its route is for, else a 401. */
export function identityOf<K extends Kind>(
  request: FastifyRequest,
  kind: K,
): Extract<Identity, { kind: K }> {
  const who = request.identity;
  if (who?.kind !== kind) throw new HttpError(401, refusals[kind]);
  return who as Extract<Identity, { kind: K }>;
}

/** The signed-in student's id, for routes behind the student guard. */
export const studentOf = (request: FastifyRequest): number => identityOf(request, 'student').userId;
