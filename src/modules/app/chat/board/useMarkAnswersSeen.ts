import { useEffect } from 'react';
import type { ChatMode } from '@/app/routes';
import { clearUnseen } from '@/core/answers/unseenState';
import { markAnswersSeen } from '@/core/api/questionFollow';
import { Strings } from '@/ui/strings';

/**
 * Opening the student's own board shows every answer, so the server is told they were seen (another
 * device then agrees) and the home badge goes. Without a connection the badge stays for the next time.
 */
export function useMarkAnswersSeen(mode: ChatMode): void {
  useEffect(() => {
    if (mode !== 'user') return;
    const request = markAnswersSeen();
    let open = true;
    request.load().then(
      () => {
        if (open) clearUnseen();
      },
      () => undefined,
    );
    return () => {
      open = false;
      request.cancel(Strings.default_cancel_message);
    };
  }, [mode]);
}
