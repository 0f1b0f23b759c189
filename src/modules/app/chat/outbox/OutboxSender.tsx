import { useOutboxSender } from '@/core/outbox/useOutboxSender';
import { showToast } from '@/ui/feedback/toast';
import { ChatTexts } from '../texts';

/**
 * Sends the questions waiting in the outbox while the signed-in app is open, and tells the student
 * how each one went: sent, or refused with the server's reason (the text goes back to the composer).
 */
export function OutboxSender() {
  useOutboxSender({
    onSent: (_item, status) => {
      if (status === 200) showToast(ChatTexts.sent);
    },
    onRefused: (_item, reason) => showToast(reason),
  });
  return null;
}
