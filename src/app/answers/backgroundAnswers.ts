import { checkAnswers } from '@/core/answers/answerCheck';
import { getTokenFromStorage } from '@/core/session/tokenManager';
import { SyncStorage } from '@/core/storage/SyncStorage';
import { postAnswerNotices } from '@/modules/app/answers/tellAnswers';
import { defineBackgroundCheck } from '@/platform/backgroundCheck';

/**
 * The background check: the system may start the app's code for it alone, with no screen, so it reads
 * the stored session itself. Signed out, it asks nothing.
 */
export async function backgroundAnswerCheck(): Promise<void> {
  if (!SyncStorage.initialized) await SyncStorage.init();
  if (!(await getTokenFromStorage())) return;
  await checkAnswers({ tell: postAnswerNotices });
}

defineBackgroundCheck(backgroundAnswerCheck);
