import type { Db } from './index.js';

const NAME = 'content_version';

/** How often an instance reads the version, which bounds how long it serves another's old pages. */
export const CONTENT_POLL_MS = 1000;

/**
 * A number kept in the database that changes with every write that changes what a cached board
 * page holds (a question made public, an answer added, edited or withdrawn, a sender's name), not
 * with likes, bookmarks or ratings, which pages read fresh. A write through this instance is seen at
 * once; one through another instance within CONTENT_POLL_MS (plus one query).
 */
export type ContentVersion = {
  /** The version as this instance last knew it, without a query. */
  known(): number;
  bump(): Promise<void>;
  stop(): void;
};

export function makeContentVersion(db: Db): ContentVersion {
  // Starts unknown, so nothing cached before the first read is trusted.
  let known = -1;
  let local = 0;
  const read = async () => {
    const row = await db
      .selectFrom('app_state')
      .select('value')
      .where('name', '=', NAME)
      .executeTakeFirst()
      .catch(() => undefined);
    // A failed read keeps what was known; a version from the database moves the local count on.
    if (row !== undefined || known === -1) known = Number(row?.value ?? 0) * 1_000_000 + local;
  };
  void read();
  const timer = setInterval(() => void read(), CONTENT_POLL_MS);
  timer.unref();
  return {
    known: () => known,
    async bump() {
      await db
        .insertInto('app_state')
        .values({ name: NAME, value: 1 })
        .onConflict((oc) =>
          oc.column('name').doUpdateSet((eb) => ({ value: eb('app_state.value', '+', 1) })),
        )
        .execute();
      // Seen here at once, whatever the next read answers.
      local += 1;
      known += 1;
    },
    stop: () => clearInterval(timer),
  };
}
