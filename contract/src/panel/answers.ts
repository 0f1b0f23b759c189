// Answers already sent: the latest, changing or withdrawing one, its changes, and looking them up.

import { failures, idParam } from '../common.ts';
import { operation } from '../operation.ts';
import { doneReply } from './done.ts';
import { answerChangeSchema, pastAnswerSchema, recentAnswerSchema } from './records.ts';

/**
 * Search by text and lookup by question give the same records, so a client can show both results
 * with one view.
 */
const pastList = { 200: { type: 'array', items: pastAnswerSchema }, ...failures } as const;

export const panelRecentAnswers = operation({
  method: 'GET',
  path: '/panel/answers',
  auth: 'panel',
  reply: { 200: { type: 'array', items: recentAnswerSchema }, ...failures },
});

/**
 * No field is required, so `{ public: false }` alone is a valid body. For `image` and `voice`,
 * leaving the field out and sending null are different requests: only null asks for removal, so a
 * client must not fill in null for an unchanged picture.
 */
export const panelEditAnswer = operation({
  method: 'PUT',
  path: '/panel/answers/:id',
  auth: 'panel',
  params: idParam,
  body: {
    type: 'object',
    properties: {
      content: { type: 'string', maxLength: 5000 },
      public: { type: 'boolean' },
      // A new picture or voice as a data address, or null to take it away.
      image: { type: ['string', 'null'] },
      voice: { type: ['string', 'null'] },
    },
    additionalProperties: false,
  },
  reply: doneReply,
});

/**
 * Takes the answer's id and no body; the reply is a message, so a client that shows the answer has
 * to update its own copy.
 */
export const panelWithdrawAnswer = operation({
  method: 'POST',
  path: '/panel/answers/:id/withdraw',
  auth: 'panel',
  params: idParam,
  reply: doneReply,
});

export const panelAnswerChanges = operation({
  method: 'GET',
  path: '/panel/answers/:id/changes',
  auth: 'panel',
  params: idParam,
  reply: { 200: { type: 'array', items: answerChangeSchema }, ...failures },
});

/**
 * `text` is required but has no minimum length, so empty text passes the schema.
 */
export const panelSearchAnswers = operation({
  method: 'GET',
  path: '/panel/answers/search',
  auth: 'panel',
  query: {
    type: 'object',
    properties: { text: { type: 'string', maxLength: 500 } },
    required: ['text'],
  },
  reply: pastList,
});

/**
 * Lives under questions because the id is that of a question, not of an answer as in the edit and
 * withdraw paths.
 */
export const panelSimilarAnswers = operation({
  method: 'GET',
  path: '/panel/questions/:id/similar',
  auth: 'panel',
  params: idParam,
  reply: pastList,
});
