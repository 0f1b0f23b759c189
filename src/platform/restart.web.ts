/** Rebuilds the whole interface from the entry. */
export function restartApp(): void {
  window.location.reload();
}
