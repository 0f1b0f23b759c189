export type OutboxMessage = { phone: string; code: string; text: string; sentAt: string };

/**
 * Delivers sign-in codes. Each provider is one file with a function answering this; `sendCode`
 * throws `SmsFailed` when the provider refused or could not be reached, so no code was delivered.
 */
export type SmsGateway = {
  sendCode(phone: string, code: string): Promise<void>;
  /** Development outbox, newest first; only the console gateway keeps one. */
  outbox?: (phone: string) => Promise<OutboxMessage[]>;
};

/** A code that did not go out; `reason` is for the log and never holds the code. */
export class SmsFailed extends Error {
  constructor(readonly reason: string) {
    super(reason);
  }
}
