// A question at the desk: the waiting queue, opening and holding one, answering it, handing it on.

import { failures, idParam, MAX_ID } from '../common.ts';
import { operation } from '../operation.ts';
import { doneReply } from './done.ts';
import { questionSchema } from '../qa/records.ts';
import { claimSchema, previewPartSchema, questionDetailSchema, waitingSchema } from './records.ts';

/**
 * Opening and claiming share this reply, so a client handles both results the same way.
 */
const detailReply = { 200: questionDetailSchema, ...failures } as const;

/**
 * `claim` is a required key whose value may be null, because claimSchema allows it: a reader must
 * check for null, not for a missing key.
 */
const claimReply = {
  200: { type: 'object', properties: { claim: claimSchema }, required: ['claim'] },
  ...failures,
} as const;

/**
 * Both filters are optional. `mine` is 0 or 1, not a boolean, as in `?mine=1`.
 */
export const panelQueue = operation({
  method: 'GET',
  path: '/panel/questions',
  auth: 'panel',
  query: {
    type: 'object',
    properties: {
      category: { type: 'string', maxLength: 40 },
      mine: { type: 'integer', enum: [0, 1] },
    },
    additionalProperties: false,
  },
  reply: { 200: { type: 'array', items: waitingSchema }, ...failures },
});

export const panelQuestion = operation({
  method: 'GET',
  path: '/panel/questions/:id',
  auth: 'panel',
  params: idParam,
  reply: detailReply,
});

/**
 * Gives back the full question with its claim, so a client that claims one needs no second request
 * to open it.
 */
export const panelClaim = operation({
  method: 'POST',
  path: '/panel/questions/:id/claim',
  auth: 'panel',
  params: idParam,
  reply: detailReply,
});

/**
 * Replies with a message only, unlike the other claim actions, which return the claim.
 */
export const panelRelease = operation({
  method: 'POST',
  path: '/panel/questions/:id/release',
  auth: 'panel',
  params: idParam,
  reply: doneReply,
});

/**
 * Success is a 201, so successSchema finds it through its fallback and not under 200. No field is
 * required by the schema, so an answer of just a voice or a picture passes it.
 */
export const panelAnswer = operation({
  method: 'POST',
  path: '/panel/questions/:id/answers',
  auth: 'panel',
  params: idParam,
  body: {
    type: 'object',
    properties: {
      content: { type: 'string', maxLength: 5000 },
      image: { type: 'string' },
      voice: { type: 'string' },
      public: { type: 'boolean' },
    },
    additionalProperties: false,
  },
  reply: { 201: questionSchema, ...failures },
});

/**
 * A formula that cannot be drawn is still part of a 200 reply, as a part of kind `refused`, so one
 * bad formula need not hide the others. Clients have to look at each part's `kind`.
 */
export const panelFormulaPreview = operation({
  method: 'POST',
  path: '/panel/formulas/preview',
  auth: 'panel',
  body: {
    type: 'object',
    properties: { content: { type: 'string', maxLength: 5000 } },
    required: ['content'],
    additionalProperties: false,
  },
  reply: {
    200: {
      type: 'object',
      properties: { parts: { type: 'array', items: previewPartSchema } },
      required: ['parts'],
    },
    ...failures,
  },
});

/**
 * The path's id is the question and `member_id` the receiver: id 7 with `{ member_id: 3 }` posts
 * to `/panel/questions/7/hand-over` and names member 3.
 */
export const panelHandOver = operation({
  method: 'POST',
  path: '/panel/questions/:id/hand-over',
  auth: 'panel',
  params: idParam,
  body: {
    type: 'object',
    properties: { member_id: { type: 'integer', minimum: 1, maximum: MAX_ID } },
    required: ['member_id'],
    additionalProperties: false,
  },
  reply: claimReply,
});

/**
 * Has no body, since the request names no receiver, in contrast to panelHandOver; both return the
 * resulting claim in the same shape.
 */
export const panelTakeOver = operation({
  method: 'POST',
  path: '/panel/questions/:id/take-over',
  auth: 'panel',
  params: idParam,
  reply: claimReply,
});
