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
  Member,
  MemberCategory,
  PercentRow,
  MemberInfo,
  MemberProfile,
  Consultant,
  Plan,
  Article,
  ArchiveCategory,
  ArchiveFile,
  FileAddress,
} from './records';
import { withoutNulls } from './readable';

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

function asFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A flag that older servers leave out: absent stays absent. */
function asOptionalFlag(value: unknown): boolean | undefined {
  return value === undefined || value === null ? undefined : asFlag(value);
}

/** Copies `source` and replaces the listed fields by what `read` makes of them, dropping undefined. */
function rebuild<T>(
  source: Fields,
  fields: { [K in keyof T]?: (v: unknown) => T[K] | undefined },
): T {
  const out: Fields = { ...source };
  for (const key of Object.keys(fields) as (keyof T & string)[]) {
    const read = fields[key];
    const value = read ? read(source[key]) : undefined;
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out as T;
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
  const message = asRecord(body).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * What a sent code's reply says of its times, in whole seconds: how long the code lives, and when
 * another may be asked for. A time the reply leaves out (or gives as no count) is left out.
 */
export function parseSentCode(body: unknown): { expiresIn?: number; resendIn?: number } {
  const reply = asRecord(body);
  const seconds = (value: unknown) => {
    const n = asNumber(value);
    return n !== undefined && n >= 0 ? Math.round(n) : undefined;
  };
  const expiresIn = seconds(reply.expires_in);
  const resendIn = seconds(reply.resend_in);
  return {
    ...(expiresIn !== undefined && { expiresIn }),
    ...(resendIn !== undefined && { resendIn }),
  };
}

export function parseProfile(value: unknown): Profile {
  return rebuild<Profile>(asRecord(value), {
    id: asId,
    phone: asText,
    firstName: asText,
    lastName: asText,
    field: asText,
    grade: asNumber,
    state: asText,
    city: asText,
    gender: asText,
    avatar: asId,
    image: asText,
    classStudent: asOptionalFlag,
    version: asNumber,
    token: asText,
  });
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

export function parseMember(value: unknown): Member | undefined {
  if (!isRecord(value) || asId(value.admin_id) === undefined) return undefined;
  return rebuild<Member>(value, {
    admin_id: asId,
    firstname: asText,
    lastname: asText,
    uni: asText,
    description: asText,
    image: asText,
  });
}

export function parseMemberCategory(value: unknown): MemberCategory | undefined {
  if (!isRecord(value)) return undefined;
  return rebuild<MemberCategory>(value, {
    id: asId,
    name: (v) => asText(v) ?? '',
    admins: listOf(parseMember),
  });
}

export const parseMemberCategoryList = listOf(parseMemberCategory);

function parsePercentRow(value: unknown): PercentRow | undefined {
  if (!isRecord(value)) return undefined;
  return { name: asText(value.name) ?? '', percent: asNumeric(value.percent) ?? 0 };
}

export function parseMemberProfile(value: unknown): MemberProfile {
  const source = asRecord(value);
  const info = asRecord(source.info);
  return {
    ...rebuild<Omit<MemberProfile, 'info'>>(source, {
      firstname: asText,
      lastname: asText,
      image: asText,
      category: listOf((v) =>
        isRecord(v) ? { ...v, description: asText(v.description) } : undefined,
      ),
      bio: asText,
    }),
    info: rebuild<MemberInfo>(info, {
      field: asText,
      uni: asText,
      uni_year: (v) => asNumeric(v) ?? asText(v),
      rank: (v) => asNumeric(v) ?? asText(v),
      sahmieh: asText,
      general_percents: listOf(parsePercentRow),
      specific_percents: listOf(parsePercentRow),
    }),
  };
}

export function parseConsultant(value: unknown): Consultant | undefined {
  if (!isRecord(value) || asId(value.admin_id) === undefined) return undefined;
  return rebuild<Consultant>(value, { admin_id: asId, firstname: asText, lastname: asText });
}

/** The consultants of a `getCategoryMembers` answer (`{ admins: [...] }`). */
export function parseConsultants(body: unknown): Consultant[] {
  return listOf(parseConsultant)(asRecord(body).admins);
}

export function parsePlan(value: unknown): Plan | undefined {
  if (!isRecord(value) || asId(value.id) === undefined) return undefined;
  return rebuild<Plan>(value, {
    id: asId,
    title: asText,
    summary: asText,
    description: asText,
    picture: asText,
    color: asText,
    price: (v) => asNumeric(v) ?? asText(v),
  });
}

export const parsePlanList = listOf(parsePlan);

export function parseArticle(value: unknown): Article | undefined {
  if (!isRecord(value) || asId(value.id) === undefined) return undefined;
  return rebuild<Article>(value, {
    id: asId,
    image: asText,
    title: asText,
    summary: asText,
    rate: (v) => ({ ...asRecord(v), total_rates: asNumeric(asRecord(v).total_rates) }),
    author: listOf((v) =>
      isRecord(v)
        ? { ...v, firstName: asText(v.firstName), lastName: asText(v.lastName) }
        : undefined,
    ),
    published_date: asText,
    bookmark: asFlag,
  });
}

export const parseArticleList = listOf(parseArticle);

export function parseArchiveCategory(value: unknown): ArchiveCategory | undefined {
  if (!isRecord(value) || asId(value.id) === undefined) return undefined;
  return { ...value, id: asId(value.id) as Id, name: asText(value.name) ?? '' };
}

export const parseArchiveCategoryList = listOf(parseArchiveCategory);

export function parseArchiveFile(value: unknown): ArchiveFile | undefined {
  if (!isRecord(value)) return undefined;
  const fileId = asId(value.file_id);
  if (fileId === undefined) return undefined;
  return rebuild<ArchiveFile>(value, {
    id: (v) => asId(v) ?? fileId,
    file_id: asId,
    name: (v) => asText(v) ?? '',
    fileSize: asNumeric,
  });
}

export const parseArchiveFileList = listOf(parseArchiveFile);

export function parseFileAddress(value: unknown): FileAddress {
  return rebuild<FileAddress>(asRecord(value), { file_url: asText });
}

/** The avatar ids to offer: the `avatars` of the answer's first set, or none. */
export function parseAvatarIds(body: unknown): Id[] {
  return listOf(asId)(asRecord(asList(body)[0]).avatars);
}
