import { jwtDecode } from 'jwt-decode';
import { exchange } from '@/core/request/http';
import { xhrTransport } from '@/core/request/transport';
import { apiUrl } from '@/core/settings';
import { SyncStorage } from '@/core/storage/SyncStorage';
import { onSessionEnd } from './sessionEnd';

const TOKEN_KEY = 'token';
/** How far the server's clock ran ahead of this device's when the last token came (ms, as text). */
const SKEW_KEY = 'clockSkew';
/** Offsets smaller than this are the time the answer took on its way, not a wrong clock. */
const SKEW_NOISE_MS = 5000;
/** A token is renewed this long before it ends, so a request sent just before does not arrive after. */
const RENEW_EARLY_MS = 15000;

// The refresh goes straight to the transport: no throttle and no log-out on 401. It has a time limit
// of its own all the same, since every caller waits for the one refresh under way: one that never
// answers must not hold back every request until the app restarts.
const REFRESH_TIMEOUT_MS = 30000;

/** Why a refresh failed: the server refused the session (`refused`), or it could not be asked. */
export class RefreshFailure extends Error {
  constructor(readonly refused: boolean) {
    super('could not refresh token');
  }
}

let token: string | null = null;
/** Milliseconds since the epoch at which the token in memory stops being valid. */
let expiry = now();
let refreshing: Promise<void> | null = null;
/** Bumped at every end of session, so a refresh that was under way can't bring the old session back. */
let session = 0;

export function now(): number {
  return Date.now();
}

/** The token's `exp` claim in milliseconds; 0 when it has none. Throws for a text that isn't a token. */
export function calcExp(text: string): number {
  const { exp } = jwtDecode<{ exp?: unknown }>(text);
  return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : 0;
}

/** The token's `iat` claim (when the server made it) in milliseconds, if it has one. */
function issuedAt(text: string): number | undefined {
  const { iat } = jwtDecode<{ iat?: unknown }>(text);
  return typeof iat === 'number' && Number.isFinite(iat) ? iat * 1000 : undefined;
}

/** How far the server's clock is ahead of this one (negative: behind), as last measured. */
function clockSkew(): number {
  const kept = Number(SyncStorage.get(SKEW_KEY));
  return Number.isFinite(kept) ? kept : 0;
}

/**
 * A fresh token from the server tells its clock: it was made (`iat`) just now. The difference is kept,
 * so a phone whose clock is slow still renews the token before the server's `exp`.
 */
function measureSkew(fresh: string): void {
  const made = issuedAt(fresh);
  if (made === undefined) return;
  const skew = made - now();
  void SyncStorage.set(SKEW_KEY, String(Math.abs(skew) < SKEW_NOISE_MS ? 0 : skew));
}

/**
 * When the token stops being usable by this device's clock: the server's `exp` read on this clock,
 * or the phone's own reading of it when that comes first, a little early either way. 0: no expiry.
 */
export function expiryOf(text: string): number {
  const exp = calcExp(text);
  if (!exp) return 0;
  return Math.min(exp, exp - clockSkew()) - RENEW_EARLY_MS;
}

/** The token in memory, taking the stored one first when memory holds none. */
export async function getTokenFromStorage(): Promise<string | null> {
  if (token) return token;
  const stored = SyncStorage.get(TOKEN_KEY);
  if (!stored) return token;
  try {
    expiry = expiryOf(stored);
    token = stored;
  } catch {
    token = null;
    expiry = now();
  }
  return token;
}

/**
 * Keeps a new token in memory and in storage. Fails with "invalid token" when it has no expiry (it is
 * stored all the same); a text that can't be decoded fails before anything is stored.
 */
export async function setToken(next: string): Promise<void> {
  calcExp(next);
  measureSkew(next);
  const nextExpiry = expiryOf(next);
  token = next;
  expiry = nextExpiry;
  await SyncStorage.set(TOKEN_KEY, next);
  if (!next || !nextExpiry) throw new Error('invalid token');
}

async function refreshOnce(force: boolean): Promise<void> {
  const expired = await getTokenFromStorage();
  if (!expired || (!force && expiry > now())) return;
  const started = session;
  // A failure forgets the token, unless a sign-in or a log-out has replaced it in the meantime.
  const forget = (text: string) => {
    if (started === session && token === text) {
      token = null;
      expiry = now();
    }
  };
  let fresh: string;
  let answered = false;
  try {
    // Any status is an answer here: only a 200 with a token renews the session.
    const response = await exchange(xhrTransport, {
      method: 'get',
      url: apiUrl() + '/user/refresh_token',
      headers: { 'Content-Type': 'application/json', token: expired },
      timeout: REFRESH_TIMEOUT_MS,
    });
    // A server out of service for a while has not refused the session.
    answered = response.status !== 503 && response.status !== 507 && response.status < 500;
    const body: unknown = response.data;
    const next =
      typeof body === 'object' && body !== null ? (body as { token?: unknown }).token : undefined;
    if (response.status !== 200 || typeof next !== 'string') throw new Error('refused');
    calcExp(next);
    fresh = next;
  } catch {
    forget(expired);
    throw new RefreshFailure(answered);
  }
  if (started !== session) return;
  try {
    await setToken(fresh);
  } catch (error) {
    forget(fresh);
    throw error;
  }
}

/**
 * Exchanges an expired token for a fresh one. Only one refresh runs at a time: callers that ask
 * meanwhile wait for its outcome, so a late failure can never undo a token another refresh set. A
 * failed refresh keeps the stored token, so a later call tries again.
 */
export function refreshToken(force = false): Promise<void> {
  if (!refreshing) {
    const current = refreshOnce(force).finally(() => {
      if (refreshing === current) refreshing = null;
    });
    refreshing = current;
  }
  return refreshing;
}

/** The token to send, refreshed first when it has expired; null when there is none. Never fails. */
export async function getToken(): Promise<string | null> {
  if (token && expiry > now()) return token;
  try {
    await refreshToken();
  } catch {
    // The refresh has already forgotten the token it could not renew.
  }
  return token;
}

/**
 * The server refused `rejected` (a 401) though this device took it for valid: a clock that is wrong,
 * or a session renewed elsewhere. Yields a token to try once more with (one another request has just
 * renewed, or a fresh one); else whether the server refused to renew it (the session is over) or
 * could not be asked (no connection: the session may well go on).
 */
export async function renewRejected(
  rejected: string,
): Promise<{ token: string } | { refused: boolean }> {
  if (token && token !== rejected && expiry > now()) return { token };
  try {
    await refreshToken(token === rejected || token === null);
  } catch (error) {
    return { refused: !(error instanceof RefreshFailure) || error.refused };
  }
  return token && token !== rejected ? { token } : { refused: true };
}

/** The token in memory as it stands, expired or not, for telling the server the session ends. */
export function currentToken(): string | null {
  return token;
}

/** Forgets the session's token in memory (the stored copy goes with the cleared storage). */
export function endTokenSession(): void {
  session += 1;
  token = null;
  expiry = now();
  refreshing = null;
}

onSessionEnd(endTokenSession);
