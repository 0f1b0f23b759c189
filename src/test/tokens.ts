// Unsigned session tokens for tests: the app reads only the payload's exp, never the signature.
const base64url = (text: string) =>
  Buffer.from(text, 'utf8')
    .toString('base64')
    .replace(/=+$/, '')
    .replace(/\+/g, '-')
    .replace(/\//g, '_');

export function makeToken(payload: Record<string, unknown>): string {
  return [base64url('{"alg":"none","typ":"JWT"}'), base64url(JSON.stringify(payload)), 'sig'].join(
    '.',
  );
}

/** A token that expires `ms` milliseconds from now (negative: already expired). */
export function tokenExpiringIn(ms: number, extra: Record<string, unknown> = {}): string {
  return makeToken({ ...extra, exp: Math.floor((Date.now() + ms) / 1000) });
}
