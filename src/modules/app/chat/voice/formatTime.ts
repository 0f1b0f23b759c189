const two = (n: number) => String(n).padStart(2, '0');

/**
 * A playback time for the player's bar: "mm:ss", with "hh:" in front from an hour on. A stream
 * without a known end has no length to show, so it gives the empty text and the field hides.
 */
export function FormatTime(seconds: number): string {
  if (!Number.isFinite(seconds)) return '';
  // Halves go up, as the seconds a person reads should.
  const s = Math.max(0, Math.floor(seconds + 0.5));
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const rest = s % 60;
  return (hours > 0 ? two(hours) + ':' : '') + two(minutes) + ':' + two(rest);
}
