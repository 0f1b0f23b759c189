/*
 * Checks how the parsers turn replies of uncertain shape into records that can be drawn without
 * further checks. Plain values go in directly, with no server or storage, and the tests share no
 * state. The expected results follow a common pattern: a record without its identity is dropped,
 * digits in text become numbers, and a known field of the wrong kind is left out or given an empty
 * default. Comparisons use `toEqual`, which treats a key holding undefined as missing, so "absent"
 * covers both forms.
 */
import {
  asList,
  parseArchiveCategoryList,
  parseArchiveFileList,
  parseArticleList,
  parseFileAddress,
  parsePlanList,
  parseSentCode,
  parseAvatarIds,
  parseConsultants,
  parseMemberCategoryList,
  parseMemberProfile,
  parseProfile,
  parseQuestionList,
  replyMessage,
} from './parse';

describe('reading answers of a surprising shape', () => {
  // `{ length: 2 }` resembles an array without being one, so checking for a length would not be
  // enough.
  it.each([null, undefined, 'text', 42, { length: 2 }])('takes %p for an empty list', (value) => {
    expect(asList(value)).toEqual([]);
    expect(parseQuestionList(value)).toEqual([]);
    expect(parseMemberCategoryList(value)).toEqual([]);
    expect(parseAvatarIds(value)).toEqual([]);
  });

  it('keeps the fields it does not know, so what is stored is what arrived', () => {
    const [question] = parseQuestionList([
      {
        id: 3,
        category: 'consult',
        score: null,
        datetime: '2024-01-01',
        messages: [{ id: 9, is_answer: true, content: 'پاسخ', likes: 2, extra: 'x' }],
      },
    ]);
    // `score` arrived as null and is gone, while `datetime` and the nested `extra` pass through
    // untouched.
    expect(question).toEqual({
      id: 3,
      category: 'consult',
      datetime: '2024-01-01',
      messages: [{ id: 9, is_answer: true, content: 'پاسخ', likes: 2, extra: 'x' }],
    });
  });

  it('gives every message the fields a thread draws, whatever arrived', () => {
    const [question] = parseQuestionList([
      { id: 1, messages: [{ content: 5, likes: '3', is_answer: 1 }, 'junk', null] },
    ]);
    // Three entries go in and one comes out: the text and the null are dropped. In the one kept,
    // the missing id and the numeric content become '', '3' becomes 3 and 1 becomes true.
    expect(question.messages).toEqual([{ id: '', content: '', likes: 3, is_answer: true }]);
    expect(parseQuestionList([{ id: 2, messages: 'none' }])[0].messages).toEqual([]);
  });

  it('reads a profile whose fields are null or of the wrong kind as absent', () => {
    expect(
      parseProfile({ id: 5, firstName: null, grade: 'یازده', avatar: 3, image: null, city: 7 }),
    ).toEqual({
      id: 5,
      avatar: 3,
    });
    // Counts are read from their digits as text too, as older servers wrote them.
    expect(parseProfile({ grade: '11', avatar: '2', version: 'x', note: null })).toEqual({
      grade: 11,
      avatar: 2,
      note: null,
    });
    // A grade above 12 passes unchanged: the parser checks the kind of the value and not a school
    // range.
    expect(parseProfile({ grade: 13 })).toEqual({ grade: 13 });
    expect(parseProfile('not a profile')).toEqual({});
  });

  it('fills the lists of a member profile that has none', () => {
    // `info: null` becomes an object with both lists, so a reader can go through them without
    // testing for null first.
    expect(parseMemberProfile({ firstname: 'علی', info: null })).toEqual({
      firstname: 'علی',
      category: [],
      info: { general_percents: [], specific_percents: [] },
    });
  });

  it('drops records without their identity', () => {
    // The first file has an `id` but no `file_id`, and it is the latter that counts as its
    // identity.
    expect(
      parseArchiveFileList([
        { id: 1, name: 'a' },
        { id: 2, file_id: 8, name: 'b', fileSize: '1024' },
      ]),
    ).toEqual([{ id: 2, file_id: 8, name: 'b', fileSize: 1024 }]);
    expect(
      parseConsultants({ admins: [{ admin_id: 4, firstname: 'مریم' }, { firstname: 'بی‌نام' }] }),
    ).toEqual([{ admin_id: 4, firstname: 'مریم' }]);
  });

  it('offers the avatar ids of the first set only', () => {
    // Avatar ids are the server's integers: a text that is no number is no id.
    expect(
      parseAvatarIds([{ category: 'cat1', avatars: [1, '2', 'x3', null] }, { avatars: [9] }]),
    ).toEqual([1, 2]);
    // A first set without avatars gives an empty list rather than an error.
    expect(parseAvatarIds([{ category: 'cat1' }])).toEqual([]);
  });

  it.each([
    [{ message: 'code sent' }, 'code sent'],
    [{ message: '' }, undefined],
    [{ message: 404 }, undefined],
    ['code sent', undefined],
    [null, undefined],
  ])('reads the reply text of %p as %p', (body, text) => {
    // An empty message reads as undefined, just like a missing one, so a caller has a single case
    // to handle.
    expect(replyMessage(body)).toBe(text);
  });

  // The parsers run while this table is built, before any test starts, so one that throws here
  // fails the whole file and not just its own row.
  it.each([
    [
      'plans without an id',
      parsePlanList([{ id: 3, title: 'طرح', price: '4800' }, { title: 'بی‌شناسه' }, 'x']),
      [{ id: 3, title: 'طرح', price: 4800 }],
    ],
    [
      'articles, with the lists and flags they draw by',
      parseArticleList([{ id: 1, title: 'الف', bookmark: 1, rate: null }, { title: 'ب' }]),
      [{ id: 1, title: 'الف', bookmark: true, rate: {}, author: [] }],
    ],
    [
      'members without their id inside a category',
      parseMemberCategoryList([{ id: 4, admins: [{ admin_id: '7' }, { firstname: 'بی‌نام' }] }]),
      [{ id: 4, name: '', admins: [{ admin_id: 7 }] }],
    ],
    [
      'archive entries without an id',
      parseArchiveCategoryList([{ id: 2, name: 'کنکور' }, { id: 'دو' }, { id: 5 }]),
      [
        { id: 2, name: 'کنکور' },
        { id: 5, name: '' },
      ],
    ],
  ])('reads %s', (_, read, expected) => {
    expect(read).toEqual(expected);
  });

  // Each time is judged alone: -5 is dropped, while '30' beside it is still read as 30.
  it.each([
    [
      { message: 'ok', expires_in: 120, resend_in: 60 },
      { expiresIn: 120, resendIn: 60 },
    ],
    [{ expires_in: -5, resend_in: '30' }, { resendIn: 30 }],
    [{ expires_in: 'soon' }, {}],
    ['sent', {}],
  ])('reads the times of the sent code %p as %p', (body, times) => {
    expect(parseSentCode(body)).toEqual(times);
  });

  it.each([
    [{ file_url: 'https://x/y.pdf' }, { file_url: 'https://x/y.pdf' }],
    [{ file_url: 3 }, {}],
    [null, {}],
  ])('reads the file address %p as %p', (body, address) => {
    expect(parseFileAddress(body)).toEqual(address);
  });
});
