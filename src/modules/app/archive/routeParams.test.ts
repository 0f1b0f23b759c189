/*
 * Pins down how a route parameter becomes a category, whether it arrives as a record, a number or
 * text, and that writing one as text and reading it back loses nothing.
 */
import { readArchiveEntry, stringifyArchiveEntry } from './routeParams';

describe('a category as a route parameter', () => {
  it.each([
    [
      { id: 12, name: 'تجربی' },
      { id: 12, name: 'تجربی' },
    ],
    // A record's id is read as the server's integer, so its digits as text give the number.
    [
      { id: '12', name: 'تجربی', extra: 1 },
      { id: 12, name: 'تجربی' },
    ],
    [{ id: 'x12', name: 'تجربی' }, undefined],
    [12, { id: 12, name: '' }],
    ['12', { id: 12, name: '' }],
    ['12-تجربی', { id: 12, name: 'تجربی' }],
    ['12-ریاضی-فیزیک', { id: 12, name: 'ریاضی-فیزیک' }],
    ['[object Object]', undefined],
    ['../3', undefined],
    [{ name: 'بی شناسه' }, undefined],
    [undefined, undefined],
    [1.5, undefined],
  ])('%j reads as %j', (value, entry) => {
    expect(readArchiveEntry(value)).toEqual(entry);
  });

  // The text is "34-پایه دهم / ریاضی"; only the first hyphen separates id from name, so the spaces
  // and slash stay in the name.
  it('survives the trip through an address', () => {
    const entry = { id: 34, name: 'پایه دهم / ریاضی' };
    expect(readArchiveEntry(stringifyArchiveEntry(entry))).toEqual(entry);
  });
});
