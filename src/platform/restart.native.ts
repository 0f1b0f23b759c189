import { reloadAppAsync } from 'expo';
import type { Restart } from './restart';

/** Rebuilds the whole interface from the entry; the phone has its code on board. */
export function restartApp(): Restart {
  reloadAppAsync().catch(() => undefined);
  return 'now';
}
