/**
 * Values another copy of the app wrote to the device store: in the browser, another tab of the same
 * site writing to localStorage. Calls back with the key's new text (null once it was removed); returns
 * the way to stop listening.
 *
 * Metro and Jest load `otherTabs.native.ts` (one copy of the app: nothing) or `otherTabs.web.ts`.
 */
export declare function onWrittenByOtherTab(
  key: string,
  listener: (value: string | null) => void,
): () => void;
