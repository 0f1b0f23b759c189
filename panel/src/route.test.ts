/*
 * Checks that `href` and `parse` undo each other for the listed pages, that `go` moves the browser
 * through the same addresses, and that a hash matching no page falls back to the queue. The
 * `pages` table feeds both the round trip and the uniqueness check.
 */
import { describe, expect, it } from 'vitest';
import { go, href, parse, type Route } from './route';

// Every page with the address a link to it carries.
const pages: [Route, string][] = [
  [{ name: 'queue' }, '#/'],
  [{ name: 'question', id: 1 }, '#/q/1'],
  [{ name: 'question', id: 48213 }, '#/q/48213'],
  [{ name: 'dashboard' }, '#/dashboard'],
  [{ name: 'answers' }, '#/answers'],
  [{ name: 'team' }, '#/team'],
  [{ name: 'canned' }, '#/canned'],
  [{ name: 'mentions' }, '#/for-me'],
];

describe('the address of each page', () => {
  it.each(pages)('%o is written as %s and read back', (route, hash) => {
    expect(href(route)).toBe(hash);
    expect(parse(hash)).toEqual(route);
  });

  it('gives every page an address of its own', () => {
    // A Set drops duplicates, so two pages sharing an address would make it smaller than the
    // table.
    expect(new Set(pages.map(([route]) => href(route))).size).toBe(pages.length);
  });

  it('moves the browser to the page', () => {
    go({ name: 'question', id: 7 });
    expect(location.hash).toBe('#/q/7');
    expect(parse(location.hash)).toEqual({ name: 'question', id: 7 });
    go({ name: 'canned' });
    expect(parse(location.hash)).toEqual({ name: 'canned' });
  });
});

describe('an address that names no page', () => {
  it.each([
    '',
    '#',
    '#/q/',
    '#/q/abc',
    '#/q/0',
    '#/q/-3',
    '#/q/1e3',
    '#/q/12/extra',
    '#/q/12?x=1',
    '#/q/9999999999999999',
    '#/Dashboard',
    '#/dashboard/',
    'dashboard',
    '#/for-me-too',
    '#/q/۱۲',
  ])('%j opens the queue', (hash) => {
    // Page names must match exactly, case included; ids allow at most 15 ASCII digits, so the
    // 16-digit one and ۱۲ both fail.
    expect(parse(hash)).toEqual({ name: 'queue' });
  });

  it('reads a question id with leading zeros as the same question', () => {
    expect(parse('#/q/007')).toEqual({ name: 'question', id: 7 });
  });
});
