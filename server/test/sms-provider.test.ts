/*
 * Runs the production server as a child process against a local HTTP server that plays the SMS
 * provider, and checks what is sent, what the student is told and what is logged. A test sets the
 * provider's mode, posts a sign-up and reads the last request the provider recorded. The tests
 * depend on their order: the earlier ones gather the sign-in codes in `codes`, and the last one
 * searches the child's collected output for them.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { freshDatabase, isPersian, newPhone, productionEnv } from './helper.js';

type Mode = 'ok' | 'refuse' | 'hang' | 'drop-once';
type Seen = { method: string; path: string; form: URLSearchParams };

/** A local stand-in of the provider's API, answering as the provider documents it. */
async function standIn() {
  const seen: Seen[] = [];
  // Shared by all requests and read only after a request's body has arrived, so a test must set it
  // before it posts.
  let mode: Mode = 'ok';
  const read = async (req: IncomingMessage) => {
    let body = '';
    for await (const chunk of req) body += String(chunk);
    return body;
  };
  const server: Server = createServer((req, res) => {
    void read(req).then((body) => {
      // Recorded before the mode is looked at, so hung and dropped requests are kept too. The
      // retry test needs this to count two, and the log test to learn the codes of failed sends.
      seen.push({ method: req.method ?? '', path: req.url ?? '', form: new URLSearchParams(body) });
      if (mode === 'hang') return;
      if (mode === 'drop-once') {
        // Reset before the connection is broken, so the repeated request is answered normally.
        mode = 'ok';
        req.socket.destroy();
        return;
      }
      const refused = mode === 'refuse';
      const status = refused ? 418 : 200;
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(
        JSON.stringify({
          return: { status, message: refused ? 'اعتبار حساب شما کافی نیست' : 'تایید شد' },
          entries: refused ? null : [{ messageid: seen.length, status: 5, receptor: '' }],
        }),
      );
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  after(() => {
    // A request left hanging still holds its connection, and `close` alone would wait for it.
    server.closeAllConnections();
    server.close();
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`,
    seen,
    set: (next: Mode) => (mode = next),
  };
}

/** The real server as it runs in public: its own process, every line it logs kept. */
async function production(smsUrl: string) {
  const dir = mkdtempSync(join(tmpdir(), 'zamuk-sms-'));
  const database = await freshDatabase();
  // Later entries of the environment win, so the values here override `productionEnv`, which
  // overrides what is inherited. DATABASE_URL is set only when the fresh database has an address.
  // With port 0 the real port is known only from the child's own log line.
  const child: ChildProcess = spawn(
    process.execPath,
    ['--conditions=zamuk-source', '--import', 'tsx', 'src/main.ts'],
    {
      env: {
        ...process.env,
        ...productionEnv,
        SMS_API_URL: smsUrl,
        SMS_TIMEOUT: '1s',
        DATA_DIR: dir,
        HOST: '127.0.0.1',
        PORT: '0',
        LOG_LEVEL: 'debug',
        WEB_DIR: join(dir, 'web'),
        ...(database.url && { DATABASE_URL: database.url }),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let log = '';
  const base = await new Promise<string>((resolve, reject) => {
    // The error carries the output so far, which is the only sign of why the child did not start.
    const timer = setTimeout(() => reject(new Error(`no start:\n${log}`)), 120_000);
    const take = (chunk: Buffer) => {
      log += String(chunk);
      const m = /Zamuk is running at (http:\/\/[^/\s]+)/.exec(log);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    // Both listeners stay attached after the start, so `log` keeps growing for the last test.
    // Later matches call `resolve` again, which has no effect on a settled promise.
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
  });
  // The child must have exited before its database is dropped and its directory removed, since it
  // may use both until then.
  after(async () => {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    await database.drop();
    rmSync(dir, { recursive: true, force: true });
  });
  const post = async (path: string, body: unknown) => {
    const r = await fetch(`${base}/api/v1${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: r.status, body: (await r.json()) as { message?: string; token?: string } };
  };
  // `log` is handed out as a function because the string is replaced with every chunk; returning
  // the string itself would freeze it at the start-up lines.
  return { post, log: () => log };
}

const provider = await standIn();
/**
 * The provider must be listening first, as its address goes into the child's environment.
 */
const server = await production(provider.url);

describe('the Kavenegar gateway', () => {
  const codes: string[] = [];
  const lastSeen = () => provider.seen.at(-1)!;

  it("sends the code through the provider's verification call, and the code signs in", async () => {
    const phone = newPhone();
    provider.set('ok');
    const sent = await server.post('/user/signup_with_sms', { phone, device_id: 'phone-1' });
    assert.equal(sent.status, 200);
    const call = lastSeen();
    assert.equal(call.method, 'POST');
    assert.equal(call.path, '/v1/test-api-key/verify/lookup.json');
    assert.equal(call.form.get('receptor'), phone);
    assert.equal(call.form.get('template'), 'zamuk-code');
    // Taken from the request to the provider, the one place where the test can see the code, and
    // then used to sign in with the same phone and device.
    const code = call.form.get('token') ?? '';
    assert.match(code, /^\d{5}$/);
    codes.push(code);
    const signedIn = await server.post('/user/verificate', { phone, code, device_id: 'phone-1' });
    assert.equal(signedIn.status, 200);
    assert.equal(typeof signedIn.body.token, 'string');
  });

  it('tells the student in Persian when the provider refuses or hangs, with no wait after', async () => {
    // A refusal and a timeout are different failures inside the server, but the student must get
    // the same 502 and the same message for both.
    for (const mode of ['refuse', 'hang'] as const) {
      const phone = newPhone();
      provider.set(mode);
      const started = Date.now();
      const failed = await server.post('/user/signup_with_sms', { phone, device_id: 'phone-2' });
      const took = Date.now() - started;
      assert.equal(failed.status, 502, mode);
      assert.equal(failed.body.message, 'ارسال پیامک ممکن نشد؛ کمی بعد دوباره تلاش کنید');
      assert.ok(isPersian(failed.body.message));
      // SMS_TIMEOUT is 1 s here; a hang is not sent again.
      assert.ok(took < 4000, `${mode} took ${took} ms`);
      // The failed send carried a code as well, so it joins those the log is searched for.
      codes.push(lastSeen().form.get('token') ?? '');

      // The failed code started no resend wait: asking again at once goes through.
      provider.set('ok');
      const again = await server.post('/user/signup_with_sms', { phone, device_id: 'phone-2' });
      assert.equal(again.status, 200, mode);
      codes.push(lastSeen().form.get('token') ?? '');
    }
  });

  it('tries once more when the connection breaks', async () => {
    const before = provider.seen.length;
    provider.set('drop-once');
    const sent = await server.post('/user/signup_with_sms', { phone: newPhone() });
    assert.equal(sent.status, 200);
    // One dropped request and one repeat. The sign-up has already been answered, so both are
    // recorded by now.
    assert.equal(provider.seen.length - before, 2);
    codes.push(lastSeen().form.get('token') ?? '');
  });

  it("logs the provider's refusal with its code, and never a sign-in code", async () => {
    // Let the last lines reach the pipe.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const log = server.log();
    assert.match(log, /SMS provider refused the code/);
    assert.match(log, /"status":418/);
    assert.match(log, /SMS provider not reached/);
    // One code comes from the sign-in test, four from the failing modes (two each) and one from
    // the retry, which makes 6. Without this check, an empty list would let the loop below pass
    // unnoticed.
    assert.ok(codes.length >= 6);
    for (const code of codes) {
      // The digits must stand alone to count: 12345 inside a longer number such as 1712345678 is
      // no match, so timestamps and ids in the log cause no false alarm.
      assert.ok(!new RegExp(`(?<!\\d)${code}(?!\\d)`).test(log), `code ${code} is in the log`);
    }
  });
});
