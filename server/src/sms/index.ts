import type { Config } from '../config.js';
import type { Db } from '../db/index.js';
import { consoleGateway } from './console.js';
import { kavenegarGateway } from './kavenegar.js';
import { makeOutbox } from './outbox.js';
import type { SmsGateway } from './types.js';

export { SmsFailed, type OutboxMessage, type SmsGateway } from './types.js';

export type SmsLog = {
  /** Lines a developer reads (the console gateway's codes). */
  print(line: string): void;
  /** The provider's failures, with their details. */
  warn(details: Record<string, unknown>, line: string): void;
};

/** The gateway the settings name. */
export function gatewayFor(config: Config, db: Db, log: SmsLog): SmsGateway {
  switch (config.smsProvider) {
    case 'kavenegar':
      return kavenegarGateway(config.sms, log.warn);
    case 'console':
      return consoleGateway(log.print, makeOutbox(db));
  }
}
