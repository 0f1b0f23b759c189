import type { Outbox } from './outbox.js';

export type OutboxMessage = { phone: string; code: string; text: string; sentAt: string };

export type SmsGateway = {
  sendCode(phone: string, code: string): Promise<void>;
  /** Development outbox, newest first; only the console gateway keeps one. */
  outbox?: (phone: string) => Promise<OutboxMessage[]>;
};

const OUTBOX_LIMIT = 500;

/**
 * Prints each code and keeps the latest ones, for people and browser tests signing in: in the
 * given outbox (the database, shared by every instance), or else in memory.
 */
export function consoleGateway(log: (line: string) => void, store?: Outbox): SmsGateway {
  const kept: OutboxMessage[] = [];
  return {
    async sendCode(phone, code) {
      const text = `کد تأیید شما در زاموک: ${code}`;
      const message = { phone, code, text, sentAt: new Date().toISOString() };
      if (store) await store.add(message);
      else {
        kept.unshift(message);
        if (kept.length > OUTBOX_LIMIT) kept.length = OUTBOX_LIMIT;
      }
      log(`[sms] ${phone}: ${code}`);
    },
    outbox: async (phone) => (store ? store.list(phone) : kept.filter((m) => m.phone === phone)),
  };
}
