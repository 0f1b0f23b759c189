import type { ColorName } from '../theme/colors';
import { foldSearchText } from 'zamuk-contract';
import type { RichText } from './richText';

/**
 * The text with every stretch a search matched drawn in bold, compared in the folded spelling the
 * search itself uses, so "كنكور" marks "کنکور". The text itself is kept as written.
 */
export function markMatches(
  text: string,
  search: string,
  color: ColorName = 'chat__primary',
): string | RichText {
  const needle = foldSearchText(search.trim());
  if (needle === '' || text === '') return text;
  // Folding maps each character to one or none, so each folded one remembers where it came from.
  let folded = '';
  const starts: number[] = [];
  const ends: number[] = [];
  let position = 0;
  for (const char of text) {
    const f = foldSearchText(char);
    for (let k = 0; k < f.length; k++) {
      starts.push(position);
      ends.push(position + char.length);
    }
    folded += f;
    position += char.length;
  }
  const parts: (string | { text: string; weight: 'bold'; color: ColorName })[] = [];
  let done = 0;
  for (
    let at = folded.indexOf(needle);
    at !== -1;
    at = folded.indexOf(needle, at + needle.length)
  ) {
    const from = starts[at];
    const to = ends[at + needle.length - 1];
    if (from > done) parts.push(text.slice(done, from));
    parts.push({ text: text.slice(from, to), weight: 'bold', color });
    done = to;
  }
  if (done === 0) return text;
  if (done < text.length) parts.push(text.slice(done));
  return parts;
}
