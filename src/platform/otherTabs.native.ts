/** A phone runs one copy of the app: no other copy writes to its store (see otherTabs.ts). */
export function onWrittenByOtherTab(
  _key: string,
  _listener: (value: string | null) => void,
): () => void {
  return () => undefined;
}
