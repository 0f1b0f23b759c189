// A tiny round-robin HTTP proxy for trying several instances on one machine. Not for production:
// there a standard load balancer (nginx, HAProxy, a cloud balancer) stands in front.
import { request as httpRequest, createServer } from 'node:http';

/** Passes each request to the next upstream in turn; an upstream that refuses is skipped. */
export function roundRobin(upstreams) {
  let next = 0;
  return createServer((req, res) => {
    const tryUpstream = (left) => {
      const target = new URL(upstreams[next++ % upstreams.length]);
      const out = httpRequest(
        {
          host: target.hostname,
          port: target.port,
          method: req.method,
          path: req.url,
          headers: { ...req.headers, 'x-forwarded-for': req.socket.remoteAddress ?? '' },
        },
        (upstream) => {
          res.writeHead(upstream.statusCode ?? 502, upstream.headers);
          upstream.pipe(res);
        },
      );
      out.on('error', () => {
        // Only a connection that never got going is tried elsewhere; the body was not read yet.
        if (left > 1 && !res.headersSent && !req.readableDidRead) tryUpstream(left - 1);
        else if (!res.headersSent) res.writeHead(502).end();
        else res.destroy();
      });
      req.pipe(out);
    };
    tryUpstream(upstreams.length);
  });
}
