import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Tokens } from '../auth/tokens.js';
import type { Db } from '../db/index.js';
import { HttpError, texts } from './errors.js';

export function tokenOf(request: FastifyRequest): string {
  const raw = request.headers.token;
  return (Array.isArray(raw) ? raw[0] : raw)?.trim() ?? '';
}

const KNOWN_TTL_MS = 60_000;
const KNOWN_LIMIT = 10_000;

/** One hook for every operation that needs a signed-in user: a valid token of an existing user. */
export function makeRequireUser(tokens: Tokens, db: Db) {
  // Users whose row was seen recently, so a busy session does not ask the database on every request.
  const known = new Map<number, number>();
  return async function requireUser(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    const token = tokenOf(request);
    const userId = token ? tokens.verify(token) : undefined;
    if (userId === undefined) throw new HttpError(401, texts.unauthorized);
    const now = Date.now();
    if ((known.get(userId) ?? 0) < now) {
      const user = await db
        .selectFrom('users')
        .select('id')
        .where('id', '=', userId)
        .executeTakeFirst();
      if (!user) throw new HttpError(401, texts.unauthorized);
      if (known.size >= KNOWN_LIMIT) known.clear();
      known.set(userId, now + KNOWN_TTL_MS);
    }
    request.userId = userId;
  };
}

/** The signed-in user when a valid token came along; for operations open to everyone. */
export function optionalUser(tokens: Tokens, request: FastifyRequest): number | undefined {
  const token = tokenOf(request);
  return token ? tokens.verify(token) : undefined;
}
