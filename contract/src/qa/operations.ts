// The question boards' operations, by name.

import { adminAnswer, adminQuestions } from './admin.ts';
import {
  askQuestion,
  bookmarkQuestion,
  likeMessage,
  ownQuestions,
  publicQuestions,
  questionCategories,
  questionsToday,
  scoreQuestion,
} from './board.ts';
import { bookmarkedQuestions, markAnswersSeen, removeBookmark, unseenAnswers } from './follow.ts';
import { oneQuestion, similarQuestions } from './similar.ts';

/**
 * The keys come from the imported names, so renaming an export renames its entry. `oneQuestion`
 * stands after fixed paths such as `/qa/today`, which `/qa/:id` also matches; that order matters
 * to a first-match router.
 */
export const qaOperations = {
  questionsToday,
  publicQuestions,
  ownQuestions,
  askQuestion,
  scoreQuestion,
  likeMessage,
  bookmarkQuestion,
  questionCategories,
  bookmarkedQuestions,
  removeBookmark,
  unseenAnswers,
  markAnswersSeen,
  similarQuestions,
  oneQuestion,
  adminQuestions,
  adminAnswer,
} as const;
