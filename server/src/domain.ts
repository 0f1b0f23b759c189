// Sets and ids the API itself relies on, whatever content the database holds; the demo content
// fills them in, so it imports them from here and never the other way round.

export type ArchiveType = 'exam-bank' | 'books' | 'final-exam' | 'handbooks';

export const archiveTypes: readonly ArchiveType[] = [
  'exam-bank',
  'books',
  'final-exam',
  'handbooks',
];

/** The plan registration form lists the consultants of this member category. */
export const CONSULTANTS_CATEGORY_ID = 4;

/** Number of avatars `renderAvatar` draws. */
export const avatarCount = 16;

/** The avatar sets `GET /user/avatars` lists, each avatar drawn by `renderAvatar(id, size)`. */
export const avatarCategories: { category: string; avatars: number[] }[] = [
  { category: 'cat1', avatars: Array.from({ length: avatarCount }, (_, i) => i + 1) },
];
