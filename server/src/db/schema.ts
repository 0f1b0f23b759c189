import type { Generated, Selectable } from 'kysely';
import type { DB } from './tables.generated.js';

// The tables' types come from the migrations (tables.generated.ts, written by `npm run db:types`).
// Times are milliseconds since the epoch; flags are 0/1 integers, so the same columns work on both
// engines; file names (users.image, messages.image and .voice, archive_files.stored_name) name a file
// inside their folder of the file store; posts.body and .authors are JSON arrays.

/** A table with some of its columns given a narrower type than the database's. */
type Narrowed<Table, Columns extends { [K in keyof Table]?: unknown }> = Omit<
  Table,
  keyof Columns
> &
  Columns;

/**
 * The database keeps these columns as plain text; the code only ever writes one of a few words to
 * them (and the routes' schemas check what comes from outside), so the words are their type and a
 * misspelt one is a type error rather than a row nothing matches.
 */
export type Database = Omit<
  DB,
  'users' | 'members' | 'otp_codes' | 'member_percents' | 'sessions' | 'answer_changes'
> & {
  users: Narrowed<DB['users'], { role: Generated<'student' | 'member'> }>;
  members: Narrowed<DB['members'], { role: Generated<'member' | 'owner'> }>;
  otp_codes: Narrowed<DB['otp_codes'], { purpose: 'signup' | 'login' | 'panel' }>;
  member_percents: Narrowed<DB['member_percents'], { kind: 'general' | 'specific' }>;
  /** Whose side a session is on: a student's app or a member's panel. */
  sessions: Narrowed<DB['sessions'], { kind: Generated<'student' | 'panel'> }>;
  answer_changes: Narrowed<DB['answer_changes'], { action: 'edit' | 'withdraw' }>;
};

export type UsersTable = Database['users'];
export type MembersTable = Database['members'];
export type MessagesTable = Database['messages'];
export type ConsultRequestsTable = Database['consult_requests'];
export type EventsTable = Database['events'];
export type CrashReportsTable = Database['crash_reports'];

export type User = Selectable<UsersTable>;
