/*
 * Creates the application's base tables and brings a database of any earlier stage up to the
 * current schema. The first step is written out here, the later ones are imported, and a record
 * keyed by name joins them into one ordered set. That set reaches Kysely's Migrator through a
 * small provider; the migrator stores the names it has applied in the database and runs just the
 * ones not yet recorded. A failed run comes back as a value and is turned into an exception, so a
 * caller that awaits the migration goes on only when it succeeded.
 */
import { type Kysely, type Migration, type MigrationProvider, Migrator } from 'kysely';
import { sessionsAndLimits } from './migrations/0002_sessions_and_limits.js';
import { sharedState } from './migrations/0003_shared_state.js';
import { teamPanel } from './migrations/0004_team_panel.js';
import { questionPhotosAndSeen } from './migrations/0005_question_photos_and_seen.js';
import { questionClientIds } from './migrations/0006_question_client_ids.js';
import { deviceCodes } from './migrations/0007_device_codes.js';
import { profileVersion } from './migrations/0008_profile_version.js';
import { questionSearch } from './migrations/0009_question_search.js';
import { classStudents } from './migrations/0010_class_students.js';
import { teamDesk } from './migrations/0012_team_desk.js';
import { formulas } from './migrations/0013_formulas.js';

// Migrations live in code so the server carries its own schema; each one is written with the
// schema builder only, so PostgreSQL can run the same steps.

const initial: Migration = {
  // The order of the statements matters: PostgreSQL refuses a foreign key to a table that does not
  // exist yet, so users comes before members, and members before its links, roles and percents.
  // Databases that have recorded this step do not run it again, so an edit here would reach new
  // databases only.
  async up(db: Kysely<unknown>) {
    // phone is unique but may be null, and nulls do not collide in either engine, so many rows can
    // lack a number. created_at has no default: each insert must supply it.
    await db.schema
      .createTable('users')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('phone', 'varchar(11)', (c) => c.unique())
      .addColumn('role', 'varchar(10)', (c) => c.notNull().defaultTo('student'))
      .addColumn('first_name', 'varchar(50)')
      .addColumn('last_name', 'varchar(50)')
      .addColumn('field', 'varchar(30)')
      .addColumn('grade', 'integer')
      .addColumn('state', 'varchar(40)')
      .addColumn('city', 'varchar(40)')
      .addColumn('gender', 'varchar(4)')
      .addColumn('avatar', 'integer')
      .addColumn('image', 'varchar(100)')
      .addColumn('device_id', 'varchar(100)')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();

    // phone is not unique here, so several codes for one number can exist side by side. attempts
    // counts on a single code, starting from 0, while otp_failures below keeps a row per entry
    // across codes.
    await db.schema
      .createTable('otp_codes')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('phone', 'varchar(11)', (c) => c.notNull())
      .addColumn('purpose', 'varchar(10)', (c) => c.notNull())
      .addColumn('code_hash', 'varchar(64)', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .addColumn('used', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    // Equality on phone followed by order on created_at lets the newest code of a number be found
    // without sorting.
    await db.schema
      .createIndex('otp_codes_phone')
      .on('otp_codes')
      .columns(['phone', 'created_at'])
      .execute();

    // Each row carries its own time, so entries can be counted within a sliding window, which a
    // plain counter could not do.
    await db.schema
      .createTable('otp_failures')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('phone', 'varchar(11)', (c) => c.notNull())
      .addColumn('at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('otp_failures_phone')
      .on('otp_failures')
      .columns(['phone', 'at'])
      .execute();

    // The id is not generated as in the tables above: the writer supplies it, and PostgreSQL
    // refuses a row without one.
    await db.schema
      .createTable('member_categories')
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('name', 'varchar(100)', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .execute();
    // The primary key is also the foreign key to users, so a user has at most one member row. The
    // user must be inserted first and cannot be deleted while the member row stands.
    await db.schema
      .createTable('members')
      .addColumn('id', 'integer', (c) => c.primaryKey().references('users.id'))
      .addColumn('uni', 'varchar(200)', (c) => c.notNull())
      .addColumn('description', 'text', (c) => c.notNull())
      .addColumn('image', 'varchar(100)', (c) => c.notNull())
      .addColumn('bio', 'text', (c) => c.notNull())
      .addColumn('info_field', 'varchar(100)', (c) => c.notNull())
      .addColumn('uni_year', 'integer', (c) => c.notNull())
      .addColumn('rank', 'integer', (c) => c.notNull())
      .addColumn('sahmieh', 'varchar(50)', (c) => c.notNull())
      .execute();
    // The key leads with category_id, so it serves listing the members of one category and allows
    // each pair once. position belongs to the link: a member can stand first in one category and
    // fifth in another.
    await db.schema
      .createTable('member_category_links')
      .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
      .addColumn('category_id', 'integer', (c) => c.notNull().references('member_categories.id'))
      .addColumn('position', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('member_category_links_pk', ['category_id', 'member_id'])
      .execute();
    await db.schema
      .createTable('member_roles')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
      .addColumn('description', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .execute();
    // real is a 4-byte float in PostgreSQL and an 8-byte one in SQLite, so percent should not be
    // compared for exact equality.
    await db.schema
      .createTable('member_percents')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
      .addColumn('kind', 'varchar(10)', (c) => c.notNull())
      .addColumn('name', 'varchar(100)', (c) => c.notNull())
      .addColumn('percent', 'real', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('question_categories')
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('name', 'varchar(30)', (c) => c.notNull().unique())
      .addColumn('persian_name', 'varchar(100)', (c) => c.notNull())
      .addColumn('hidden', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    // category has the width of question_categories.name but no foreign key, so the database
    // accepts a text with no matching row there. score stays null until one is set, which keeps
    // "no score" apart from 0.
    await db.schema
      .createTable('questions')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('category', 'varchar(30)', (c) => c.notNull())
      .addColumn('is_public', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('score', 'integer')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // The trailing id gives questions of the same millisecond a fixed order: with ids 7 and 8 both
    // at time 1000, a page that ended at (1000, 7) can go on at 8 without skipping or repeating a
    // row.
    await db.schema
      .createIndex('questions_public')
      .on('questions')
      .columns(['is_public', 'created_at', 'id'])
      .execute();
    await db.schema
      .createIndex('questions_user')
      .on('questions')
      .columns(['user_id', 'created_at', 'id'])
      .execute();
    // likes is a stored number next to the rows of message_likes, and no constraint ties the two,
    // so code that changes one has to change the other. Writes to content also fire the search
    // triggers that 0009 puts on this table.
    await db.schema
      .createTable('messages')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('question_id', 'integer', (c) => c.notNull().references('questions.id'))
      .addColumn('sender_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('is_answer', 'integer', (c) => c.notNull())
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('image', 'varchar(100)')
      .addColumn('voice', 'varchar(100)')
      .addColumn('likes', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // Matches the read of one question's messages in id order, which the search text of 0009 does
    // on each refresh.
    await db.schema
      .createIndex('messages_question')
      .on('messages')
      .columns(['question_id', 'id'])
      .execute();
    // The composite key admits one like per user and message; a repeated insert is a conflict, not
    // a second like.
    await db.schema
      .createTable('message_likes')
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('message_id', 'integer', (c) => c.notNull().references('messages.id'))
      .addPrimaryKeyConstraint('message_likes_pk', ['user_id', 'message_id'])
      .execute();
    // The key orders a user's rows by question, not by time; 0005 adds the index that lists them
    // by created_at.
    await db.schema
      .createTable('question_bookmarks')
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('question_id', 'integer', (c) => c.notNull().references('questions.id'))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('question_bookmarks_pk', ['user_id', 'question_id'])
      .execute();

    await db.schema
      .createTable('plans')
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('title', 'varchar(200)', (c) => c.notNull())
      .addColumn('summary', 'text', (c) => c.notNull())
      .addColumn('description', 'text', (c) => c.notNull())
      .addColumn('price', 'integer', (c) => c.notNull())
      .addColumn('color', 'varchar(40)', (c) => c.notNull())
      .addColumn('picture', 'varchar(100)', (c) => c.notNull())
      .execute();
    // Both columns of the unique constraint are not null, so it holds for each row: user 5 asking
    // for plan 2 twice is refused, while plan 3 is accepted. requested_assistant_id has no foreign
    // key, so the database does not check that it exists.
    await db.schema
      .createTable('consult_requests')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('plan_id', 'integer', (c) => c.notNull().references('plans.id'))
      .addColumn('first_name', 'varchar(50)')
      .addColumn('last_name', 'varchar(50)')
      .addColumn('home_number', 'varchar(20)')
      .addColumn('mobile_number', 'varchar(20)')
      .addColumn('grade', 'integer')
      .addColumn('requested_assistant_id', 'integer')
      .addColumn('field', 'varchar(30)')
      .addColumn('description', 'text')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addUniqueConstraint('consult_requests_once', ['user_id', 'plan_id'])
      .execute();

    await db.schema
      .createTable('posts')
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('title', 'varchar(300)', (c) => c.notNull())
      .addColumn('summary', 'text', (c) => c.notNull())
      .addColumn('body', 'text', (c) => c.notNull())
      .addColumn('category', 'varchar(100)', (c) => c.notNull())
      .addColumn('authors', 'text', (c) => c.notNull())
      .addColumn('published_at', 'bigint', (c) => c.notNull())
      .addColumn('total_rates', 'integer', (c) => c.notNull())
      .addColumn('image', 'varchar(100)', (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('post_bookmarks')
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('post_id', 'integer', (c) => c.notNull().references('posts.id'))
      .addPrimaryKeyConstraint('post_bookmarks_pk', ['user_id', 'post_id'])
      .execute();

    // The table refers to itself: a null parent_id marks a top-level category, and a parent has to
    // be stored no later than its children.
    await db.schema
      .createTable('archive_categories')
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('type', 'varchar(20)', (c) => c.notNull())
      .addColumn('parent_id', 'integer', (c) => c.references('archive_categories.id'))
      .addColumn('name', 'varchar(200)', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .execute();
    // file_id is a second unique identifier beside the primary key, so the two must not be
    // interchanged. size_bytes is a 32-bit integer in PostgreSQL, which limits it to
    // 2,147,483,647.
    await db.schema
      .createTable('archive_files')
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('file_id', 'integer', (c) => c.notNull().unique())
      .addColumn('subcategory_id', 'integer', (c) =>
        c.notNull().references('archive_categories.id'),
      )
      .addColumn('name', 'varchar(200)', (c) => c.notNull())
      .addColumn('stored_name', 'varchar(100)', (c) => c.notNull())
      .addColumn('size_bytes', 'integer', (c) => c.notNull())
      .addColumn('mime', 'varchar(100)', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('provinces')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('name', 'varchar(60)', (c) => c.notNull().unique())
      .addColumn('position', 'integer', (c) => c.notNull())
      .execute();
    // Unlike a province's name, a city's is not unique, so two provinces may each have a city of
    // the same name.
    await db.schema
      .createTable('cities')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('province_id', 'integer', (c) => c.notNull().references('provinces.id'))
      .addColumn('name', 'varchar(60)', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .execute();

    // user_id is nullable and has no foreign key, so an event can be stored without a user and
    // does not block deleting one.
    await db.schema
      .createTable('events')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('user_id', 'integer')
      .addColumn('screen_class', 'varchar(200)')
      .addColumn('screen_name', 'varchar(200)')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // Everything except created_at may be null, so a partial report is still stored.
    await db.schema
      .createTable('crash_reports')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('user_id', 'integer')
      .addColumn('message', 'text')
      .addColumn('stack', 'text')
      .addColumn('component_stack', 'text')
      .addColumn('platform', 'varchar(40)')
      .addColumn('app_version', 'varchar(40)')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
  },
};

// Numbered, applied in name order; each new change of the schema is a new file in migrations/.
const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_sessions_and_limits': sessionsAndLimits,
  '0003_shared_state': sharedState,
  '0004_team_panel': teamPanel,
  '0005_question_photos_and_seen': questionPhotosAndSeen,
  '0006_question_client_ids': questionClientIds,
  '0007_device_codes': deviceCodes,
  '0008_profile_version': profileVersion,
  '0009_question_search': questionSearch,
  '0010_class_students': classStudents,
  '0012_team_desk': teamDesk,
  '0013_formulas': formulas,
};

/**
 * The keys of the record are what the migrator stores as applied. Renaming or removing one that a
 * database has recorded makes the migrator report it as missing and fail, even with unordered
 * migrations allowed.
 */
const provider: MigrationProvider = {
  getMigrations: async () => migrations,
};

/**
 * Brings the schema up to date. Instances starting together wait for each other: the migrator holds
 * an advisory lock on PostgreSQL and SQLite's single writer while it works.
 */
export async function migrate<DB>(db: Kysely<DB>): Promise<void> {
  // Another branch's migration may land between two of ours: apply it rather than refuse to start.
  const migrator = new Migrator({
    db: db as Kysely<unknown>,
    provider,
    allowUnorderedMigrations: true,
  });
  // A failing step does not make this call throw; it comes back in error. On PostgreSQL the
  // pending steps share one transaction, so a failure undoes them all, and the savepoint in 0009
  // relies on that transaction being open. With nothing pending, results is empty and the method
  // simply returns.
  const { error, results } = await migrator.migrateToLatest();
  // results is undefined when the run failed before reaching a step, so the message then names
  // none. Otherwise the failed step is marked Error and those after it NotExecuted: a failure in
  // 0009 gives "database migration failed at 0009_question_search: " and the error's text.
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(
      `database migration failed${failed ? ` at ${failed.migrationName}` : ''}: ${String(error)}`,
    );
  }
}
