import type { Member, MemberCategory } from '@/core/api/records';
import { containsFolded } from '@/ui/text/foldText';

/** The name a member is shown and searched by. */
export function fullName(member: { firstname?: string; lastname?: string }): string {
  return (member.firstname ?? '') + ' ' + (member.lastname ?? '');
}

/** The categories whose name contains the filter, in the order received; an empty filter keeps all. */
export function shownCategories(
  categories: readonly MemberCategory[],
  filter: string | undefined,
): MemberCategory[] {
  const text = filter ?? '';
  return categories.filter((category) => category.name.includes(text));
}

/**
 * Only the first shown bar may start unfolded, and only when its name is exactly the filter: the home
 * screen's "counsellors" entry lands on that category open.
 */
export function startsOpen(index: number, category: MemberCategory, filter: string | undefined) {
  return index === 0 && category.name === (filter ?? '');
}

/** The members of the shown categories one after the other, each member once, at its first place. */
export function allMembers(categories: readonly MemberCategory[]): Member[] {
  const seen = new Set<string>();
  const members: Member[] = [];
  for (const category of categories) {
    for (const member of category.admins) {
      const key = String(member.admin_id);
      if (seen.has(key)) continue;
      seen.add(key);
      members.push(member);
    }
  }
  return members;
}

/**
 * The members whose full name contains the search text (case-sensitive), whichever keyboard typed
 * either of them.
 */
export function searchMembers(members: readonly Member[], search: string): Member[] {
  return members.filter((member) => containsFolded(fullName(member), search));
}
