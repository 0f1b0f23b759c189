import { parentPort } from 'node:worker_threads';
import { draw, TexError } from './draw.js';
import type { Job, Outcome } from './renderer.js';

// MathJax runs here, off the server's event loop; the server ends this thread when a formula
// takes too long.
const port = parentPort;
if (!port) throw new Error('the formula drawer runs as a worker thread');
// MathJax does much of its setting up on its first formula: drawn here, before the clock of any
// formula starts, so a fresh thread does not refuse a small formula as too slow.
await draw('x', false).catch(() => undefined);
port.postMessage('ready');
port.on('message', (job: Job) => {
  draw(job.tex, job.display).then(
    (drawn) => {
      const outcome: Outcome = { id: job.id, ok: true, drawn };
      port.postMessage(outcome);
    },
    (error: unknown) => {
      const outcome: Outcome =
        error instanceof TexError
          ? { id: job.id, ok: false, reason: error.message, code: error.code }
          : { id: job.id, ok: false, reason: String(error), code: 'Failed' };
      port.postMessage(outcome);
    },
  );
});
