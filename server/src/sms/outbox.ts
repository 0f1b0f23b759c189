import type { Db } from '../db/index.js';
import type { OutboxMessage } from './types.js';

const KEEP = 500;

/** The development outbox in the database, so a code sent through one instance is read through any. */
export type Outbox = {
  add(message: OutboxMessage): Promise<void>;
  /** Newest first. */
  list(phone: string): Promise<OutboxMessage[]>;
};

export function makeOutbox(db: Db): Outbox {
  return {
    async add(m) {
      const row = await db
        .insertInto('sms_outbox')
        .values({ phone: m.phone, code: m.code, text: m.text, sent_at: Date.parse(m.sentAt) })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Only the latest messages are kept.
      if (row.id % 50 === 0)
        await db
          .deleteFrom('sms_outbox')
          .where('id', '<=', row.id - KEEP)
          .execute();
    },
    async list(phone) {
      const rows = await db
        .selectFrom('sms_outbox')
        .select(['phone', 'code', 'text', 'sent_at'])
        .where('phone', '=', phone)
        .orderBy('id', 'desc')
        .limit(KEEP)
        .execute();
      return rows.map((r) => ({
        phone: r.phone,
        code: r.code,
        text: r.text,
        sentAt: new Date(Number(r.sent_at)).toISOString(),
      }));
    },
  };
}
