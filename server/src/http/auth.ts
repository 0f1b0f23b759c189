import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Sessions } from '../auth/sessions.js';
import type { Tokens } from '../auth/tokens.js';
import { HttpError, texts } from './errors.js';
import { admit } from './identity.js';

export function tokenOf(request: FastifyRequest): string {
  const raw = request.headers.token;
  return (Array.isArray(raw) ? raw[0] : raw)?.trim() ?? '';
}

/**
 * One hook for every operation that needs a signed-in user: a valid token of a live session of an
 * existing user. Asked of the database every time, so a log-out ends the token at once.
 */
export function makeRequireUser(tokens: Tokens, sessions: Sessions) {
  return async function requireUser(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    const token = tokenOf(request);
    const claims = token ? tokens.verify(token) : undefined;
    const admitted = claims && (await sessions.accepts(claims));
    if (!claims || !admitted) throw new HttpError(401, texts.unauthorized);
    admit(request, { kind: 'student', userId: claims.userId });
  };
}

/**
 * The signed-in user when a valid token of a live session came along; for operations open to
 * everyone. A token of an ended session, or of a deleted user, counts as no token.
 */
export async function optionalUser(
  tokens: Tokens,
  sessions: Sessions,
  request: FastifyRequest,
): Promise<number | undefined> {
  const token = tokenOf(request);
  const claims = token ? tokens.verify(token) : undefined;
  if (!claims) return undefined;
  return (await sessions.accepts(claims)) ? claims.userId : undefined;
}
