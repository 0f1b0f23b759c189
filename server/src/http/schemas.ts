// Schema pieces shared by the route groups.

import type { FromSchema } from 'json-schema-to-ts';

export const messageReply = {
  type: 'object',
  properties: { message: { type: 'string' } },
  required: ['message'],
} as const;

/** Replies of failures every route may give. */
export const failures = {
  '4xx': messageReply,
  '5xx': messageReply,
} as const;

export const idParam = {
  type: 'object',
  properties: { id: { type: 'integer', minimum: 1, maximum: 2147483647 } },
  required: ['id'],
} as const;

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

export const MAX_PAGE = 100;

/** Positions count from 1 with both ends included; a from of 0 counts as 1. */
export function pageWindow(q: PageQuery): { offset: number; limit: number } {
  const from = Math.max(1, q.from);
  const to = Math.min(q.to, from + MAX_PAGE - 1);
  return { offset: from - 1, limit: Math.max(0, to - from + 1) };
}

/** LIKE pattern for a plain substring; the escape character keeps % and _ literal. */
export function likePattern(text: string): string {
  return '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

/** A body of one mobile number, as the code requests of students and team members take it. */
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

export const tokenHeader = {
  type: 'object',
  properties: { token: { type: 'string', maxLength: 2000 } },
} as const;
