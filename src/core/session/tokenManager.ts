import { jwtDecode } from 'jwt-decode';
import { exchange } from '@/core/request/http';
import { xhrTransport } from '@/core/request/transport';
import { apiUrl } from '@/core/settings';
import { SyncStorage } from '@/core/storage/SyncStorage';
import { onSessionEnd } from './sessionEnd';

const TOKEN_KEY = 'token';

// The refresh goes straight to the transport: no throttle and no log-out on 401. It has a time limit
// of its own all the same, since every caller waits for the one refresh under way: one that never
// answers must not hold back every request until the app restarts.
const REFRESH_TIMEOUT_MS = 30000;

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

/** The token in memory, taking the stored one first when memory holds none. */
export async function getTokenFromStorage(): Promise<string | null> {
  if (token) return token;
  const stored = SyncStorage.get(TOKEN_KEY);
  if (!stored) return token;
  try {
    expiry = calcExp(stored);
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
  const nextExpiry = calcExp(next);
  token = next;
  expiry = nextExpiry;
  await SyncStorage.set(TOKEN_KEY, next);
  if (!next || !nextExpiry) throw new Error('invalid token');
}

async function refreshOnce(): Promise<void> {
  const expired = await getTokenFromStorage();
  if (!expired || expiry > now()) return;
  const started = session;
  // A failure forgets the token, unless a sign-in or a log-out has replaced it in the meantime.
  const forget = (text: string) => {
    if (started === session && token === text) {
      token = null;
      expiry = now();
    }
  };
  let fresh: string;
  try {
    // Any status is an answer here: only a 200 with a token renews the session.
    const response = await exchange(xhrTransport, {
      method: 'get',
      url: apiUrl() + '/user/refresh_token',
      headers: { 'Content-Type': 'application/json', token: expired },
      timeout: REFRESH_TIMEOUT_MS,
    });
    const body: unknown = response.data;
    const next =
      typeof body === 'object' && body !== null ? (body as { token?: unknown }).token : undefined;
    if (response.status !== 200 || typeof next !== 'string') throw new Error('refused');
    calcExp(next);
    fresh = next;
  } catch {
    forget(expired);
    throw new Error('could not refresh token');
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
export function refreshToken(): Promise<void> {
  if (!refreshing) {
    const current = refreshOnce().finally(() => {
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
