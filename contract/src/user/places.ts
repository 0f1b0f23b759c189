// The provinces and their cities a profile names.

import { failures } from '../common.ts';
import { operation } from '../operation.ts';

/** Names, in the order the form lists them. */
export const namesSchema = { type: 'array', items: { type: 'string' } } as const;

export const provinces = operation({
  method: 'GET',
  path: '/user/provinces',
  reply: { 200: namesSchema, ...failures },
});

export const cities = operation({
  method: 'GET',
  path: '/user/cities',
  query: {
    type: 'object',
    properties: { province: { type: 'string', maxLength: 60 } },
    required: ['province'],
    additionalProperties: false,
  },
  reply: { 200: namesSchema, ...failures },
});
