/**
 * Readers that turn an answer body into the server's records (`records.ts`). A reader never throws: a
 * field of the wrong kind is left out (or takes its empty default), so an answer of a surprising shape
 * draws as an empty or partial screen instead of crashing it. Readers keep every field they don't know,
 * so what is stored is what was received.
 */

import {
  formulaSchema,
  likeReading,
  messageReading,
  questionCategoryReading,
  questionReading,
  readerFor,
} from 'zamuk-contract';
import type {
  Id,
  Profile,
  Message,
  Formula,
  Question,
  QuestionCategory,
  MemberProfile,
  Consultant,
  ArchiveFile,
  FileAddress,
} from './records';
import { withoutNulls } from './readable';
import {
  readArchiveEntries,
  readArchiveFiles,
  readArticle,
  readArticles,
  readAvatarSets,
  readCategoryMembers,
  readFileAddress,
  readMemberCategories,
  readMemberProfile,
  readMessageReply,
  readPlans,
  readProfile,
  readSentCode,
} from './readers';
import { signedInSchema } from 'zamuk-contract';

// ---- primitive readers ----

type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is an object (not a list), else an empty object. */
export function asRecord(value: unknown): Fields {
  return isRecord(value) ? value : {};
}

/** The value when it is a list, else an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A finite number; its digits as text are not one (a grade of "12" is no grade). */
export function asNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A finite number, also from its digits as text ("12" gives 12): for counts and sizes. */
export function asNumeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export function asId(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const listOf =
  <T>(read: (v: unknown) => T | undefined) =>
  (value: unknown): T[] =>
    asList(value)
      .map(read)
      .filter((v): v is T => v !== undefined);

// ---- record readers ----

/** The `message` text of an answer body, when it has a non-empty one. */
export function replyMessage(body: unknown): string | undefined {
  return readMessageReply(body)?.message || undefined;
}

/**
 * What a sent code's reply says of its times, in whole seconds: how long the code lives, and when
 * another may be asked for. A time the reply leaves out (or gives as no count) is left out.
 */
export function parseSentCode(body: unknown): { expiresIn?: number; resendIn?: number } {
  const { expires_in: expiresIn, resend_in: resendIn } = readSentCode(body) ?? {};
  return {
    ...(expiresIn !== undefined && { expiresIn }),
    ...(resendIn !== undefined && { resendIn }),
  };
}

/** A profile's fields as far as they go; a field the server leaves empty (null) is absent. */
export function parseProfile(value: unknown): Profile {
  const read: Fields = { ...readProfile(value) };
  for (const key of Object.keys(signedInSchema.properties))
    if (read[key] === null) delete read[key];
  return read as Profile;
}

// The question boards' readers are compiled from the contract's schemas; what a schema cannot say
// (an empty id, a Persian name falling back to the name) is a step after.

const readFormula = readerFor(formulaSchema);
const readMessage = readerFor(messageReading);
const readQuestion = readerFor(questionReading);
const readQuestionCategory = readerFor(questionCategoryReading);

/** A drawn formula with every field it is drawn by; anything less is left out (its TeX shows). */
export function parseFormula(value: unknown): Formula | undefined {
  const formula = readFormula(value);
  return formula && withoutNulls(formula);
}

export function parseMessage(value: unknown): Message | undefined {
  const message = readMessage(value);
  return message && { ...withoutNulls(message), id: message.id ?? '' };
}

export function parseQuestion(value: unknown): Question | undefined {
  const question = readQuestion(value);
  if (!question) return undefined;
  const read = withoutNulls(question);
  return { ...read, messages: read.messages.map((m) => ({ ...m, id: m.id ?? '' })) };
}

/** A question list answer; anything that isn't a question (not an object) is left out. */
export const parseQuestionList = listOf(parseQuestion);

export function parseQuestionCategory(value: unknown): QuestionCategory | undefined {
  const category = readQuestionCategory(value);
  if (!category) return undefined;
  const read = withoutNulls(category);
  return { ...read, persian_name: read.persian_name ?? read.name };
}

export const parseQuestionCategoryList = listOf(parseQuestionCategory);

const readLike = readerFor(likeReading);

/** Which way a like went and the count the answer now holds, or undefined for no such answer. */
export function parseLikeReply(body: unknown): { liked: boolean; likes?: number } | undefined {
  const reply = readLike(body);
  return reply && { liked: reply.liked, ...(reply.likes !== undefined && { likes: reply.likes }) };
}

export const parseMemberCategoryList = readMemberCategories;

/** A member profile; one that is none has no fields but its (empty) lists. */
export function parseMemberProfile(value: unknown): MemberProfile {
  return (
    readMemberProfile(asRecord(value)) ?? {
      category: [],
      info: { general_percents: [], specific_percents: [] },
    }
  );
}

/** The consultants of a `getCategoryMembers` answer (`{ admins: [...] }`). */
export function parseConsultants(body: unknown): Consultant[] {
  return readCategoryMembers(body)?.admins ?? [];
}

export const parsePlanList = readPlans;

export const parseArticle = readArticle;

export const parseArticleList = readArticles;

export const parseArchiveCategoryList = readArchiveEntries;

/** Files without a `file_id` are left out; one without an `id` takes its `file_id`. */
export function parseArchiveFileList(value: unknown): ArchiveFile[] {
  return readArchiveFiles(value).map((file) => ({ ...file, id: file.id ?? file.file_id }));
}

export function parseFileAddress(value: unknown): FileAddress {
  return readFileAddress(value) ?? {};
}

/** The avatar ids to offer: the `avatars` of the answer's first set, or none. */
export function parseAvatarIds(body: unknown): number[] {
  return readAvatarSets(body).at(0)?.avatars ?? [];
}
