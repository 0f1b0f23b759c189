import { useEffect } from 'react';
import { outboxTakenBack } from '@/core/outbox/outboxActions';
import type { OutboxItem } from '@/core/outbox/outboxItem';
import { useStore, useStoreSelector } from '@/core/store/AppStore';

/**
 * A question the server refused comes back into the composer to be changed and sent again: the
 * oldest refused one, as soon as the field is empty, so nothing the student is typing is replaced.
 */
export function useRefusedText(fieldEmpty: boolean, takeBack: (item: OutboxItem) => void): void {
  const { dispatch } = useStore();
  const refused = useStoreSelector((state) => state.outbox.find((i) => i.refused !== undefined));
  useEffect(() => {
    if (!refused || !fieldEmpty) return;
    takeBack(refused);
    dispatch(outboxTakenBack(refused.client_id));
    // Only a new refusal or an emptied field brings a text back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refused, fieldEmpty, dispatch]);
}
