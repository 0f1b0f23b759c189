import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

export type UploadPace = {
  /** Time a whole request may take at any pace. */
  requestTimeoutMs: number;
  /** Past that, bytes a second the body must keep arriving at, over the last few seconds. */
  minRate: number;
};

const CHECK_MS = 1000;
// The rate is judged over this span, so a short pause of the network does not cut an upload.
const WINDOW_MS = 5000;

const TIMED_OUT = JSON.stringify({
  message: 'ارسال اطلاعات بیش از حد طول کشید؛ دوباره تلاش کنید.',
});

type Upload = {
  request: IncomingMessage;
  socket: Socket;
  startedAt: number;
  /** The socket's byte count when the body began, and at each check since. */
  marks: { at: number; bytes: number }[];
};

function hasBody(request: IncomingMessage): boolean {
  const length = request.headers['content-length'];
  return (
    (length !== undefined && length !== '0') || request.headers['transfer-encoding'] !== undefined
  );
}

/**
 * Lets a request body take longer than the request time limit while it keeps coming at a minimum
 * rate, so a picture on a slow uplink arrives; one that trickles slower, or stops, is cut off with
 * 408 as the time limit would. Headers keep their own limit (Node's headersTimeout), and the body
 * its size limit, so nothing is held without bound. Bytes are counted on the socket, without
 * reading the body.
 */
export function installUploadPace(app: FastifyInstance, pace: UploadPace): void {
  const uploads = new Set<Upload>();

  const cut = (upload: Upload) => {
    uploads.delete(upload);
    const { socket } = upload;
    if (socket.destroyed) return;
    socket.end(
      'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\n' +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(TIMED_OUT)}\r\n\r\n${TIMED_OUT}`,
    );
    // The client may go on sending; the connection does not wait for it.
    setTimeout(() => socket.destroy(), CHECK_MS).unref();
  };

  const check = () => {
    const now = Date.now();
    for (const upload of uploads) {
      if (upload.request.complete || upload.socket.destroyed) {
        uploads.delete(upload);
        continue;
      }
      upload.marks.push({ at: now, bytes: upload.socket.bytesRead });
      while (upload.marks.length > 2 && upload.marks[1]!.at <= now - WINDOW_MS)
        upload.marks.shift();
      if (now - upload.startedAt < pace.requestTimeoutMs) continue;
      const first = upload.marks[0]!;
      const last = upload.marks[upload.marks.length - 1]!;
      const seconds = Math.max(1, last.at - first.at) / 1000;
      if ((last.bytes - first.bytes) / seconds < pace.minRate) cut(upload);
    }
  };
  const timer = setInterval(check, CHECK_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));

  app.addHook('onRequest', async (request) => {
    const raw = request.raw;
    if (raw.complete || !hasBody(raw)) return;
    const socket = raw.socket;
    uploads.add({
      request: raw,
      socket,
      startedAt: Date.now(),
      marks: [{ at: Date.now(), bytes: socket.bytesRead }],
    });
  });
}
