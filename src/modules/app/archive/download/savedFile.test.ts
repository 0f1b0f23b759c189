/*
 * Checks the path savedFilePath builds from a folder, a name and an address: fixed examples first,
 * then random names that must stay directly inside the folder, and last the length limit of
 * safeFileName.
 */
import fc from 'fast-check';
import path from 'path';
import { safeFileName, savedFilePath } from './savedFile';

const DIR = '/storage/emulated/0/Android/data/com.zamuk.app/files/Zamuk';

// Separators are replaced before leading dots: "..\..\etc" becomes ".._.._etc" and then
// "___.._etc", where the inner dots stay because they no longer form a folder step.
describe('where a downloaded file is saved', () => {
  it.each([
    ['آزمون قلم چی ۱۴۰۲', 'https://s/f/1.pdf', DIR + '/آزمون قلم چی ۱۴۰۲.pdf'],
    ['../x', 'https://s/f/1.pdf', DIR + '/___x.pdf'],
    ['a/b', 'https://s/f/1.PDF', DIR + '/a_b.PDF'],
    ['..\\..\\etc', 'https://s/f/1', DIR + '/___.._etc'],
    ['..', 'https://s/f/1.zip', DIR + '/__.zip'],
    ['.', 'https://s/f/1', DIR + '/_'],
    ['', 'https://s/f/1.pdf', DIR + '/file-42.pdf'],
    ['  ', 'https://s/f/1.pdf', DIR + '/file-42.pdf'],
    ['نام:با*نشانه?', 'https://s/f/1.pdf', DIR + '/نام_با_نشانه_.pdf'],
    ['tab\there', 'https://s/f/1.pdf', DIR + '/tab_here.pdf'],
  ])('the name %j is saved at %s', (name, url, expected) => {
    expect(savedFilePath(DIR, { name, file_id: 42 }, url)).toBe(expected);
  });

  it('never leaves the folder, and always names one file directly inside it, whatever the name', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 300 }), (name) => {
        const saved = savedFilePath(DIR, { name, file_id: 7 }, 'https://s/f/x.pdf');
        // Normalizing resolves "." and ".." segments first, so a name that climbed out would show
        // up as another folder.
        expect(path.posix.dirname(path.posix.normalize(saved))).toBe(DIR);
        const file = saved.slice(DIR.length + 1);
        expect(file).not.toMatch(/[/\\]/);
        expect(['.', '..', '']).not.toContain(file);
      }),
    );
  });

  it('keeps names within what a file system takes', () => {
    expect(safeFileName('ک'.repeat(400), 'x')).toHaveLength(100);
  });
});
