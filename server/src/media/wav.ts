import { seededRandom } from './random.js';

export const WAV_SAMPLE_RATE = 8000;

/**
 * A 16-bit mono WAV of `seconds` (0.5..60) that sounds like someone talking: voiced syllables with a
 * wandering pitch and a few vowel-like resonances, grouped into words with short pauses.
 */
export function renderVoiceWav(seconds: number, seed: number): Buffer {
  const duration = Math.max(0.5, Math.min(60, seconds));
  const rate = WAV_SAMPLE_RATE;
  const n = Math.round(duration * rate);
  const samples = new Float32Array(n);
  const random = seededRandom(seed * 101 + 17);
  const basePitch = 110 + random() * 90;

  let t = 0.15;
  while (t < duration - 0.2) {
    const syllables = 2 + Math.floor(random() * 4);
    for (let s = 0; s < syllables && t < duration - 0.2; s++) {
      const length = Math.min(0.12 + random() * 0.18, duration - 0.1 - t);
      const pitch = basePitch * (0.9 + random() * 0.25);
      const glide = (random() - 0.5) * 0.2;
      // Two resonances per syllable, as a vowel has.
      const f1 = 300 + random() * 500;
      const f2 = 900 + random() * 1300;
      const start = Math.floor(t * rate);
      const count = Math.floor(length * rate);
      let phase = 0;
      for (let i = 0; i < count && start + i < n; i++) {
        const u = i / count;
        const f0 = pitch * (1 + glide * u);
        phase += (2 * Math.PI * f0) / rate;
        let v = 0;
        for (let h = 1; h <= 12; h++) {
          const fh = f0 * h;
          if (fh > rate / 2) break;
          const weight =
            1 / (1 + ((fh - f1) / 150) ** 2) + 0.6 / (1 + ((fh - f2) / 250) ** 2) + 0.08 / h;
          v += weight * Math.sin(h * phase);
        }
        const envelope = Math.sin(Math.PI * u) ** 0.7;
        samples[start + i] += v * envelope;
      }
      t += length + 0.02 + random() * 0.05;
    }
    t += 0.15 + random() * 0.3;
  }

  let peak = 0;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  const gain = peak > 0 ? 0.7 / peak : 0;
  const data = Buffer.alloc(n * 2);
  for (let i = 0; i < n; i++) data.writeInt16LE(Math.round(samples[i] * gain * 32767), i * 2);
  return Buffer.concat([wavHeader(data.length, rate), data]);
}

function wavHeader(dataBytes: number, rate: number): Buffer {
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'ascii');
  h.writeUInt32LE(36 + dataBytes, 4);
  h.write('WAVE', 8, 'ascii');
  h.write('fmt ', 12, 'ascii');
  h.writeUInt32LE(16, 16); // PCM format chunk size
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28); // bytes per second
  h.writeUInt16LE(2, 32); // block align
  h.writeUInt16LE(16, 34); // bits per sample
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(dataBytes, 40);
  return h;
}
