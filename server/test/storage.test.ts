/*
 * Runs two server instances over one bucket of a local S3-compatible server and checks that what
 * one stores or signs also works through the other. Both get the same bucket, key prefix and
 * download secret, and without the shared secret a signed address would hold at one instance only.
 * A separate S3 client looks into the bucket directly, so the presence of an object is judged
 * apart from what the servers answer.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { GetObjectCommand, S3Client } from '@aws-sdk/client-s3';
import S3rver from 's3rver';
import { PDF_BYTES, PNG_1x1, fixture, insertFixtures } from './fixtures.js';
import { startServers, type TestServer } from './helper.js';

// A real S3-compatible server on this machine, so the object-storage path runs end to end.
const s3dir = mkdtempSync(join(tmpdir(), 'zamuk-s3-'));
const s3 = new S3rver({
  address: '127.0.0.1',
  port: 0,
  silent: true,
  directory: s3dir,
  configureBuckets: [{ name: 'zamuk-files', configs: [] }],
});
/**
 * The storage must be running before the servers start, because the port it was given becomes part
 * of their endpoint setting.
 */
const { port } = (await s3.run()) as { port: number };
after(async () => {
  await s3.close();
  rmSync(s3dir, { recursive: true, force: true });
});
const endpoint = `http://127.0.0.1:${port}`;
const keys = { S3_ACCESS_KEY_ID: 'S3RVER', S3_SECRET_ACCESS_KEY: 'S3RVER' };

const [one, two] = (await startServers(
  2,
  {
    S3_BUCKET: 'zamuk-files',
    S3_ENDPOINT: endpoint,
    S3_PREFIX: 'test',
    DOWNLOAD_SECRET: 'a-download-secret-shared-by-all-instances',
    ...keys,
  },
  insertFixtures,
)) as [TestServer, TestServer];

/**
 * Path style puts the bucket name into the path; the other style puts it into the host name, which
 * a bare IP address cannot carry.
 */
const client = new S3Client({
  region: 'us-east-1',
  endpoint,
  forcePathStyle: true,
  credentials: { accessKeyId: keys.S3_ACCESS_KEY_ID, secretAccessKey: keys.S3_SECRET_ACCESS_KEY },
});
/**
 * Any failed read gives false, not just a missing key, while true needs a successful one.
 */
const objectExists = (key: string) =>
  client.send(new GetObjectCommand({ Bucket: 'zamuk-files', Key: key })).then(
    () => true,
    () => false,
  );

describe('stored files in S3-compatible storage', () => {
  it('keeps files as objects and serves them through every instance', async () => {
    // With a bucket configured there is no local folder, so the files below cannot have come from
    // this machine's disk.
    assert.equal(one.files.root, undefined);
    assert.ok(await objectExists('test/members/member-1.png'));
    for (const server of [one, two]) {
      const r = await fetch(`${server.base}/api/v1/media/members/member-1.png`);
      assert.equal(r.status, 200);
      assert.equal(r.headers.get('content-type'), 'image/png');
      assert.match(r.headers.get('etag') ?? '', /^"[^"]+"$/, "the object's ETag");
      assert.ok(r.headers.get('last-modified'));
      assert.deepEqual(Buffer.from(await r.arrayBuffer()), PNG_1x1);
    }
    assert.equal((await fetch(`${one.base}/api/v1/media/members/nobody.png`)).status, 404);
  });

  it('downloads an archive file through the other instance by a signed address', async () => {
    const { token } = await one.signUp();
    const r = await one.request<{ file_url: string }>(
      'GET',
      `/api/v1/dlm/file/${fixture.archiveFile}?response=json`,
      { token },
    );
    assert.equal(r.status, 200);
    // Host and query are dropped and only the path goes to the other instance. Whatever grants the
    // download must therefore sit in the path and be checkable there with the shared secret.
    const path = new URL(r.body.file_url).pathname;
    const file = await fetch(two.base + path);
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('content-length'), String(PDF_BYTES.length));
    assert.deepEqual(Buffer.from(await file.arrayBuffer()), PDF_BYTES);
  });

  it('replaces a profile photo, removing the old object', async () => {
    const { token } = await two.signUp();
    const photo = `data:image/png;base64,${PNG_1x1.toString('base64')}`;
    // Both calls send the same picture, so the differing names below show that a name does not
    // depend on the content alone. That lets the old object be removed without touching the new
    // one.
    const put = () =>
      two.request<{ image: string | null }>('PUT', '/api/v1/user/profile', {
        token,
        body: { image: photo },
      });
    const first = await put();
    assert.equal(first.status, 200, first.text);
    const firstName = new URL(first.body.image!).pathname.split('/').pop()!;
    assert.ok(await objectExists(`test/photos/${firstName}`));
    const second = await put();
    const secondName = new URL(second.body.image!).pathname.split('/').pop()!;
    assert.notEqual(secondName, firstName);
    assert.equal(await objectExists(`test/photos/${firstName}`), false);
    assert.equal((await fetch(second.body.image!)).status, 200);
  });
});
