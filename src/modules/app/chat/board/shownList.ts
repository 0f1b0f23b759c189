import type { ChatMode } from '@/app/routes';
import type { Question } from '@/core/api/records';
import { containsFolded } from '@/ui/text/foldText';

/**
 * What the board draws of its stored list. Only the student's own board filters, by a plain,
 * case-sensitive piece of any message's text (whichever keyboard typed it); the public boards send the search with their next
 * pages instead.
 */
export function shownQuestions(mode: ChatMode, stored: Question[], search: string): Question[] {
  if (mode !== 'user' || search === '') return stored;
  return stored.filter((q) => q.messages.some((m) => containsFolded(m.content, search)));
}
