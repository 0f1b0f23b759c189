// Answered public questions like the one a student is typing, and one question by its id.

import { failures, idParam } from '../common.ts';
import { operation } from '../operation.ts';
import { questionList } from './board.ts';
import { questionSchema } from './records.ts';

export const similarQuestions = operation({
  method: 'GET',
  path: '/qa/similar',
  auth: 'user',
  query: {
    type: 'object',
    properties: { text: { type: 'string', maxLength: 2000 } },
    required: ['text'],
  },
  reply: { 200: questionList, ...failures },
});

/** One question as the boards show it: public, or the caller's. */
export const oneQuestion = operation({
  method: 'GET',
  path: '/qa/:id',
  auth: 'user',
  params: idParam,
  reply: { 200: questionSchema, ...failures },
});
