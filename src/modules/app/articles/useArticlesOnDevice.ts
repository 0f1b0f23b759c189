import { useEffect, useState } from 'react';
import type { Article } from '@/core/api/records';
import { articlesOnDevice } from './articleFiles';

/**
 * The articles saved on the device, read from its document folder each time `wanted` turns on;
 * undefined until the reading is done (and while not wanted).
 */
export function useArticlesOnDevice(wanted: boolean): Article[] | undefined {
  const [found, setFound] = useState<Article[] | undefined>(undefined);
  useEffect(() => {
    if (!wanted) return;
    let open = true;
    void articlesOnDevice().then((articles) => {
      if (open) setFound(articles);
    });
    return () => {
      open = false;
      setFound(undefined);
    };
  }, [wanted]);
  return wanted ? found : undefined;
}
