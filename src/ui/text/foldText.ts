import { foldSearchText } from 'zamuk-contract';

/** Whether `text` contains `search`, whichever keyboard either was typed on. */
export function containsFolded(text: string, search: string): boolean {
  return foldSearchText(text).includes(foldSearchText(search));
}
