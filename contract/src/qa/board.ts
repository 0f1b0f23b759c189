// A student's question boards: the public boards and their own, asking, rating, liking and bookmarking.

import type { FromSchema } from 'json-schema-to-ts';
import { failures, idParam, messageReply, pageQuery } from '../common.ts';
import { operation } from '../operation.ts';
import { questionSchema } from './records.ts';

export const questionList = { type: 'array', items: questionSchema } as const;

/** The id an app names a question by: long enough to be its own, short and plain enough to store. */
export const clientIdSchema = {
  type: 'string',
  minLength: 8,
  maxLength: 64,
  pattern: '^[A-Za-z0-9_-]+$',
} as const;

export const questionsTodaySchema = {
  type: 'object',
  properties: {
    asked: { type: 'integer' },
    limit: { type: 'integer' },
    left: { type: 'integer' },
  },
  required: ['asked', 'limit', 'left'],
} as const;

export type QuestionsTodayReply = FromSchema<typeof questionsTodaySchema>;

export const questionCategorySchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    persian_name: { type: 'string' },
    hidden: { type: 'boolean' },
    /** Whether the caller may ask in it: a class-only category is open to class students. */
    can_ask: { type: 'boolean' },
  },
} as const;

export type QuestionCategoryRecord = FromSchema<typeof questionCategorySchema>;

export const likeReply = {
  type: 'object',
  properties: {
    message: { type: 'string' },
    liked: { type: 'boolean' },
    likes: { type: 'integer' },
  },
  required: ['message'],
} as const;

export type LikeReply = FromSchema<typeof likeReply>;

/** What the composer says under the field: how many more questions the student may ask today. */
export const questionsToday = operation({
  method: 'GET',
  path: '/qa/today',
  auth: 'user',
  reply: { 200: questionsTodaySchema, ...failures },
});

export const publicQuestions = operation({
  method: 'GET',
  path: '/qa/public',
  auth: 'user',
  query: pageQuery,
  reply: { 200: questionList, ...failures },
});

export const ownQuestions = operation({
  method: 'GET',
  path: '/qa',
  auth: 'user',
  query: pageQuery,
  reply: { 200: questionList, ...failures },
});

export const askQuestion = operation({
  method: 'POST',
  path: '/qa',
  auth: 'user',
  body: {
    type: 'object',
    properties: {
      category: { type: 'string', maxLength: 30 },
      image: { type: 'string' },
      // Names the question as the app made it, so a question sent again is made once.
      client_id: clientIdSchema,
      messages: {
        type: 'array',
        minItems: 1,
        maxItems: 1,
        items: {
          type: 'object',
          properties: { content: { type: 'string', maxLength: 2000 } },
          required: ['content'],
          additionalProperties: false,
        },
      },
    },
    required: ['category', 'messages'],
    additionalProperties: false,
  },
  reply: { 200: questionSchema, ...failures },
});

export type AskQuestionBody = FromSchema<typeof askQuestion.body>;

/** The asker's rating of the answers, 0 to 5, sent as a bare number. */
export const scoreQuestion = operation({
  method: 'POST',
  path: '/qa/:id/score',
  auth: 'user',
  params: idParam,
  body: { type: 'number', minimum: 0, maximum: 5 },
  bareBody: true,
  reply: { 200: messageReply, ...failures },
});

/** Likes an answer, or takes the like back when the caller liked it already. */
export const likeMessage = operation({
  method: 'POST',
  path: '/qa/messages/:id/like',
  auth: 'user',
  params: idParam,
  reply: { 200: likeReply, ...failures },
});

export const bookmarkQuestion = operation({
  method: 'POST',
  path: '/qa/:id/bookmark',
  auth: 'user',
  params: idParam,
  reply: { 200: messageReply, ...failures },
});

export const questionCategories = operation({
  method: 'GET',
  path: '/qa/category',
  auth: 'user',
  query: {
    type: 'object',
    properties: { hidden: { type: 'integer', enum: [0, 1] } },
    additionalProperties: false,
  },
  reply: { 200: { type: 'array', items: questionCategorySchema }, ...failures },
});
