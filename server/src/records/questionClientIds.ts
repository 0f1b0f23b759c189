import type { Db } from '../db/index.js';
import type { QuestionRow } from './questions.js';

type Writer = Pick<Db, 'insertInto'>;
type Reader = Pick<Db, 'selectFrom'>;

/** The question this user already made under this client id, if any. */
export async function questionMadeAs(
  db: Reader,
  userId: number,
  clientId: string,
): Promise<QuestionRow | undefined> {
  return db
    .selectFrom('question_client_ids')
    .innerJoin('questions', 'questions.id', 'question_client_ids.question_id')
    .select(['questions.id', 'questions.category', 'questions.score', 'questions.created_at'])
    .where('question_client_ids.user_id', '=', userId)
    .where('question_client_ids.client_id', '=', clientId)
    .executeTakeFirst();
}

/** Ties a new question to its client id; a second question under the same id fails on the key. */
export async function recordClientId(
  trx: Writer,
  userId: number,
  clientId: string,
  questionId: number,
): Promise<void> {
  await trx
    .insertInto('question_client_ids')
    .values({ user_id: userId, client_id: clientId, question_id: questionId })
    .execute();
}

/** A write refused by a unique key: SQLite's and PostgreSQL's codes for it. */
export function isUniqueFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === '23505'
  );
}
