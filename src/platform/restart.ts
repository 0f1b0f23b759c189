/**
 * Rebuilds the whole interface from the entry. It starts from the splash, not from the current
 * address: the screen that failed would otherwise be drawn again, and fail again, on every reload.
 */
export function restartApp(): void {
  window.location.replace(window.location.origin + '/');
}
