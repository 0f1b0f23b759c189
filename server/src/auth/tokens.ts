import { createSigner, createVerifier } from 'fast-jwt';

export type Tokens = {
  issue(userId: number): string;
  /** The user id of a valid token, or undefined. */
  verify(token: string): number | undefined;
  /** The user id of a genuine token that expired no longer than the refresh window ago. */
  verifyForRefresh(token: string): number | undefined;
};

type Claims = { sub?: unknown; exp?: unknown };

function userIdOf(claims: Claims): number | undefined {
  if (typeof claims.sub !== 'string' || !/^[1-9]\d{0,15}$/.test(claims.sub)) return undefined;
  return Number(claims.sub);
}

export function makeTokens(secret: string, ttlS: number, refreshWindowS: number): Tokens {
  const sign = createSigner({ key: secret, algorithm: 'HS256', expiresIn: ttlS * 1000 });
  const strict = createVerifier({
    key: secret,
    algorithms: ['HS256'],
    requiredClaims: ['sub', 'iat', 'exp'],
    cache: 10_000,
  });
  const lenient = createVerifier({
    key: secret,
    algorithms: ['HS256'],
    requiredClaims: ['sub', 'iat', 'exp'],
    ignoreExpiration: true,
  });

  return {
    issue: (userId) => sign({ sub: String(userId) }),
    verify(token) {
      try {
        return userIdOf(strict(token) as Claims);
      } catch {
        return undefined;
      }
    },
    verifyForRefresh(token) {
      let claims: Claims;
      try {
        claims = lenient(token) as Claims;
      } catch {
        return undefined;
      }
      if (typeof claims.exp !== 'number') return undefined;
      // A token still valid may be exchanged too: the app's clock decides when it asks.
      if (Date.now() / 1000 - claims.exp > refreshWindowS) return undefined;
      return userIdOf(claims);
    },
  };
}
