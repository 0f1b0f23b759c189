// The avatars a student may pick, and their pictures.

import type { FromSchema } from 'json-schema-to-ts';
import { failures } from '../common.ts';
import { operation } from '../operation.ts';

/** How many avatars the server draws, numbered from 1. */
export const avatarCount = 16;

export const avatarSetSchema = {
  type: 'object',
  properties: {
    category: { type: 'string' },
    avatars: { type: 'array', items: { type: 'integer' }, default: [] },
  },
} as const;

export type AvatarSetRecord = FromSchema<typeof avatarSetSchema>;

export const avatars = operation({
  method: 'GET',
  path: '/user/avatars',
  query: {
    type: 'object',
    properties: { category: { type: 'string', maxLength: 40 } },
    additionalProperties: false,
  },
  reply: { 200: { type: 'array', items: avatarSetSchema }, ...failures },
});

/** A PNG picture; only its failures are JSON. */
export const avatarPicture = operation({
  method: 'GET',
  path: '/user/avatar/:size/:id',
  params: {
    type: 'object',
    properties: {
      size: { type: 'integer', enum: [200, 500] },
      id: { type: 'integer', minimum: 1, maximum: avatarCount },
    },
    required: ['size', 'id'],
  },
  reply: failures,
});
