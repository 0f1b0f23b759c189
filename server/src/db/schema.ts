import type { ColumnType, Generated, Selectable } from 'kysely';

// Times are milliseconds since the epoch; flags are 0/1 so the same columns work on PostgreSQL.

export type UsersTable = {
  id: Generated<number>;
  phone: string | null;
  role: 'student' | 'member';
  first_name: string | null;
  last_name: string | null;
  field: string | null;
  grade: number | null;
  state: string | null;
  city: string | null;
  gender: string | null;
  avatar: number | null;
  /** File name inside the photos folder. */
  image: string | null;
  device_id: string | null;
  created_at: number;
};

export type OtpCodesTable = {
  id: Generated<number>;
  phone: string;
  purpose: 'signup' | 'login' | 'panel';
  code_hash: string;
  created_at: number;
  expires_at: number;
  used: number;
  attempts: number;
};

export type OtpFailuresTable = {
  id: Generated<number>;
  phone: string;
  at: number;
};

export type MemberCategoriesTable = {
  id: number;
  name: string;
  position: number;
};

export type MembersTable = {
  /** Same as the member's row in users. */
  id: number;
  uni: string;
  description: string;
  image: string;
  bio: string;
  info_field: string;
  uni_year: number;
  rank: number;
  sahmieh: string;
  /** The number a member signs in to the panel with; none means no panel login. */
  phone: Generated<string | null>;
  role: Generated<'member' | 'owner'>;
  disabled: Generated<number>;
};

export type MemberCategoryLinksTable = {
  member_id: number;
  category_id: number;
  position: number;
};

export type MemberRolesTable = {
  id: Generated<number>;
  member_id: number;
  description: string;
  position: number;
};

export type MemberPercentsTable = {
  id: Generated<number>;
  member_id: number;
  kind: 'general' | 'specific';
  name: string;
  percent: number;
  position: number;
};

export type QuestionCategoriesTable = {
  id: number;
  name: string;
  persian_name: string;
  hidden: number;
};

export type QuestionsTable = {
  id: Generated<number>;
  user_id: number;
  category: string;
  is_public: number;
  score: number | null;
  created_at: number;
  /** The newest answer the asker has seen; null before the first look. */
  seen_answer_id: ColumnType<number | null, number | null | undefined, number | null>;
};

/** A question's id as the app that made it named it, one per user and id. */
export type QuestionClientIdsTable = {
  user_id: number;
  client_id: string;
  question_id: number;
};

export type MessagesTable = {
  id: Generated<number>;
  question_id: number;
  sender_id: number;
  is_answer: number;
  content: string;
  /** File names inside the answers folder. */
  image: string | null;
  voice: string | null;
  likes: number;
  created_at: number;
};

export type MessageLikesTable = { user_id: number; message_id: number };
export type QuestionBookmarksTable = { user_id: number; question_id: number; created_at: number };

export type PlansTable = {
  id: number;
  title: string;
  summary: string;
  description: string;
  price: number;
  color: string;
  picture: string;
};

export type ConsultRequestsTable = {
  id: Generated<number>;
  user_id: number;
  plan_id: number;
  first_name: string | null;
  last_name: string | null;
  home_number: string | null;
  mobile_number: string | null;
  grade: number | null;
  requested_assistant_id: number | null;
  field: string | null;
  description: string | null;
  created_at: number;
};

export type PostsTable = {
  id: number;
  title: string;
  summary: string;
  /** JSON array of paragraphs. */
  body: string;
  category: string;
  /** JSON array of { firstName, lastName }. */
  authors: string;
  published_at: number;
  total_rates: number;
  image: string;
};

export type PostBookmarksTable = { user_id: number; post_id: number };

export type ArchiveCategoriesTable = {
  id: number;
  type: string;
  parent_id: number | null;
  name: string;
  position: number;
};

export type ArchiveFilesTable = {
  id: number;
  file_id: number;
  subcategory_id: number;
  name: string;
  /** File name inside the archive folder. */
  stored_name: string;
  size_bytes: number;
  mime: string;
  position: number;
};

export type ProvincesTable = { id: Generated<number>; name: string; position: number };
export type CitiesTable = {
  id: Generated<number>;
  province_id: number;
  name: string;
  position: number;
};

export type EventsTable = {
  id: Generated<number>;
  user_id: number | null;
  screen_class: string | null;
  screen_name: string | null;
  created_at: number;
};

export type CrashReportsTable = {
  id: Generated<number>;
  user_id: number | null;
  message: string | null;
  stack: string | null;
  component_stack: string | null;
  platform: string | null;
  app_version: string | null;
  created_at: number;
};

export type SessionsTable = {
  /** Random, and the `sid` claim of every token of the session. */
  id: string;
  user_id: number;
  /** Bumped by every refresh; a token names the generation it was issued for. */
  generation: number;
  /** Until when tokens of the generation before are still accepted. */
  previous_until: number;
  created_at: number;
  /** The absolute end: no refresh reaches beyond it. */
  expires_at: number;
  ended_at: number | null;
  /** Whose side the session is on: a student's app or a member's panel. */
  kind: Generated<'student' | 'panel'>;
};

/** A member working on a question: others see it and cannot answer until it lapses. */
export type AnswerClaimsTable = {
  question_id: number;
  member_id: number;
  expires_at: number;
};

/** What an answer was before each edit or withdrawal, and who made it. */
export type AnswerChangesTable = {
  id: Generated<number>;
  message_id: number;
  question_id: number;
  member_id: number;
  action: 'edit' | 'withdraw';
  before_content: string;
  before_image: string | null;
  before_voice: string | null;
  before_public: number;
  at: number;
};

/** A reply the whole team keeps for questions that come again; `{نام}` and `{رشته}` are filled in. */
export type CannedRepliesTable = {
  id: Generated<number>;
  title: string;
  body: string;
  created_by: number;
  updated_by: number;
  created_at: number;
  updated_at: number;
};

/** A note on a question for the team only; never part of what a student is sent. */
export type QuestionNotesTable = {
  id: Generated<number>;
  question_id: number;
  member_id: number;
  body: string;
  created_at: number;
};

/** A member a note calls on, and when they saw it. */
export type NoteMentionsTable = {
  note_id: number;
  member_id: number;
  seen_at: number | null;
};

export type RateLimitsTable = {
  key: string;
  count: number;
  /** End of the current window. */
  reset_at: number;
  /** Earliest time of the next counted try, for limits that slow down instead of refusing. */
  next_at: number;
};

export type SmsOutboxTable = {
  id: Generated<number>;
  phone: string;
  code: string;
  text: string;
  sent_at: number;
};

/** Named numbers shared by every instance, such as the content version. */
export type AppStateTable = {
  name: string;
  value: number;
};

/**
 * The folded text of each question's messages, kept by triggers on `messages` and read by the
 * search only: on SQLite an FTS5 table whose rowid is the question's id, on PostgreSQL a table keyed
 * by `question_id` with a trigram index.
 */
export type QuestionSearchTable = {
  question_id: number;
  body: string;
};

export type Database = {
  users: UsersTable;
  otp_codes: OtpCodesTable;
  otp_failures: OtpFailuresTable;
  member_categories: MemberCategoriesTable;
  members: MembersTable;
  member_category_links: MemberCategoryLinksTable;
  member_roles: MemberRolesTable;
  member_percents: MemberPercentsTable;
  question_categories: QuestionCategoriesTable;
  questions: QuestionsTable;
  question_client_ids: QuestionClientIdsTable;
  messages: MessagesTable;
  question_search: QuestionSearchTable;
  message_likes: MessageLikesTable;
  question_bookmarks: QuestionBookmarksTable;
  plans: PlansTable;
  consult_requests: ConsultRequestsTable;
  posts: PostsTable;
  post_bookmarks: PostBookmarksTable;
  archive_categories: ArchiveCategoriesTable;
  archive_files: ArchiveFilesTable;
  provinces: ProvincesTable;
  cities: CitiesTable;
  events: EventsTable;
  crash_reports: CrashReportsTable;
  sessions: SessionsTable;
  rate_limits: RateLimitsTable;
  sms_outbox: SmsOutboxTable;
  app_state: AppStateTable;
  answer_claims: AnswerClaimsTable;
  answer_changes: AnswerChangesTable;
  canned_replies: CannedRepliesTable;
  question_notes: QuestionNotesTable;
  note_mentions: NoteMentionsTable;
};

export type User = Selectable<UsersTable>;
