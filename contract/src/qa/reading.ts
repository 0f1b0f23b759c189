// The question boards' records as the app reads them. The server's schemas require every field it
// always writes; a client reads a record as far as it goes instead: only what a screen cannot do
// without is required, and the fields a thread draws have their empty defaults.

import type { FromSchema } from 'json-schema-to-ts';
import { likeReply, questionCategorySchema, questionsTodaySchema } from './board.ts';
import { unseenQuestionSchema } from './follow.ts';
import { messageSchema, questionSchema } from './records.ts';

type Flat<T> = { [K in keyof T]: T[K] } & {};

/**
 * The properties with some of them changed (a default added, their items read otherwise). Only
 * properties the schema has can be changed, so a field renamed there cannot live on here.
 */
function changed<
  const P extends Readonly<Record<string, object>>,
  const C extends { readonly [K in keyof P]?: object },
>(
  properties: P,
  changes: C & { readonly [K in Exclude<keyof C, keyof P>]: never },
): { [K in keyof P]: K extends keyof C ? Flat<Omit<P[K], keyof C[K]> & C[K]> : P[K] } {
  const out: Record<string, object> = { ...properties };
  for (const [key, change] of Object.entries(changes)) out[key] = { ...out[key], ...change };
  return out as never;
}

export const messageReading = {
  type: 'object',
  properties: changed(messageSchema.properties, {
    is_answer: { default: false },
    content: { default: '' },
    likes: { default: 0 },
  }),
} as const;

export type MessageReading = FromSchema<typeof messageReading>;

export const questionReading = {
  type: 'object',
  properties: changed(questionSchema.properties, {
    messages: { items: messageReading, default: [] },
  }),
} as const;

export type QuestionReading = FromSchema<typeof questionReading>;

/** A category is nothing without its name; its Persian name falls back to that. */
export const questionCategoryReading = { ...questionCategorySchema, required: ['name'] } as const;

export type QuestionCategoryReading = FromSchema<typeof questionCategoryReading>;

/** An unseen answer needs its question and its id; a category left out reads as none. */
export const unseenQuestionReading = {
  ...unseenQuestionSchema,
  properties: changed(unseenQuestionSchema.properties, { category: { default: '' } }),
} as const;

export type UnseenQuestionReading = FromSchema<typeof unseenQuestionReading>;

/** The composer shows what was asked and what is left; the limit it can do without. */
export const questionsTodayReading = {
  ...questionsTodaySchema,
  required: ['asked', 'left'],
} as const;

export type QuestionsTodayReading = FromSchema<typeof questionsTodayReading>;

/** A like's answer says which way the toggle went; the count it now holds may be left out. */
export const likeReading = { ...likeReply, required: ['liked'] } as const;
