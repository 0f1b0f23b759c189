/*
 * Covers formulas from the text scanner up to the HTTP API. The first group calls findFormulas
 * directly, the second posts questions and answers to one shared server and inspects the formulas
 * that come back with the messages, and the third starts a server of its own with a very short
 * drawing limit. The shared server draws through a wrapper that logs each TeX string it is handed.
 * That log carries over from test to test, so the test of reuse needs the test before it to have
 * run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { findFormulas } from '../src/formulas/split.js';
import { makeFormulaRenderer, type FormulaRenderer } from '../src/formulas/renderer.js';
import { insertFixtures } from './fixtures.js';
import { isPersian, startServer, type TestServer } from './helper.js';

const ADMIN_TOKEN = 'formula-test-admin-token-01';

/**
 * svg and png are URLs to fetch. start and end are offsets into the message's content with the
 * dollar signs included: in the answer text below, the inline fraction has start 11 and end 24, 13
 * characters for 11 of TeX.
 */
type Formula = {
  tex: string;
  display: boolean;
  svg: string;
  png: string;
  width: number;
  height: number;
  baseline: number;
  speech: string;
  start: number;
  end: number;
};
type Message = { id: number; is_answer: boolean; content: string; formulas: Formula[] };
type Question = { id: number; messages: Message[] };

/** The real renderer, counting what it is asked to draw. */
function countingRenderer(timeLimitMs: number): FormulaRenderer & { drawn: string[] } {
  // A separate log for each call, so a second wrapper would start counting from empty.
  const real = makeFormulaRenderer(timeLimitMs);
  const drawn: string[] = [];
  return {
    drawn,
    draw: (tex, display) => {
      // Logged before the real renderer runs, so a formula that it then refuses is logged too. The
      // display flag is not recorded.
      drawn.push(tex);
      return real.draw(tex, display);
    },
    close: () => real.close(),
  };
}

/**
 * Five seconds leaves the time limit out of play for the shared server; the last group tests it
 * with 50 ms.
 */
const renderer = countingRenderer(5000);
const server = await startServer({ ADMIN_TOKEN, QUESTIONS_PER_DAY: '100' }, insertFixtures, {
  formulas: renderer,
});
/**
 * Trades the configured admin token for a panel token. The panel routes below take this one and
 * answer 401 to a student's.
 */
const owner = (
  await server.request<{ token: string }>('POST', '/api/v1/panel/sign-in/owner', {
    body: { admin_token: ADMIN_TOKEN },
  })
).body.token;
const student = await server.signUp();

/**
 * Checks the status itself, because a question is expected to be stored even when its formula is
 * broken. The answer helper returns the bare reply, since its callers expect 201 or 400.
 */
const ask = async (s: TestServer, token: string, content: string) => {
  const r = await s.request<Question>('POST', '/api/v1/qa', {
    token,
    body: { category: 'consult', messages: [{ content }] },
  });
  assert.equal(r.status, 200, r.text);
  return r.body;
};
const answer = (s: TestServer, token: string, id: number, content: string) =>
  s.request<Question & { message: string }>('POST', `/api/v1/panel/questions/${id}/answers`, {
    token,
    body: { content, public: true },
  });

describe('finding formulas in a text', () => {
  // Each text with the TeX and display flag expected from it. An escaped dollar neither opens nor
  // closes a formula, an unpaired opener yields nothing, and a blank pair is dropped without
  // swallowing the formula after it.
  const cases: [string, [string, boolean][]][] = [
    ['نیرو $F=ma$ است', [['F=ma', false]]],
    ['$$E=mc^2$$', [['E=mc^2', true]]],
    [
      'اول $a$ بعد $$b$$ و $c$',
      [
        ['a', false],
        ['b', true],
        ['c', false],
      ],
    ],
    ['قیمت \\$5 و \\$6 است', []],
    ['یک $ تنها', []],
    ['$$ باز مانده', []],
    ['$\\text{\\$}$', [['\\text{\\$}', false]]],
    ['$ $ و $x$', [['x', false]]],
  ];
  for (const [text, want] of cases) {
    it(text, () => {
      const found = findFormulas(text);
      assert.deepEqual(
        found.map((f) => [f.tex, f.display]),
        want,
      );
      // Only containment is checked here; the exact bounds, delimiters included, are compared in
      // the next group.
      for (const f of found) assert.ok(text.slice(f.start, f.end).includes(f.tex));
    });
  }
});

describe('formulas in answers', () => {
  const text =
    'سرعت برابر $\\frac{a}{b}$ است و انتگرال آن:\n$$\\int_0^1 x^2\\,dx = \\frac{1}{3}$$\nپایان.';

  it('draws inline and displayed formulas as SVG and PNG, and keeps the text as written', async () => {
    const q = await ask(server, student.token, 'سوال ریاضی');
    const r = await answer(server, owner, q.id, text);
    assert.equal(r.status, 201, r.text);
    const a = r.body.messages.find((m) => m.is_answer)!;
    // The offsets refer to this stored text, so any rewriting of it would shift them.
    assert.equal(a.content, text);
    assert.deepEqual(
      a.formulas.map((f) => [f.tex, f.display, text.slice(f.start, f.end)]),
      [
        ['\\frac{a}{b}', false, '$\\frac{a}{b}$'],
        ['\\int_0^1 x^2\\,dx = \\frac{1}{3}', true, '$$\\int_0^1 x^2\\,dx = \\frac{1}{3}$$'],
      ],
    );
    const [inline, shown] = a.formulas;
    // The spoken form is Persian: the fraction reads as "a over b", the integral as running from 0
    // to 1.
    assert.match(inline.speech, /کسر a بر b/);
    assert.match(shown.speech, /انتگرال از 0 تا 1/);
    for (const f of a.formulas) {
      assert.ok(f.width > 0 && f.height > 0 && f.baseline > 0 && f.baseline <= f.height, f.tex);
      const svg = await fetch(f.svg);
      assert.equal(svg.status, 200);
      assert.equal(svg.headers.get('content-type'), 'image/svg+xml');
      // Opened as a page of its own, the picture may load nothing and run no script under this
      // policy.
      assert.equal(svg.headers.get('content-security-policy'), "default-src 'none'; sandbox");
      // Lets a browser keep the picture without asking for it again.
      assert.match(svg.headers.get('cache-control') ?? '', /immutable/);
      const body = await svg.text();
      assert.match(body, /<svg[^>]+viewBox=/);
      assert.doesNotMatch(body, /<script|onload=|href="http/i);
      const png = await fetch(f.png);
      assert.equal(png.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await png.arrayBuffer());
      // A PNG file starts with one non-letter byte and then the letters PNG. Its width is a
      // big-endian 32-bit number at offset 16, so a formula 1.5 em wide must read 96 there.
      assert.equal(bytes.subarray(1, 4).toString(), 'PNG');
      // The PNG is drawn at a fixed size per em: its width follows the formula's.
      assert.equal(bytes.readUInt32BE(16), Math.round(f.width * 64));
    }
    assert.ok(shown.height > inline.height, 'the displayed integral stands taller');

    // The students' board shows the same record.
    const board = await server.request<Question[]>('GET', '/api/v1/qa/public?from=1&to=50', {
      token: student.token,
    });
    // Looked up by id, as the board can hold other questions too.
    const onBoard = board.body.find((b) => b.id === q.id)!.messages.find((m) => m.is_answer)!;
    assert.deepEqual(onBoard.formulas, a.formulas);
  });

  it('draws a formula once: a second answer with it uses the stored pictures', async () => {
    const before = renderer.drawn.filter((t) => t === '\\frac{a}{b}').length;
    // The one drawing was made by the previous test; run alone, this test would find 0 here.
    assert.equal(before, 1);
    const q = await ask(server, student.token, 'سوال دوم');
    const r = await answer(server, owner, q.id, 'دوباره $\\frac{a}{b}$');
    assert.equal(r.status, 201, r.text);
    assert.equal(renderer.drawn.filter((t) => t === '\\frac{a}{b}').length, 1);
    const f = r.body.messages.find((m) => m.is_answer)!.formulas[0];
    assert.equal((await fetch(f.svg)).status, 200);
  });

  it('draws chemistry with \\ce', async () => {
    const q = await ask(server, student.token, 'واکنش');
    const r = await answer(server, owner, q.id, 'واکنش: $\\ce{2H2 + O2 -> 2H2O}$');
    assert.equal(r.status, 201, r.text);
    const [f] = r.body.messages.find((m) => m.is_answer)!.formulas;
    assert.equal(f.tex, '\\ce{2H2 + O2 -> 2H2O}');
    assert.match(f.speech, /پیکان/);
    const svg = await (await fetch(f.svg)).text();
    // Glyphs are counted as path elements, so an empty but valid SVG would not pass.
    assert.ok((svg.match(/<path /g) ?? []).length >= 4, 'letters, digits and the arrow are drawn');
  });

  it('refuses a formula that does not parse, or reaches outside, with a Persian message', async () => {
    // Each pattern ties the refusal to its cause: a brace, a double exponent, the name of the
    // command, or the limit of 1000 in Persian digits. The last formula repeats two characters 600
    // times and adds one, 1201 in all.
    const cases: [string, RegExp][] = [
      ['نادرست $\\frac{a}{$', /آکولاد/],
      ['نادرست $x^2^3$', /توان/],
      ['نادرست $\\foo{x}$', /\\foo/],
      ['پیوند $\\href{https://example.com}{x}$', /\\href/],
      ['بارگذاری $\\require{html}$', /\\require/],
      ['فایل $\\input{/etc/passwd}$', /\\input/],
      [`دراز $${'x+'.repeat(600)}x$`, /۱۰۰۰/],
    ];
    // All seven answers go to this one question, so the single check at the end covers every
    // refusal.
    const q = await ask(server, student.token, 'سوال سوم');
    for (const [content, reason] of cases) {
      const r = await answer(server, owner, q.id, content);
      assert.equal(r.status, 400, content);
      assert.ok(isPersian(r.body.message), r.body.message);
      assert.match(r.body.message, reason);
    }
    const detail = await server.request<{ question: Question }>(
      'GET',
      `/api/v1/panel/questions/${q.id}`,
      { token: owner },
    );
    assert.ok(!detail.body.question.messages.some((m) => m.is_answer), 'no answer was kept');
  });

  it('keeps a student question whose formula cannot be drawn, as text', async () => {
    const good = await ask(server, student.token, 'چرا $x^2 \\geq 0$ است؟');
    assert.deepEqual(
      good.messages[0].formulas.map((f) => f.tex),
      ['x^2 \\geq 0'],
    );
    // The same kind of mistake earns an answer a 400. A student's question is accepted, with its
    // text untouched and an empty list of formulas.
    const broken = await ask(server, student.token, 'چرا $\\frac{1}{$ ؟');
    assert.equal(broken.messages[0].content, 'چرا $\\frac{1}{$ ؟');
    assert.deepEqual(broken.messages[0].formulas, []);
    const dollars = await ask(server, student.token, 'قیمت \\$5 و \\$6 است');
    assert.deepEqual(dollars.messages[0].formulas, []);
  });

  it('previews an answer for the panel: drawn formulas and refused ones with their reason', async () => {
    const r = await server.request<{
      parts: { kind: string; tex: string; message?: string; svg?: string }[];
    }>('POST', '/api/v1/panel/formulas/preview', {
      token: owner,
      body: { content: 'کسر $\\frac{a}{b}$ و خطا $\\sqrt{$' },
    });
    // A refused formula does not fail the request: it becomes a part with its own message. The
    // plain text between formulas is not listed among the parts.
    assert.equal(r.status, 200, r.text);
    assert.deepEqual(
      r.body.parts.map((p) => [p.kind, p.tex]),
      [
        ['formula', '\\frac{a}{b}'],
        ['refused', '\\sqrt{'],
      ],
    );
    assert.match(r.body.parts[0].svg ?? '', /\/media\/formulas\/x-[\w-]+\.svg$/);
    assert.ok(isPersian(r.body.parts[1].message));
    const asStudent = await server.request('POST', '/api/v1/panel/formulas/preview', {
      token: student.token,
      body: { content: '$x$' },
    });
    assert.equal(asStudent.status, 401);
  });
});

describe('a formula past the time limit', () => {
  it('is refused once the limit has passed, and the next formula is drawn', async () => {
    // No renderer is passed in, so the app builds its own and the 50 ms from the environment
    // applies.
    const slow = await startServer({ ADMIN_TOKEN, FORMULA_TIME_LIMIT_MS: '50' }, insertFixtures);
    const token = (
      await slow.request<{ token: string }>('POST', '/api/v1/panel/sign-in/owner', {
        body: { admin_token: ADMIN_TOKEN },
      })
    ).body.token;
    const preview = (content: string) =>
      slow.request<{ parts: { kind: string; message?: string }[] }>(
        'POST',
        '/api/v1/panel/formulas/preview',
        { token, body: { content } },
      );
    // About 850 characters of nested roots: within the size limit, some hundred milliseconds to draw.
    const nested = (n: number): string => (n === 0 ? 'x' : `\\sqrt{${nested(n - 1)}}`);
    // Its reply is left unchecked; the call is there so that loading does not count against the
    // nested formula.
    await preview('$y$'); // loads MathJax in the thread
    // Each level adds 7 characters around a single x, so 120 levels make 841, under the 1000 that
    // would bring a refusal for length.
    const r = await preview(`$${nested(120)}$`);
    assert.equal(r.status, 200, r.text);
    assert.equal(r.body.parts[0].kind, 'refused');
    assert.match(r.body.parts[0].message ?? '', /طول کشید/);
    // The stalled thread was ended; a fresh one draws the next formula.
    const next = await preview('$z$');
    assert.equal(next.body.parts[0].kind, 'formula', next.text);
  });
});
