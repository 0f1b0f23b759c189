import { SyncStorage } from '@/core/storage/SyncStorage';
import { addDevMenuItem } from '@/platform/devMenu';
import { restartApp } from '@/platform/restart';

/** A development aid: forget the token only, keep everything else, and start over. */
export function addDevMenuLogout(): void {
  addDevMenuItem('logout', () => {
    SyncStorage.remove('token')
      .catch(() => undefined)
      .finally(restartApp);
  });
}
