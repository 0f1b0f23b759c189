import type { Db } from '../db/index.js';

/** The categories questions are asked in. */

/** Every category in order; only the hidden or only the shown ones when `hidden` is given. */
export function questionCategories(db: Db, hidden?: number) {
  let query = db.selectFrom('question_categories').selectAll().orderBy('id');
  if (hidden !== undefined) query = query.where('hidden', '=', hidden);
  return query.execute();
}

/** A shown category a question may be asked in, by its name. */
export function askableCategory(db: Db, name: string) {
  return db
    .selectFrom('question_categories')
    .select(['name', 'persian_name', 'class_only'])
    .where('name', '=', name)
    .where('hidden', '=', 0)
    .executeTakeFirst();
}

/** The shown categories by name, for the panel's filters. */
export function shownCategoryNames(db: Db) {
  return db
    .selectFrom('question_categories')
    .select(['name', 'persian_name'])
    .where('hidden', '=', 0)
    .orderBy('id')
    .execute();
}
