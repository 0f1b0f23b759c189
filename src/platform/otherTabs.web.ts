/** Another tab's write to localStorage, which the browser reports to every other tab (see otherTabs.ts). */
export function onWrittenByOtherTab(
  key: string,
  listener: (value: string | null) => void,
): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage && event.key === key) listener(event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
