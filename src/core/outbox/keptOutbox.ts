import { isRecord } from '@/core/api/parse';
import { SyncStorage } from '@/core/storage/SyncStorage';
import { parseOutbox, type OutboxItem } from './outboxItem';

/**
 * Questions that were waiting when the server ended a session, kept on the device for the account
 * that typed them (the token's `sub`), until that account signs in here again.
 */
export const KEPT_OUTBOX_KEY = 'keptOutbox';

type Kept = { account: string; items: OutboxItem[] };

function readKept(): Kept[] {
  let saved: unknown;
  try {
    saved = JSON.parse(SyncStorage.get(KEPT_OUTBOX_KEY) ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(saved)) return [];
  return saved.flatMap((entry: unknown) =>
    isRecord(entry) && typeof entry.account === 'string' && entry.account !== ''
      ? [{ account: entry.account, items: parseOutbox(entry.items) }]
      : [],
  );
}

function writeKept(kept: Kept[]): void {
  const left = kept.filter((entry) => entry.items.length > 0);
  if (left.length === 0) void SyncStorage.remove(KEPT_OUTBOX_KEY);
  else void SyncStorage.set(KEPT_OUTBOX_KEY, JSON.stringify(left));
}

/** Keeps the account's waiting questions, after any it already had kept (each client id once). */
export function keepOutbox(account: string, items: readonly OutboxItem[]): void {
  if (!account || items.length === 0) return;
  const kept = readKept();
  const own = kept.find((entry) => entry.account === account);
  const merged = parseOutbox([...(own?.items ?? []), ...items]);
  writeKept([...kept.filter((entry) => entry !== own), { account, items: merged }]);
}

/** The account's kept questions, taken off the device; none for an account that kept none. */
export function takeKeptOutbox(account: string | undefined): OutboxItem[] {
  if (!account) return [];
  const kept = readKept();
  const own = kept.find((entry) => entry.account === account);
  if (!own) return [];
  writeKept(kept.filter((entry) => entry !== own));
  return own.items;
}

/** Drops what the account kept: it signed out itself, having been told its questions go. */
export function dropKeptOutbox(account: string | undefined): void {
  takeKeptOutbox(account);
}

/** The kept questions as stored text, to be written back after the device store is cleared. */
export function keptOutboxText(): string | undefined {
  return SyncStorage.get(KEPT_OUTBOX_KEY);
}
