import { type Kysely, type Migration, sql } from 'kysely';
import { searchFolding } from 'zamuk-contract';
import { engineOf } from '../index.js';

/**
 * One folded text per question (all its messages, answers included), kept by triggers on the
 * messages, so every way a message is written, edited or removed keeps it current, and indexed for
 * substring search: FTS5's trigram tokenizer on SQLite, a pg_trgm GIN index on PostgreSQL. The
 * questions already stored are indexed here.
 */
export const questionSearch: Migration = {
  async up(db: Kysely<unknown>) {
    if (engineOf(db) === 'postgres') await upPostgres(db);
    else await upSqlite(db);
  },
  async down(db: Kysely<unknown>) {
    if (engineOf(db) === 'postgres') {
      await sql`drop table if exists question_search`.execute(db);
      await sql`drop function if exists question_search_refresh() cascade`.execute(db);
      await sql`drop function if exists question_search_forget() cascade`.execute(db);
      await sql`drop function if exists question_search_body(integer)`.execute(db);
      await sql`drop function if exists fold_search_text(text)`.execute(db);
      return;
    }
    for (const t of ['insert', 'update', 'delete', 'forget'])
      await sql`drop trigger if exists ${sql.raw(`question_search_${t}`)}`.execute(db);
    await sql`drop table if exists question_search`.execute(db);
  },
};

// SQLite calls fold_search_text, the server's own folding, registered on each connection it opens.
const sqliteBody = (question: string) =>
  sql.raw(`(select coalesce(group_concat(fold_search_text(content), char(10)), '')
    from (select content from messages where question_id = ${question} order by id))`);

async function upSqlite(db: Kysely<unknown>): Promise<void> {
  await sql`create virtual table question_search using fts5(body, tokenize = 'trigram')`.execute(
    db,
  );
  const put = (question: string) =>
    sql`delete from question_search where rowid = ${sql.raw(question)};
      insert into question_search(rowid, body) values (${sql.raw(question)}, ${sqliteBody(question)});`;
  await sql`create trigger question_search_insert after insert on messages begin
    ${put('new.question_id')} end`.execute(db);
  await sql`create trigger question_search_update after update of content, question_id on messages
    begin ${put('old.question_id')} ${put('new.question_id')} end`.execute(db);
  await sql`create trigger question_search_delete after delete on messages begin
    ${put('old.question_id')} end`.execute(db);
  await sql`create trigger question_search_forget after delete on questions begin
    delete from question_search where rowid = old.id; end`.execute(db);
  await sql`insert into question_search(rowid, body) select q.id, ${sqliteBody('q.id')}
    from questions q`.execute(db);
}

async function upPostgres(db: Kysely<unknown>): Promise<void> {
  const { from, to, removed } = searchFolding;
  // translate() drops the characters of its second text that have no counterpart in the third.
  await sql`create function fold_search_text(t text) returns text language sql immutable parallel safe
    as ${sql.lit(`select translate(t, '${from}${removed}', '${to}')`)}`.execute(db);
  await sql`create function question_search_body(q integer) returns text language sql stable
    as ${sql.lit(`select coalesce(string_agg(fold_search_text(content), E'\\n' order by id), '')
      from messages where question_id = q`)}`.execute(db);
  await sql`create table question_search (
    question_id integer primary key, body text not null default '')`.execute(db);
  // Once per statement over the rows it changed, so a batch of messages costs one pass.
  await sql`create function question_search_refresh() returns trigger language plpgsql as $$
    begin
      insert into question_search (question_id, body)
        select c.question_id, question_search_body(c.question_id)
        from (select distinct question_id from changed) c
        where exists (select 1 from questions where questions.id = c.question_id)
        on conflict (question_id) do update set body = excluded.body;
      return null;
    end $$`.execute(db);
  await sql`create function question_search_forget() returns trigger language plpgsql as $$
    begin
      delete from question_search where question_id in (select id from changed);
      return null;
    end $$`.execute(db);
  for (const [name, event, table] of [
    ['question_search_insert', 'insert', 'new'],
    ['question_search_update', 'update', 'new'],
    ['question_search_delete', 'delete', 'old'],
  ] as const) {
    await sql`create trigger ${sql.raw(name)} after ${sql.raw(event)} on messages
      referencing ${sql.raw(table)} table as changed
      for each statement execute function question_search_refresh()`.execute(db);
  }
  await sql`create trigger question_search_forget after delete on questions
    referencing old table as changed
    for each statement execute function question_search_forget()`.execute(db);
  await sql`insert into question_search (question_id, body)
    select id, question_search_body(id) from questions`.execute(db);

  // pg_trgm ships with PostgreSQL and is a trusted extension, but a database user may still lack the
  // right to add it: search then works unindexed rather than the server refusing to start.
  await sql`savepoint question_search_trgm`.execute(db);
  try {
    await sql`create extension if not exists pg_trgm`.execute(db);
    await sql`create index question_search_trgm on question_search using gin (body gin_trgm_ops)`.execute(
      db,
    );
    await sql`release savepoint question_search_trgm`.execute(db);
  } catch {
    await sql`rollback to savepoint question_search_trgm`.execute(db);
  }
}
