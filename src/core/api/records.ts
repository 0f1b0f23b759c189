/**
 * The server's records, typed once with the server's own field names: those of the shared contract,
 * as the readers of `readers.ts` give them. `parse.ts` reads an answer body into them.
 */

import type {
  ArchiveType,
  AuthorRecord,
  FileAddressRecord,
  genders,
  PercentRecord,
} from 'zamuk-contract';
import type {
  readArchiveEntries,
  readArchiveFiles,
  readArticle,
  readMember,
  readMemberCategories,
  readMemberProfile,
  readPlans,
  readProfile,
  RecordOf,
} from './readers';

export type Id = number | string;
/** The sign-in step a student is on: an existing account, or a new one. */
export type AuthAction = 'login' | 'register';
/** The question boards: public counselling, public lessons, and the student's own questions. */
export type ChatMode = 'consult' | 'lesson' | 'user';
export type { ArchiveType };
export type Gender = (typeof genders)[number];

/** What the app holds of the student: every field may be missing, none is null. */
export type Profile = { [K in keyof SignedIn]?: Exclude<SignedIn[K], null> };
type SignedIn = RecordOf<typeof readProfile>;

/** A drawn TeX formula of a message; lengths in em of the message's text. */
export interface Formula {
  tex: string;
  /** On its own line (`$$…$$`), else inside the text (`$…$`). */
  display: boolean;
  /** Picture addresses: the SVG for browsers, the PNG for the phones. */
  svg: string;
  png: string;
  width: number;
  height: number;
  /** From the picture's top edge down to the baseline of the text around it. */
  baseline: number;
  /** What a screen reader says for it. */
  speech: string;
  /** Where the formula, dollar signs included, stands in the message's text. */
  start: number;
  end: number;
}

export interface Message {
  id: Id;
  is_answer: boolean;
  content: string;
  image?: string;
  voice?: string;
  datetime?: string;
  sender_id?: Id;
  sender_firstName?: string;
  sender_lastName?: string;
  sender_grade?: number;
  sender_field?: string;
  avatar?: Id;
  likes: number;
  /** Whether the caller has liked this answer (`likes` counts that like); absent means no. */
  liked?: boolean;
  /** The drawn formulas of `content`, which keeps their TeX. */
  formulas?: Formula[];
}

export interface Question {
  id?: Id;
  /** "lesson" or "consult". */
  category?: string;
  messages: Message[];
  score?: number;
  /** Whether the caller has liked the question's answers; absent means no. */
  liked?: boolean;
  /** Whether the caller has bookmarked the question; absent means no. */
  bookmarked?: boolean;
}

export interface QuestionCategory {
  name: string;
  persian_name: string;
  /** Whether this student may ask in it; absent (an older server) means yes. */
  can_ask?: boolean;
}

export type Member = RecordOf<typeof readMember>;
export type MemberCategory = RecordOf<typeof readMemberCategories>[number];
export type PercentRow = PercentRecord;
export type MemberProfile = RecordOf<typeof readMemberProfile>;
export type MemberInfo = MemberProfile['info'];

/** A consultant offered by the plan registration form (`getCategoryMembers` answers `{ admins }`). */
export type Consultant = Pick<Member, 'admin_id' | 'firstname' | 'lastname'>;

export type Plan = RecordOf<typeof readPlans>[number];
export type Author = AuthorRecord;
export type Article = RecordOf<typeof readArticle>;

/** A category or subcategory of an archive. */
export type ArchiveCategory = RecordOf<typeof readArchiveEntries>[number];
/** Every file has an `id`: the `file_id` when the server gives none. */
export type ArchiveFile = RecordOf<typeof readArchiveFiles>[number] & { id: number };
export type FileAddress = Partial<FileAddressRecord>;
