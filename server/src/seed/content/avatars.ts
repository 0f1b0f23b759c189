import type { AvatarCategorySeed } from './types.js';

/** Number of avatars `renderAvatar` draws. */
export const avatarCount = 16;

export const avatarCategories: AvatarCategorySeed[] = [
  { category: 'cat1', avatars: Array.from({ length: avatarCount }, (_, i) => i + 1) },
];
