import type { Updateable } from 'kysely';
import type { Db } from '../db/index.js';
import type { MembersTable } from '../db/schema.js';

/** Team members as the panel's sign-in and guard see them. */

/** Whether a member may still use the panel, and as what; read on every panel request. */
export function memberStanding(db: Db, id: number) {
  return db
    .selectFrom('members')
    .select(['id', 'role', 'disabled'])
    .where('id', '=', id)
    .executeTakeFirst();
}

/** The member who signs in to the panel with this number. */
export function memberByPhone(db: Db, phone: string) {
  return db
    .selectFrom('members')
    .select(['id', 'disabled'])
    .where('phone', '=', phone)
    .executeTakeFirst();
}

/** The owner's record: the first owner on the team, else the first member, made owner and enabled. */
export async function appointOwner(db: Db): Promise<number | undefined> {
  const owner =
    (await db
      .selectFrom('members')
      .select('id')
      .where('role', '=', 'owner')
      .where('disabled', '=', 0)
      .orderBy('id')
      .executeTakeFirst()) ??
    (await db.selectFrom('members').select('id').orderBy('id').executeTakeFirst());
  if (!owner) return undefined;
  await db
    .updateTable('members')
    .set({ role: 'owner', disabled: 0 })
    .where('id', '=', owner.id)
    .execute();
  return owner.id;
}

/** Whether another member than `id` already signs in with this number. */
export async function phoneTakenByOther(db: Db, phone: string, id: number): Promise<boolean> {
  const other = await db
    .selectFrom('members')
    .select('id')
    .where('phone', '=', phone)
    .where('id', '!=', id)
    .executeTakeFirst();
  return other !== undefined;
}

export async function updateMember(
  db: Db,
  id: number,
  changes: Pick<Updateable<MembersTable>, 'phone' | 'role' | 'disabled'>,
): Promise<void> {
  await db.updateTable('members').set(changes).where('id', '=', id).execute();
}

/** Lets go of every question the member holds. */
export async function dropClaimsOf(db: Db, memberId: number): Promise<void> {
  await db.deleteFrom('answer_claims').where('member_id', '=', memberId).execute();
}
