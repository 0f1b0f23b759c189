/** The panel's icons, drawn here so they show without any emoji font. */
const paths = {
  picture: 'M4 5h16v14H4z M4 16l5-5 4 4 3-3 4 4 M15.5 9.5a1.5 1.5 0 1 0 0.01 0',
  mic: 'M12 3a3 3 0 0 1 3 3v6a3 3 0 0 1-6 0V6a3 3 0 0 1 3-3z M6 11a6 6 0 0 0 12 0 M12 17v4 M9 21h6',
  stop: 'M7 7h10v10H7z',
  canned: 'M4 5h16v11H9l-5 4z M8 9h8 M8 12h5',
  note: 'M5 4h10l4 4v12H5z M15 4v4h4 M8 12h8 M8 16h5',
  clock: 'M12 3a9 9 0 1 0 0.01 0 M12 7v5l3 2',
  hand: 'M5 12h11 M12 8l4 4-4 4 M19 5v14',
} as const;

/**
 * Taken from the keys of `paths`, so a new entry there is at once a valid name and a misspelt one
 * fails to compile.
 */
export type IconName = keyof typeof paths;

/**
 * Strokes take the surrounding text colour. The drawing is hidden from screen readers, so a button
 * holding only an icon needs its own label.
 */
export function Icon({ name }: { name: IconName }) {
  return (
    <svg
      class="icon"
      viewBox="0 0 24 24"
      width="18"
      height="18"
      aria-hidden="true"
      focusable="false"
      fill="none"
      stroke="currentColor"
      stroke-width="1.8"
      stroke-linecap="round"
      stroke-linejoin="round"
    >
      <path d={paths[name]} />
    </svg>
  );
}
