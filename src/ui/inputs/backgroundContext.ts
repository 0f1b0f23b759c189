import { createContext, type RefObject } from 'react';
import type { View } from 'react-native';

/** What a `Background` offers the fields inside it: scrolling one of them into view. */
export type BackgroundScroller = {
  scrollToField: (field: RefObject<View | null>) => void;
};

export const BackgroundContext = createContext<BackgroundScroller | null>(null);
