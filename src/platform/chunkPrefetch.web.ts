// The build names the chunks in <meta name="branches-chunk"> and <meta name="later-chunk">
// (scripts/web-shell.mjs); the first frame's script preloads the branches when the first screen is
// in them (signed in, or an address past the intro).

const address = (name: string) =>
  document.querySelector(`meta[name="${name}"]`)?.getAttribute('content');

function prefetch(name: string): void {
  const href = address(name);
  if (!href || document.querySelector(`link[rel="prefetch"][data-chunk="${name}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.as = 'script';
  link.href = href;
  link.dataset.chunk = name;
  document.head.appendChild(link);
}

export function fetchBranchesAhead(load: () => void): void {
  // The page preloads its own scripts too: only a preload of this chunk marks a start in the branches.
  const href = address('branches-chunk');
  if (href && document.querySelector(`link[rel="preload"][href="${CSS.escape(href)}"]`)) load();
  else prefetch('branches-chunk');
}

export function prefetchLaterChunk(): void {
  prefetch('later-chunk');
}
