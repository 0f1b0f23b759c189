import type { Question } from '@/core/api/records';
import { storedList } from '@/core/storage/storedList';

// The last list of bookmarked questions the server gave, so the library shows it without a
// connection. Downloaded articles are kept by the store, downloaded files by the download centre.

const questions = storedList<Question>('library-questions');

export const useShelvedQuestions = questions.useList;

export function shelveQuestions(list: Question[]): Promise<void> {
  return questions.write(list);
}
