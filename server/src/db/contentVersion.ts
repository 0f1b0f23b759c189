import type { Db } from './index.js';

const NAME = 'content_version';

/**
 * A number kept in the database that changes with every write a cached public answer could show,
 * so a cache on one instance is dropped by a write through any other.
 */
export type ContentVersion = {
  current(): Promise<number>;
  bump(): Promise<void>;
};

/** The version as a subquery, for reading it in one statement with something else. */
export const contentVersionQuery = (db: Db) =>
  db.selectFrom('app_state').select('value').where('name', '=', NAME);

export function makeContentVersion(db: Db): ContentVersion {
  return {
    async current() {
      const row = await contentVersionQuery(db).executeTakeFirst();
      return Number(row?.value ?? 0);
    },
    async bump() {
      await db
        .insertInto('app_state')
        .values({ name: NAME, value: 1 })
        .onConflict((oc) =>
          oc.column('name').doUpdateSet((eb) => ({ value: eb('app_state.value', '+', 1) })),
        )
        .execute();
    },
  };
}
