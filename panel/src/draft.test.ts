/*
 * Runs the draft functions against the browser's `localStorage`: writing, reading back, dropping,
 * and what survives when storage fails or holds something malformed. Failures are staged by
 * replacing `setItem` or `getItem` on `Storage.prototype`, which the module reaches through
 * `localStorage`. The tests reuse question ids such as 12, so they depend on storage being emptied
 * between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dropDraft, emptyDraft, hasDraft, loadDraft, saveDraft, type Draft } from './draft';

const written: Draft = {
  content: 'سلام، برای این تمرین از قضیه‌ی فیثاغورس شروع کنید.',
  image: 'data:image/png;base64,iVBORw0KGgo=',
  voice: 'data:audio/webm;base64,GkXfo59ChoEB',
  public: true,
};

afterEach(() => localStorage.clear());

describe('a question’s draft', () => {
  it('is there after a reload, as it was written', async () => {
    saveDraft(12, written);
    // A reload: the module read afresh, only the browser's storage kept.
    vi.resetModules();
    const fresh = await import('./draft');
    expect(fresh.loadDraft(12)).toEqual(written);
    expect(fresh.hasDraft(12)).toBe(true);
  });

  it('belongs to its own question', () => {
    saveDraft(12, written);
    saveDraft(13, { ...emptyDraft, content: 'پاسخ دیگر' });
    expect(loadDraft(13).content).toBe('پاسخ دیگر');
    expect(loadDraft(14)).toEqual(emptyDraft);
    expect(hasDraft(14)).toBe(false);
  });

  it('is gone once sent, and only that question’s', () => {
    saveDraft(12, written);
    saveDraft(13, written);
    dropDraft(12);
    expect(hasDraft(12)).toBe(false);
    expect(loadDraft(12)).toEqual(emptyDraft);
    expect(loadDraft(13)).toEqual(written);
  });

  it('keeps its text when the storage has no room for the recording', () => {
    // Taken before the spy goes in, so the mock can still do a real write; calling `this.setItem`
    // inside it would call the mock again without end.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
      this: Storage,
      key: string,
      value: string,
    ) {
      // Only the full draft contains this type. The retry sets `voice` to null, so its JSON passes
      // and is stored.
      if (value.includes('audio/webm')) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    saveDraft(12, written);
    // The retry drops the picture along with the recording, even though only the recording was
    // refused; `content` and `public` survive.
    expect(loadDraft(12)).toEqual({ ...written, image: null, voice: null });
  });

  it('does not throw when nothing at all can be kept', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // Here the first write and the smaller retry both throw, so this covers the inner catch as
    // well.
    expect(() => saveDraft(12, written)).not.toThrow();
  });
});

describe('a stored draft this page cannot read', () => {
  it.each<[string, string, Draft]>([
    ['not JSON', '{"content": "نیمه', emptyDraft],
    ['a number', '5', emptyDraft],
    ['null', 'null', emptyDraft],
    ['a string', '"سلام"', emptyDraft],
    ['a list', '["سلام"]', emptyDraft],
    ['fields of the wrong kind', '{"content":5,"image":{},"voice":[],"public":"yes"}', emptyDraft],
    [
      'one field of the wrong kind',
      '{"content":"سلام","image":7,"public":true}',
      { ...emptyDraft, content: 'سلام', public: true },
    ],
    ['an older draft with the text only', '{"content":"سلام"}', { ...emptyDraft, content: 'سلام' }],
  ])('%s is read as far as it goes', (_, stored, expected) => {
    // Written by hand, so this key must match the one `key(12)` builds in draft.ts.
    localStorage.setItem('zamuk-panel-draft-12', stored);
    // A list passes the `typeof` object check, but it has no `content` or other named fields, so
    // it still comes out equal to the empty draft.
    expect(loadDraft(12)).toEqual(expected);
  });

  it('is read as empty when the storage itself refuses', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(loadDraft(12)).toEqual(emptyDraft);
  });
});
