/**
 * The server's records, typed once with the server's own field names. `parse.ts` reads an answer body
 * into them. The question boards' records are derived from the contract's schemas.
 */

import type {
  FormulaRecord,
  MessageReading,
  QuestionCategoryReading,
  QuestionReading,
} from 'zamuk-contract';
import type { Readable } from './readable';

export type Id = number | string;
/** The sign-in step a student is on: an existing account, or a new one. */
export type AuthAction = 'login' | 'register';
/** The question boards: public counselling, public lessons, and the student's own questions. */
export type ChatMode = 'consult' | 'lesson' | 'user';
/** The archive's four collections, as the server names them. */
export type ArchiveType = 'exam-bank' | 'books' | 'final-exam' | 'handbooks';
export type Gender = 'زن' | 'مرد';

export interface Profile {
  id?: Id;
  phone?: string;
  firstName?: string;
  lastName?: string;
  field?: string;
  /** 9 to 13 on the wire; a word on screen. */
  grade?: number;
  /** Province name. */
  state?: string;
  city?: string;
  gender?: string;
  /** Avatar id. */
  avatar?: Id;
  /** Photo address. */
  image?: string;
  /** Marked by the team as a student of the online classes, who may ask lesson questions. */
  classStudent?: boolean;
  /** Bumped by the server at every save; a save names the one it was made from. */
  version?: number;
  /** Only in the verification answer. */
  token?: string;
}

/** A drawn TeX formula of a message, as the contract describes it. */
export type Formula = Readable<FormulaRecord>;

/**
 * A message of a question. Its ids are also the app's own for a message still in the outbox, so they
 * are widened to `Id`; a message read without one has the empty id.
 */
export type Message = Omit<Readable<MessageReading>, 'id' | 'sender_id' | 'avatar'> & {
  id: Id;
  sender_id?: Id;
  avatar?: Id;
};

/** A question with its messages; a question still in the outbox goes by the app's own id. */
export type Question = Omit<Readable<QuestionReading>, 'id' | 'messages'> & {
  id?: Id;
  messages: Message[];
};

/** A category to ask in; its Persian name falls back to its name. */
export type QuestionCategory = Readable<QuestionCategoryReading> & { persian_name: string };

export interface Member {
  admin_id: Id;
  firstname?: string;
  lastname?: string;
  uni?: string;
  description?: string;
  image?: string;
}

export interface MemberCategory {
  id?: Id;
  name: string;
  admins: Member[];
}

export interface PercentRow {
  name: string;
  percent: number;
}

export interface MemberInfo {
  field?: string;
  uni?: string;
  uni_year?: number | string;
  rank?: number | string;
  sahmieh?: string;
  general_percents: PercentRow[];
  specific_percents: PercentRow[];
}

export interface MemberProfile {
  firstname?: string;
  lastname?: string;
  image?: string;
  /** The member's roles; each description is one responsibility. */
  category: { description?: string }[];
  bio?: string;
  info: MemberInfo;
}

/** A consultant offered by the plan registration form (`getCategoryMembers` answers `{ admins }`). */
export interface Consultant {
  admin_id: Id;
  firstname?: string;
  lastname?: string;
}

export interface Plan {
  id: Id;
  title?: string;
  summary?: string;
  description?: string;
  picture?: string;
  /** Any colour text the platform accepts. */
  color?: string;
  /** Toman, shown as sent. */
  price?: number | string;
}

export interface Author {
  firstName?: string;
  lastName?: string;
}

export interface Article {
  id: Id;
  image?: string;
  title?: string;
  summary?: string;
  rate: { total_rates?: number };
  author: Author[];
  published_date?: string;
  bookmark: boolean;
}

/** A category or subcategory of an archive. */
export interface ArchiveCategory {
  id: Id;
  name: string;
}

export interface ArchiveFile {
  id: Id;
  file_id: Id;
  name: string;
  /** Kilobytes. */
  fileSize?: number;
}

export interface FileAddress {
  file_url?: string;
}
