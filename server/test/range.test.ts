/*
 * Tests how stored files are served in parts, both over HTTP and in the two functions that read
 * the Range and If-Range headers. The HTTP tests run the same checks on a voice, a picture and an
 * archive download, comparing each response with the bytes known to be stored. The function tests
 * then cover header values and file sizes that would be slow to set up as real files. A last suite
 * checks the headers that govern how a browser treats a file opened by itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import fc from 'fast-check';
import { parseRange, rangeStillValid } from '../src/files/range.js';
import { fixture, insertFixtures, PDF_BYTES, PNG_1x1 } from './fixtures.js';
import { startServer } from './helper.js';

// Bytes whose every position is different enough to tell any slice from any other.
const VOICE = Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 7 + (i >> 8)) & 0xff));

const server = await startServer({}, async (db, files) => {
  await insertFixtures(db, files);
  await files.saveAs('answers', 'voice-1.wav', VOICE);
});
const { token } = await server.signUp();

/**
 * Sends no token, so each address has to work by itself. Without a range the header is left out
 * entirely, not sent empty.
 */
async function fetchBytes(url: string, range?: string) {
  const res = await fetch(url, { headers: range === undefined ? {} : { range } });
  return { res, bytes: Buffer.from(await res.arrayBuffer()) };
}

/**
 * The token is needed only to obtain the address; the file is then fetched from that address
 * without it.
 */
async function downloadUrl(): Promise<string> {
  const r = await server.request<{ file_url: string }>(
    'GET',
    `/api/v1/dlm/file/${fixture.archiveFile}?response=json`,
    { token },
  );
  assert.equal(r.status, 200);
  return r.body.file_url;
}

describe('byte ranges of stored files', () => {
  // Addresses are given as functions because the download's has to be requested from the running
  // server, which happens inside each test.
  const routes: [string, () => Promise<string>, Buffer][] = [
    ['a voice answer', async () => `${server.base}/api/v1/media/answers/voice-1.wav`, VOICE],
    ['a picture', async () => `${server.base}/api/v1/media/posts/post-11.png`, PNG_1x1],
    ['an archive download', downloadUrl, PDF_BYTES],
  ];

  for (const [label, urlOf, file] of routes) {
    it(`serves ${label} whole, in parts, and refuses parts beyond its end`, async () => {
      const url = await urlOf();
      const size = file.length;
      const whole = await fetchBytes(url);
      assert.equal(whole.res.status, 200);
      assert.equal(whole.res.headers.get('accept-ranges'), 'bytes');
      assert.equal(whole.res.headers.get('content-range'), null);
      assert.deepEqual(whole.bytes, file);

      // Each row gives a header and the first and last byte expected, both included. For the
      // 3000-byte voice, bytes=2-4000 is cut to 2-2999, which is 2998 bytes, and bytes=-5 means
      // 2995-2999. A suffix longer than the file gives all of it, but still as a 206.
      const parts: [string, number, number][] = [
        ['bytes=0-0', 0, 0],
        ['bytes=1-5', 1, 5],
        [`bytes=2-${size + 1000}`, 2, size - 1],
        ['bytes=3-', 3, size - 1],
        ['bytes=-5', size - 5, size - 1],
        [`bytes=-${size + 10}`, 0, size - 1],
        [`bytes=${size - 1}-`, size - 1, size - 1],
      ];
      for (const [range, start, end] of parts) {
        const { res, bytes } = await fetchBytes(url, range);
        assert.equal(res.status, 206, range);
        assert.equal(res.headers.get('accept-ranges'), 'bytes', range);
        assert.equal(res.headers.get('content-range'), `bytes ${start}-${end}/${size}`, range);
        assert.equal(res.headers.get('content-length'), String(end - start + 1), range);
        // The end of subarray is exclusive while the header's is inclusive, hence the added one.
        assert.deepEqual(bytes, file.subarray(start, end + 1), range);
      }

      // Positions count from 0, so a start equal to the size is already past the last byte. A
      // suffix of zero bytes selects nothing. The refusal states the real size, from which a
      // client can correct its request.
      for (const range of [`bytes=${size}-`, `bytes=${size + 5}-${size + 9}`, 'bytes=-0']) {
        const { res } = await fetchBytes(url, range);
        assert.equal(res.status, 416, range);
        assert.equal(res.headers.get('content-range'), `bytes */${size}`, range);
      }

      // What cannot be read as one byte range is answered with the whole file.
      for (const range of ['bytes=0-1,4-5', 'items=0-5', 'bytes=5-2', 'bytes=x-y', 'bytes=-']) {
        const { res, bytes } = await fetchBytes(url, range);
        assert.equal(res.status, 200, range);
        assert.deepEqual(bytes, file, range);
      }
    });
  }

  for (const [label, urlOf, file] of routes) {
    it(`names the version of ${label} and resumes a range only on that version`, async () => {
      const url = await urlOf();
      const whole = await fetchBytes(url);
      const etag = whole.res.headers.get('etag');
      const modified = whole.res.headers.get('last-modified');
      // The pattern does not admit the W/ prefix of a weak tag, since If-Range accepts only strong
      // ones.
      assert.match(etag ?? '', /^"[^"]+"$/, 'a strong ETag');
      assert.ok(modified && !Number.isNaN(Date.parse(modified)), `Last-Modified ${modified}`);
      const part = await fetchBytes(url, 'bytes=0-9');
      assert.equal(part.res.headers.get('etag'), etag, 'the same ETag on a part');

      // Continues from byte 10, as a client would after receiving the first ten bytes, and sends
      // the version it believes it holds.
      const resume = async (ifRange: string) => {
        const res = await fetch(url, { headers: { range: 'bytes=10-', 'if-range': ifRange } });
        return { res, bytes: Buffer.from(await res.arrayBuffer()) };
      };
      // A match continues with 206. Anything else gets the whole file with 200, so a client never
      // joins bytes of two versions. The weak form of the right tag fails too, because weak tags
      // do not promise identical bytes.
      const cases: [string, string, 206 | 200][] = [
        ['its ETag', etag!, 206],
        ['its Last-Modified', modified!, 206],
        ['another ETag', '"not-this-one"', 200],
        ['its ETag made weak', `W/${etag!}`, 200],
        ['an earlier time', new Date(Date.parse(modified!) - 60_000).toUTCString(), 200],
        ['something unreadable', 'yesterday', 200],
      ];
      for (const [what, ifRange, status] of cases) {
        const { res, bytes } = await resume(ifRange);
        assert.equal(res.status, status, what);
        assert.deepEqual(bytes, status === 206 ? file.subarray(10) : file, what);
        if (status === 206)
          assert.equal(
            res.headers.get('content-range'),
            `bytes 10-${file.length - 1}/${file.length}`,
          );
      }
    });
  }

  it('gives a file written again under its name a new ETag', async () => {
    const url = `${server.base}/api/v1/media/answers/voice-2.wav`;
    await server.files.saveAs('answers', 'voice-2.wav', VOICE);
    const first = (await fetchBytes(url)).res.headers.get('etag');
    // Both writes can fall within one second, which Last-Modified cannot tell apart, so the ETag
    // has to differ.
    await server.files.saveAs('answers', 'voice-2.wav', VOICE.subarray(0, 100));
    const second = await fetch(url, { headers: { range: 'bytes=10-', 'if-range': first! } });
    assert.notEqual(second.headers.get('etag'), first);
    assert.equal(second.status, 200, 'the part of the old bytes is not joined to the new ones');
    // All 100 bytes arrive, not the 90 that would follow byte 10.
    assert.equal(Buffer.from(await second.arrayBuffer()).length, 100);
  });

  it('keeps refusing what it refused before, whatever the range', async () => {
    // The missing file is reported as 404 even though a range was asked for, not as a range that
    // cannot be met.
    const missing = await fetchBytes(`${server.base}/api/v1/media/answers/none.wav`, 'bytes=0-1');
    assert.equal(missing.res.status, 404);
    // With the slash encoded, the URL parser does not fold the two dots away, so the name reaches
    // the server as written and must not lead out of the folder.
    const escape = await fetchBytes(
      `${server.base}/api/v1/media/answers/..%2Fjwt-secret`,
      'bytes=0-',
    );
    assert.equal(escape.res.status, 404);
  });
});

describe('reading an If-Range header', () => {
  it('lets a range stand only for the same strong tag or the same second', () => {
    // The milliseconds matter: an HTTP date holds whole seconds, so this time is sent as 10:20:30
    // and must still match, while 10:20:31 must not.
    const at = new Date('2026-05-01T10:20:30.456Z');
    const cases: [string | undefined, boolean][] = [
      [undefined, true],
      ['"abc"', true],
      [' "abc" ', true],
      ['"abd"', false],
      ['W/"abc"', false],
      [at.toUTCString(), true],
      ['Fri, 01 May 2026 10:20:31 GMT', false],
      ['not a date', false],
    ];
    for (const [header, want] of cases)
      assert.equal(rangeStillValid(header, '"abc"', at), want, header);
    // With no known tag or time to compare against, a condition cannot be met and the range is
    // dropped.
    assert.equal(rangeStillValid('"abc"', undefined, undefined), false);
    assert.equal(rangeStillValid(at.toUTCString(), '"abc"', undefined), false);
  });
});

describe('reading a range header', () => {
  it('gives a part inside the file or a refusal for any single range', () => {
    // Offsets run to twice the largest size, so many cases start or end past the file, and a size
    // of 0 is possible. Either bound may be absent, which produces the open-ended and suffix
    // forms.
    fc.assert(
      fc.property(
        fc.nat(10_000),
        fc.option(fc.nat(20_000), { nil: undefined }),
        fc.option(fc.nat(20_000), { nil: undefined }),
        (size, a, b) => {
          if (a === undefined && b === undefined) return;
          const header = `bytes=${a ?? ''}-${b ?? ''}`;
          const ask = parseRange(header, size);
          // Reversed bounds are tested first because they make the header invalid whatever the
          // size, so the whole file is due even when the start lies past its end.
          if (a !== undefined && b !== undefined && b < a) {
            assert.equal(ask.kind, 'whole');
            return;
          }
          // Without a first bound the second is a length counted from the end. For a size of 100,
          // bytes=-30 starts at 70 and bytes=-300 at 0.
          const start = a ?? size - Math.min(size, b ?? 0);
          // An empty file can satisfy no range at all: no start is below 0, and a suffix needs at
          // least one byte to return.
          const satisfiable = a !== undefined ? a < size : (b ?? 0) > 0 && size > 0;
          if (!satisfiable) {
            assert.equal(ask.kind, 'unsatisfiable', header);
            return;
          }
          assert.equal(ask.kind, 'part', header);
          if (ask.kind !== 'part') return;
          assert.equal(ask.start, start, header);
          assert.ok(ask.end >= ask.start && ask.end < size, header);
          // For a size of 100, bytes=90-150 ends at 99. The open-ended and suffix forms run to the
          // last byte.
          if (a !== undefined && b !== undefined) assert.equal(ask.end, Math.min(b, size - 1));
          else assert.equal(ask.end, size - 1);
        },
      ),
    );
  });
});

describe('stored files opened on their own', () => {
  it('run nothing, reach nothing and carry their name', async () => {
    const cases: [string, () => Promise<string>, RegExp][] = [
      [
        'a voice',
        async () => `${server.base}/api/v1/media/answers/voice-1.wav`,
        /^inline; filename="voice-1\.wav"$/,
      ],
      [
        'a picture',
        async () => `${server.base}/api/v1/media/posts/post-11.png`,
        /^inline; filename="post-11\.png"$/,
      ],
      ['a download', downloadUrl, /^attachment; filename="[A-Za-z0-9._-]+"$/],
    ];
    for (const [label, urlOf, disposition] of cases) {
      const url = await urlOf();
      // The three values lead to a whole file, a part and a refusal, and the headers must be
      // present on each of these responses.
      for (const range of [undefined, 'bytes=0-1', 'bytes=999999999-']) {
        const { res } = await fetchBytes(url, range);
        // This policy blocks loading of other resources, and its sandbox keeps scripts from
        // running if a browser opens the file as a page.
        assert.equal(
          res.headers.get('content-security-policy'),
          "default-src 'none'; sandbox",
          label,
        );
        // Voices and pictures may be shown in place, while an archive file is offered for saving
        // under a name limited to plain ASCII characters.
        assert.match(res.headers.get('content-disposition') ?? '', disposition, label);
      }
    }
  });
});
