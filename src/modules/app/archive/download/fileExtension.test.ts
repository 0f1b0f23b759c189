/*
 * Checks getFileExtension first against a table of fixed addresses, then against properties that
 * must hold for random strings. The suffix generator feeds both properties, with lengths on either
 * side of the five-character limit.
 */
import fc from 'fast-check';
import { getFileExtension } from './fileExtension';

describe('the extension of a file address', () => {
  it.each([
    ['https://dl.example/files/konkur-1402.pdf', '.pdf'],
    ['https://dl.example/photos/page.JPEG', '.JPEG'],
    ['https://dl.example/a.b.c/notes.Docx', '.Docx'],
    ['https://dl.example/archive.7z', '.7z'],
    ['https://dl.example/archive.tar.gz', '.gz'],
    ['https://dl.example/files/report.torrent', ''],
    ['https://dl.example/files/report.pdf?token=abc', ''],
    ['https://dl.example/files/report.pdf#page=2', ''],
    ['https://dl.example/files/report', ''],
    ['https://dl.example/files/report.', ''],
    ['https://dl.example/files/report.pd_f', ''],
    ['https://dl.example/files/گزارش.پی‌دی‌اف', ''],
    ['', ''],
  ])('%s gives "%s"', (url, extension) => {
    expect(getFileExtension(url)).toBe(extension);
  });

  // The anchors matter: without ^ and $, stringMatching may put other text around the match.
  const suffix = (min: number, max: number) =>
    fc.stringMatching(new RegExp(`^[A-Za-z0-9]{${min},${max}}$`));

  it('takes one to five letters or digits after the last dot, as they stand', () => {
    fc.assert(
      fc.property(fc.string(), suffix(1, 5), (base, ext) => {
        // The random base may hold dots itself; only the last one counts, so "a.b" with "gz" gives
        // ".gz".
        expect(getFileExtension(base + '.' + ext)).toBe('.' + ext);
      }),
    );
  });

  it('gives none for a longer suffix, or for an address that ends in anything else', () => {
    fc.assert(
      fc.property(fc.string(), suffix(6, 12), (base, ext) => {
        expect(getFileExtension(base.replace(/\./g, '') + '.' + ext)).toBe('');
      }),
    );
    // A valid suffix no longer counts once a single other character follows it: "a.pdf?" gives ''.
    fc.assert(
      fc.property(
        fc.string(),
        suffix(1, 5),
        fc.constantFrom('?', '#', '/', '='),
        (base, ext, end) => {
          expect(getFileExtension(base + '.' + ext + end)).toBe('');
        },
      ),
    );
  });
});
