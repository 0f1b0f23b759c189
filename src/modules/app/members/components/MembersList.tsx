import { View } from 'react-native';
import type { Id, Member } from '@/core/api/records';
import { ListState } from '@/ui/feedback/ListState';
import { ListStateTexts } from '@/ui/feedback/listStateTexts';
import { searchMembers } from '../memberLists';
import { MemberCard } from './MemberCard';

export type MembersListProps = {
  members?: readonly Member[];
  /** Only members whose full name contains this text are shown; empty shows all. */
  search?: string;
  handleItemPress?: (memberId: Id) => void;
};

/** The cards of some members, narrowed by a search text. The screen around it does the scrolling. */
export function MembersList({ members = [], search = '', handleItemPress }: MembersListProps) {
  const found = searchMembers(members, search);
  return (
    <View>
      {found.map((member) => (
        <MemberCard key={'MG-' + member.admin_id} {...member} onPress={handleItemPress} />
      ))}
      {found.length === 0 && search !== '' ? <ListState text={ListStateTexts.noMatch} /> : null}
    </View>
  );
}
