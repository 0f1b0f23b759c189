/*
 * Pins down how loosely typed answers about questions become the app's records: digits turn into
 * numbers, nulls vanish, and what lacks a needed field is dropped. Each input runs through the
 * real schema-compiled reader and the step after it. The cases share only the `formula` constant,
 * which none of them changes, so their order does not matter.
 */
import {
  parseFormula,
  parseLikeReply,
  parseMessage,
  parseQuestionCategoryList,
  parseQuestionList,
} from './parse';
import { parseQuestionsToday, parseUnseenAnswers } from './questionFollow';

/**
 * Must stay valid in every field: each rejected row of the first table spreads it and spoils one,
 * and that one costs the whole formula.
 */
const formula = {
  tex: 'x^2',
  display: false,
  svg: 'https://cdn.example/f.svg',
  png: 'https://cdn.example/f.png',
  width: 1.5,
  height: 1,
  baseline: 0.8,
  speech: 'x squared',
  start: 0,
  end: 5,
};

describe('the question boards read by their schemas', () => {
  it.each([
    ['a whole formula', formula, formula],
    ['a picture address that is no web address', { ...formula, svg: 'javascript:x' }, undefined],
    ['a size past what a line holds', { ...formula, width: 900 }, undefined],
    ['a place before the text', { ...formula, start: -1 }, undefined],
    ['a formula without its speech', { ...formula, speech: undefined }, undefined],
  ])('%s', (_, value, expected) => {
    expect(parseFormula(value)).toEqual(expected);
  });

  it.each([
    [
      'nulls for none are absent',
      { id: 4, is_answer: false, content: 'س', image: null, voice: null, avatar: null, likes: 0 },
      { id: 4, is_answer: false, content: 'س', likes: 0 },
    ],
    [
      'grades and likes written as digits',
      { id: 4, content: 'س', sender_grade: '12', likes: '7' },
      { id: 4, is_answer: false, content: 'س', sender_grade: 12, likes: 7 },
    ],
    [
      'a bad formula is left out, the good ones kept',
      { id: 5, content: '$x^2$', formulas: [formula, { tex: 'y' }] },
      { id: 5, is_answer: false, content: '$x^2$', likes: 0, formulas: [formula] },
    ],
    [
      'no id reads as the empty one',
      { content: 'س' },
      { id: '', is_answer: false, content: 'س', likes: 0 },
    ],
  ])('a message: %s', (_, value, expected) => {
    // `likes` and `is_answer` get defaults when the input has none. `toEqual` treats a key holding
    // undefined as absent, so it cannot tell those two apart.
    expect(parseMessage(value)).toEqual(expected);
  });

  // An unusable optional field costs only itself: the first question loses the id 'x3' and the
  // numeric category, but keeps 4 from '4' and true from 1. 'junk' is no object and leaves no
  // entry.
  it('reads a question as far as it goes', () => {
    // An id the server never writes as text (say an outbox's) is no question id when it arrives.
    expect(
      parseQuestionList([
        { id: 'x3', category: 7, score: '4', liked: 1, messages: [{ id: 1, content: 'س' }] },
        { id: 2, score: null, bookmarked: 'true' },
        'junk',
      ]),
    ).toEqual([
      {
        score: 4,
        liked: true,
        messages: [{ id: 1, is_answer: false, content: 'س', likes: 0 }],
      },
      { id: 2, bookmarked: true, messages: [] },
    ]);
  });

  it('reads the categories to ask in', () => {
    // The fallback runs one way: 'consult' fills in its missing Persian name, but an entry without
    // a `name` is dropped.
    expect(
      parseQuestionCategoryList([
        { id: 1, name: 'lesson', persian_name: 'درسی', can_ask: 0, hidden: false },
        { name: 'consult' },
        { persian_name: 'بی‌نام' },
      ]),
    ).toEqual([
      { id: 1, name: 'lesson', persian_name: 'درسی', can_ask: false, hidden: false },
      { name: 'consult', persian_name: 'consult' },
    ]);
  });

  it.each([
    [
      'the answers not seen, counted as read',
      {
        count: 9,
        questions: [
          { id: 1, category: 'lesson', answer_id: 8, extra: 1 },
          { id: 2, answer_id: '9' },
          { id: 3 },
        ],
      },
      {
        count: 2,
        questions: [
          { id: 1, category: 'lesson', answer_id: 8 },
          { id: 2, category: '', answer_id: 9 },
        ],
      },
    ],
    ['no list of questions', { count: 3 }, { count: 0, questions: [] }],
    ['no reply at all', 'oops', { count: 0, questions: [] }],
  ])('%s', (_, body, expected) => {
    // The body's own count of 9 is ignored: of three questions, the one without `answer_id` goes,
    // which leaves 2. `extra` is lost because the parser copies three named fields.
    expect(parseUnseenAnswers(body)).toEqual(expected);
  });

  it.each([
    ['a whole count', { asked: 2, limit: 5, left: 3 }, { asked: 2, left: 3 }],
    ['counts as digits, no limit', { asked: '2', left: '3' }, { asked: 2, left: 3 }],
    ['nothing left said', { asked: 2, limit: 5 }, undefined],
    ['no reply at all', null, undefined],
  ])('questions today: %s', (_, body, expected) => {
    expect(parseQuestionsToday(body)).toEqual(expected);
  });

  it.each([
    ['a like with its count', { message: 'م', liked: true, likes: 4 }, { liked: true, likes: 4 }],
    ['a like taken back, no count', { liked: false }, { liked: false }],
    ['a count that is no number', { liked: true, likes: 'many' }, { liked: true }],
    ['no way the toggle went', { message: 'م', likes: 4 }, undefined],
  ])('a like: %s', (_, body, expected) => {
    // `liked` is required and `likes` is not, so 'many' loses the count but keeps the like.
    expect(parseLikeReply(body)).toEqual(expected);
  });
});
