/*
 * Checks that a sent note survives a race with an older list: the first load is held back, a note
 * is posted, and the empty list is released afterwards. `fetch` is replaced by a stub that records
 * each request and answers the post at once. The component is rendered into a real element and
 * driven through its input and submit events.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemberRecord, NoteRecord } from 'zamuk-contract';
import { Notes } from './Notes';

const me = { id: 1, name: 'نگار رضایی', role: 'owner' } as MemberRecord;
const note = (id: number, body: string): NoteRecord => ({
  id,
  question_id: 5,
  member_id: 1,
  member_name: me.name,
  body,
  created_at: '2027-01-03T10:00:00.000Z',
  mentions: [],
});

/** A reply the test hands over when it chooses. */
function held<T>() {
  // A promise runs its executor at once, so `give` is set before `held` returns.
  let give!: (value: T) => void;
  const reply = new Promise<T>((resolve) => (give = resolve));
  return { reply, give };
}

const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });

let page: HTMLElement | undefined;
afterEach(() => {
  // Rendering null unmounts the component and so clears its refresh timer; removing the element
  // alone would leave it running.
  if (page) render(null, page);
  page?.remove();
  page = undefined;
});

const shown = () => [...(page?.querySelectorAll('.note-list p') ?? [])].map((p) => p.textContent);

describe('the notes on a question', () => {
  it('keep a note just sent when the list asked for before it arrives afterwards', async () => {
    const firstList = held<Response>();
    const sent: string[] = [];
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      sent.push(`${init?.method ?? 'GET'} ${url}`);
      if (init?.method === 'POST') return Promise.resolve(json(note(9, 'با کتاب درسی شروع کن')));
      return firstList.reply;
    });
    page = document.createElement('div');
    document.body.append(page);
    await act(() => render(<Notes me={me} questionId={5} />, page!));

    const box = page.querySelector('textarea')!;
    // Has its own `act` so that the text is in state before the submit; an empty text would not be
    // sent.
    await act(() => {
      box.value = 'با کتاب درسی شروع کن';
      box.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await act(() => {
      page!.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    });
    await vi.waitFor(() => expect(shown()).toEqual(['با کتاب درسی شروع کن']));
    // The list asked for on opening the question comes back now, from before the note was sent.
    await act(async () => {
      firstList.give(json([]));
      await firstList.reply;
    });
    // Gives the released reply time to be parsed and reach the component; checked sooner, the note
    // could still be there only because the list had not arrived.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(sent).toEqual([
      'GET /api/v1/panel/questions/5/notes',
      'POST /api/v1/panel/questions/5/notes',
    ]);
    expect(shown()).toEqual(['با کتاب درسی شروع کن']);
  });
});
