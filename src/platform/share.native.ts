import { Share } from 'react-native';

import type { ShareOutcome } from './share';

/** Opens the share sheet with one link as message, address and title. */
export async function shareLink(link: string): Promise<ShareOutcome> {
  const result = await Share.share(
    { message: link, url: link, title: link },
    { dialogTitle: link },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
