// The records of the answering desk as the wire carries them: team members, the waiting queue, a
// question as the desk opens it, answers sent, canned replies, notes and the desk's figures.

import type { FromSchema } from 'json-schema-to-ts';
import { formulaSchema, questionSchema } from '../qa/records.ts';

const role = { type: 'string', enum: ['member', 'owner'] } as const;

export const memberSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    image: { type: ['string', 'null'] },
    phone: { type: ['string', 'null'] },
    role,
    disabled: { type: 'boolean' },
  },
  required: ['id', 'name', 'image', 'phone', 'role', 'disabled'],
} as const;

export type MemberRecord = FromSchema<typeof memberSchema>;

/** A session opened at sign-in: its token and who it is for. */
export const sessionSchema = {
  type: 'object',
  properties: { token: { type: 'string' }, member: memberSchema },
  required: ['token', 'member'],
} as const;

export type SessionRecord = FromSchema<typeof sessionSchema>;

/** A colleague to mention or hand a question to: no number (that is the owner's to see). */
export const colleagueSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    image: { type: ['string', 'null'] },
    role,
  },
  required: ['id', 'name', 'image', 'role'],
} as const;

export type ColleagueRecord = FromSchema<typeof colleagueSchema>;

export const categorySchema = {
  type: 'object',
  properties: { name: { type: 'string' }, persian_name: { type: 'string' } },
  required: ['name', 'persian_name'],
} as const;

export type CategoryRecord = FromSchema<typeof categorySchema>;

/** Who holds a question while they answer it, until when (ms since the epoch); null when nobody. */
export const claimSchema = {
  type: ['object', 'null'],
  properties: {
    member_id: { type: 'integer' },
    name: { type: 'string' },
    expires_at: { type: 'integer' },
  },
  required: ['member_id', 'name', 'expires_at'],
} as const;

export type ClaimRecord = FromSchema<typeof claimSchema>;

/** A question of the waiting queue. */
export const waitingSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    category: { type: 'string' },
    category_name: { type: 'string' },
    grade: { type: ['integer', 'null'] },
    field: { type: ['string', 'null'] },
    student_name: { type: 'string' },
    student_first_name: { type: 'string' },
    preview: { type: 'string' },
    has_image: { type: 'boolean' },
    created_at: { type: 'string' },
    waited_s: { type: 'integer' },
    /** Time to the promised answer; below zero once it has passed. */
    left_s: { type: 'integer' },
    overdue: { type: 'boolean' },
    claim: claimSchema,
  },
  required: [
    'id',
    'category',
    'category_name',
    'grade',
    'field',
    'student_name',
    'student_first_name',
    'preview',
    'has_image',
    'created_at',
    'waited_s',
    'left_s',
    'overdue',
    'claim',
  ],
} as const;

export type WaitingRecord = FromSchema<typeof waitingSchema>;

/** The student who asked, as the desk shows them beside the question. */
export const studentSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    first_name: { type: 'string' },
    grade: { type: ['integer', 'null'] },
    field: { type: ['string', 'null'] },
    /** A student of the online classes, who may ask lesson questions; the owner sets it. */
    class_student: { type: 'boolean' },
  },
  required: ['id', 'name', 'first_name', 'grade', 'field', 'class_student'],
} as const;

export type StudentRecord = FromSchema<typeof studentSchema>;

/** The text and picture of what a student asked. */
const askedSchema = {
  type: 'object',
  properties: { content: { type: 'string' }, image: { type: ['string', 'null'] } },
  required: ['content', 'image'],
} as const;

/** An answer sent lately, with the question it answers. */
export const recentAnswerSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    question_id: { type: 'integer' },
    member_id: { type: 'integer' },
    member_name: { type: 'string' },
    content: { type: 'string' },
    image: { type: ['string', 'null'] },
    voice: { type: ['string', 'null'] },
    created_at: { type: 'string' },
    /** Still within the window its sender may change it in. */
    editable: { type: 'boolean' },
    question: askedSchema,
    student_first_name: { type: 'string' },
  },
  required: [
    'id',
    'question_id',
    'member_id',
    'member_name',
    'content',
    'image',
    'voice',
    'created_at',
    'editable',
    'question',
    'student_first_name',
  ],
} as const;

export type RecentAnswerRecord = FromSchema<typeof recentAnswerSchema>;

/** An earlier change of an answer: who made it, when, and what the answer was before it. */
export const answerChangeSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    action: { type: 'string' },
    member_id: { type: 'integer' },
    member_name: { type: 'string' },
    before: {
      type: 'object',
      properties: {
        content: { type: 'string' },
        image: { type: ['string', 'null'] },
        voice: { type: ['string', 'null'] },
        public: { type: 'boolean' },
      },
    },
    at: { type: 'string' },
  },
} as const;

export type AnswerChangeRecord = FromSchema<typeof answerChangeSchema>;

/** An answered question as the team looks it up: the question, its answers and who gave them. */
export const pastAnswerSchema = {
  type: 'object',
  properties: {
    question_id: { type: 'integer' },
    public: { type: 'boolean' },
    category: { type: 'string' },
    question: askedSchema,
    asked_at: { type: 'string' },
    answers: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: { type: 'integer' },
          ...askedSchema.properties,
          voice: { type: ['string', 'null'] },
          member_name: { type: 'string' },
          created_at: { type: 'string' },
        },
        required: ['id', 'content', 'image', 'voice', 'member_name', 'created_at'],
      },
    },
  },
  required: ['question_id', 'public', 'category', 'question', 'asked_at', 'answers'],
} as const;

export type PastAnswerRecord = FromSchema<typeof pastAnswerSchema>;

export const cannedSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    title: { type: 'string' },
    body: { type: 'string' },
    created_by: { type: 'integer' },
    created_by_name: { type: 'string' },
    updated_at: { type: 'string' },
  },
  required: ['id', 'title', 'body', 'created_by', 'created_by_name', 'updated_at'],
} as const;

export type CannedRecord = FromSchema<typeof cannedSchema>;

const noteProperties = {
  id: { type: 'integer' },
  question_id: { type: 'integer' },
  member_id: { type: 'integer' },
  member_name: { type: 'string' },
  body: { type: 'string' },
  created_at: { type: 'string' },
  mentions: {
    type: 'array',
    items: {
      type: 'object',
      properties: { id: { type: 'integer' }, name: { type: 'string' } },
      required: ['id', 'name'],
    },
  },
} as const;

const noteFields = [
  'id',
  'question_id',
  'member_id',
  'member_name',
  'body',
  'created_at',
  'mentions',
] as const;

/** A note on a question that only the team reads. */
export const noteSchema = {
  type: 'object',
  properties: noteProperties,
  required: noteFields,
} as const;

export type NoteRecord = FromSchema<typeof noteSchema>;

/** A note that calls on a member, with the question it is on. */
export const mentionSchema = {
  type: 'object',
  properties: {
    ...noteProperties,
    question_preview: { type: 'string' },
    seen: { type: 'boolean' },
  },
  required: [...noteFields, 'question_preview', 'seen'],
} as const;

export type MentionRecord = FromSchema<typeof mentionSchema>;

/** A member's mentions, latest first, and how many of them they have not seen. */
export const mentionsSchema = {
  type: 'object',
  properties: {
    unseen: { type: 'integer' },
    items: { type: 'array', items: mentionSchema },
  },
  required: ['unseen', 'items'],
} as const;

export type MentionsRecord = FromSchema<typeof mentionsSchema>;

/** Answers a member gave in a span of days. */
const memberCountSchema = {
  type: 'object',
  properties: {
    member_id: { type: 'integer' },
    name: { type: 'string' },
    count: { type: 'integer' },
  },
  required: ['member_id', 'name', 'count'],
} as const;

export type MemberCountRecord = FromSchema<typeof memberCountSchema>;

/** The desk today: questions waiting, those overdue, answers by member, the median wait. */
export const dashboardSchema = {
  type: 'object',
  properties: {
    waiting: { type: 'integer' },
    overdue: { type: 'integer' },
    answered_today: { type: 'array', items: memberCountSchema },
    median_wait_s: { type: ['number', 'null'] },
  },
  required: ['waiting', 'overdue', 'answered_today', 'median_wait_s'],
} as const;

export type DashboardRecord = FromSchema<typeof dashboardSchema>;

/** One day of the desk's history: questions asked that day, answered, and their waits. */
export const dayFiguresSchema = {
  type: 'object',
  properties: {
    day: { type: 'string' },
    asked: { type: 'integer' },
    answered: { type: 'integer' },
    median_s: { type: ['number', 'null'] },
    p90_s: { type: ['number', 'null'] },
  },
  required: ['day', 'asked', 'answered', 'median_s', 'p90_s'],
} as const;

export type DayFiguresRecord = FromSchema<typeof dayFiguresSchema>;

export const historySchema = {
  type: 'object',
  properties: {
    days: { type: 'array', items: dayFiguresSchema },
    members: { type: 'array', items: memberCountSchema },
  },
  required: ['days', 'members'],
} as const;

export type HistoryRecord = FromSchema<typeof historySchema>;

/** A question as the desk opens it: its messages, whether it is public, who asked and who holds it. */
export const questionDetailSchema = {
  type: 'object',
  properties: {
    question: questionSchema,
    public: { type: 'boolean' },
    student: studentSchema,
    claim: claimSchema,
  },
  required: ['question', 'public', 'student', 'claim'],
} as const;

export type QuestionDetailRecord = FromSchema<typeof questionDetailSchema>;

/** A formula of a text being written: drawn (the fields of a drawn formula), or why it cannot be. */
export const previewPartSchema = {
  type: 'object',
  properties: {
    ...formulaSchema.properties,
    kind: { type: 'string', enum: ['formula', 'refused'] },
    message: { type: 'string' },
  },
  required: ['kind', 'tex', 'display', 'start', 'end'],
} as const;

export type PreviewPartRecord = FromSchema<typeof previewPartSchema>;
