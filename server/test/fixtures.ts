/*
 * Fills an empty database and file store with a small linked data set that tests can address by
 * known ids. The files are saved first, then the rows, with parents before the rows that point at
 * them: provinces before cities, users before members, questions before messages. The exported
 * `fixture` ids are used both in the inserts and in the tests, so an id is changed in one place.
 * `startServers` takes `insertFixtures` as its `prepare` step, runs it through the first instance
 * and then syncs the id sequences, because the rows here bring their own ids.
 */
import type { Db } from '../src/db/index.js';
import type { FileStore } from '../src/files/store.js';

// A tiny, hand-made data set so tests do not depend on the demo content.

export const PNG_1x1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The length is 9 + 5000 + 7 = 5016 bytes, and the archive row takes its `size_bytes` from this
 * buffer, so the row and the stored file agree when the filler changes.
 */
export const PDF_BYTES = Buffer.from('%PDF-1.4\n' + 'x'.repeat(5000) + '\n%%EOF\n');

/**
 * Most entries are row ids, but `publicQuestions` is a count. As questions are numbered from 1, it
 * is also the highest question id, 25.
 */
export const fixture = {
  student: 501,
  member: 1,
  otherMember: 2,
  consultants: 4,
  teachers: 5,
  plan: 7,
  post: 11,
  archiveCategory: 100,
  archiveSubcategory: 101,
  archiveFile: 900,
  publicQuestions: 25,
};

export async function insertFixtures(db: Db, files: FileStore): Promise<void> {
  // Taken once, so the times below keep exact distances from each other.
  const now = Date.now();
  // The rows below refer to these files by the bare names given here. `member-1.png` serves both
  // members, the plan and one answer, so renaming it means changing all of those rows.
  await files.saveAs('members', 'member-1.png', PNG_1x1);
  await files.saveAs('archive', 'file-900.pdf', PDF_BYTES);
  await files.saveAs('posts', 'post-11.png', PNG_1x1);

  await db
    .insertInto('provinces')
    .values([
      { name: 'اصفهان', position: 0 },
      { name: 'تهران', position: 1 },
    ])
    .execute();
  // Province ids are left to the database, so this one is read back by name before the cities can
  // point at it.
  const tehran = await db
    .selectFrom('provinces')
    .select('id')
    .where('name', '=', 'تهران')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('cities')
    .values([
      { province_id: tehran.id, name: 'تهران', position: 0 },
      { province_id: tehran.id, name: 'ری', position: 1 },
    ])
    .execute();

  // Only the third category is hidden, and no question below uses it.
  await db
    .insertInto('question_categories')
    .values([
      { id: 1, name: 'consult', persian_name: 'مشاوره', hidden: 0 },
      { id: 2, name: 'lesson', persian_name: 'درسی', hidden: 0 },
      { id: 3, name: 'secret', persian_name: 'پنهان', hidden: 1 },
    ])
    .execute();

  // Members are users as well: the `members` rows further down reuse these ids, so the users must
  // be there first.
  await db
    .insertInto('users')
    .values([
      {
        id: fixture.member,
        role: 'member',
        first_name: 'نگار',
        last_name: 'رحیمی',
        field: 'پزشکی',
        grade: 13,
        avatar: 3,
        phone: null,
        created_at: now,
      },
      {
        id: fixture.otherMember,
        role: 'member',
        first_name: 'امیر',
        last_name: 'کاظمی',
        field: 'برق',
        grade: 13,
        avatar: 4,
        phone: null,
        created_at: now,
      },
      {
        id: fixture.student,
        role: 'student',
        first_name: 'رضا',
        last_name: 'قاسمی',
        field: 'تجربی',
        grade: 12,
        avatar: 1,
        phone: null,
        created_at: now,
      },
    ])
    .execute();
  await db
    .insertInto('member_categories')
    .values([
      { id: fixture.consultants, name: 'مشاورین', position: 0 },
      { id: fixture.teachers, name: 'مدرسین', position: 1 },
    ])
    .execute();
  await db
    .insertInto('members')
    .values([
      {
        id: fixture.member,
        uni: 'دانشگاه تهران',
        description: 'مشاور',
        image: 'member-1.png',
        bio: 'زندگی‌نامه',
        info_field: 'پزشکی',
        uni_year: 1398,
        rank: 54,
        sahmieh: 'منطقه ۲',
      },
      {
        id: fixture.otherMember,
        uni: 'شریف',
        description: 'مدرس',
        image: 'member-1.png',
        bio: 'زندگی‌نامه ۲',
        info_field: 'برق',
        uni_year: 1397,
        rank: 112,
        sahmieh: 'منطقه ۱',
      },
    ])
    .execute();
  // Each category holds a single member, so both positions start at 0.
  await db
    .insertInto('member_category_links')
    .values([
      { member_id: fixture.member, category_id: fixture.consultants, position: 0 },
      { member_id: fixture.otherMember, category_id: fixture.teachers, position: 0 },
    ])
    .execute();
  await db
    .insertInto('member_roles')
    .values([
      { member_id: fixture.member, description: 'سرپرست مشاوره', position: 0 },
      { member_id: fixture.member, description: 'پاسخ‌گویی', position: 1 },
    ])
    .execute();
  // Positions run on across the two kinds rather than starting again for each.
  await db
    .insertInto('member_percents')
    .values([
      { member_id: fixture.member, kind: 'general', name: 'ادبیات', percent: 85, position: 0 },
      { member_id: fixture.member, kind: 'specific', name: 'زیست', percent: 91, position: 1 },
    ])
    .execute();

  for (let i = 1; i <= fixture.publicQuestions; i++) {
    // Question i is asked 26 - i hours before `now`: question 1 is 25 hours old and question 25
    // one hour old. A higher id is therefore a newer question, and none lies in the future.
    const askedAt = now - (fixture.publicQuestions - i + 1) * 3_600_000;
    // Odd ids go to `consult` and even ones to `lesson`, which gives 13 and 12 questions.
    const q = await db
      .insertInto('questions')
      .values({
        id: i,
        user_id: fixture.student,
        category: i % 2 ? 'consult' : 'lesson',
        is_public: 1,
        score: null,
        created_at: askedAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Each question gets its text and one answer a minute later. Question 7 alone holds the
    // quantum physics word, so a search for it has one match, and question 3 alone has an answer
    // with an image.
    await db
      .insertInto('messages')
      .values([
        {
          question_id: q.id,
          sender_id: fixture.student,
          is_answer: 0,
          content: `سوال شماره ${i} درباره‌ی ${i === 7 ? 'فیزیک_کوانتوم' : 'برنامه'}`,
          likes: 0,
          created_at: askedAt,
        },
        {
          question_id: q.id,
          sender_id: fixture.member,
          is_answer: 1,
          content: `پاسخ ${i}`,
          likes: 3,
          created_at: askedAt + 60_000,
          image: i === 3 ? 'member-1.png' : null,
        },
      ])
      .execute();
  }

  await db
    .insertInto('plans')
    .values({
      id: fixture.plan,
      title: 'طرح طلایی',
      summary: 'خلاصه',
      description: 'توضیح',
      price: 100000,
      color: '#E0A100',
      picture: 'member-1.png',
    })
    .execute();
  // Paragraphs and authors are stored as JSON text in single columns. The title and the first
  // paragraph hold literal markup, which goes into the database unchanged.
  await db
    .insertInto('posts')
    .values({
      id: fixture.post,
      title: 'راز <b>موفقیت</b>',
      summary: 'خلاصه',
      body: JSON.stringify(['بند اول <script>alert(1)</script>', 'بند دوم']),
      category: 'مشاوره',
      authors: JSON.stringify([{ firstName: 'نگار', lastName: 'رحیمی' }]),
      published_at: now - 86_400_000,
      total_rates: 12,
      image: 'post-11.png',
    })
    .execute();

  // The subcategory names the first row as its parent, so the top category comes first in the
  // list.
  await db
    .insertInto('archive_categories')
    .values([
      { id: fixture.archiveCategory, type: 'books', parent_id: null, name: 'تجربی', position: 0 },
      {
        id: fixture.archiveSubcategory,
        type: 'books',
        parent_id: fixture.archiveCategory,
        name: 'دوازدهم',
        position: 0,
      },
    ])
    .execute();
  // The row's own id is 1, while `file_id` carries the 900 that tests know as
  // `fixture.archiveFile`.
  await db
    .insertInto('archive_files')
    .values({
      id: 1,
      file_id: fixture.archiveFile,
      subcategory_id: fixture.archiveSubcategory,
      name: 'زیست دوازدهم',
      stored_name: 'file-900.pdf',
      size_bytes: PDF_BYTES.length,
      mime: 'application/pdf',
      position: 0,
    })
    .execute();
}
