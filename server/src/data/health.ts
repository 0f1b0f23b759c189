import type { Db } from '../db/index.js';

/** Writes a row, as a load balancer's check needs the database to take writes, not only reads. */
export async function touchHealth(db: Db, now: number): Promise<void> {
  await db
    .insertInto('app_state')
    .values({ name: 'health', value: now })
    .onConflict((oc) => oc.column('name').doUpdateSet({ value: now }))
    .execute();
}
