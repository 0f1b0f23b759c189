/** Shown while an article comes in without a size from the server. */
export const LOADING_WITHOUT_SIZE = 'در حال دانلود';

/** 100 × loaded ÷ total, rounded to the nearest whole number (halves upwards), followed by "%". */
export function downloadLabel(loaded: number, total: number | undefined): string {
  if (!total || total <= 0) return LOADING_WITHOUT_SIZE;
  const percent = Math.floor((200 * loaded + total) / (2 * total));
  return Math.max(0, Math.min(100, percent)) + '%';
}
