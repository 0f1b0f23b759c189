/*
 * Loads the demo content into a new server's database and reads it back through the HTTP API with
 * the token of one signed-up user. All tests share that server and token. Most checks are lower
 * bounds, so content can grow without touching them, while the number of provinces and the page
 * size are exact. The last test loads the content a second time and compares counts from before
 * and after.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { archiveTypes } from '../src/seed/content/types.js';
import { isEmpty, seed } from '../src/seed/index.js';
import { startServer } from './helper.js';

/**
 * The emptiness check has to come before `seed`, as it shows that setting up the database leaves
 * nothing that counts as content.
 */
const server = await startServer({}, async (db, files) => {
  assert.equal(await isEmpty(db), true);
  await seed(db, files);
});
const { token } = await server.signUp();
const get = <T>(path: string) => server.request<T>('GET', '/api/v1' + path, { token });

describe('demo content', () => {
  it('fills the choice lists the form needs', async () => {
    const provinces = await get<string[]>('/user/provinces');
    assert.equal(provinces.body.length, 31);
    // Checks the order of the list as well as its content: this province has to be the eighth.
    assert.equal(provinces.body[7], 'تهران');
    for (const province of provinces.body) {
      // Province names are Persian text, so they are percent-encoded before going into the query.
      const cities = await get<string[]>(`/user/cities?province=${encodeURIComponent(province)}`);
      assert.ok(cities.body.length > 0, province);
    }
    assert.ok(
      (await get<string[]>(`/user/cities?province=${encodeURIComponent('تهران')}`)).body.includes(
        'تهران',
      ),
    );
  });

  it('has members with pictures, plans, enough questions to page, and articles', async () => {
    const categories = await get<{ name: string; admins: { image: string }[] }[]>('/admins/');
    assert.ok(categories.body.length >= 3);
    assert.ok(['مشاورین', 'مدرسین'].every((n) => categories.body.some((c) => c.name === n)));
    // A set of picture addresses, so someone listed in two categories with the same picture counts
    // once towards the ten.
    const members = new Set(categories.body.flatMap((c) => c.admins.map((a) => a.image)));
    assert.ok(members.size >= 10);
    // A plain fetch without the token: the address has to be absolute and the picture readable
    // without signing in.
    const picture = await fetch([...members][0]);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.ok((await get<{ admins: unknown[] }>('/admins/category/4')).body.admins.length > 0);

    assert.ok((await get<unknown[]>('/consult')).body.length >= 4);

    const page1 =
      await get<
        { messages: { is_answer: boolean; image: string | null; voice: string | null }[] }[]
      >('/qa/public?from=1&to=20');
    const all = await get<typeof page1.body>('/qa/public?from=1&to=100');
    // Both ends of the range count: 1 to 20 gives 20 questions, not 19.
    assert.equal(page1.body.length, 20);
    assert.ok(all.body.length >= 45);
    const answers = all.body.flatMap((q) => q.messages.filter((m) => m.is_answer));
    // If no answer had a recording, `voice` would be undefined and reading `voice.voice` below
    // would fail the test.
    const voice = answers.find((m) => m.voice)!;
    assert.ok(answers.some((m) => m.image));
    const wav = await fetch(voice.voice!);
    assert.equal(wav.headers.get('content-type'), 'audio/wav');

    assert.ok((await get<unknown[]>('/post/?from=0&to=100')).body.length >= 25);
  });

  it('gives every archive type categories, subcategories and files that download', async () => {
    for (const type of archiveTypes) {
      const top = await get<{ id: number }[]>(`/archive/${type}/category/`);
      assert.ok(top.body.length >= 2, type);
      const subs = await get<{ id: number }[]>(`/archive/${type}/category/${top.body[0].id}`);
      assert.ok(subs.body.length >= 1, type);
      const files = await get<{ file_id: number; fileSize: number }[]>(
        `/archive/${type}/category/${top.body[0].id}/${subs.body[0].id}/`,
      );
      assert.ok(files.body.length >= 1, type);
      const url = await get<{ file_url: string }>(
        `/dlm/file/${files.body[0].file_id}?response=json`,
      );
      const file = await fetch(url.body.file_url);
      assert.equal(file.status, 200, type);
      // `fileSize` is in units of 1024 bytes, rounded up: a file of 1500 bytes has to be listed as
      // 2.
      assert.equal(
        Math.ceil(Number(file.headers.get('content-length')) / 1024),
        files.body[0].fileSize,
        type,
      );
    }
  });

  it('refreshes in place when loaded again, keeping what users wrote', async () => {
    const before = (await get<unknown[]>('/qa/public?from=1&to=100')).body.length;
    const users = (await server.db.selectFrom('users').select('id').execute()).length;
    // Runs over a database that already holds the content and the user signed up above. Equal
    // counts afterwards show that questions are not added twice and that the account survives.
    await seed(server.db, server.files);
    assert.equal((await get<unknown[]>('/qa/public?from=1&to=100')).body.length, before);
    assert.equal((await server.db.selectFrom('users').select('id').execute()).length, users);
    assert.equal((await get<string[]>('/user/provinces')).body.length, 31);
  });
});
