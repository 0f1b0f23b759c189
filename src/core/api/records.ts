/**
 * The server's records, typed once with the server's own field names. `parse.ts` reads an answer body
 * into them.
 */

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
