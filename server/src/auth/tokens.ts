import { createSigner, createVerifier } from 'fast-jwt';

/** What a genuine token says: whose it is, which session and which generation of it. */
export type TokenClaims = { userId: number; sessionId: string; generation: number };

export type Tokens = {
  /** A token for the session's generation, ending at `endsAt` (ms) if that comes before its TTL. */
  issue(claims: TokenClaims, endsAt: number): string;
  /** The claims of a valid token, or undefined. */
  verify(token: string): TokenClaims | undefined;
  /** The claims of a genuine token that expired no longer than the refresh window ago. */
  verifyForRefresh(token: string): TokenClaims | undefined;
};

type Raw = { sub?: unknown; sid?: unknown; gen?: unknown; exp?: unknown };

function claimsOf(raw: Raw): TokenClaims | undefined {
  if (typeof raw.sub !== 'string' || !/^[1-9]\d{0,15}$/.test(raw.sub)) return undefined;
  if (typeof raw.sid !== 'string' || !/^[A-Za-z0-9_-]{16,32}$/.test(raw.sid)) return undefined;
  if (typeof raw.gen !== 'number' || !Number.isSafeInteger(raw.gen) || raw.gen < 0)
    return undefined;
  return { userId: Number(raw.sub), sessionId: raw.sid, generation: raw.gen };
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
    issue({ userId, sessionId, generation }, endsAt) {
      const exp = Math.floor(Math.min(Date.now() + ttlS * 1000, endsAt) / 1000);
      return sign({ sub: String(userId), sid: sessionId, gen: generation, exp });
    },
    verify(token) {
      try {
        return claimsOf(strict(token) as Raw);
      } catch {
        return undefined;
      }
    },
    verifyForRefresh(token) {
      let raw: Raw;
      try {
        raw = lenient(token) as Raw;
      } catch {
        return undefined;
      }
      if (typeof raw.exp !== 'number') return undefined;
      // A token still valid may be exchanged too: the app's clock decides when it asks.
      if (Date.now() / 1000 - raw.exp > refreshWindowS) return undefined;
      return claimsOf(raw);
    },
  };
}
