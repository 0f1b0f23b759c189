/*
 * Exercises the content routes over HTTP: member profiles, plan registrations, articles and the
 * file archive. One server loaded with the fixture rows, and one signed-up user, are shared by the
 * cases, so a row written by one case stays in the database for the next. Expected ids come from
 * the fixture object, while a few rows are read straight from the database to see what a request
 * really stored. The download cases first ask for a signed address with a token and then fetch
 * that address on its own. The rate case starts a second server, because the rate is a start-up
 * setting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { makeDownloadSigner } from '../src/files/store.js';
import { PDF_BYTES, fixture, insertFixtures } from './fixtures.js';
import { isPersian, startServer } from './helper.js';

const server = await startServer({}, insertFixtures);
const { token, phone } = await server.signUp();

describe('members', () => {
  it('lists categories with their members, one category, and a member profile', async () => {
    const all = await server.request<
      { id: number; name: string; admins: { admin_id: number; image: string }[] }[]
    >('GET', '/api/v1/admins/');
    assert.deepEqual(
      all.body.map((c) => c.name),
      ['مشاورین', 'مدرسین'],
    );
    assert.equal(all.body[0].admins[0].admin_id, fixture.member);
    // Image addresses must come back absolute, beginning with the server's own base, not as bare
    // paths.
    assert.ok(all.body[0].admins[0].image.startsWith(server.base + '/api/v1/media/members/'));

    const consultants = await server.request<{ admins: { admin_id: number; firstname: string }[] }>(
      'GET',
      '/api/v1/admins/category/4',
    );
    assert.deepEqual(
      consultants.body.admins.map((a) => a.admin_id),
      [fixture.member],
    );

    const m = await server.request<
      Record<string, unknown> & { info: Record<string, unknown>; category: unknown[] }
    >('GET', `/api/v1/admins/member/${fixture.member}`);
    assert.equal(m.body.firstname, 'نگار');
    // The same member belongs to both categories listed above, so the profile has to gather two
    // entries.
    assert.equal(m.body.category.length, 2);
    assert.deepEqual(m.body.info.general_percents, [{ name: 'ادبیات', percent: 85 }]);
    assert.deepEqual(m.body.info.specific_percents, [{ name: 'زیست', percent: 91 }]);
    assert.equal(m.body.info.rank, 54);

    // An unknown id and a malformed one may differ in status, 404 or 400, but both owe the user a
    // Persian message.
    for (const path of ['/admins/member/999', '/admins/category/999', '/admins/member/abc']) {
      const r = await server.request<{ message: string }>('GET', '/api/v1' + path);
      assert.ok(r.status === 404 || r.status === 400, path);
      assert.ok(isPersian(r.body.message));
    }
  });
});

describe('plans', () => {
  it('lists plans and takes one registration per plan and user', async () => {
    const plans = await server.request<{ id: number; picture: string; color: string }[]>(
      'GET',
      '/api/v1/consult',
    );
    assert.equal(plans.body[0].id, fixture.plan);
    assert.ok(plans.body[0].picture.startsWith(server.base));

    const body = {
      first_name: 'سارا',
      last_name: 'محمدی',
      home_number: '02112345678',
      mobile_number: '09120000000',
      grade: 12,
      requested_assistant_id: fixture.member,
      requested_plan_id: fixture.plan,
      field: 'تجربی',
      description: 'توضیح',
    };
    // Takes unknown so that the incomplete bodies further down can go through the same call as the
    // full one.
    const send = (b: unknown) =>
      server.request<{ message: string }>('POST', '/api/v1/consult/requests', { token, body: b });
    const ok = await send(body);
    assert.equal(ok.status, 200);
    assert.ok(isPersian(ok.body.message));
    // The same user and plan again is a conflict, 409, rather than a second row or a silent
    // success.
    const twice = await send(body);
    assert.equal(twice.status, 409);
    assert.match(twice.body.message, /submitted before/);

    // This user is already registered for the fixture plan, yet the second and fourth bodies,
    // which name that plan, must give 400 and not 409. The checks on the assistant and the grade
    // therefore have to come before the duplicate check.
    for (const bad of [
      { requested_plan_id: 999 },
      { requested_plan_id: fixture.plan, requested_assistant_id: fixture.otherMember },
      { grade: 12 },
      { requested_plan_id: fixture.plan, grade: 20 },
    ]) {
      const r = await send(bad);
      assert.equal(r.status, 400, JSON.stringify(bad));
      assert.ok(isPersian(r.body.message));
    }
    assert.equal((await server.request('POST', '/api/v1/consult/requests', { body })).status, 401);
    // Seven requests were sent: the good one, its repeat, four bad bodies and one without a token.
    // Just the first may leave a row.
    const rows = await server.db.selectFrom('consult_requests').selectAll().execute();
    assert.equal(rows.length, 1);
    // The number sent is someone else's: the request carries the signed-in account's own.
    assert.notEqual(phone, '09120000000');
    assert.equal(rows[0].mobile_number, phone);
  });
});

describe('articles', () => {
  it('lists, downloads as an escaped complete document, and toggles a bookmark', async () => {
    const list = await server.request<
      { id: number; bookmark: boolean; image: string; rate: { total_rates: number } }[]
    >('GET', '/api/v1/post/?search=&from=0&to=20', { token });
    assert.equal(list.body.length, 1);
    assert.equal(list.body[0].bookmark, false);
    assert.equal(list.body[0].rate.total_rates, 12);
    // The list holds one article, so a window from 21 to 40 lies past its end and must give an
    // empty array, not an error.
    assert.deepEqual(
      (await server.request('GET', '/api/v1/post/?from=21&to=40', { token })).body,
      [],
    );
    assert.equal(
      (
        await server.request<unknown[]>(
          'GET',
          `/api/v1/post/?search=${encodeURIComponent('موفقیت')}`,
          { token },
        )
      ).body.length,
      1,
    );

    const res = await fetch(`${server.base}/api/v1/post/${fixture.post}/download/`, {
      headers: { token },
    });
    assert.equal(res.status, 200);
    const html = await res.text();
    // The header counts bytes, not characters. Persian letters take two bytes each in UTF-8, so a
    // length taken from the string would be too small and cut the document short.
    assert.equal(Number(res.headers.get('content-length')), Buffer.byteLength(html));
    assert.match(html, /^<!doctype html>/);
    assert.ok(html.includes(list.body[0].image));
    // Both checks are needed: the raw tag must be gone, and its escaped form must be present,
    // which shows the text was kept and not dropped.
    assert.ok(!/<script/i.test(html), 'no script survives');
    assert.ok(html.includes('&lt;script&gt;'));

    // The same call sets and clears the bookmark, so the list is read again after each call to see
    // which way it went.
    const bookmark = () =>
      server.request<{ message: string }>('POST', `/api/v1/post/${fixture.post}/bookmark`, {
        token,
      });
    assert.equal((await bookmark()).body.message, 'successful operation');
    assert.equal(
      (await server.request<{ bookmark: boolean }[]>('GET', '/api/v1/post/', { token })).body[0]
        .bookmark,
      true,
    );
    await bookmark();
    assert.equal(
      (await server.request<{ bookmark: boolean }[]>('GET', '/api/v1/post/', { token })).body[0]
        .bookmark,
      false,
    );
    assert.equal(
      (await server.request('GET', '/api/v1/post/999/download/', { token })).status,
      404,
    );
  });
});

describe('download centre', () => {
  it('walks categories, subcategories and files, with sizes in kilobytes', async () => {
    const top = await server.request<{ id: number; name: string }[]>(
      'GET',
      '/api/v1/archive/books/category/',
    );
    assert.deepEqual(top.body, [{ id: fixture.archiveCategory, name: 'تجربی' }]);
    const sub = await server.request<{ id: number }[]>(
      'GET',
      `/api/v1/archive/books/category/${fixture.archiveCategory}`,
    );
    assert.deepEqual(
      sub.body.map((s) => s.id),
      [fixture.archiveSubcategory],
    );
    const files = await server.request<
      { id: number; file_id: number; name: string; fileSize: number }[]
    >(
      'GET',
      `/api/v1/archive/books/category/${fixture.archiveCategory}/${fixture.archiveSubcategory}/`,
    );
    // Sizes round up to whole kilobytes, so a file of 1500 bytes would be listed as 2. The file_id
    // is the number the download route takes, not the id beside it.
    assert.deepEqual(files.body, [
      {
        id: 1,
        file_id: fixture.archiveFile,
        name: 'زیست دوازدهم',
        fileSize: Math.ceil(PDF_BYTES.length / 1024),
      },
    ]);

    // Covers an unknown type, a subcategory id put where a category id belongs, and a subcategory
    // that does not exist.
    for (const path of [
      '/archive/unknown/category/',
      '/archive/exam-bank/category/100',
      `/archive/books/category/${fixture.archiveSubcategory}`,
      `/archive/books/category/${fixture.archiveCategory}/999/`,
    ]) {
      const r = await server.request<{ message: string }>('GET', '/api/v1' + path);
      assert.ok([400, 404].includes(r.status), path);
      assert.ok(isPersian(r.body.message), path);
    }
  });

  it('hands out signed addresses that end in the extension and expire', async () => {
    const r = await server.request<{ file_url: string }>(
      'GET',
      `/api/v1/dlm/file/${fixture.archiveFile}?response=json`,
      { token },
    );
    assert.equal(r.status, 200);
    assert.match(r.body.file_url, /^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/dlm\/download\/.+\.pdf$/);
    // No token is sent here: the signature inside the address is enough to fetch the file.
    const file = await fetch(r.body.file_url);
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('content-length'), String(PDF_BYTES.length));
    assert.deepEqual(Buffer.from(await file.arrayBuffer()), PDF_BYTES);

    assert.equal(
      (await server.request('GET', `/api/v1/dlm/file/${fixture.archiveFile}?response=json`)).status,
      401,
    );
    assert.equal(
      (await server.request('GET', '/api/v1/dlm/file/12345?response=json', { token })).status,
      404,
    );

    // The address carries the file id, the expiry in seconds and the signature, in that order. The
    // empty first slot skips the full match.
    const [, id, expires, sig] = /download\/(\d+)\/(\d+)\/([^/]+)\//.exec(r.body.file_url)!;
    // Changes one part at a time and leaves the others as issued. A signature ending in A gets B
    // and any other gets A, so the altered one can't equal the original.
    const tampered = [
      r.body.file_url.replace(`/${expires}/`, `/${Number(expires) + 1000}/`),
      r.body.file_url.replace(`/${sig}/`, `/${sig.slice(0, -1)}${sig.endsWith('A') ? 'B' : 'A'}/`),
      r.body.file_url.replace(`/download/${id}/`, '/download/1/'),
    ];
    for (const url of tampered) assert.equal((await fetch(url)).status, 403, url);

    // Signed with the server's own secret for a moment ten seconds ago, so the signature matches
    // and the refusal has to come from the expiry.
    const past = Math.floor(Date.now() / 1000) - 10;
    const genuine = makeDownloadSigner(server.config.jwtSecret).sign(Number(id), past);
    const expired = `${server.base}/api/v1/dlm/download/${id}/${past}/${genuine}/file.pdf`;
    assert.equal((await fetch(expired)).status, 403);
  });

  it('streams at the configured rate', async () => {
    const slow = await startServer({ DOWNLOAD_RATE: '2000' }, insertFixtures);
    // The second server has its own users, so it needs its own sign-up.
    const { token: t } = await slow.signUp();
    const r = await slow.request<{ file_url: string }>(
      'GET',
      `/api/v1/dlm/file/${fixture.archiveFile}?response=json`,
      { token: t },
    );
    const res = await fetch(r.body.file_url);
    const reader = res.body!.getReader();
    const first = await reader.read();
    // At 2000 bytes a second a tenth of a second is 200 bytes; a file sent without pacing could
    // arrive in a larger first chunk.
    assert.ok(
      first.value && first.value.length <= 200,
      'the first slice is a tenth of a second of the rate',
    );
    // Stops the transfer early instead of waiting for the slow download to finish.
    await reader.cancel();
  });
});
