// Demo content as plain data. Field names follow the wire records the app reads; what the
// database or the file store produces (message ids, addresses, sizes, dates) is left to the seeder.
// Ids are given explicitly where other records or public links point at them.

import type { ArchiveType } from '../../domain.js';

export { archiveTypes, type ArchiveType } from '../../domain.js';

export type Province = {
  name: string;
  /** Real cities of the province, its centre among them. */
  cities: string[];
};

export type QuestionCategoryName = 'consult' | 'lesson';

export type QuestionCategorySeed = {
  id: number;
  name: QuestionCategoryName;
  persian_name: string;
  /** Hidden categories are left out of `GET /qa/category?hidden=0`. */
  hidden: boolean;
  /** Only class students may ask in it. */
  classOnly: boolean;
};

export type MemberCategorySeed = {
  id: number;
  name: string;
};

export type PercentRow = { name: string; percent: number };

export type MemberInfoSeed = {
  field: string;
  uni: string;
  /** Solar Hijri year of entering university. */
  uni_year: number;
  rank: number;
  sahmieh: string;
  general_percents: PercentRow[];
  specific_percents: PercentRow[];
};

export type MemberSeed = {
  /** `admin_id` on the wire; also the member's user id as sender of answers. */
  admin_id: number;
  firstname: string;
  lastname: string;
  gender: 'زن' | 'مرد';
  /** Short line under the university on the directory card. */
  description: string;
  /** Drawn by `renderPortrait(imageSeed, size)`; even seeds draw a woman, odd seeds a man. */
  imageSeed: number;
  /** Avatar id (1..16) shown beside the member's answers. */
  avatar: number;
  /** Member categories the member is listed under, in order. */
  categoryIds: number[];
  /** The member's roles; each `description` is one responsibility. */
  category: { description: string }[];
  bio: string;
  info: MemberInfoSeed;
};

/** A student who asks the public demo questions; ids never overlap member `admin_id`s, so one users table can hold both. */
export type StudentSeed = {
  id: number;
  phone: string;
  firstName: string;
  lastName: string;
  field: string;
  /** 9..13 */
  grade: number;
  state: string;
  city: string;
  gender: 'زن' | 'مرد';
  avatar: number;
  /** A student of the online classes, who may ask lesson questions. */
  classStudent?: boolean;
};

export type AnswerSeed = {
  /** `admin_id` of the answering member. */
  memberId: number;
  content: string;
  /** Minutes after the question was asked. */
  afterMinutes: number;
  likes: number;
  /** Attach a picture drawn by `renderAnswerPicture(imageSeed)`. */
  imageSeed?: number;
  /** Attach a recording drawn by `renderVoiceWav(voice.seconds, voice.seed)`. */
  voice?: { seconds: number; seed: number };
};

/** A public question with its answers; message ids are made by the database. */
export type QuestionSeed = {
  id: number;
  category: QuestionCategoryName;
  /** Student id (students.ts). */
  askerId: number;
  /** How long before seeding the question was asked, so dates stay recent. */
  hoursAgo: number;
  content: string;
  /** The asker's rating of the answers, or null when not rated yet. */
  score: number | null;
  answers: AnswerSeed[];
};

export type PlanSeed = {
  id: number;
  title: string;
  summary: string;
  description: string;
  /** Toman. */
  price: number;
  /** CSS colour of the plan's buttons; also the tint of its cover. */
  color: string;
  /** Drawn by `renderCover(pictureSeed, color, width, height)`. */
  pictureSeed: number;
};

export type ArticleSeed = {
  id: number;
  title: string;
  summary: string;
  /** Plain-text paragraphs; the download wraps them into an HTML document. */
  body: string[];
  category: string;
  author: { firstName: string; lastName: string }[];
  /** Days before seeding the article was published. */
  daysAgo: number;
  /** `rate.total_rates` */
  totalRates: number;
  /** Drawn by `renderCover(coverSeed, color, width, height)`. */
  coverSeed: number;
  color: string;
};

export type ArchiveFileRender =
  /** `renderPdf(title, pages)`; the title is Latin because the PDF carries only a base font. */
  | { kind: 'pdf'; title: string; pages: number }
  /** `renderAnswerPicture(seed)` */
  | { kind: 'png'; seed: number };

export type ArchiveFileSeed = {
  /** Row id in the list. */
  id: number;
  /** Id of the downloadable file (`/dlm/file/:file_id`). */
  file_id: number;
  name: string;
  render: ArchiveFileRender;
};

export type ArchiveSubcategorySeed = {
  id: number;
  name: string;
  files: ArchiveFileSeed[];
};

export type ArchiveCategorySeed = {
  /** Unique over all types and over subcategory ids, so one table can hold both levels. */
  id: number;
  type: ArchiveType;
  name: string;
  subcategories: ArchiveSubcategorySeed[];
};
