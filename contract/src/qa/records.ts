// The records of the question boards as the wire carries them: a question with its messages, and a
// message's drawn formulas.

import type { FromSchema } from 'json-schema-to-ts';

// The bounds below are for the clients' readers (the server writes what it drew): a formula outside
// them is not drawn, and its TeX shows instead.
const picture = '^https?://';
const length = { type: 'number', minimum: 0, maximum: 500 } as const;

/** A drawn `$…$` or `$$…$$` formula of a message; lengths in em of the message's text. */
export const formulaSchema = {
  type: 'object',
  properties: {
    tex: { type: 'string' },
    /** On its own line (`$$…$$`), else inside the text. */
    display: { type: 'boolean' },
    /** Picture addresses: the SVG for browsers, the PNG for the phones. */
    svg: { type: 'string', pattern: picture },
    png: { type: 'string', pattern: picture },
    width: length,
    height: length,
    /** From the picture's top edge down to the baseline of the text around it. */
    baseline: length,
    /** What a screen reader says for it. */
    speech: { type: 'string' },
    /** Where the formula, with its dollar signs, stands in the message's text. */
    start: { type: 'integer', minimum: 0 },
    end: { type: 'integer', minimum: 0 },
  },
  required: [
    'tex',
    'display',
    'svg',
    'png',
    'width',
    'height',
    'baseline',
    'speech',
    'start',
    'end',
  ],
} as const;

export type FormulaRecord = FromSchema<typeof formulaSchema>;

export const messageSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    is_answer: { type: 'boolean' },
    content: { type: 'string' },
    image: { type: ['string', 'null'] },
    voice: { type: ['string', 'null'] },
    datetime: { type: 'string' },
    sender_id: { type: 'integer' },
    sender_firstName: { type: ['string', 'null'] },
    sender_lastName: { type: ['string', 'null'] },
    sender_grade: { type: ['integer', 'null'] },
    sender_field: { type: ['string', 'null'] },
    avatar: { type: ['integer', 'null'] },
    likes: { type: 'integer' },
    /** Whether the caller liked this message. */
    liked: { type: 'boolean' },
    /** The drawn formulas of `content`, which keeps their TeX. */
    formulas: { type: 'array', items: formulaSchema },
  },
  required: ['id', 'is_answer', 'content', 'image', 'voice', 'datetime', 'sender_id', 'likes'],
} as const;

export type MessageRecord = FromSchema<typeof messageSchema>;

export const questionSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    category: { type: 'string' },
    messages: { type: 'array', items: messageSchema },
    score: { type: ['integer', 'null'] },
    datetime: { type: 'string' },
    /** Whether the caller liked any message of the question. */
    liked: { type: 'boolean' },
    /** Whether the caller bookmarked the question. */
    bookmarked: { type: 'boolean' },
  },
  required: ['id', 'category', 'messages', 'score'],
} as const;

export type QuestionRecord = FromSchema<typeof questionSchema>;
