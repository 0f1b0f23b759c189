import sharp from 'sharp';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { PNG } from 'pngjs';
import { PNG_1x1, insertFixtures } from './fixtures.js';
import { isPersian, startServer } from './helper.js';

const server = await startServer({}, insertFixtures);
const { token, phone } = await server.signUp();
type Profile = Record<string, unknown> & { image: string | null };
const put = (body: unknown) =>
  server.request<Profile & { message?: string }>('PUT', '/api/v1/user/profile', { token, body });

describe('profile', () => {
  it('starts empty and takes the fields of the user form', async () => {
    const first = await server.request<Profile>('GET', '/api/v1/user/profile', { token });
    assert.equal(first.body.firstName, null);
    const form = {
      firstName: 'سارا',
      lastName: 'محمدی',
      phone: '09990000000',
      gender: 'زن',
      grade: 12,
      field: 'تجربی',
      state: 'تهران',
      city: 'تهران',
      avatar: 5,
    };
    const saved = await put(form);
    assert.equal(saved.status, 200);
    const { phone: _ignored, ...kept } = form;
    assert.deepEqual(
      { ...saved.body, id: undefined, image: undefined, phone: undefined, version: undefined },
      // Only the team marks a class student; the form cannot.
      {
        ...kept,
        id: undefined,
        image: undefined,
        phone: undefined,
        classStudent: false,
        version: undefined,
      },
    );
    assert.equal(saved.body.phone, phone, 'the number changes only through a verified sign-in');
    const again = await server.request<Profile>('GET', '/api/v1/user/profile', { token });
    assert.deepEqual(again.body, saved.body);

    assert.equal((await put({ grade: null })).body.grade, null);
  });

  it('refuses wrong types and values with a Persian message and changes nothing', async () => {
    const before = (await server.request<Profile>('GET', '/api/v1/user/profile', { token })).body;
    for (const body of [
      { grade: 8 },
      { grade: 14 },
      { grade: '12a' },
      { gender: 'other' },
      { firstName: 'ن'.repeat(51) },
      { avatar: 0 },
      { avatar: 'x' },
      { city: 42 },
      [1, 2],
    ]) {
      const r = await put(body);
      assert.equal(r.status, 400, JSON.stringify(body));
      assert.ok(isPersian(r.body.message));
    }
    assert.deepEqual(
      (await server.request<Profile>('GET', '/api/v1/user/profile', { token })).body,
      before,
    );
  });

  it('stores a photo drawn again from its pixels and answers its absolute address', async () => {
    const r = await put({ image: `data:image/png;base64,${PNG_1x1.toString('base64')}` });
    assert.equal(r.status, 200);
    assert.ok(r.body.image?.startsWith(server.base + '/api/v1/media/photos/'));
    const pic = await fetch(r.body.image!);
    assert.equal(pic.status, 200);
    assert.equal(pic.headers.get('content-type'), 'image/webp');
    const stored = await sharp(Buffer.from(await pic.arrayBuffer())).metadata();
    assert.deepEqual([stored.format, stored.width, stored.height], ['webp', 1, 1]);

    // A second photo replaces the first on disk.
    const r2 = await put({ image: `data:image/png;base64,${PNG_1x1.toString('base64')}` });
    assert.notEqual(r2.body.image, r.body.image);
    assert.equal(readdirSync(join(server.dir, 'files', 'photos')).length, 1);
  });

  it('refuses pictures that are not what they claim, and oversized ones with 413', async () => {
    const cases: [string, number][] = [
      ['data:image/png;base64,' + Buffer.from('<svg onload=alert(1)>').toString('base64'), 400],
      ['data:image/svg+xml;base64,' + Buffer.from('<svg/>').toString('base64'), 400],
      ['data:text/html;base64,PGgxPmhpPC9oMT4=', 400],
      ['data:image/jpeg;base64,' + PNG_1x1.toString('base64'), 400],
      ['data:image/png;base64,!!!!', 400],
      ['../../etc/passwd', 400],
      [
        'data:image/png;base64,' +
          Buffer.concat([PNG_1x1, Buffer.alloc(2 * 1024 * 1024)]).toString('base64'),
        413,
      ],
    ];
    for (const [image, status] of cases) {
      const r = await put({ image });
      assert.equal(r.status, status, image.slice(0, 40));
      assert.ok(isPersian(r.body.message));
    }
  });
});

const student = await server.signUp();
describe('two copies of one profile saved in turn', () => {
  type Saved = Profile & {
    version: number;
    message?: string;
    profile?: Profile & { version: number };
  };
  const save = (body: unknown) =>
    server.request<Saved>('PUT', '/api/v1/user/profile', { token: student.token, body });
  const read = async () =>
    (await server.request<Saved>('GET', '/api/v1/user/profile', { token: student.token })).body;

  it('refuses the save from the older copy with the newer profile, and keeps the newer edit', async () => {
    const opened = await read();
    assert.equal(typeof opened.version, 'number');
    // Two tabs opened on the same version; the first saves the first name.
    const tab = { firstName: 'مریم', lastName: 'کریمی', version: opened.version };
    const first = await save({ ...tab, firstName: 'نرگس' });
    assert.equal(first.status, 200);
    assert.equal(first.body.version, opened.version + 1);

    const second = await save({ ...tab, lastName: 'احمدی' });
    assert.equal(second.status, 409);
    assert.equal(second.body.message, 'مشخصات شما در جای دیگری تغییر کرده است');
    assert.deepEqual(second.body.profile, first.body);
    assert.deepEqual(await read(), first.body, 'nothing of the older copy was written');

    // Saved again from the newer values, it goes through.
    const retried = await save({
      ...tab,
      firstName: 'نرگس',
      lastName: 'احمدی',
      version: first.body.version,
    });
    assert.equal(retried.status, 200);
    assert.equal(retried.body.lastName, 'احمدی');
    assert.equal(retried.body.firstName, 'نرگس');
    assert.equal(retried.body.version, first.body.version + 1);
  });

  it('takes a save without a version as before, and bumps the version', async () => {
    const before = await read();
    const saved = await save({ city: 'شیراز' });
    assert.equal(saved.status, 200);
    assert.equal(saved.body.city, 'شیراز');
    assert.equal(saved.body.firstName, before.firstName);
    assert.equal(saved.body.version, before.version + 1);
  });

  it('leaves no photo behind from a refused save', async () => {
    const before = await read();
    const photos = () => readdirSync(join(server.dir, 'files', 'photos')).sort();
    const kept = photos();
    const image = `data:image/png;base64,${PNG_1x1.toString('base64')}`;
    const stale = await save({ image, version: before.version - 1 });
    assert.equal(stale.status, 409);
    assert.deepEqual(photos(), kept);
    assert.deepEqual(await read(), before);
  });

  it('refuses a version that is not a whole number', async () => {
    for (const version of ['1', -1, 1.5, null]) {
      const r = await save({ firstName: 'x', version });
      assert.equal(r.status, 400, String(version));
    }
  });
});

describe('choice lists and avatars', () => {
  it('lists provinces and the cities of one', async () => {
    const p = await server.request<string[]>('GET', '/api/v1/user/provinces');
    assert.deepEqual(p.body, ['اصفهان', 'تهران']);
    const c = await server.request<string[]>(
      'GET',
      `/api/v1/user/cities?province=${encodeURIComponent('تهران')}`,
    );
    assert.deepEqual(c.body, ['تهران', 'ری']);
    const none = await server.request<{ message: string }>(
      'GET',
      `/api/v1/user/cities?province=${encodeURIComponent("x' OR '1'='1")}`,
    );
    assert.equal(none.status, 404);
    assert.ok(isPersian(none.body.message));
  });

  it('offers at least twelve avatars and draws each at both sizes', async () => {
    const list = await server.request<{ avatars: number[] }[]>(
      'GET',
      '/api/v1/user/avatars?category=cat1',
    );
    assert.ok(list.body[0].avatars.length >= 12);
    const seen = new Set<string>();
    for (const size of [200, 500]) {
      for (const id of list.body[0].avatars.slice(0, 3)) {
        const r = await fetch(`${server.base}/api/v1/user/avatar/${size}/${id}`);
        assert.equal(r.headers.get('content-type'), 'image/png');
        const bytes = Buffer.from(await r.arrayBuffer());
        const png = PNG.sync.read(bytes);
        assert.equal(png.width, size);
        seen.add(bytes.toString('base64'));
      }
    }
    assert.equal(seen.size, 6, 'avatars are distinct');
    for (const path of [
      '/user/avatar/300/1',
      '/user/avatar/200/0',
      '/user/avatar/200/999',
      '/user/avatar/200/..%2F..%2Fetc',
    ]) {
      assert.equal((await fetch(server.base + '/api/v1' + path)).status, 400, path);
    }
  });
});
