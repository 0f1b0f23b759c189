import { asNumber, asText, isRecord } from '@/core/api/parse';

/** A question the student has sent that the server has not yet confirmed. */
export interface OutboxItem {
  /** The app's own name for the question; the server makes one question per name. */
  client_id: string;
  /** The chosen category's `name`. */
  category: string;
  /** The text exactly as typed. */
  content: string;
  /** A picture sent with the question, as a data URL. */
  image?: string;
  /** When the student pressed send (milliseconds since 1970). */
  queued_at: number;
  /** The server's refusal (the daily limit, a closed category): the text goes back to the student. */
  refused?: string;
}

const CLIENT_ID = /^[A-Za-z0-9_-]{8,64}$/;

/** One saved item, or undefined for anything that could not be sent as it stands. */
export function parseOutboxItem(value: unknown): OutboxItem | undefined {
  if (!isRecord(value)) return undefined;
  const client_id = asText(value.client_id);
  const category = asText(value.category);
  const content = asText(value.content);
  if (!client_id || !CLIENT_ID.test(client_id) || !category || content === undefined)
    return undefined;
  const item: OutboxItem = {
    client_id,
    category,
    content,
    queued_at: asNumber(value.queued_at) ?? 0,
  };
  const image = asText(value.image);
  if (image?.startsWith('data:image/')) item.image = image;
  const refused = asText(value.refused);
  if (refused !== undefined) item.refused = refused;
  return item;
}

/** The outbox of a saved copy of the whole state; undefined when the copy holds no list there. */
export function savedOutboxOf(saved: unknown): OutboxItem[] | undefined {
  return isRecord(saved) && Array.isArray(saved.outbox) ? parseOutbox(saved.outbox) : undefined;
}

/** The saved outbox: the items in the order they were sent, each name once. */
export function parseOutbox(value: unknown): OutboxItem[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const items: OutboxItem[] = [];
  for (const entry of value) {
    const item = parseOutboxItem(entry);
    if (!item || seen.has(item.client_id)) continue;
    seen.add(item.client_id);
    items.push(item);
  }
  return items;
}

function randomPart(): string {
  const bytes = new Uint8Array(12);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => void } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A name no other question of this device will have: the time and random bytes. */
export function newClientId(now: number = Date.now()): string {
  return 'q' + now.toString(36) + '-' + randomPart();
}
