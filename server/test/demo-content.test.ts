/*
 * Checks the seed content as plain data, without a server or database. Many of the checks concern
 * references between the lists: students live in listed cities, questions name known students,
 * answers name known members, and members name known categories. Others hold the content to what
 * its users need, such as parseable colours, Persian text and PDF titles in plain ASCII. Fixed
 * counts are part of the checks, so adding or removing a province, member, question, plan or
 * article means changing the number here as well.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseColor } from '../src/media/color.js';
import {
  archiveCategories,
  archiveTypes,
  articles,
  avatarCategories,
  avatarCount,
  CONSULTANTS_CATEGORY_ID,
  memberCategories,
  members,
  plans,
  provinces,
  questionCategories,
  questions,
  students,
} from '../src/seed/content/index.js';

/**
 * Finds one character of the Arabic block anywhere in the text. It shows that a text is not purely
 * Latin, not that it is wholly Persian.
 */
const persian = /[\u0600-\u06FF]/;
/**
 * A Set drops repeats, so its size falls below the length when a value occurs twice. It suits ids
 * and strings; two objects with equal fields would still count as different.
 */
const unique = <T>(values: T[]) => new Set(values).size === values.length;

// Checked against the official list, independently of the content file.
const CENTRES: Record<string, string> = {
  'آذربایجان شرقی': 'تبریز',
  'آذربایجان غربی': 'ارومیه',
  اردبیل: 'اردبیل',
  اصفهان: 'اصفهان',
  البرز: 'کرج',
  ایلام: 'ایلام',
  بوشهر: 'بوشهر',
  تهران: 'تهران',
  'چهارمحال و بختیاری': 'شهرکرد',
  'خراسان جنوبی': 'بیرجند',
  'خراسان رضوی': 'مشهد',
  'خراسان شمالی': 'بجنورد',
  خوزستان: 'اهواز',
  زنجان: 'زنجان',
  سمنان: 'سمنان',
  'سیستان و بلوچستان': 'زاهدان',
  فارس: 'شیراز',
  قزوین: 'قزوین',
  قم: 'قم',
  کردستان: 'سنندج',
  کرمان: 'کرمان',
  کرمانشاه: 'کرمانشاه',
  'کهگیلویه و بویراحمد': 'یاسوج',
  گلستان: 'گرگان',
  گیلان: 'رشت',
  لرستان: 'خرم‌آباد',
  مازندران: 'ساری',
  مرکزی: 'اراک',
  هرمزگان: 'بندرعباس',
  همدان: 'همدان',
  یزد: 'یزد',
};

describe('provinces', () => {
  it('are the 31 provinces in Persian alphabetical order, Tehran eighth', () => {
    const names = provinces.map((p) => p.name);
    assert.equal(names.length, 31);
    // Sorts a copy, because sort works in place: sorting names itself would compare the array with
    // itself and pass whatever the order.
    assert.deepEqual([...names].sort(new Intl.Collator('fa').compare), names);
    assert.equal(names[7], 'تهران');
    // Here both sides are sorted the same plain way, so this compares just which names are
    // present, including their exact spelling.
    assert.deepEqual([...names].sort(), Object.keys(CENTRES).sort());
  });

  it('each list 5 to 15 distinct cities with the centre among them', () => {
    for (const p of provinces) {
      assert.ok(p.cities.length >= 5 && p.cities.length <= 15, p.name);
      assert.ok(unique(p.cities), p.name);
      // The centre must be spelt as in the table above, down to joiners such as the one in the
      // name for Lorestan.
      assert.ok(p.cities.includes(CENTRES[p.name]), `${p.name} lacks ${CENTRES[p.name]}`);
      for (const c of p.cities) assert.match(c, persian);
    }
  });
});

describe('question categories and avatars', () => {
  it('offer the two visible categories the app keeps lists for', () => {
    const visible = questionCategories.filter((c) => !c.hidden);
    assert.deepEqual(visible.map((c) => c.name).sort(), ['consult', 'lesson']);
    for (const c of visible) assert.match(c.persian_name, persian);
  });

  it('offer at least 12 drawable avatars in the first set', () => {
    assert.equal(avatarCategories[0].category, 'cat1');
    assert.ok(avatarCategories[0].avatars.length >= 12);
    // An avatar id has to lie between 1 and avatarCount, so lowering that count can break the set.
    for (const id of avatarCategories[0].avatars) assert.ok(id >= 1 && id <= avatarCount);
  });
});

describe('members', () => {
  it('are 10 in 3 categories, consultants in category 4', () => {
    assert.equal(members.length, 10);
    assert.equal(memberCategories.length, 3);
    assert.ok(unique(members.map((m) => m.admin_id)));
    assert.ok(unique(memberCategories.map((c) => c.id)));
    const names = memberCategories.map((c) => c.name);
    assert.ok(names.includes('مشاورین') && names.includes('مدرسین'));
    // The consultants' category is found through the exported constant, so its id and its name
    // can't drift apart.
    assert.equal(memberCategories.find((c) => c.id === CONSULTANTS_CATEGORY_ID)?.name, 'مشاورین');
    // A category without a member would show up as an empty list, so at least one member must name
    // it.
    for (const c of memberCategories) {
      assert.ok(
        members.some((m) => m.categoryIds.includes(c.id)),
        `${c.name} is empty`,
      );
    }
  });

  it('each have a complete profile whose picture matches them', () => {
    const categoryIds = new Set(memberCategories.map((c) => c.id));
    for (const m of members) {
      const who = `${m.firstname} ${m.lastname}`;
      for (const text of [
        m.firstname,
        m.lastname,
        m.description,
        m.bio,
        m.info.field,
        m.info.uni,
        m.info.sahmieh,
      ]) {
        assert.match(text, persian, who);
      }
      assert.ok(
        m.category.length >= 1 && m.category.every((r) => persian.test(r.description)),
        who,
      );
      // A member needs one category or more, and an id missing from the category list fails the
      // check.
      assert.ok(m.categoryIds.length >= 1 && m.categoryIds.every((id) => categoryIds.has(id)), who);
      // Portraits draw a woman for even seeds.
      assert.equal(m.imageSeed % 2 === 0, m.gender === 'زن', who);
      assert.ok(m.avatar >= 1 && m.avatar <= avatarCount, who);
      assert.ok(Number.isInteger(m.info.rank) && m.info.rank > 0, who);
      assert.ok(m.info.uni_year >= 1390 && m.info.uni_year <= 1410, who);
      // General and specific results share one row shape, so they are checked in one pass; that
      // both lists have rows is checked separately below, since an empty list would pass this
      // loop.
      for (const row of [...m.info.general_percents, ...m.info.specific_percents]) {
        assert.match(row.name, persian, who);
        assert.ok(row.percent >= 0 && row.percent <= 100, who);
      }
      assert.ok(m.info.general_percents.length > 0 && m.info.specific_percents.length > 0, who);
    }
  });
});

describe('students', () => {
  it('live in real places, have valid numbers and never share an id with a member', () => {
    const memberIds = new Set(members.map((m) => m.admin_id));
    assert.ok(unique(students.map((s) => s.id)));
    assert.ok(unique(students.map((s) => s.phone)));
    for (const s of students) {
      // Students and members must not overlap in ids, so a new student needs an id unused in both
      // lists.
      assert.ok(!memberIds.has(s.id), String(s.id));
      assert.match(s.phone, /^09\d{9}$/);
      assert.ok(s.grade >= 9 && s.grade <= 13);
      assert.ok(['ریاضی', 'تجربی', 'انسانی', 'هنر'].includes(s.field));
      // An unknown province makes find return undefined, and the optional call then fails the
      // check just as an unlisted city does.
      assert.ok(
        provinces.find((p) => p.name === s.state)?.cities.includes(s.city),
        `${s.state}/${s.city}`,
      );
    }
  });
});

describe('questions', () => {
  it('are 45 public questions of both kinds, newest with the highest id', () => {
    assert.equal(questions.length, 45);
    assert.ok(unique(questions.map((q) => q.id)));
    for (const kind of ['consult', 'lesson'] as const) {
      assert.ok(questions.filter((q) => q.category === kind).length >= 15, kind);
    }
    // Sorted by id on a copy, so the order in the content file does not matter. Each question must
    // be strictly newer than the one before it: ids 7 and 8 both at 30 hours would fail.
    const byId = [...questions].sort((a, b) => a.id - b.id);
    for (let i = 1; i < byId.length; i++)
      assert.ok(byId[i].hoursAgo < byId[i - 1].hoursAgo, `question ${byId[i].id}`);
  });

  it('are asked by known students and answered by known members, with pictures and recordings among the answers', () => {
    const studentIds = new Set(students.map((s) => s.id));
    const memberIds = new Set(members.map((m) => m.admin_id));
    for (const q of questions) {
      assert.ok(studentIds.has(q.askerId), `question ${q.id}`);
      assert.match(q.content, persian);
      // Null stands for a question without a score and is distinct from a score of 0, which is
      // also allowed.
      assert.ok(q.score === null || (Number.isInteger(q.score) && q.score >= 0 && q.score <= 5));
      assert.ok(q.answers.length >= 1, `question ${q.id} has no answer`);
      for (const a of q.answers) {
        assert.ok(memberIds.has(a.memberId), `question ${q.id}`);
        assert.match(a.content, persian);
        assert.ok(Number.isInteger(a.likes) && a.likes >= 0);
        // The delay counts from the question, in minutes, and the upper bound is the question's
        // age plus one day. For a question two hours old that is 120 + 1440 = 1560.
        assert.ok(a.afterMinutes > 0 && a.afterMinutes < q.hoursAgo * 60 + 60 * 24);
        if (a.voice) assert.ok(a.voice.seconds >= 1 && a.voice.seconds <= 30);
      }
    }
    const answers = questions.flatMap((q) => q.answers);
    // Compared with undefined because a seed of 0 is a real picture and would be missed by a plain
    // truth test.
    assert.ok(answers.filter((a) => a.imageSeed !== undefined).length >= 3);
    assert.ok(answers.filter((a) => a.voice).length >= 3);
  });
});

describe('plans and articles', () => {
  it('are 4 plans with prices and usable colours', () => {
    assert.equal(plans.length, 4);
    assert.ok(unique(plans.map((p) => p.id)));
    for (const p of plans) {
      for (const text of [p.title, p.summary, p.description]) assert.match(text, persian);
      assert.ok(Number.isInteger(p.price) && p.price > 0);
      // An unreadable colour has to give a falsy result, which fails here with the colour as the
      // message.
      assert.ok(parseColor(p.color), p.color);
    }
  });

  it('are 25 articles with authors, bodies and colours', () => {
    assert.equal(articles.length, 25);
    assert.ok(unique(articles.map((a) => a.id)));
    for (const a of articles) {
      for (const text of [a.title, a.summary, a.category, ...a.body])
        assert.match(text, persian, a.title);
      assert.ok(a.body.length >= 2);
      assert.ok(a.author.length >= 1);
      assert.ok(parseColor(a.color), a.color);
      assert.ok(a.daysAgo >= 0 && a.totalRates >= 0);
    }
  });
});

describe('archive', () => {
  it('has two or more categories per type, each with subcategories that hold files', () => {
    for (const type of archiveTypes) {
      const categories = archiveCategories.filter((c) => c.type === type);
      assert.ok(categories.length >= 2, type);
      for (const c of categories) {
        assert.match(c.name, persian);
        assert.ok(c.subcategories.length >= 1, c.name);
        for (const s of c.subcategories) assert.ok(s.files.length >= 1, `${c.name}/${s.name}`);
      }
    }
  });

  it('keeps every id unique and every PDF title printable by a base font', () => {
    const subs = archiveCategories.flatMap((c) => c.subcategories);
    const files = subs.flatMap((s) => s.files);
    // Categories and subcategories share one set of ids, so a subcategory may not reuse a
    // category's number.
    assert.ok(unique([...archiveCategories.map((c) => c.id), ...subs.map((s) => s.id)]));
    assert.ok(unique(files.map((f) => f.id)));
    // Both numbers of a file must be unique, but each among its own kind: one file's id may equal
    // another's file_id.
    assert.ok(unique(files.map((f) => f.file_id)));
    for (const f of files) {
      assert.match(f.name, persian);
      if (f.render.kind === 'pdf') {
        // Space to tilde is printable ASCII. The name shown to users is Persian, but the title
        // drawn in the PDF must stay within this range and can't be empty.
        assert.match(f.render.title, /^[\x20-\x7e]+$/, f.name);
        assert.ok(f.render.pages >= 1);
      }
    }
    assert.ok(files.some((f) => f.render.kind === 'png'));
  });
});
