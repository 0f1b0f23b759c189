// Whether an instance can serve: for a load balancer's checks.

import { operation } from './operation.ts';

const check = { type: 'string', enum: ['ok', 'failed'] } as const;

export const health = operation({
  method: 'GET',
  path: '/health',
  reply: {
    200: {
      type: 'object',
      properties: { db: check, disk: check },
      required: ['db', 'disk'],
    },
    503: {
      type: 'object',
      properties: { message: { type: 'string' }, db: check, disk: check },
      required: ['message', 'db', 'disk'],
    },
  },
});
