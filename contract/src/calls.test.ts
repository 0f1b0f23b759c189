/*
 * Checks the two helpers a client relies on: filling an operation's path and finding the schema of
 * its success. Small made-up operations cover the path's edge cases, and real desk operations show
 * that the helpers work on the contract itself.
 */
import { pathOf, successSchema } from './calls.ts';
import { operation } from './operation.ts';
import { panelAnswer, panelHandOver, panelMe, panelOperations } from './panel/index.ts';

describe('an operation’s path', () => {
  // A slash inside a value becomes `%2F`, so `a/b` stays one path segment. A parameter that is not
  // given becomes empty text, so `/qa/:id` turns into `/qa/`.
  it.each<[string, Record<string, string | number>, string]>([
    ['/panel/questions/:id/hand-over', { id: 12 }, '/panel/questions/12/hand-over'],
    [
      '/dlm/download/:id/:expires/:sig/:name',
      { id: 3, expires: 99, sig: 'a/b', name: 'جزوه ۱.pdf' },
      `/dlm/download/3/99/a%2Fb/${encodeURIComponent('جزوه ۱.pdf')}`,
    ],
    ['/panel/me', {}, '/panel/me'],
    ['/qa/:id', {}, '/qa/'],
  ])('%s with %j is %s', (path, params, filled) => {
    expect(pathOf(operation({ method: 'GET', path, reply: {} }), params)).toBe(filled);
  });

  it('of a described operation takes its parameters', () => {
    expect(pathOf(panelHandOver, { id: 7 })).toBe('/panel/questions/7/hand-over');
  });
});

describe('an operation’s success', () => {
  it.each([
    ['a 200', panelMe, panelMe.reply[200]],
    ['a 201', panelAnswer, panelAnswer.reply[201]],
  ])('is its %s reply', (_, op, schema) => {
    // toBe compares identity: the very schema object is expected, not an equal copy.
    expect(successSchema(op)).toBe(schema);
  });

  it('is described for every operation of the desk', () => {
    // Gathers names instead of asserting in a loop, so a failure lists each desk operation with
    // neither a 200 nor a 201.
    const without = Object.entries(panelOperations)
      .filter(([, op]) => successSchema(op) === undefined)
      .map(([name]) => name);
    expect(without).toEqual([]);
  });
});
