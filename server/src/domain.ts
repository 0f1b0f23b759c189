// Sets and ids the API itself relies on, whatever content the database holds; the demo content
// fills them in, so it imports them from here and never the other way round.

import { avatarCount, type AvatarSetRecord } from 'zamuk-contract';

// The archive's collections, the consultants' member category and the number of avatars
// `renderAvatar` draws are part of what the app is told.
export {
  archiveTypes,
  avatarCount,
  CONSULTANTS_CATEGORY_ID,
  type ArchiveType,
} from 'zamuk-contract';

/** The avatar sets `GET /user/avatars` lists, each avatar drawn by `renderAvatar(id, size)`. */
export const avatarCategories: Required<AvatarSetRecord>[] = [
  { category: 'cat1', avatars: Array.from({ length: avatarCount }, (_, i) => i + 1) },
];
