import type { Outbox } from './outbox.js';
import type { OutboxMessage, SmsGateway } from './types.js';

const OUTBOX_LIMIT = 500;

/**
 * Prints each code and keeps the latest ones, for people and browser tests signing in: in the
 * given outbox (the database, shared by every instance), or else in memory. Development only:
 * the settings refuse it in production.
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
