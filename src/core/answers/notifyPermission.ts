import { SyncStorage } from '@/core/storage/SyncStorage';
import { askNotifyPermission } from '@/platform/notifications';

const ASKED_KEY = 'notify-asked';

/**
 * Asks leave to post notices once, when the first question has been sent: that is when a notice starts
 * to mean something. The platform asks only where the device has such a leave (Android 13 and later).
 */
export async function askNotifyOnFirstQuestion(): Promise<void> {
  if (SyncStorage.get(ASKED_KEY)) return;
  await SyncStorage.set(ASKED_KEY, '1');
  try {
    await askNotifyPermission();
  } catch {
    // Refused or unavailable: the in-app notice still tells of answers.
  }
}
