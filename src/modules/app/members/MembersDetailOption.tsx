/*
 * Builds the navigator's header options from the route, so that the share button gets the id of
 * the very member on screen.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ScreenProps } from '@/app/routes';
import { scaleFont } from '@/ui/theme/scale';
import { ShareMemberButton } from './components/ShareMemberButton';

/** The member profile's header: its title and the share button. */
export function MembersDetailOption({
  route,
}: {
  route: ScreenProps<'MembersDetail'>['route'];
}): StackNavigationOptions {
  return {
    title: 'پروفایل اعضا ',
    headerTitleStyle: { fontSize: scaleFont(15) },
    headerLeft: () => <ShareMemberButton memberId={route.params.memberId} />,
  };
}
