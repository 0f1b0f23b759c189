import type { Db } from '../db/index.js';
import { containsText } from '../db/text.js';

/** Articles and the students' bookmarks of them. */

/** A page of articles, newest first, each with whether the student bookmarked it. */
export function articlePage(
  db: Db,
  userId: number,
  page: { search: string; offset: number; limit: number },
) {
  let query = db
    .selectFrom('posts')
    .leftJoin('post_bookmarks as b', (j) =>
      j.onRef('b.post_id', '=', 'posts.id').on('b.user_id', '=', userId),
    )
    .select([
      'posts.id',
      'posts.title',
      'posts.summary',
      'posts.category',
      'posts.authors',
      'posts.published_at',
      'posts.total_rates',
      'posts.image',
      'b.user_id as bookmarked_by',
    ]);
  if (page.search) query = query.where(containsText(db, 'posts.title', page.search));
  return query
    .orderBy('posts.published_at', 'desc')
    .orderBy('posts.id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
}

export function articleById(db: Db, id: number) {
  return db.selectFrom('posts').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function articleExists(db: Db, id: number): Promise<boolean> {
  const p = await db.selectFrom('posts').select('id').where('id', '=', id).executeTakeFirst();
  return p !== undefined;
}

/** Bookmarks the article, or takes the bookmark away if there was one; whether it is now kept. */
export async function toggleArticleBookmark(
  db: Db,
  userId: number,
  postId: number,
): Promise<boolean> {
  const removed = await db
    .deleteFrom('post_bookmarks')
    .where('user_id', '=', userId)
    .where('post_id', '=', postId)
    .executeTakeFirst();
  const bookmarked = Number(removed.numDeletedRows) === 0;
  if (bookmarked) {
    await db.insertInto('post_bookmarks').values({ user_id: userId, post_id: postId }).execute();
  }
  return bookmarked;
}
