// The console SMS gateway's outbox, for signing in without a phone on a developer's machine.

import type { FromSchema } from 'json-schema-to-ts';
import { failures } from './common.ts';
import { operation } from './operation.ts';

/**
 * No level lists required fields, so in the derived type `messages` and each field of a message
 * may be undefined.
 */
export const outboxSchema = {
  type: 'object',
  properties: {
    messages: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          phone: { type: 'string' },
          code: { type: 'string' },
          text: { type: 'string' },
          sentAt: { type: 'string' },
        },
      },
    },
  },
} as const;

export type OutboxRecord = FromSchema<typeof outboxSchema>;

/**
 * The number is required, so a request cannot ask for the outbox as a whole; it travels in the
 * query, as in `?phone=...`, not in the path.
 */
export const smsOutbox = operation({
  method: 'GET',
  path: '/dev/sms-outbox',
  query: {
    type: 'object',
    properties: { phone: { type: 'string', maxLength: 30 } },
    required: ['phone'],
    additionalProperties: false,
  },
  reply: { 200: outboxSchema, ...failures },
});

/**
 * Wrapped in an object, though it holds one operation, so it spreads into the full table like the
 * other areas.
 */
export const devOperations = { smsOutbox } as const;
