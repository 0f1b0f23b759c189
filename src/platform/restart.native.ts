import { reloadAppAsync } from 'expo';

/** Rebuilds the whole interface from the entry. */
export function restartApp(): void {
  reloadAppAsync().catch(() => undefined);
}
