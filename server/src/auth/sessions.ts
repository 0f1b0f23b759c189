import { randomBytes } from 'node:crypto';
import type { Db } from '../db/index.js';
import type { SessionKind, TokenClaims, Tokens } from './tokens.js';

export type SessionRules = {
  /** Absolute lifetime of a session, from its sign-in. */
  lifetimeS: number;
  /** How long the token of the generation before a refresh keeps working (requests in flight). */
  graceS: number;
};

export type Sessions = ReturnType<typeof makeSessions>;

/**
 * Server-side sessions: a token is good only while its session lives and names the session's
 * current generation (or the one before, for the grace after a refresh).
 */
export function makeSessions(db: Db, tokens: Tokens, rules: SessionRules) {
  const live = (claims: TokenClaims, now: number) =>
    db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select(['sessions.generation', 'sessions.previous_until', 'sessions.expires_at'])
      .where('sessions.id', '=', claims.sessionId)
      .where('sessions.user_id', '=', claims.userId)
      .where('sessions.kind', '=', claims.kind ?? 'student')
      .where('sessions.ended_at', 'is', null)
      .where('sessions.expires_at', '>', now)
      .executeTakeFirst();

  type Row = NonNullable<Awaited<ReturnType<typeof live>>>;
  const accepts = (row: Row, claims: TokenClaims, now: number) =>
    claims.generation === row.generation ||
    (claims.generation === row.generation - 1 && now < Number(row.previous_until));

  return {
    /** Opens a session for a sign-in and answers its first token. */
    async open(userId: number, kind: SessionKind = 'student'): Promise<string> {
      const now = Date.now();
      const id = randomBytes(16).toString('base64url');
      const expiresAt = now + rules.lifetimeS * 1000;
      await db
        .insertInto('sessions')
        .values({
          id,
          user_id: userId,
          generation: 0,
          previous_until: 0,
          created_at: now,
          expires_at: expiresAt,
          ended_at: null,
          kind,
        })
        .execute();
      return tokens.issue(
        { userId, sessionId: id, generation: 0, ...(kind !== 'student' && { kind }) },
        expiresAt,
      );
    },

    /** Answers when the token's session lives and the token is of a generation it accepts. */
    async accepts(claims: TokenClaims): Promise<boolean> {
      const now = Date.now();
      const row = await live(claims, now);
      return row !== undefined && accepts(row, claims, now);
    },

    /**
     * The next token of the session. The token handed in keeps working for the grace; a token of
     * the generation before, still in its grace, gets the current generation without a new turn,
     * so two refreshes in flight do not end each other.
     */
    async refresh(claims: TokenClaims): Promise<string | undefined> {
      const now = Date.now();
      for (let attempt = 0; attempt < 3; attempt++) {
        const row = await live(claims, now);
        if (!row || !accepts(row, claims, now)) return undefined;
        const endsAt = Number(row.expires_at);
        if (claims.generation !== row.generation) {
          return tokens.issue({ ...claims, generation: row.generation }, endsAt);
        }
        const turned = await db
          .updateTable('sessions')
          .set({ generation: row.generation + 1, previous_until: now + rules.graceS * 1000 })
          .where('id', '=', claims.sessionId)
          .where('generation', '=', row.generation)
          .executeTakeFirst();
        if (Number(turned.numUpdatedRows) === 1) {
          return tokens.issue({ ...claims, generation: row.generation + 1 }, endsAt);
        }
      }
      return undefined;
    },

    /** Ends every session of that kind of one account at once (a member taken off the team). */
    async endAll(userId: number, kind: SessionKind): Promise<void> {
      await db
        .updateTable('sessions')
        .set({ ended_at: Date.now() })
        .where('user_id', '=', userId)
        .where('kind', '=', kind)
        .where('ended_at', 'is', null)
        .execute();
    },

    /** Ends the session at once: every token of it is refused from now on. */
    async end(claims: TokenClaims): Promise<void> {
      await db
        .updateTable('sessions')
        .set({ ended_at: Date.now() })
        .where('id', '=', claims.sessionId)
        .where('user_id', '=', claims.userId)
        .where('ended_at', 'is', null)
        .execute();
    },
  };
}
