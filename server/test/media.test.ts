/*
 * Checks the generated pictures, PDF and WAV by reading their bytes back instead of comparing them
 * with stored files. Pictures pass through a PNG decoder and are judged by size, single pixels and
 * hashes; the PDF and the WAV are followed through their own offsets and length fields. The voice
 * check is then fed a WAV from the same renderer, other audio containers, and near misses that
 * must be refused. The cases share constants and small pure helpers, so none depends on another
 * having run.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import { PNG } from 'pngjs';
import {
  renderAnswerPicture,
  renderAvatar,
  renderCover,
  renderPdf,
  renderPortrait,
  renderVoiceWav,
} from '../src/media/index.js';
import { checkVoice } from '../src/media/voice.js';
import { HttpError } from '../src/http/errors.js';
import { mp3, webm } from './audio.js';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Asserts while it decodes: the signature first, so a wrong format fails here and not inside the
 * PNG reader, then both dimensions. Callers that ignore the returned picture still rely on these
 * checks.
 */
function decode(buffer: Buffer, width: number, height: number): PNG {
  assert.deepEqual(buffer.subarray(0, 8), PNG_SIGNATURE);
  const png = PNG.sync.read(buffer);
  assert.equal(png.width, width);
  assert.equal(png.height, height);
  return png;
}

const pixel = (png: PNG, x: number, y: number) => {
  // pngjs keeps four bytes per pixel, row after row: in a picture 200 wide, pixel (3, 2) starts at
  // (2 * 200 + 3) * 4 = 1612.
  const i = (y * png.width + x) * 4;
  return { r: png.data[i], g: png.data[i + 1], b: png.data[i + 2], a: png.data[i + 3] };
};

/**
 * A Set compares Buffers by identity, so equal pictures would count twice; equal hex strings
 * collapse into one entry.
 */
const digest = (b: Buffer) => createHash('sha256').update(b).digest('hex');

describe('avatars', () => {
  it('draws 16 different round pictures at both sizes', () => {
    for (const size of [200, 500]) {
      const hashes = new Set<string>();
      for (let id = 1; id <= 16; id++) {
        const png = decode(renderAvatar(id, size), size, size);
        assert.equal(pixel(png, 0, 0).a, 0, 'outside the round is transparent');
        assert.equal(pixel(png, size / 2, size / 2).a, 255);
        // The rim is anti-aliased: where the diagonal crosses it, some pixels are neither clear nor solid.
        const diagonal = Array.from({ length: size / 4 }, (_, k) => pixel(png, k, k).a);
        // A circle touching all four edges meets the diagonal at about 0.146 * size, pixel 29 of
        // 200 or 73 of 500, inside the quarter sampled here.
        const partial = diagonal.filter((a) => a > 0 && a < 255);
        assert.ok(partial.length > 0, `avatar ${id} at ${size} has a hard edge`);
        hashes.add(digest(png.data));
      }
      assert.equal(hashes.size, 16);
    }
  });
});

describe('pictures', () => {
  it('draws portraits that depend only on their seed', () => {
    const a = renderPortrait(3, 400);
    decode(a, 400, 400);
    assert.deepEqual(renderPortrait(3, 400), a);
    assert.notDeepEqual(renderPortrait(4, 400), a);
  });

  it('tints covers with the given colour and survives a colour it cannot read', () => {
    for (const [color, channel] of [
      ['#2E9E5B', 'g'],
      ['#3F6FD8', 'b'],
      ['rgb(217, 83, 79)', 'r'],
    ] as const) {
      const png = decode(renderCover(7, color, 800, 400), 800, 400);
      const p = pixel(png, 400, 100);
      // The comparison is strict and starts from red, so on a tie the earlier channel stays.
      const strongest = (['r', 'g', 'b'] as const).reduce((m, k) => (p[k] > p[m] ? k : m));
      assert.equal(strongest, channel, color);
    }
    decode(renderCover(7, 'not a colour', 320, 180), 320, 180);
  });

  it('draws every kind of answer figure', () => {
    const hashes = new Set<string>();
    for (let seed = 1; seed <= 8; seed++)
      hashes.add(digest(decode(renderAnswerPicture(seed), 480, 360).data));
    assert.equal(hashes.size, 8);
  });
});

describe('pdf', () => {
  it('is a complete document whose cross-reference table points at its objects', () => {
    for (const pages of [1, 3]) {
      const pdf = renderPdf('Final exam (June) \\ answers', pages);
      // Latin-1 turns each byte into one character, so the byte offsets written in the PDF can be
      // used as string indexes below.
      const text = pdf.toString('latin1');
      assert.ok(text.startsWith('%PDF-1.'));
      assert.ok(text.trimEnd().endsWith('%%EOF'));
      assert.match(text, new RegExp(`/Type /Pages /Kids \\[[^\\]]*\\] /Count ${pages}`));
      assert.ok(
        text.includes('(Final exam \\(June\\) \\\\ answers) Tj'),
        'string delimiters are escaped',
      );

      // Without a match this is NaN, which startsWith treats as position 0; the text begins with
      // %PDF there, so the next assertion fails.
      const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(text)?.[1]);
      assert.ok(text.startsWith('xref\n', startxref));
      const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref)) ?? [];
      assert.equal(Number(first), 0);
      // The slice skips the line "xref" and the line with the two numbers, leaving one line per
      // object.
      const entries = text
        .slice(startxref)
        .split('\n')
        .slice(2, 2 + Number(count));
      entries.forEach((entry, id) => {
        assert.equal(entry.length, 19, 'each entry is 20 bytes with its newline');
        // Only entries in use are followed. The table starts at 0, so an entry's index is also its
        // object number, and its first ten digits are the byte offset.
        if (entry.endsWith(' n '))
          assert.ok(text.startsWith(`${id} 0 obj`, Number(entry.slice(0, 10))), `object ${id}`);
      });
      for (const m of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
        const start = (m.index ?? 0) + m[0].length;
        assert.ok(text.startsWith('\nendstream', start + Number(m[1])), 'stream length');
      }
    }
  });

  it('keeps non-Latin titles from breaking the file', () => {
    const text = renderPdf('آزمون (1)', 1).toString('latin1');
    // Five Persian letters become five question marks, while the Latin digit and the escaped
    // parentheses stay.
    assert.ok(text.includes('(????? \\(1\\)) Tj'));
  });
});

describe('wav', () => {
  it('is 16-bit mono PCM of the asked length, audible and not clipped', () => {
    for (const seconds of [1, 12]) {
      const wav = renderVoiceWav(seconds, 4);
      assert.equal(wav.toString('ascii', 0, 4), 'RIFF');
      assert.equal(wav.readUInt32LE(4), wav.length - 8);
      assert.equal(wav.toString('ascii', 8, 16), 'WAVEfmt ');
      assert.equal(wav.readUInt16LE(20), 1, 'PCM');
      assert.equal(wav.readUInt16LE(22), 1, 'mono');
      const rate = wav.readUInt32LE(24);
      assert.ok(rate >= 8000 && rate <= 16000);
      assert.equal(wav.readUInt32LE(28), rate * 2);
      assert.equal(wav.readUInt16LE(34), 16);
      assert.equal(wav.toString('ascii', 36, 40), 'data');
      const bytes = wav.readUInt32LE(40);
      assert.equal(bytes, wav.length - 44);
      // Two bytes per sample: 12 seconds at a rate of 8000 would be 192000 bytes.
      assert.equal(bytes, seconds * rate * 2);
      let peak = 0;
      for (let i = 44; i < wav.length; i += 2) peak = Math.max(peak, Math.abs(wav.readInt16LE(i)));
      // 32767 is the largest 16-bit sample, so a peak that reaches it counts as clipped.
      assert.ok(peak > 10000 && peak < 32767, `peak ${peak}`);
    }
    assert.deepEqual(renderVoiceWav(3, 9), renderVoiceWav(3, 9));
  });
});

describe('voice answers', () => {
  it('are read as audio files: known containers with their length, anything else refused', async () => {
    const accepted: [string, Buffer, string, number][] = [
      ['webm', webm(3), 'webm', 3],
      ['mp3', mp3(2), 'mp3', 2],
      ['wav', renderVoiceWav(4, 1), 'wav', 4],
    ];
    for (const [name, data, ext, seconds] of accepted) {
      const voice = await checkVoice(data, 'bad');
      assert.equal(voice.ext, ext, name);
      assert.ok(Math.abs(voice.durationS - seconds) < 0.1, `${name}: ${voice.durationS}`);
    }
    const refused: [string, Buffer][] = [
      [
        'a WebM signature and nothing',
        Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(60)]),
      ],
      ['a page behind an ID3 tag', Buffer.from('ID3\x03\x00\x00\x00\x00\x00\x00<html></html>')],
      ['a WebM of no length', webm(0)],
      ['a picture', Buffer.from(PNG_SIGNATURE)],
    ];
    for (const [name, data] of refused) {
      // The predicate wants the HTTP error with status 400, so an exception of another kind
      // escaping from a parser fails the case.
      await assert.rejects(
        checkVoice(data, 'bad'),
        (e) => e instanceof HttpError && e.statusCode === 400,
        name,
      );
    }
  });
});
