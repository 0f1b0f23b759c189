// The final "." and one to five ASCII letters or digits, at the very end of the address.
const EXTENSION = /\.[A-Za-z0-9]{1,5}$/;

/**
 * The extension of a file address, with its dot and its case as they stand (".pdf", ".JPEG"), or ''
 * when the address doesn't end in one: a longer suffix, or a query string, gives none.
 */
export function getFileExtension(url: string): string {
  return EXTENSION.exec(url)?.[0] ?? '';
}
