// The pages may not carry inline styles (the policy allows only the stylesheet), so each colour of
// the content becomes a class.
const TONES = ['#6C4AB6', '#2E9E5B', '#E0A100', '#D9534F', '#3F6FD8', '#1B998B', '#C2477A'];

export const toneClass = (color: string): string => {
  const i = TONES.indexOf(color.toUpperCase());
  return i < 0 ? 'tone-default' : `tone-${i}`;
};

export const toneCss = (): string =>
  [
    ...TONES.map((c, i) => `.tone-${i} { background: ${c}; }`),
    '.tone-default { background: var(--secondary); }',
  ].join('\n');
