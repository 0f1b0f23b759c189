import { WEBSITE } from '@/core/settings';
import type { Id } from '@/core/api/records';
import { shareLink } from '@/platform/share';
import { IconButton } from '@/ui/buttons/IconButton';
import { showToast } from '@/ui/feedback/toast';
import { SetIcon } from '@/ui/icons/SetIcon';
import { Strings } from '@/ui/strings';
import { colors } from '@/ui/theme/colors';

const SHARE_LABEL = 'اشتراک گذاری';
export const LINK_COPIED = 'لینک صفحه کپی شد.';

/** The address of a member's public page. */
export function memberLink(memberId: Id): string {
  return WEBSITE + '/zid/admins/' + encodeURIComponent(String(memberId));
}

/** Shares the link of the member's public page; it needs nothing of the profile itself. */
export async function shareMember(memberId: Id): Promise<void> {
  try {
    const outcome = await shareLink(memberLink(memberId));
    if (outcome === 'copied') showToast(LINK_COPIED);
  } catch {
    // Neither a share sheet nor the clipboard would take it.
    showToast(Strings.default_error_message);
  }
}

export function ShareMemberButton({ memberId }: { memberId: Id }) {
  return (
    <IconButton accessibilityLabel={SHARE_LABEL} onPress={() => void shareMember(memberId)}>
      <SetIcon name="share-variant" size={22} color={colors.white} />
    </IconButton>
  );
}
