// The build names the chunks in <meta name="branches-chunk"> and <meta name="later-chunk">
// (scripts/web-shell.mjs); the first frame's script preloads the branches for a signed-in start.

function prefetch(name: string): void {
  const href = document.querySelector(`meta[name="${name}"]`)?.getAttribute('content');
  if (!href || document.querySelector(`link[rel="prefetch"][data-chunk="${name}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.as = 'script';
  link.href = href;
  link.dataset.chunk = name;
  document.head.appendChild(link);
}

export function fetchBranchesAhead(load: () => void): void {
  if (document.querySelector('link[rel="preload"][as="script"]')) load();
  else prefetch('branches-chunk');
}

export function prefetchLaterChunk(): void {
  prefetch('later-chunk');
}
