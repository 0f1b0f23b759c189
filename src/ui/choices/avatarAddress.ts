import { apiUrl } from '@/core/settings';
import type { Id } from '@/core/api/records';

/** "200" for the small pictures, "500" for the large one at the top of the user form. */
export type AvatarSize = '200' | '500';

/** Address of an avatar's picture; it is fetched without a token. */
export function avatarAddress(id: Id, size: AvatarSize = '200', base: string = apiUrl()): string {
  return base + '/user/avatar/' + size + '/' + encodeURIComponent(String(id));
}
