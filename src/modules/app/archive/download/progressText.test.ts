import { progressText } from './progressText';

describe('the progress text of a transfer', () => {
  it.each([
    [0, 1000, undefined, '0%'],
    [495, 1000, undefined, '50%'],
    [494, 1000, undefined, '49%'],
    [1, 3, undefined, '33%'],
    [2, 3, undefined, '67%'],
    // "100%" means saved and recorded: the bytes alone never say it.
    [1000, 1000, undefined, '99%'],
    [1200, 1000, undefined, '99%'],
    // Without a length from the server, the size the list gave stands in; without either, nothing.
    [512, undefined, 1024, '50%'],
    [512, 0, 1024, '50%'],
    [512, undefined, undefined, '0%'],
    [512, undefined, 0, '0%'],
  ])('%d of %s bytes (list size %s) reads %s', (written, total, expected, text) => {
    expect(progressText(written, total, expected)).toBe(text);
  });
});
