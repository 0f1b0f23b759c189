/*
 * Checks the readers built from reply schemas, using two small schemas in place of the real ones.
 * One reader takes a single record and gives `undefined` when it cannot be one; the other takes a
 * list and drops such entries. The cases cover conversion, bounds, defaults, nested lists and
 * input that is no JSON at all.
 */
import { listReaderFor, readerFor } from './read.ts';

const message = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    content: { type: 'string', default: '' },
    is_answer: { type: 'boolean', default: false },
    likes: { type: 'integer', minimum: 0, default: 0 },
    image: { type: 'string', pattern: '^https?://' },
    grade: { type: ['integer', 'null'] },
    kind: { type: 'string', enum: ['text', 'voice'] },
  },
  required: ['id'],
} as const;

/**
 * `messages` is both required and defaulted: defaults are filled in before the required check, so
 * only a missing or unreadable `id` rejects a question.
 */
const question = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    messages: { type: 'array', items: message, default: [] },
    counts: { type: 'object', additionalProperties: { type: 'integer' } },
  },
  required: ['id', 'messages'],
} as const;

const readMessage = readerFor(message);
const readQuestions = listReaderFor(question);

describe('reading a reply by its schema', () => {
  // Each row is a title, the input and the expected reading. With `likes: -4` the number is read,
  // fails the minimum of 0, counts as absent and takes the default 0; `image` has no default, so a
  // bad one disappears. `id: 1.5` is also dropped, but `id` is required, so the whole record goes.
  it.each([
    [
      'a field of the wrong kind is absent',
      { id: 1, image: 5 },
      { id: 1, content: '', is_answer: false, likes: 0 },
    ],
    [
      'older flags and counts in text',
      { id: '7', is_answer: 1, likes: '3' },
      { id: 7, content: '', is_answer: true, likes: 3 },
    ],
    [
      '"false" and 0 are flags too',
      { id: 2, is_answer: 'false' },
      { id: 2, content: '', is_answer: false, likes: 0 },
    ],
    [
      'a number outside its bounds',
      { id: 1, likes: -4 },
      { id: 1, content: '', is_answer: false, likes: 0 },
    ],
    [
      'a text that misses its pattern',
      { id: 1, image: 'javascript:x' },
      { id: 1, content: '', is_answer: false, likes: 0 },
    ],
    [
      'a value outside its enum',
      { id: 1, kind: 'video' },
      { id: 1, content: '', is_answer: false, likes: 0 },
    ],
    [
      'null where null is allowed',
      { id: 1, grade: null },
      { id: 1, content: '', is_answer: false, likes: 0, grade: null },
    ],
    ['a fraction where an integer is due', { id: 1.5 }, undefined],
    [
      'fields it does not know are kept',
      { id: 1, extra: { a: 1 } },
      { id: 1, content: '', is_answer: false, likes: 0, extra: { a: 1 } },
    ],
    ['no record without its id', { content: 'x' }, undefined],
    ['a list is no record', [{ id: 1 }], undefined],
    ['null is no record', null, undefined],
    ['text is no record', 'message', undefined],
  ])('%s', (_, value, expected) => {
    expect(readMessage(value)).toEqual(expected);
  });

  it('reads a list as far as it goes, leaving out what is no record', () => {
    // Faults stay at their own level: two bad messages leave question 1 standing, while the entry
    // without an `id` and the null are dropped. In `counts`, 'x' is removed and '2' becomes 2.
    const read = readQuestions([
      { id: 1, messages: [{ id: 2, content: 'سلام' }, 'junk', { content: 'no id' }] },
      { messages: [] },
      null,
      { id: 3, messages: 'none', counts: { a: 1, b: 'x', c: '2' } },
    ]);
    expect(read).toEqual([
      { id: 1, messages: [{ id: 2, content: 'سلام', is_answer: false, likes: 0 }] },
      { id: 3, messages: [], counts: { a: 1, c: 2 } },
    ]);
    expect(readQuestions({ id: 1 })).toEqual([]);
  });

  it('gives every record its own copy of a default', () => {
    const [a, b] = readQuestions([{ id: 1 }, { id: 2 }]);
    // Changes one record in place; were the default array handed out uncopied, this message would
    // show up in `b` too.
    a!.messages.push({ id: 9, content: '', is_answer: false, likes: 0 });
    expect(b!.messages).toEqual([]);
  });

  it('never throws, whatever arrives', () => {
    const cyclic: Record<string, unknown> = { id: 1 };
    // The loop sits under a field the schema does not name, which is kept by reference and not
    // walked, so the read ends.
    cyclic.self = cyclic;
    const odd = [undefined, NaN, Infinity, Symbol('x'), () => 1, new Date(0), cyclic, [[[]]]];
    for (const value of odd) expect(() => readMessage(value)).not.toThrow();
    expect(readMessage({ id: Infinity })).toBeUndefined();
  });
});
