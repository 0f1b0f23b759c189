import type { Id } from '@/core/api/records';
import { DEVICE_KEY_PREFIX, SyncStorage } from '@/core/storage/SyncStorage';

/** Set when the rules are dismissed; gone at log-out with the session's other keys. */
export const RULES_KEY = 'chatRulesCheck';

// Per student, on this device: a student who has read the rules is not shown them again after
// signing in anew, while another student signing in on the same device still is.
const studentKey = (studentId: Id) => DEVICE_KEY_PREFIX + 'rules-read-' + String(studentId);

/** Whether the student (when known) has read the rules on this device, in this session or before. */
export function rulesRead(studentId: Id | undefined): boolean {
  if (SyncStorage.get(RULES_KEY) !== undefined) return true;
  return studentId !== undefined && SyncStorage.get(studentKey(studentId)) !== undefined;
}

export function markRulesRead(studentId: Id | undefined): void {
  void SyncStorage.set(RULES_KEY, 'checked');
  if (studentId !== undefined) void SyncStorage.set(studentKey(studentId), 'checked');
}
