import type { Db } from '../db/index.js';
import { withLock } from '../db/lock.js';
import type { FileStore } from '../files/store.js';
import { isEmpty, seed } from './index.js';

/**
 * Loads the demo content into an empty database (or always, when forced). Instances starting
 * together do it once: the others wait for the lock, then find the content there. Answers whether
 * this call loaded it.
 */
export async function seedIfEmpty(db: Db, files: FileStore, force = false): Promise<boolean> {
  return withLock(db, 'seed', async (locked) => {
    if (!force && !(await isEmpty(locked))) return false;
    await seed(locked, files);
    return true;
  });
}
