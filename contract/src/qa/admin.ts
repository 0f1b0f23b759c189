// The owner's answering API, called with the admin token.

import type { FromSchema } from 'json-schema-to-ts';
import { failures, idParam, MAX_ID } from '../common.ts';
import { operation } from '../operation.ts';
import { questionSchema } from './records.ts';

/** A question as the owner's API lists it: with its asker and whether it is on a public board. */
export const adminQuestionSchema = {
  ...questionSchema,
  properties: {
    ...questionSchema.properties,
    user_id: { type: 'integer' },
    public: { type: 'boolean' },
  },
} as const;

export type AdminQuestionRecord = FromSchema<typeof adminQuestionSchema>;

export const adminQuestions = operation({
  method: 'GET',
  path: '/admin/questions',
  auth: 'admin',
  query: {
    type: 'object',
    properties: { unanswered: { type: 'integer', enum: [0, 1] } },
    additionalProperties: false,
  },
  reply: { 200: { type: 'array', items: adminQuestionSchema }, ...failures },
});

/** An answer posted in a team member's name; the question comes back as it now reads. */
export const adminAnswer = operation({
  method: 'POST',
  path: '/admin/questions/:id/answers',
  auth: 'admin',
  params: idParam,
  body: {
    type: 'object',
    properties: {
      member_id: { type: 'integer', minimum: 1, maximum: MAX_ID },
      content: { type: 'string', maxLength: 5000 },
      image: { type: 'string' },
      voice: { type: 'string' },
      public: { type: 'boolean' },
    },
    required: ['member_id'],
    additionalProperties: false,
  },
  reply: { 201: questionSchema, ...failures },
});
