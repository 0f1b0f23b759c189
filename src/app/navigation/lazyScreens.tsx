import { useEffect, type ComponentType } from 'react';
import { prefetchLaterChunk } from '@/platform/chunkPrefetch';
import { chunk, fromChunk } from './chunk';
import { ScreenWaiting } from './ScreenWaiting';

type Later = typeof import('./laterScreens');

const screens = chunk(() => import('./laterScreens'));

/** A screen of the later chunk: a page of the screen's size, soon with a spinner, while the chunk arrives. */
function later<K extends keyof Later>(name: K): Later[K] {
  return fromChunk(
    screens,
    (m) => m[name] as unknown as ComponentType<object>,
    ScreenWaiting,
  ) as unknown as Later[K];
}

/**
 * Fetches the later screens once the branch's first screen is up, so a tap seldom waits for them; in the
 * browser only their file, which runs when a screen of it first opens.
 */
export function usePrefetchLaterScreens() {
  useEffect(() => {
    const timer = setTimeout(prefetchLaterChunk, 1000);
    return () => clearTimeout(timer);
  }, []);
}

export const SignScreen = later('SignScreen');
export const CodeScreen = later('CodeScreen');
export const WebViewScreen = later('WebViewScreen');
export const ProfileScreen = later('ProfileScreen');
export const AboutUsScreen = later('AboutUsScreen');
export const UserInfoFormScreen = later('UserInfoFormScreen');
export const ChatScreen = later('ChatScreen');
export const QuestionScreen = later('QuestionScreen');
export const MembersScreen = later('MembersScreen');
export const MembersDetailScreen = later('MembersDetailScreen');
export const PlansScreen = later('PlansScreen');
export const PlansFormScreen = later('PlansFormScreen');
export const PlanDetailScreen = later('PlanDetailScreen');
export const ArticlesScreen = later('ArticlesScreen');
export const ArticleContentScreen = later('ArticleContentScreen');
export const ArchiveScreen = later('ArchiveScreen');
export const DownloadHistoryScreen = later('DownloadHistoryScreen');
export const ArchiveCategoryScreen = later('ArchiveCategoryScreen');
export const LibraryScreen = later('LibraryScreen');
export const NotFoundScreen = later('NotFoundScreen');
