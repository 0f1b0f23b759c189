export type OutboxMessage = { phone: string; code: string; text: string; sentAt: string };

export type SmsGateway = {
  sendCode(phone: string, code: string): Promise<void>;
  /** Development outbox, newest first; only the console gateway keeps one. */
  outbox?: (phone: string) => OutboxMessage[];
};

const OUTBOX_LIMIT = 500;

/** Prints each code and keeps the latest ones in memory, for people and browser tests signing in. */
export function consoleGateway(log: (line: string) => void): SmsGateway {
  const kept: OutboxMessage[] = [];
  return {
    async sendCode(phone, code) {
      const text = `کد ورود شما به زاموک: ${code}`;
      kept.unshift({ phone, code, text, sentAt: new Date().toISOString() });
      if (kept.length > OUTBOX_LIMIT) kept.length = OUTBOX_LIMIT;
      log(`[sms] ${phone}: ${code}`);
    },
    outbox: (phone) => kept.filter((m) => m.phone === phone),
  };
}
