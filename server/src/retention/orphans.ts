import type { Db } from '../db/index.js';
import { unfinishedMark } from '../files/durable.js';
import type { FileStore, Folder } from '../files/kinds.js';

const BATCH = 500;

/** The names of `names` that some row still refers to, for each folder of stored files. */
const referenced: Record<Folder, (db: Db, names: string[]) => Promise<string[]>> = {
  photos: async (db, names) =>
    (
      await db.selectFrom('users').select('image as name').where('image', 'in', names).execute()
    ).map((r) => r.name ?? ''),
  members: async (db, names) =>
    (
      await db.selectFrom('members').select('image as name').where('image', 'in', names).execute()
    ).map((r) => r.name),
  plans: async (db, names) =>
    (
      await db.selectFrom('plans').select('picture as name').where('picture', 'in', names).execute()
    ).map((r) => r.name),
  posts: async (db, names) =>
    (
      await db.selectFrom('posts').select('image as name').where('image', 'in', names).execute()
    ).map((r) => r.name),
  // A formula's pictures are named by its hash (x-<hash>.svg and .png), its row by the hash alone.
  formulas: async (db, names) => {
    const hashes = [...new Set(names.map((name) => name.replace(/^x-|\.(svg|png)$/g, '')))];
    const kept = new Set(
      (await db.selectFrom('formulas').select('hash').where('hash', 'in', hashes).execute()).map(
        (r) => r.hash,
      ),
    );
    return names.filter((name) => kept.has(name.replace(/^x-|\.(svg|png)$/g, '')));
  },
  answers: async (db, names) => {
    const rows = await Promise.all([
      db.selectFrom('messages').select('image as name').where('image', 'in', names).execute(),
      db.selectFrom('messages').select('voice as name').where('voice', 'in', names).execute(),
      // An edited answer's earlier picture and voice stay, for the record of the change.
      db
        .selectFrom('answer_changes')
        .select('before_image as name')
        .where('before_image', 'in', names)
        .execute(),
      db
        .selectFrom('answer_changes')
        .select('before_voice as name')
        .where('before_voice', 'in', names)
        .execute(),
    ]);
    return rows.flat().map((r) => r.name ?? '');
  },
  archive: async (db, names) =>
    (
      await db
        .selectFrom('archive_files')
        .select('stored_name as name')
        .where('stored_name', 'in', names)
        .execute()
    ).map((r) => r.name),
};

/**
 * Removes stored files that no row names, and writes that never finished. A file is written before
 * the row that names it commits, so one whose row never came (a refused save, a process killed in
 * between) is left; the grace gives every write in progress time to commit its row first.
 */
export async function sweepOrphanFiles(
  db: Db,
  files: FileStore,
  graceMs: number,
  now = Date.now(),
): Promise<number> {
  if (!files.list) return 0;
  let removed = 0;
  for (const folder of Object.keys(referenced) as Folder[]) {
    const old = (await files.list(folder)).filter((f) => f.modifiedAt < now - graceMs);
    const unfinished = old.filter((f) => f.name.includes(unfinishedMark));
    const candidates = old.filter((f) => !f.name.includes(unfinishedMark)).map((f) => f.name);
    const orphans: string[] = [];
    for (let i = 0; i < candidates.length; i += BATCH) {
      const batch = candidates.slice(i, i + BATCH);
      const kept = new Set(await referenced[folder](db, batch));
      orphans.push(...batch.filter((name) => !kept.has(name)));
    }
    for (const name of [...orphans, ...unfinished.map((f) => f.name)]) {
      await files.remove(folder, name);
    }
    removed += orphans.length + unfinished.length;
  }
  return removed;
}
