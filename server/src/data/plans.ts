import type { Insertable } from 'kysely';
import type { Db } from '../db/index.js';
import type { ConsultRequestsTable } from '../db/schema.js';

/** The consulting plans and the students' registrations for them. */

export function allPlans(db: Db) {
  return db.selectFrom('plans').selectAll().orderBy('id').execute();
}

export async function planExists(db: Db, id: number): Promise<boolean> {
  const plan = await db.selectFrom('plans').select('id').where('id', '=', id).executeTakeFirst();
  return plan !== undefined;
}

/** Whether the member is one of the category's members. */
export async function memberInCategory(
  db: Db,
  memberId: number,
  categoryId: number,
): Promise<boolean> {
  const link = await db
    .selectFrom('member_category_links')
    .select('member_id')
    .where('member_id', '=', memberId)
    .where('category_id', '=', categoryId)
    .executeTakeFirst();
  return link !== undefined;
}

/** Stores a registration; false when the student had already registered for the plan. */
export async function addConsultRequest(
  db: Db,
  values: Insertable<ConsultRequestsTable>,
): Promise<boolean> {
  const inserted = await db
    .insertInto('consult_requests')
    .values(values)
    .onConflict((oc) => oc.columns(['user_id', 'plan_id']).doNothing())
    .executeTakeFirst();
  return Number(inserted.numInsertedOrUpdatedRows ?? 0n) !== 0;
}
