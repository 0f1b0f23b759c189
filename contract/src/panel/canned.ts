// The team's canned replies: one list kept on the server, shared by every member.

import { failures, idParam } from '../common.ts';
import { operation } from '../operation.ts';
import { doneReply } from './done.ts';
import { cannedSchema } from './records.ts';

/**
 * Used for both adding and changing. Both fields are required, so a change sends the title and
 * body together even when only one of them differs.
 */
const cannedBody = {
  type: 'object',
  properties: {
    title: { type: 'string', maxLength: 100 },
    body: { type: 'string', maxLength: 5000 },
  },
  required: ['title', 'body'],
  additionalProperties: false,
} as const;

/**
 * Adding and changing give back the whole record, including its id and `updated_at`, so a client
 * can put it in its list without fetching the list again.
 */
const oneReply = { 200: cannedSchema, ...failures } as const;

export const panelCannedList = operation({
  method: 'GET',
  path: '/panel/canned',
  auth: 'panel',
  reply: { 200: { type: 'array', items: cannedSchema }, ...failures },
});

export const panelAddCanned = operation({
  method: 'POST',
  path: '/panel/canned',
  auth: 'panel',
  body: cannedBody,
  reply: oneReply,
});

export const panelChangeCanned = operation({
  method: 'PUT',
  path: '/panel/canned/:id',
  auth: 'panel',
  params: idParam,
  body: cannedBody,
  reply: oneReply,
});

/**
 * The record is gone afterwards, so the reply is only a message; the client drops the entry by the
 * id it sent.
 */
export const panelRemoveCanned = operation({
  method: 'DELETE',
  path: '/panel/canned/:id',
  auth: 'panel',
  params: idParam,
  reply: doneReply,
});
