import type { QuestionCategorySeed } from './types.js';

// The app keeps one list per visible category, named after `name`, so only these two are shown.
export const questionCategories: QuestionCategorySeed[] = [
  { id: 1, name: 'consult', persian_name: 'مشاوره', hidden: false, classOnly: false },
  { id: 2, name: 'lesson', persian_name: 'درسی', hidden: false, classOnly: true },
];
