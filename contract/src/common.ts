// Pieces every area's requests and replies share.

import type { FromSchema } from 'json-schema-to-ts';

/** The largest id a record has (a PostgreSQL integer). */
export const MAX_ID = 2147483647;

export const messageReply = {
  type: 'object',
  properties: { message: { type: 'string' } },
  required: ['message'],
} as const;

export type MessageReply = FromSchema<typeof messageReply>;

/** Replies of failures every route may give. */
export const failures = {
  '4xx': messageReply,
  '5xx': messageReply,
} as const;

export const idParam = {
  type: 'object',
  properties: { id: { type: 'integer', minimum: 1, maximum: MAX_ID } },
  required: ['id'],
} as const;

/** A page of a board: positions `from` to `to`, counted from 1, with an optional search. */
export const pageQuery = {
  type: 'object',
  properties: {
    from: { type: 'integer', minimum: 0, maximum: 1_000_000_000, default: 1 },
    to: { type: 'integer', minimum: 0, maximum: 1_000_000_000, default: 20 },
    search: { type: 'string', maxLength: 100, default: '' },
  },
  additionalProperties: false,
} as const;

export type PageQuery = FromSchema<typeof pageQuery>;

/** A sign-in code request: the number, and the device asking (optional for older clients). */
export const phoneBody = {
  type: 'object',
  properties: {
    phone: { type: 'string', maxLength: 30 },
    device_id: { type: 'string', maxLength: 100 },
  },
  required: ['phone'],
  additionalProperties: false,
} as const;

/** A sign-in code given back: the number it was sent to, the code, and the device asking. */
export const codeBody = {
  type: 'object',
  properties: {
    phone: { type: 'string', maxLength: 30 },
    code: { type: 'string', maxLength: 10 },
    device_id: { type: 'string', maxLength: 100 },
  },
  required: ['phone', 'code'],
  additionalProperties: false,
} as const;

export const tokenHeader = {
  type: 'object',
  properties: { token: { type: 'string', maxLength: 2000 } },
} as const;
