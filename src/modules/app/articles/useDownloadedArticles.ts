import { useCallback, useEffect, useState } from 'react';
import type { Id } from '@/core/api/records';
import { articleIdsOnDevice, isOnDevice } from './articleFiles';

/**
 * Which articles are on the device, read from the document folder when the list opens, and those
 * downloaded since: their cards offer «خواندن» in place of «دانلود».
 */
export function useDownloadedArticles(): {
  isDownloaded: (id: Id) => boolean;
  markDownloaded: (id: Id) => void;
} {
  const [onDevice, setOnDevice] = useState<ReadonlySet<string>>(() => new Set());
  const [marked, setMarked] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    let open = true;
    void articleIdsOnDevice().then((ids) => {
      if (open) setOnDevice(ids);
    });
    return () => {
      open = false;
    };
  }, []);
  const isDownloaded = useCallback(
    (id: Id) => marked.has(String(id)) || isOnDevice(onDevice, id),
    [marked, onDevice],
  );
  const markDownloaded = useCallback(
    (id: Id) => setMarked((before) => new Set(before).add(String(id))),
    [],
  );
  return { isDownloaded, markDownloaded };
}
