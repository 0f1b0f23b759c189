// The articles of the library: a page of them, one as a page to keep, and a student's bookmarks.

import type { FromSchema } from 'json-schema-to-ts';
import { failures, idParam, messageReply, pageQuery } from './common.ts';
import { operation } from './operation.ts';

export const authorSchema = {
  type: 'object',
  properties: { firstName: { type: 'string' }, lastName: { type: 'string' } },
} as const;

export type AuthorRecord = FromSchema<typeof authorSchema>;

export const articleSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    image: { type: 'string' },
    title: { type: 'string' },
    summary: { type: 'string' },
    category: { type: 'string' },
    rate: { type: 'object', properties: { total_rates: { type: 'integer' } }, default: {} },
    author: { type: 'array', items: authorSchema, default: [] },
    published_date: { type: 'string' },
    /** Whether the caller bookmarked it. */
    bookmark: { type: 'boolean', default: false },
  },
} as const;

export type ArticleRecord = FromSchema<typeof articleSchema>;

export const articles = operation({
  method: 'GET',
  path: '/post/',
  auth: 'user',
  query: pageQuery,
  reply: { 200: { type: 'array', items: articleSchema }, ...failures },
});

/** The article as an HTML page; only its failures are JSON. */
export const articleDownload = operation({
  method: 'GET',
  path: '/post/:id/download/',
  auth: 'user',
  params: idParam,
  reply: failures,
});

export const articleBookmarkSchema = {
  type: 'object',
  properties: { ...messageReply.properties, bookmarked: { type: 'boolean' } },
  required: ['message', 'bookmarked'],
} as const;

/** Bookmarks the article, or takes the bookmark away: `bookmarked` says which. */
export const articleBookmark = operation({
  method: 'POST',
  path: '/post/:id/bookmark',
  auth: 'user',
  params: idParam,
  reply: { 200: articleBookmarkSchema, ...failures },
});

export const articleOperations = { articles, articleDownload, articleBookmark } as const;
