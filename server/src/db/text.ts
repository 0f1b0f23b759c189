import { type RawBuilder, sql } from 'kysely';
import { engineOf, type Db } from './index.js';

/** LIKE pattern for a plain substring; the escape character keeps % and _ literal. */
export function likePattern(text: string): string {
  return '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

/**
 * True where the column holds the text, ignoring the case of Latin letters. The engines differ
 * here: SQLite's LIKE already ignores case, PostgreSQL's does not and has ILIKE for it.
 */
export function containsText(db: Db, column: string, text: string): RawBuilder<boolean> {
  const op = engineOf(db) === 'postgres' ? sql.raw('ilike') : sql.raw('like');
  return sql<boolean>`${sql.ref(column)} ${op} ${likePattern(text)} escape '\\'`;
}
