/** Small but real audio files, built byte by byte, for the upload tests. */

/** MPEG-1 Layer III at 128 kbit/s, 44.1 kHz: silent frames of 417 bytes, 26 ms each. */
export function mp3(seconds: number): Buffer {
  const frames = Math.round((seconds * 44_100) / 1152);
  const frame = Buffer.alloc(417);
  frame.writeUInt32BE(0xfffb9064, 0);
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}

/** An EBML element: its id, its size as an eight-byte vint, its payload. */
function element(id: number[], payload: Buffer): Buffer {
  const size = Buffer.alloc(8);
  size.writeBigUInt64BE(BigInt(payload.length) | (1n << 56n));
  return Buffer.concat([Buffer.from(id), size, payload]);
}
const uint = (n: number) => Buffer.from([n]);
const float64 = (n: number) => {
  const b = Buffer.alloc(8);
  b.writeDoubleBE(n);
  return b;
};

/** A WebM with one Opus audio track and its duration in the header, as browsers record it. */
export function webm(seconds: number): Buffer {
  const header = element(
    [0x1a, 0x45, 0xdf, 0xa3],
    Buffer.concat([
      element([0x42, 0x82], Buffer.from('webm')),
      element([0x42, 0x87], uint(4)),
      element([0x42, 0x85], uint(2)),
    ]),
  );
  const info = element(
    [0x15, 0x49, 0xa9, 0x66],
    Buffer.concat([
      element([0x2a, 0xd7, 0xb1], Buffer.from([0x0f, 0x42, 0x40])),
      element([0x44, 0x89], float64(seconds * 1000)),
    ]),
  );
  const track = element(
    [0xae],
    Buffer.concat([
      element([0xd7], uint(1)),
      element([0x83], uint(2)),
      element([0x86], Buffer.from('A_OPUS')),
      element([0xe1], Buffer.concat([element([0xb5], float64(48_000)), element([0x9f], uint(1))])),
    ]),
  );
  const tracks = element([0x16, 0x54, 0xae, 0x6b], track);
  return Buffer.concat([header, element([0x18, 0x53, 0x80, 0x67], Buffer.concat([info, tracks]))]);
}
