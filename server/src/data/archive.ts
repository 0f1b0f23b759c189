import type { Db } from '../db/index.js';

/** The archive's category tree and its files. */

const underParent = (db: Db, type: string, parentId: number | null) => {
  const query = db.selectFrom('archive_categories').where('type', '=', type);
  return parentId === null
    ? query.where('parent_id', 'is', null)
    : query.where('parent_id', '=', parentId);
};

/** Whether the category is of this type and sits right under `parentId` (null: at the top). */
export async function categoryIsUnder(
  db: Db,
  type: string,
  categoryId: number,
  parentId: number | null,
): Promise<boolean> {
  const row = await underParent(db, type, parentId)
    .select('id')
    .where('id', '=', categoryId)
    .executeTakeFirst();
  return row !== undefined;
}

/** The categories right under `parentId` (null: the top ones), in order. */
export function childCategories(db: Db, type: string, parentId: number | null) {
  return underParent(db, type, parentId)
    .select(['id', 'name'])
    .orderBy('position')
    .orderBy('id')
    .execute();
}

export function filesIn(db: Db, subcategoryId: number) {
  return db
    .selectFrom('archive_files')
    .select(['id', 'file_id', 'name', 'size_bytes'])
    .where('subcategory_id', '=', subcategoryId)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

export function archiveFile(db: Db, fileId: number) {
  return db
    .selectFrom('archive_files')
    .select(['file_id', 'stored_name', 'mime'])
    .where('file_id', '=', fileId)
    .executeTakeFirst();
}
