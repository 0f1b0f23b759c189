import { createSigner, createVerifier } from 'fast-jwt';

/** Which side a session is on: a student's app, or a team member's answering panel. */
export type SessionKind = 'student' | 'panel';

/** What a genuine token says: whose it is, which session and which generation of it. */
export type TokenClaims = {
  userId: number;
  sessionId: string;
  generation: number;
  /** Absent for a student's token. */
  kind?: SessionKind;
};

export type Tokens = {
  /** A token for the session's generation, ending at `endsAt` (ms) if that comes before its TTL. */
  issue(claims: TokenClaims, endsAt: number): string;
  /** The claims of a valid token of that kind (a student's by default), or undefined. */
  verify(token: string, kind?: SessionKind): TokenClaims | undefined;
  /** The claims of a genuine token of that kind that expired no longer than the refresh window ago. */
  verifyForRefresh(token: string, kind?: SessionKind): TokenClaims | undefined;
};

type Raw = { sub?: unknown; sid?: unknown; gen?: unknown; exp?: unknown; knd?: unknown };

function claimsOf(raw: Raw, kind: SessionKind): TokenClaims | undefined {
  // A student's token carries no kind, as every token did before the panel existed.
  if ((raw.knd ?? 'student') !== kind) return undefined;
  if (typeof raw.sub !== 'string' || !/^[1-9]\d{0,15}$/.test(raw.sub)) return undefined;
  if (typeof raw.sid !== 'string' || !/^[A-Za-z0-9_-]{16,32}$/.test(raw.sid)) return undefined;
  if (typeof raw.gen !== 'number' || !Number.isSafeInteger(raw.gen) || raw.gen < 0)
    return undefined;
  return {
    userId: Number(raw.sub),
    sessionId: raw.sid,
    generation: raw.gen,
    ...(kind !== 'student' && { kind }),
  };
}

export function makeTokens(secret: string, ttlS: number, refreshWindowS: number): Tokens {
  const sign = createSigner({ key: secret, algorithm: 'HS256' });
  const required = ['sub', 'sid', 'iat', 'exp'];
  const strict = createVerifier({
    key: secret,
    algorithms: ['HS256'],
    requiredClaims: required,
    cache: 10_000,
  });
  const lenient = createVerifier({
    key: secret,
    algorithms: ['HS256'],
    requiredClaims: required,
    ignoreExpiration: true,
  });

  return {
    issue({ userId, sessionId, generation, kind }, endsAt) {
      const exp = Math.floor(Math.min(Date.now() + ttlS * 1000, endsAt) / 1000);
      const knd = kind && kind !== 'student' ? { knd: kind } : {};
      return sign({ sub: String(userId), sid: sessionId, gen: generation, exp, ...knd });
    },
    verify(token, kind = 'student') {
      try {
        return claimsOf(strict(token) as Raw, kind);
      } catch {
        return undefined;
      }
    },
    verifyForRefresh(token, kind = 'student') {
      let raw: Raw;
      try {
        raw = lenient(token) as Raw;
      } catch {
        return undefined;
      }
      if (typeof raw.exp !== 'number') return undefined;
      // A token still valid may be exchanged too: the app's clock decides when it asks.
      if (Date.now() / 1000 - raw.exp > refreshWindowS) return undefined;
      return claimsOf(raw, kind);
    },
  };
}
