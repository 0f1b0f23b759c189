/*
 * Loads the site plugin into a throwaway Fastify instance, fed by one in-memory question and one
 * member, and checks the HTML it answers through `inject`, so no port is opened. `build` makes a
 * fresh app together with a record of the ids its data callbacks receive. The page tests run under
 * two router settings for trailing slashes and pass their responses through one shared page check;
 * the content tests use the default router. Each test closes its own app, so the tests share only
 * the constant fixtures.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import { SITE_CSP, sitePlugin, type SiteMember, type SiteQuestion } from '../src/site/index.js';

/**
 * Planted in both the question and the member. A page that shows it raw contains this exact
 * string, while an escaped page contains `&lt;script&gt;` in its place.
 */
const HOSTILE = '<script>alert(1)</script>';

/**
 * Each message carries its own case: the first is the asker's and ends in markup that also reaches
 * the page title, the second has an http picture, the third a sender name with quotes and a
 * picture address that is no web address, and the fourth mixes Persian words with formulas, a tag
 * and a Persian digit.
 */
const question: SiteQuestion = {
  id: 12,
  categoryTitle: 'مشاوره',
  messages: [
    {
      content: `برنامه‌ی هفتگی را چطور بنویسم؟ ${HOSTILE}`,
      isAnswer: false,
      sender: 'رضا قاسمی',
      image: null,
    },
    {
      content: 'با یک هفته‌ی واقعی شروع کن.',
      isAnswer: true,
      sender: 'نگار رحیمی',
      image: 'http://pictures.test/a.png',
    },
    { content: 'پاسخ دوم', isAnswer: true, sender: 'سینا "فرهادی"', image: 'javascript:alert(1)' },
    {
      content: 'از v² = 2gh داریم v = √(2×10×20) = 20 m/s و <b>x</b> در ۳ ثانیه.',
      isAnswer: true,
      sender: 'نگار رحیمی',
      image: null,
    },
  ],
};

/**
 * The name starts by closing a quote and a tag, so it would break out of an attribute as well as
 * out of plain text if its quote stayed unescaped. The rank is stored in ASCII digits, while the
 * page must show it in Persian ones.
 */
const member: SiteMember = {
  id: 7,
  fullName: 'زهرا "><img src=x onerror=alert(1)>',
  field: 'داروسازی',
  university: 'دانشگاه علوم پزشکی اصفهان',
  bio: `دانشجوی داروسازی. ${HOSTILE}`,
  rank: '310',
  image: 'https://pictures.test/m.png',
};

type Calls = { questions: unknown[]; members: unknown[] };

/**
 * The callbacks record an id before looking it up, so a valid but unknown id leaves an entry, and
 * an id the plugin turns away leaves none. With `fail` set, question lookups throw after being
 * recorded; member lookups still work.
 */
async function build(routerOptions: { ignoreTrailingSlash?: boolean }, fail = false) {
  const calls: Calls = { questions: [], members: [] };
  const app = Fastify({ routerOptions });
  await app.register(sitePlugin, {
    prefix: '/site',
    async getQuestion(id) {
      calls.questions.push(id);
      // The words `database` and `secret` are what the failure test looks for in the response
      // body, so a changed message needs changed assertions there.
      if (fail) throw new Error('database is locked at /var/lib/secret.db');
      return id === question.id ? question : undefined;
    },
    async getMember(id) {
      calls.members.push(id);
      return id === member.id ? member : undefined;
    },
  });
  await app.ready();
  return { app, calls };
}

/**
 * Some addresses appear both with and without the final slash. Both forms must answer 200
 * themselves, as `inject` follows no redirect and a 3xx would fail the status check. The ids 12
 * and 7 are those of the fixtures.
 */
const PAGES = [
  '/site',
  '/site/',
  '/site/blog/',
  '/site/blog',
  '/site/blog/1/',
  '/site/moshavere/',
  '/site/contactform/',
  '/site/onlineclasses',
  '/site/onlineclasses/',
  '/site/zamuk-app-terms-and-conditions/',
  '/site/my-counselling/',
  '/site/courses/',
  '/site/my-class/',
  '/site/zid/qa/12',
  '/site/zid/admins/7',
];

/**
 * Ids 13 and 8 are well formed but match no fixture, so they are the two that reach the callbacks.
 * The spread list holds ids to be turned away before that, such as zero, a sign, a fraction, an
 * exponent and forty nines, which a JavaScript number cannot hold exactly.
 */
const NOT_FOUND = [
  '/site/zid/qa/13',
  '/site/zid/admins/8',
  '/site/blog/999/',
  ...[
    'abc',
    '0',
    '-1',
    '1.5',
    '1e3',
    '%D9%A1',
    '9'.repeat(40),
    '7%20OR%201=1',
    '..%2F..%2Fetc',
  ].map((id) => `/site/zid/admins/${id}`),
  '/site/zid/qa/abc',
  '/site/no-such-page',
  '/site/assets/no-such.woff2',
];

/**
 * Holds for the 200, 404 and 500 pages alike, so the error pages must keep the same policy header,
 * stylesheet and document frame. The heading needs a character of the Arabic block before any
 * nested tag. `url` only labels a failure.
 */
function assertPersianPage(res: Awaited<ReturnType<FastifyInstance['inject']>>, url: string) {
  assert.match(String(res.headers['content-type']), /^text\/html; charset=utf-8/, url);
  assert.equal(res.headers['content-security-policy'], SITE_CSP, url);
  const html = res.body;
  assert.match(html, /^<!doctype html>\n<html lang="fa" dir="rtl">/, url);
  assert.ok(
    html.includes('<meta name="viewport" content="width=device-width, initial-scale=1">'),
    url,
  );
  assert.ok(html.includes('href="/site/assets/site.css"'), url);
  assert.match(html, /<h1>[^<]*[\u0600-\u06FF]/, url);
  // The pattern needs a real `<`, so a page that shows the planted text escaped, as `&lt;script`,
  // still passes.
  assert.ok(!/<script/i.test(html), `${url} carries a script`);
  assert.ok(!/\sstyle=/i.test(html), `${url} carries an inline style`);
  // Nothing is loaded from elsewhere except pictures.
  for (const m of html.matchAll(/<(link|script|iframe)[^>]*(?:href|src)="([^"]*)"/g))
    assert.ok(m[2].startsWith('/site/'), m[0]);
}

for (const [label, routerOptions] of [
  ['a default router', {}],
  ['a router that ignores trailing slashes', { ignoreTrailingSlash: true }],
] as const) {
  describe(`site pages on ${label}`, () => {
    it('answers every page as a Persian right-to-left document under the policy', async () => {
      const { app } = await build(routerOptions);
      for (const url of PAGES) {
        const res = await app.inject(url);
        assert.equal(res.statusCode, 200, url);
        assertPersianPage(res, url);
      }
      await app.close();
    });

    it("gives each of the student's own pages its own title and heading", async () => {
      const { app } = await build(routerOptions);
      const own = [
        ['/site/my-counselling/', 'مشاوره من'],
        ['/site/courses/', 'دوره ها'],
        ['/site/my-class/', 'کلاس من'],
      ];
      // Pages with the same `<main>` content collapse into one entry, so three addresses must give
      // a size of 3; two alike would give 2. The surrounding layout is left out, since titles
      // alone would make whole documents differ.
      const bodies = new Set<string>();
      for (const [url, title] of own) {
        const res = await app.inject(url);
        assert.equal(res.statusCode, 200, url);
        assert.ok(res.body.includes(`<title>${title} | زاموک</title>`), url);
        assert.ok(res.body.includes(`<h1>${title}</h1>`), url);
        bodies.add(/<main[^>]*>([\s\S]*)<\/main>/.exec(res.body)?.[1] ?? '');
      }
      assert.equal(bodies.size, own.length, 'no two of them show the same page');
      await app.close();
    });

    it('answers unknown pages and malformed ids with the Persian 404 page', async () => {
      const { app, calls } = await build(routerOptions);
      for (const url of NOT_FOUND) {
        const res = await app.inject(url);
        assert.equal(res.statusCode, 404, url);
        assertPersianPage(res, url);
        assert.ok(res.body.includes('این صفحه پیدا نشد'), url);
      }
      // Only well-formed ids reach the data source, as numbers.
      assert.deepEqual(calls.questions, [13]);
      // Of the ten member addresses in the list, only the one ending in 8 leaves a call. The
      // comparison is strict, so the string '8' would fail.
      assert.deepEqual(calls.members, [8]);
      await app.close();
    });
  });
}

describe('site content', () => {
  it('escapes every value it shows and drops picture addresses that are not web addresses', async () => {
    const { app } = await build({});
    const memberPage = (await app.inject('/site/zid/admins/7')).body;
    assert.ok(!memberPage.includes(HOSTILE));
    assert.ok(memberPage.includes('&lt;script&gt;alert(1)&lt;/script&gt;'));
    assert.ok(!memberPage.includes('"><img src=x'));
    assert.ok(memberPage.includes('زهرا &quot;&gt;&lt;img src=x onerror=alert(1)&gt;'));
    assert.ok(memberPage.includes('<img src="https://pictures.test/m.png"'));
    // The stored '310' must come out as ۳۱۰, so the digits are converted for display.
    assert.ok(memberPage.includes('رتبه‌ی کنکور: ۳۱۰'));

    const questionPage = (await app.inject('/site/zid/qa/12')).body;
    assert.ok(!questionPage.includes(HOSTILE));
    assert.ok(questionPage.includes('<img src="http://pictures.test/a.png"'));
    // The whole page is searched, not just picture tags, so the dropped address may not appear as
    // a link or as text either.
    assert.ok(!questionPage.includes('javascript:'));
    assert.ok(questionPage.includes('سینا &quot;فرهادی&quot;'));
    // The asker stays anonymous on the public page.
    assert.ok(!questionPage.includes('رضا قاسمی'));
    await app.close();
  });

  // A run is a stretch of left-to-right text wrapped in `<bdi dir="ltr">`, which the browser lays
  // out apart from the Persian around it. The Persian word between the two formulas ends the first
  // run, so they are expected as two separate elements.
  it('keeps the Latin and maths runs of a message left to right with their digits, escaped', async () => {
    const { app } = await build({});
    const page = (await app.inject('/site/zid/qa/12')).body;
    for (const run of ['v² = 2gh', 'v = √(2×10×20) = 20 m/s', '&lt;b&gt;x&lt;/b&gt;'])
      assert.ok(page.includes(`<bdi dir="ltr">${run}</bdi>`), run);
    // Persian digits stay with the Persian sentence.
    assert.ok(page.includes('</bdi> در ۳ ثانیه.'));
    assert.ok(!page.includes('<b>x'));
    // A title holds no markup: its run is set apart by the isolate characters.
    assert.match(page, /<title>[^<]*\u2066&lt;script&gt;alert\(1\)&lt;\/script&gt;\u2069/);
    await app.close();
  });

  it('serves its stylesheet and the Vazirmatn faces it names', async () => {
    const { app } = await build({});
    const css = await app.inject('/site/assets/site.css');
    assert.equal(css.statusCode, 200);
    assert.match(String(css.headers['content-type']), /^text\/css/);
    // The stylesheet names its fonts relative to itself, so each captured name is requested below
    // `/site/assets/`.
    const faces = [...css.body.matchAll(/url\('([^']+)'\)/g)].map((m) => m[1]);
    assert.equal(faces.length, 2);
    for (const face of faces) {
      const font = await app.inject(`/site/assets/${face}`);
      assert.equal(font.statusCode, 200, face);
      assert.equal(font.headers['content-type'], 'font/woff2');
      // A WOFF2 file starts with these four bytes, so this checks the content behind the header.
      // `rawPayload` keeps the bytes as they were sent, where `body` would decode them as text.
      assert.equal(font.rawPayload.subarray(0, 4).toString('latin1'), 'wOF2');
    }
    await app.close();
  });

  // Question 12 exists in the fixtures, so the 500 can only come from the throwing callback, not
  // from a missing row.
  it('answers a failing data source with a Persian error page that tells nothing of the cause', async () => {
    const { app } = await build({}, true);
    const res = await app.inject('/site/zid/qa/12');
    assert.equal(res.statusCode, 500);
    assertPersianPage(res, '/site/zid/qa/12');
    assert.ok(!res.body.includes('database') && !res.body.includes('secret'));
    await app.close();
  });
});
