/*
 * Fills a database and the file store with the demo content, and tells whether that has been done.
 * Seeding first renders pictures, recordings and documents into the store, keeping the names and
 * sizes that the rows will need in two maps. One transaction then writes the rows, with parents
 * ahead of the children that carry their ids. The id sequences are brought up to date last, once
 * the transaction has committed. Dates are computed back from a single `now`, so the content looks
 * equally recent whenever it is loaded.
 */
import { syncIdSequences, type Db } from '../db/index.js';
import type { FileStore } from '../files/store.js';
import {
  renderAnswerPicture,
  renderCover,
  renderPdf,
  renderPortrait,
  renderVoiceWav,
} from '../media/index.js';
import {
  archiveCategories,
  articles,
  demoPanelLogins,
  memberCategories,
  members,
  plans,
  provinces,
  questionCategories,
  questions,
  students,
} from './content/index.js';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** True when no demo content has been loaded yet. */
export async function isEmpty(db: Db): Promise<boolean> {
  // One table is enough to ask: seeding writes provinces in the same transaction as the other
  // rows, so a run that failed partway leaves none behind.
  const row = await db.selectFrom('provinces').select('id').limit(1).executeTakeFirst();
  return row === undefined;
}

/**
 * Loads the demo content. Rows are upserted by their fixed ids and their child rows replaced, so a
 * second run refreshes the demo content without touching what real users wrote.
 */
export async function seed(db: Db, files: FileStore, now = Date.now()): Promise<void> {
  // Pictures and files first: the rows name them.
  for (const m of members)
    await files.saveAs('members', `member-${m.admin_id}.png`, renderPortrait(m.imageSeed, 400));
  // The file name is built from the plan's id here and again when its row is written, so the two
  // patterns must stay the same. Members and articles work likewise.
  for (const p of plans)
    await files.saveAs(
      'plans',
      `plan-${p.id}.png`,
      renderCover(p.pictureSeed, p.color, 800, 400, p.title),
    );
  for (const a of articles)
    await files.saveAs('posts', `post-${a.id}.png`, renderCover(a.coverSeed, a.color, 800, 450));
  // Answers have no id of their own in the content, so their files are kept under the question's
  // id and the answer's index, and looked up by the same key when the messages are written.
  const answerFiles = new Map<string, { image: string | null; voice: string | null }>();
  for (const q of questions) {
    for (const [i, a] of q.answers.entries()) {
      // Compared with undefined because 0 is a usable seed and would count as false. The second
      // answer of question 7 gets answer-7-1.png.
      const image = a.imageSeed !== undefined ? `answer-${q.id}-${i}.png` : null;
      const voice = a.voice ? `voice-${q.id}-${i}.wav` : null;
      if (image && a.imageSeed !== undefined)
        await files.saveAs('answers', image, renderAnswerPicture(a.imageSeed));
      if (voice && a.voice)
        await files.saveAs('answers', voice, renderVoiceWav(a.voice.seconds, a.voice.seed));
      answerFiles.set(`${q.id}-${i}`, { image, voice });
    }
  }
  // The size and MIME type are known only once a file is rendered, so they are kept by file_id for
  // the archive rows.
  const archiveFiles = new Map<number, { stored: string; size: number; mime: string }>();
  for (const c of archiveCategories) {
    for (const s of c.subcategories) {
      for (const f of s.files) {
        const data =
          f.render.kind === 'pdf'
            ? renderPdf(f.render.title, f.render.pages)
            : renderAnswerPicture(f.render.seed);
        const stored = `file-${f.file_id}.${f.render.kind}`;
        await files.saveAs('archive', stored, data);
        archiveFiles.set(f.file_id, {
          stored,
          size: data.length,
          mime: f.render.kind === 'pdf' ? 'application/pdf' : 'image/png',
        });
      }
    }
  }

  // If a statement throws, the rows roll back together. The files saved above are outside the
  // transaction and stay, to be saved again under the same names by the next run.
  await db.transaction().execute(async (trx) => {
    for (const [position, p] of provinces.entries()) {
      // Provinces carry no fixed id, so the name decides whether a row exists. Updating on
      // conflict, rather than doing nothing, makes the statement return the id of an existing row
      // too, which the cities need.
      const row = await trx
        .insertInto('provinces')
        .values({ name: p.name, position })
        .onConflict((oc) => oc.column('name').doUpdateSet({ position }))
        .returning('id')
        .executeTakeFirstOrThrow();
      await trx.deleteFrom('cities').where('province_id', '=', row.id).execute();
      await trx
        .insertInto('cities')
        .values(p.cities.map((name, i) => ({ province_id: row.id, name, position: i })))
        .execute();
    }

    for (const c of questionCategories) {
      const values = {
        id: c.id,
        name: c.name,
        persian_name: c.persian_name,
        hidden: c.hidden ? 1 : 0,
        class_only: c.classOnly ? 1 : 0,
      };
      await trx
        .insertInto('question_categories')
        .values(values)
        .onConflict((oc) => oc.column('id').doUpdateSet(values))
        .execute();
    }

    // Students and members share the users table, since a message's sender may be either. Members
    // have no phone or home town in the content and get a fixed grade.
    const people = [
      ...students.map((s) => ({
        id: s.id,
        phone: s.phone,
        role: 'student' as const,
        first_name: s.firstName,
        last_name: s.lastName,
        field: s.field,
        grade: s.grade,
        state: s.state,
        city: s.city,
        gender: s.gender,
        avatar: s.avatar,
        class_student: s.classStudent ? 1 : 0,
      })),
      ...members.map((m) => ({
        id: m.admin_id,
        phone: null,
        role: 'member' as const,
        first_name: m.firstname,
        last_name: m.lastname,
        field: m.info.field,
        grade: 13,
        state: null,
        city: null,
        gender: m.gender,
        avatar: m.avatar,
        class_student: 0,
      })),
    ];
    // The id is split off so that an update leaves it alone, and created_at is given on insert
    // only, so a second run keeps the first one's time.
    for (const { id, ...values } of people) {
      await trx
        .insertInto('users')
        .values({ id, ...values, created_at: now })
        .onConflict((oc) => oc.column('id').doUpdateSet(values))
        .execute();
    }

    for (const [position, c] of memberCategories.entries()) {
      await trx
        .insertInto('member_categories')
        .values({ id: c.id, name: c.name, position })
        .onConflict((oc) => oc.column('id').doUpdateSet({ name: c.name, position }))
        .execute();
    }
    for (const [position, m] of members.entries()) {
      const values = {
        uni: m.info.uni,
        description: m.description,
        image: `member-${m.admin_id}.png`,
        bio: m.bio,
        info_field: m.info.field,
        uni_year: m.info.uni_year,
        rank: m.info.rank,
        sahmieh: m.info.sahmieh,
      };
      // The login fields are spread into the insert but not the update, so a second run leaves
      // those columns as they are. A member without an entry adds nothing, as spreading undefined
      // is harmless.
      await trx
        .insertInto('members')
        .values({ id: m.admin_id, ...values, ...demoPanelLogins[m.admin_id] })
        .onConflict((oc) => oc.column('id').doUpdateSet(values))
        .execute();
      // Links, roles and percents have no fixed ids to upsert by, so the old ones are removed and
      // written afresh; otherwise each run would double them.
      await trx.deleteFrom('member_category_links').where('member_id', '=', m.admin_id).execute();
      await trx.deleteFrom('member_roles').where('member_id', '=', m.admin_id).execute();
      await trx.deleteFrom('member_percents').where('member_id', '=', m.admin_id).execute();
      // The position stored is the member's place in the whole member list, so it is the same in
      // each category the member is linked to.
      for (const categoryId of m.categoryIds) {
        await trx
          .insertInto('member_category_links')
          .values({ member_id: m.admin_id, category_id: categoryId, position })
          .execute();
      }
      for (const [i, role] of m.category.entries()) {
        await trx
          .insertInto('member_roles')
          .values({ member_id: m.admin_id, description: role.description, position: i })
          .execute();
      }
      // Both kinds share one running position: with four general rows at 0 to 3, the first
      // specific row gets 4.
      const percents = [
        ...m.info.general_percents.map((r) => ({ ...r, kind: 'general' as const })),
        ...m.info.specific_percents.map((r) => ({ ...r, kind: 'specific' as const })),
      ];
      for (const [i, r] of percents.entries()) {
        await trx
          .insertInto('member_percents')
          .values({
            member_id: m.admin_id,
            kind: r.kind,
            name: r.name,
            percent: r.percent,
            position: i,
          })
          .execute();
      }
    }

    for (const q of questions) {
      const askedAt = now - q.hoursAgo * HOUR;
      const values = {
        user_id: q.askerId,
        category: q.category,
        is_public: 1,
        score: q.score,
        created_at: askedAt,
      };
      await trx
        .insertInto('questions')
        .values({ id: q.id, ...values })
        .onConflict((oc) => oc.column('id').doUpdateSet(values))
        .execute();
      // This is a query, not a list of ids: it runs inside the delete below. The likes must
      // therefore go before the messages, or it would find none.
      const old = trx.selectFrom('messages').select('id').where('question_id', '=', q.id);
      await trx.deleteFrom('message_likes').where('message_id', 'in', old).execute();
      await trx.deleteFrom('messages').where('question_id', '=', q.id).execute();
      // The question's own text is a message too, marked by is_answer 0 and dated like the
      // question itself. It is inserted ahead of the answers.
      await trx
        .insertInto('messages')
        .values({
          question_id: q.id,
          sender_id: q.askerId,
          is_answer: 0,
          content: q.content,
          likes: 0,
          created_at: askedAt,
        })
        .execute();
      for (const [i, a] of q.answers.entries()) {
        const f = answerFiles.get(`${q.id}-${i}`);
        // An answer's time counts from the question's, so afterMinutes 90 puts it 5,400,000 ms
        // after askedAt.
        await trx
          .insertInto('messages')
          .values({
            question_id: q.id,
            sender_id: a.memberId,
            is_answer: 1,
            content: a.content,
            image: f?.image ?? null,
            voice: f?.voice ?? null,
            likes: a.likes,
            created_at: askedAt + a.afterMinutes * 60_000,
          })
          .execute();
      }
    }

    for (const p of plans) {
      const values = {
        title: p.title,
        summary: p.summary,
        description: p.description,
        price: p.price,
        color: p.color,
        picture: `plan-${p.id}.png`,
      };
      await trx
        .insertInto('plans')
        .values({ id: p.id, ...values })
        .onConflict((oc) => oc.column('id').doUpdateSet(values))
        .execute();
    }

    for (const a of articles) {
      // Paragraphs and authors are lists, so each is stored as JSON text in a single column.
      const values = {
        title: a.title,
        summary: a.summary,
        body: JSON.stringify(a.body),
        category: a.category,
        authors: JSON.stringify(a.author),
        published_at: now - a.daysAgo * DAY,
        total_rates: a.totalRates,
        image: `post-${a.id}.png`,
      };
      await trx
        .insertInto('posts')
        .values({ id: a.id, ...values })
        .onConflict((oc) => oc.column('id').doUpdateSet(values))
        .execute();
    }

    for (const [position, c] of archiveCategories.entries()) {
      // Both levels live in one table: a null parent_id marks a category, while a subcategory
      // names its parent and repeats its type.
      const top = { type: c.type, parent_id: null, name: c.name, position };
      await trx
        .insertInto('archive_categories')
        .values({ id: c.id, ...top })
        .onConflict((oc) => oc.column('id').doUpdateSet(top))
        .execute();
      for (const [subPosition, s] of c.subcategories.entries()) {
        const sub = { type: c.type, parent_id: c.id, name: s.name, position: subPosition };
        await trx
          .insertInto('archive_categories')
          .values({ id: s.id, ...sub })
          .onConflict((oc) => oc.column('id').doUpdateSet(sub))
          .execute();
        for (const [filePosition, f] of s.files.entries()) {
          const stored = archiveFiles.get(f.file_id);
          // The first pass went over the same files, so an entry is there; the check satisfies the
          // type of Map.get.
          if (!stored) continue;
          const file = {
            file_id: f.file_id,
            subcategory_id: s.id,
            name: f.name,
            stored_name: stored.stored,
            size_bytes: stored.size,
            mime: stored.mime,
            position: filePosition,
          };
          await trx
            .insertInto('archive_files')
            .values({ id: f.id, ...file })
            .onConflict((oc) => oc.column('id').doUpdateSet(file))
            .execute();
        }
      }
    }
  });
  // Rows inserted with explicit ids do not advance a PostgreSQL sequence, so without this step a
  // later insert could draw an id already taken.
  await syncIdSequences(db);
}
