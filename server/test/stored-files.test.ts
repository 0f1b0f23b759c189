/*
 * Checks how the server behaves when its disk is full and which stored files the orphan sweep
 * deletes. The first part really fills a small mounted file system, expects uploads to be refused,
 * then frees the space and saves again. The second creates files that differ in age, folder and
 * whether a row names them, calls the sweep directly and compares the folders with what must
 * remain. Each part starts its own server.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import {
  closeSync,
  mkdtempSync,
  openSync,
  readdirSync,
  rmSync,
  utimesSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { outageOf } from '../src/http/outage.js';
import { sweepOrphanFiles } from '../src/retention/orphans.js';
import { PNG_1x1, insertFixtures } from './fixtures.js';
import { engine, startServer } from './helper.js';

const photo = `data:image/png;base64,${PNG_1x1.toString('base64')}`;

/** A small file system of its own, so the disk can really fill; undefined where mounting is not allowed. */
function smallDisk(): string | undefined {
  const dir = mkdtempSync(join(tmpdir(), 'zamuk-disk-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=16m', 'tmpfs', dir], { stdio: 'ignore' });
    return dir;
  } catch {
    // Only the directory was made when mounting fails, so it is removed here; on success the
    // suite's `after` hook cleans up.
    rmSync(dir, { recursive: true, force: true });
    return undefined;
  }
}

/** Writes a filler file until the disk refuses; answers the refusal. */
function fill(path: string): unknown {
  const fd = openSync(path, 'w');
  const chunk = Buffer.alloc(256 * 1024, 1);
  try {
    // On a disk of 16 MiB, chunks of 256 KiB run out of room after at most 64 writes, so the loop
    // ends by the error. The bound of 1000 stops it at 250 MiB should the disk prove larger. A
    // short write needs no handling, as the next one throws.
    for (let i = 0; i < 1000; i++) writeSync(fd, chunk);
  } catch (error) {
    return error;
  } finally {
    closeSync(fd);
  }
  return undefined;
}

/**
 * Mounted while the module loads, because `skip` needs the outcome when the suite is declared.
 */
const disk = smallDisk();

describe(
  'a full disk',
  { skip: disk ? false : 'mounting a small file system is not allowed here' },
  () => {
    after(() => {
      if (!disk) return;
      // The lazy option detaches the mount at once even if the server still has files open there;
      // the directory can then be removed.
      execFileSync('umount', ['-l', disk]);
      rmSync(disk, { recursive: true, force: true });
    });

    it(`answers a Persian 507 with Retry-After, leaves no partial file and recovers (${engine})`, async () => {
      // The server, its fixtures and the sign-up come before the filling, while there is still
      // room to write.
      const server = await startServer({ DATA_DIR: disk! }, insertFixtures);
      const { token } = await server.signUp();
      const photos = join(disk!, 'files', 'photos');
      const save = () =>
        server.request<{ message: string; image?: string }>('PUT', '/api/v1/user/profile', {
          token,
          body: { image: photo },
        });

      const filler = join(disk!, 'filler');
      const refusal = fill(filler);
      assert.equal((refusal as { code?: string }).code, 'ENOSPC', 'the disk filled');
      assert.equal(outageOf(refusal)?.cause, 'disk full (ENOSPC)', 'the log line names the cause');

      // Repeated so that a leftover from any of the refused saves would show in the folder listing
      // below.
      for (let i = 0; i < 3; i++) {
        const full = await save();
        assert.equal(full.status, 507, full.text);
        assert.equal(full.body.message, 'فضای ذخیره‌سازی سرور پر است؛ کمی بعد دوباره تلاش کنید');
        assert.ok(Number(full.headers.get('retry-after')) > 0);
      }
      assert.deepEqual(readdirSync(photos), [], 'nothing, whole or partial, was left');
      const health = await server.request<{ disk: string }>('GET', '/api/v1/health');
      assert.equal(health.status, 503);
      assert.equal(health.body.disk, 'failed');

      // Freeing the space is the only change: the same process must save again without a restart.
      rmSync(filler);
      const saved = await save();
      assert.equal(saved.status, 200, saved.text);
      const name = new URL(saved.body.image!).pathname.split('/').pop();
      // The folder holds exactly the file the answer names, so neither the refused attempts nor
      // the successful one left anything else.
      assert.deepEqual(readdirSync(photos), [name]);
      assert.equal((await fetch(saved.body.image!)).status, 200);
      assert.deepEqual((await server.request('GET', '/api/v1/health')).body, {
        db: 'ok',
        disk: 'ok',
      });
    });
  },
);

describe('stored files no row names', () => {
  it('are removed after the grace, with unfinished writes; named and recent ones stay', async () => {
    const server = await startServer({}, insertFixtures);
    const { token } = await server.signUp();
    const asked = await server.request<{ messages: { image: string | null }[] }>(
      'POST',
      '/api/v1/qa',
      {
        token,
        body: { category: 'consult', messages: [{ content: 'سوال با عکس' }], image: photo },
      },
    );
    assert.equal(asked.status, 200, JSON.stringify(asked.body));
    const named = new URL(asked.body.messages[0]!.image!).pathname.split('/').pop()!;

    const root = server.files.root!;
    // Saved just like the next one, in the same folder and with the same content. Only this file
    // is aged below, so the grace alone decides between the two.
    const orphan = await server.files.save('answers', 'png', PNG_1x1, 'q');
    const recentOrphan = await server.files.save('answers', 'png', PNG_1x1, 'q');
    // For an orphan `a.png` this gives `a-b.png.tmp-0123456789ab`, a partly written file whose
    // final name no row holds.
    const unfinished = `${orphan.replace('.png', '-b.png')}.tmp-0123456789ab`;
    writeFileSync(join(root, 'answers', unfinished), PNG_1x1.subarray(0, 10));
    const photoOrphan = await server.files.save('photos', 'png', PNG_1x1, 'u1');
    // It will be older than the grace and no row names it, yet it must survive the sweep.
    writeFileSync(join(root, 'answers', 'notes.txt'), 'not ours');
    // A formula's pictures stay while its row does.
    const drawn = 'x-0123456789abcdef0123456789abcdef.svg';
    await server.files.saveAs('formulas', drawn, Buffer.from('<svg/>'));
    // One row has to keep both pictures: its hash appears in the names of the SVG and the PNG.
    await server.files.saveAs('formulas', drawn.replace('.svg', '.png'), PNG_1x1);
    await server.db
      .insertInto('formulas')
      .values({
        hash: '0123456789abcdef0123456789abcdef',
        tex: 'x',
        display: 0,
        width: 1,
        height: 1,
        baseline: 1,
        speech: 'x',
        created_at: Date.now(),
      })
      .execute();
    // Built like the kept name, but no row has its hash, so only the missing row sets it apart.
    const undrawn = 'x-fedcba9876543210fedcba9876543210.svg';
    await server.files.saveAs('formulas', undrawn, Buffer.from('<svg/>'));

    // Two hours back, which is twice the grace of 3,600,000 ms given to the sweep. Files not aged
    // below keep their fresh time and fall within the grace.
    const hourAgo = new Date(Date.now() - 2 * 3600_000);
    const age = (folder: string, name: string) =>
      utimesSync(join(root, folder, name), hourAgo, hourAgo);
    for (const name of [orphan, unfinished, named, 'notes.txt']) age('answers', name);
    age('photos', photoOrphan);
    for (const name of [drawn, drawn.replace('.svg', '.png'), undrawn]) age('formulas', name);
    // These fixture files are made old too, so their survival cannot be put down to the grace.
    age('members', 'member-1.png');
    age('archive', 'file-900.pdf');

    const removed = await sweepOrphanFiles(server.db, server.files, 3600_000);
    // The four are the aged orphan, the unfinished write, the orphaned photo and the formula
    // picture without a row.
    assert.equal(removed, 4);
    // Both sides are sorted because the order of a directory listing is not something to rely on.
    assert.deepEqual(
      readdirSync(join(root, 'answers')).sort(),
      [named, 'notes.txt', recentOrphan].sort(),
    );
    assert.deepEqual(readdirSync(join(root, 'photos')), []);
    assert.deepEqual(
      readdirSync(join(root, 'formulas')).sort(),
      [drawn, drawn.replace('.svg', '.png')].sort(),
    );
    assert.deepEqual(readdirSync(join(root, 'members')), ['member-1.png']);
    assert.deepEqual(readdirSync(join(root, 'archive')), ['file-900.pdf']);
    assert.equal((await fetch(asked.body.messages[0]!.image!)).status, 200);

    // A second sweep finds nothing more.
    assert.equal(await sweepOrphanFiles(server.db, server.files, 3600_000), 0);
  });
});
