// Notes on a question that only the team reads, and the notes that call on a member.

import { failures, idParam, MAX_ID } from '../common.ts';
import { operation } from '../operation.ts';
import { doneReply } from './done.ts';
import { mentionsSchema, noteSchema } from './records.ts';

export const panelNotes = operation({
  method: 'GET',
  path: '/panel/questions/:id/notes',
  auth: 'panel',
  params: idParam,
  reply: { 200: { type: 'array', items: noteSchema }, ...failures },
});

/**
 * Mentions go in as bare member ids, at most 20, and come back in the note as pairs of id and
 * name. They may be left out; `body` may not. The schema does not demand distinct ids, so `[5, 5]`
 * passes it.
 */
export const panelAddNote = operation({
  method: 'POST',
  path: '/panel/questions/:id/notes',
  auth: 'panel',
  params: idParam,
  body: {
    type: 'object',
    properties: {
      body: { type: 'string', maxLength: 2000 },
      mentions: {
        type: 'array',
        maxItems: 20,
        items: { type: 'integer', minimum: 1, maximum: MAX_ID },
      },
    },
    required: ['body'],
    additionalProperties: false,
  },
  reply: { 200: noteSchema, ...failures },
});

/**
 * The reply pairs the list with an `unseen` count, so a badge can be drawn without counting items.
 */
export const panelMentions = operation({
  method: 'GET',
  path: '/panel/mentions',
  auth: 'panel',
  reply: { 200: mentionsSchema, ...failures },
});

/**
 * Names no note or mention, so a client cannot mark a single one through it.
 */
export const panelMentionsSeen = operation({
  method: 'POST',
  path: '/panel/mentions/seen',
  auth: 'panel',
  reply: doneReply,
});
