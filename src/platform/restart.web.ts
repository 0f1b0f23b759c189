/** Rebuilds the whole interface from the entry, at the root address (see restart.ts). */
export function restartApp(): void {
  window.location.replace(window.location.origin + '/');
}
