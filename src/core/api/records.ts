/**
 * The server's records, typed once with the server's own field names: those of the shared contract,
 * as the readers give them. `parse.ts` reads an answer body into them.
 */

import type {
  ArchiveType,
  AuthorRecord,
  FileAddressRecord,
  FormulaRecord,
  genders,
  MessageReading,
  PercentRecord,
  QuestionCategoryReading,
  QuestionReading,
} from 'zamuk-contract';
import type { Readable } from './readable';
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
