/*
 * Sends malformed pictures and text to a running server and checks that they are refused with a
 * Persian message, while valid input is stored in a normalised form. The cases share one server
 * and one signed-up user, so they also share that user's profile. The order matters: the first
 * picture test expects a profile without an image, and the second one stores an image.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';
import sharp from 'sharp';
import { isPersian, startServer } from './helper.js';

const server = await startServer();
const { token } = await server.signUp();
const putProfile = (body: Record<string, unknown>) =>
  server.request<{ message?: string; image?: string | null; firstName?: string }>(
    'PUT',
    '/api/v1/user/profile',
    { token, body },
  );
const dataUrl = (mime: string, bytes: Buffer) => `data:${mime};base64,${bytes.toString('base64')}`;

/**
 * Builds one PNG chunk. The length counts the data alone, while the checksum covers type and data,
 * so an empty IEND has length 0 and still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small file whose header claims a picture of width x height pixels. */
function claimedPng(width: number, height: number): Buffer {
  // Width fills bytes 0 to 3, height bytes 4 to 7, and the five single-byte settings the rest of
  // the 13.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale
  // The chunks carry correct checksums, so the file is well formed up to its pixel data. That data
  // is only 100,000 zero bytes before compression, far below the 900 million pixels a 30000 x
  // 30000 header claims.
  return Buffer.concat([
    Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.alloc(100_000))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('hostile pictures', () => {
  it('are refused when they only start like a picture or claim too many pixels', async () => {
    // Bytes that cannot be read as a picture expect 400, and a picture with too many pixels
    // expects 413.
    const cases: [string, string, Buffer, number][] = [
      [
        'PNG signature before a script',
        'image/png',
        Buffer.concat([
          Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'),
          Buffer.from('<html><script>alert(document.cookie)</script></html>'),
        ]),
        400,
      ],
      [
        'JPEG signature before garbage',
        'image/jpeg',
        Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4000, 0x41)]),
        400,
      ],
      ['30000 x 30000 pixels in a small file', 'image/png', claimedPng(30000, 30000), 413],
    ];
    for (const [name, mime, bytes, status] of cases) {
      const r = await putProfile({ image: dataUrl(mime, bytes) });
      assert.equal(r.status, status, name);
      assert.ok(isPersian(r.body.message), name);
    }
    // Reads the profile back, since a refusal status alone would not show that the image field was
    // left untouched.
    const me = await server.request<{ image: string | null }>('GET', '/api/v1/user/profile', {
      token,
    });
    assert.equal(me.body.image, null, 'nothing was stored');
  });

  it('are stored only as drawn again: at most 1024 px, no metadata', async () => {
    const photo = await sharp({
      create: { width: 3000, height: 2000, channels: 3, background: { r: 200, g: 40, b: 90 } },
    })
      .withExif({ IFD0: { Copyright: 'secret-location', Artist: 'someone' } })
      .jpeg()
      .toBuffer();
    assert.ok((await sharp(photo).metadata()).exif, 'the fixture carries EXIF');
    const r = await putProfile({ image: dataUrl('image/jpeg', photo) });
    assert.equal(r.status, 200);
    const stored = Buffer.from(await (await fetch(r.body.image!)).arrayBuffer());
    const meta = await sharp(stored).metadata();
    // The longer side shrinks from 3000 to 1024, and the height follows as 2000 x 1024 / 3000 =
    // 682.7, rounded to 683.
    assert.deepEqual([meta.format, meta.width, meta.height], ['jpeg', 1024, 683]);
    assert.equal(meta.exif, undefined);
    // Searches the raw bytes too, so the text would be found even outside a block that sharp
    // reports as EXIF.
    assert.ok(!stored.includes('secret-location'));
  });
});

describe('text fields', () => {
  const refused = [
    ['a right-to-left override', 'علی\u202Eعکس.exe'],
    ['a NUL', 'علی\u0000'],
    ['a lone surrogate', 'علی\uD800'],
    ['a bidi isolate', '\u2067علی'],
    ['an escape', 'a\u001b[31m'],
  ];
  it('refuse control characters, bidi overrides and lone surrogates', async () => {
    for (const [name, text] of refused) {
      // `JSON.stringify` writes a lone surrogate as an escape, so it reaches the server intact
      // instead of being replaced during UTF-8 encoding.
      const r = await putProfile({ firstName: text });
      assert.equal(r.status, 400, name);
      assert.ok(isPersian(r.body.message), name);
    }
    // The same in a question, sent as raw JSON so the lone surrogate arrives as such.
    const raw = '{"category":"math","messages":[{"content":"سوال \\ud800 من"}]}';
    const q = await server.request<{ message: string }>('POST', '/api/v1/qa', { token, raw });
    assert.equal(q.status, 400);
    assert.ok(isPersian(q.body.message));
  });

  it('keep Persian letters, ZWNJ and emoji, normalised to NFC', async () => {
    // The name holds a ZWNJ and an emoji joined by a ZWJ, invisible characters that a broad filter
    // on format characters would strip.
    const name = 'می\u200Cخواهم 🎓👩🏽‍🎓';
    const r = await putProfile({ firstName: name, lastName: 'ا\u0653زاد' });
    assert.equal(r.status, 200);
    assert.equal(r.body.firstName, name);
    const me = await server.request<{ lastName: string }>('GET', '/api/v1/user/profile', {
      token,
    });
    // Alef followed by the combining madda U+0653 was sent, and NFC joins the two into the single
    // letter U+0622.
    assert.equal(me.body.lastName, 'آزاد');
  });
});
