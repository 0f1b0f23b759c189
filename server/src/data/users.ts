import type { Insertable, Updateable } from 'kysely';
import type { Db } from '../db/index.js';
import type { UsersTable } from '../db/schema.js';

/** Student accounts. */

export function userById(db: Db, id: number) {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export function userByPhone(db: Db, phone: string) {
  return db.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirst();
}

export function createUser(db: Db, values: Insertable<UsersTable>) {
  return db.insertInto('users').values(values).returningAll().executeTakeFirstOrThrow();
}

/** Remembers the device a student last signed in from. */
export async function setUserDevice(db: Db, id: number, deviceId: string): Promise<void> {
  await db.updateTable('users').set({ device_id: deviceId }).where('id', '=', id).execute();
}

export type ProfileChanges = Pick<
  Updateable<UsersTable>,
  'first_name' | 'last_name' | 'gender' | 'grade' | 'field' | 'state' | 'city' | 'avatar' | 'image'
>;

/**
 * Saves a profile and bumps its version; with `version`, only over that version (another save may
 * have come between the read and here). Whether a row was written.
 */
export async function saveProfile(
  db: Db,
  id: number,
  changes: ProfileChanges,
  version: number | undefined,
): Promise<boolean> {
  const saved = await db
    .updateTable('users')
    .set((eb) => ({ ...changes, version: eb('version', '+', 1) }))
    .where('id', '=', id)
    .$if(version !== undefined, (q) => q.where('version', '=', version ?? 0))
    .executeTakeFirst();
  return Number(saved.numUpdatedRows) !== 0;
}

/** Gives a nameless profile a name, as a save does (its version moves on). */
export async function nameUser(
  db: Db,
  id: number,
  name: { first: string | null; last: string | null },
): Promise<void> {
  await db
    .updateTable('users')
    .set((eb) => ({
      first_name: name.first,
      last_name: name.last,
      // A profile form open elsewhere must not write its empty name back over this one.
      version: eb('version', '+', 1),
    }))
    .where('id', '=', id)
    .execute();
}

/** The account's number and name, as a registration for a plan takes them. */
export function userContact(db: Db, id: number) {
  return db
    .selectFrom('users')
    .select(['phone', 'first_name', 'last_name'])
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function isClassStudent(db: Db, userId: number): Promise<boolean> {
  const user = await db
    .selectFrom('users')
    .select('class_student')
    .where('id', '=', userId)
    .executeTakeFirst();
  return user?.class_student === 1;
}

/** Marks a student as one of the online classes' or not; false when no such student exists. */
export async function setClassStudent(db: Db, id: number, classStudent: boolean): Promise<boolean> {
  const changed = await db
    .updateTable('users')
    .set({ class_student: classStudent ? 1 : 0 })
    .where('id', '=', id)
    .where('role', '=', 'student')
    .executeTakeFirst();
  return Number(changed.numUpdatedRows) === 1;
}

export async function provinceNames(db: Db): Promise<string[]> {
  const rows = await db.selectFrom('provinces').select('name').orderBy('position').execute();
  return rows.map((r) => r.name);
}

/** The province's cities in order; none for a province that is not known. */
export async function cityNames(db: Db, province: string): Promise<string[]> {
  const rows = await db
    .selectFrom('cities')
    .innerJoin('provinces', 'provinces.id', 'cities.province_id')
    .select('cities.name')
    .where('provinces.name', '=', province)
    .orderBy('cities.position')
    .execute();
  return rows.map((r) => r.name);
}
