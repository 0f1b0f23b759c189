// The team's directory: its categories, their members' cards and a member's full profile.

import type { FromSchema } from 'json-schema-to-ts';
import { failures, idParam } from './common.ts';
import { operation } from './operation.ts';

/** The member category whose members counsel: the plan registration form offers them. */
export const CONSULTANTS_CATEGORY_ID = 4;

/**
 * The short form used inside a category's list. `admin_id` is the number that identifies the
 * member; memberProfileSchema uses the same field name, so a card and a profile can be matched by
 * it.
 */
export const memberCardSchema = {
  type: 'object',
  properties: {
    admin_id: { type: 'integer' },
    firstname: { type: 'string' },
    lastname: { type: 'string' },
    uni: { type: 'string' },
    description: { type: 'string' },
    image: { type: 'string' },
  },
} as const;

export type MemberCardRecord = FromSchema<typeof memberCardSchema>;

/**
 * Serves both as an item of the full list and as the reply for one category. The default for
 * `admins` lets a category without members read as an empty list once defaults are applied.
 */
export const memberCategorySchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    name: { type: 'string', default: '' },
    admins: { type: 'array', items: memberCardSchema, default: [] },
  },
} as const;

export type MemberCategoryRecord = FromSchema<typeof memberCategorySchema>;

/**
 * `percent` is a number, not an integer, so 87.5 is valid. The schema sets no bounds, so a reader
 * should not assume a range of 0 to 100.
 */
export const percentSchema = {
  type: 'object',
  properties: {
    name: { type: 'string', default: '' },
    percent: { type: 'number', default: 0 },
  },
} as const;

export type PercentRecord = FromSchema<typeof percentSchema>;

/**
 * Shared by the general and specific lists so their rows cannot drift apart; a missing list
 * defaults to an empty one.
 */
const percentRows = { type: 'array', items: percentSchema, default: [] } as const;

/**
 * The default on the object itself covers a profile with no `info` at all, giving two empty lists
 * to walk. When `info` is there but one list is missing, the default of percentRows covers that
 * list instead. The other fields have no default and may stay undefined.
 */
export const memberInfoSchema = {
  type: 'object',
  properties: {
    field: { type: 'string' },
    uni: { type: 'string' },
    uni_year: { type: 'integer' },
    rank: { type: 'integer' },
    sahmieh: { type: 'string' },
    general_percents: percentRows,
    specific_percents: percentRows,
  },
  default: { general_percents: [], specific_percents: [] },
} as const;

/**
 * Here `category` is a list of role descriptions, not a category record with an id and members.
 */
export const memberProfileSchema = {
  type: 'object',
  properties: {
    admin_id: { type: 'integer' },
    firstname: { type: 'string' },
    lastname: { type: 'string' },
    image: { type: 'string' },
    /** The member's roles; each description is one responsibility. */
    category: {
      type: 'array',
      items: { type: 'object', properties: { description: { type: 'string' } } },
      default: [],
    },
    bio: { type: 'string' },
    info: memberInfoSchema,
  },
} as const;

export type MemberProfileRecord = FromSchema<typeof memberProfileSchema>;

export const memberCategories = operation({
  method: 'GET',
  path: '/admins/',
  reply: { 200: { type: 'array', items: memberCategorySchema }, ...failures },
});

/**
 * Replies with a single category object, where memberCategories replies with an array of them.
 */
export const memberCategory = operation({
  method: 'GET',
  path: '/admins/category/:id',
  params: idParam,
  reply: { 200: memberCategorySchema, ...failures },
});

/**
 * The `:id` is bounded by idParam to 1 through MAX_ID, so it is checked before a lookup needs it.
 */
export const memberProfile = operation({
  method: 'GET',
  path: '/admins/member/:id',
  params: idParam,
  reply: { 200: memberProfileSchema, ...failures },
});

export const memberOperations = { memberCategories, memberCategory, memberProfile } as const;
