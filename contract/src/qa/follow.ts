// What a student follows: the questions they bookmarked, and the answers they have not seen yet.

import type { FromSchema } from 'json-schema-to-ts';
import { failures, idParam, messageReply, pageQuery } from '../common.ts';
import { operation } from '../operation.ts';
import { questionList } from './board.ts';

/** One of the caller's questions with an answer not seen yet; its newest answer's id. */
export const unseenQuestionSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    category: { type: 'string' },
    answer_id: { type: 'integer' },
  },
  required: ['id', 'category', 'answer_id'],
} as const;

export type UnseenQuestionRecord = FromSchema<typeof unseenQuestionSchema>;

export const unseenReply = {
  type: 'object',
  properties: {
    count: { type: 'integer' },
    questions: { type: 'array', items: unseenQuestionSchema },
  },
  required: ['count', 'questions'],
} as const;

export type UnseenReply = FromSchema<typeof unseenReply>;

/** The caller's bookmarked questions, newest bookmark first, paged like the boards. */
export const bookmarkedQuestions = operation({
  method: 'GET',
  path: '/qa/bookmarks',
  auth: 'user',
  query: pageQuery,
  reply: { 200: questionList, ...failures },
});

export const removeBookmark = operation({
  method: 'DELETE',
  path: '/qa/:id/bookmark',
  auth: 'user',
  params: idParam,
  reply: { 200: messageReply, ...failures },
});

export const unseenAnswers = operation({
  method: 'GET',
  path: '/qa/unseen',
  auth: 'user',
  reply: { 200: unseenReply, ...failures },
});

export const markAnswersSeen = operation({
  method: 'POST',
  path: '/qa/seen',
  auth: 'user',
  reply: { 200: messageReply, ...failures },
});
