import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Tokens } from '../auth/tokens.js';
import type { Db } from '../db/index.js';
import { HttpError, texts } from './errors.js';

export function tokenOf(request: FastifyRequest): string {
  const raw = request.headers.token;
  return (Array.isArray(raw) ? raw[0] : raw)?.trim() ?? '';
}

/**
 * One hook for every operation that needs a signed-in user: a valid token of an existing user. The
 * user's row is looked up on every request (by its primary key), so a deleted account is refused at once.
 */
export function makeRequireUser(tokens: Tokens, db: Db) {
  return async function requireUser(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    const token = tokenOf(request);
    const userId = token ? tokens.verify(token) : undefined;
    if (userId === undefined) throw new HttpError(401, texts.unauthorized);
    const user = await db
      .selectFrom('users')
      .select('id')
      .where('id', '=', userId)
      .executeTakeFirst();
    if (!user) throw new HttpError(401, texts.unauthorized);
    request.userId = userId;
  };
}

/** The signed-in user when a valid token came along; for operations open to everyone. */
export function optionalUser(tokens: Tokens, request: FastifyRequest): number | undefined {
  const token = tokenOf(request);
  return token ? tokens.verify(token) : undefined;
}
