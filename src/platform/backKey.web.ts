// A browser's back button walks the history, which the navigation follows; a page can't close itself.
export function onBackKey(_handler: () => boolean): () => void {
  return () => undefined;
}

export function closeApp(): void {}
