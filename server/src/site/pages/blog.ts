/*
 * Renders the article list and single articles from the seed content in memory, not from the posts
 * table. Both functions escape each text they insert, as the layout will not.
 */
import { articles } from '../../seed/content/index.js';
import type { ArticleSeed } from '../../seed/content/index.js';
import { esc } from '../html.js';
import { toneClass } from '../tones.js';

/**
 * Returns plain text; callers escape it.
 */
const byline = (a: ArticleSeed) => a.author.map((p) => `${p.firstName} ${p.lastName}`).join('، ');

export function blogPage(base: string) {
  // Copied first because sort works in place and would reorder the shared list. The smallest
  // daysAgo, the newest article, comes first.
  const newest = [...articles].sort((a, b) => a.daysAgo - b.daysAgo);
  const cards = newest
    .map(
      (a) => `<article class="card">
<div class="band ${toneClass(a.color)}"></div>
<span class="tag ${toneClass(a.color)}">${esc(a.category)}</span>
<h3><a href="${esc(`${base}/blog/${a.id}/`)}">${esc(a.title)}</a></h3>
<p>${esc(a.summary)}</p>
<p class="meta">نویسنده: ${esc(byline(a))}</p>
</article>`,
    )
    .join('\n');
  return {
    title: 'وبلاگ',
    nav: 'blog' as const,
    body: `<h1>وبلاگ زاموک</h1>
<p class="lead">نوشته‌هایی از اعضای تیم درباره‌ی روش مطالعه، برنامه‌ریزی، آرامش و انتخاب رشته.</p>
<div class="grid">
${cards}
</div>`,
  };
}

/**
 * Takes no base because the markup holds no links. An unknown id gives undefined, which the route
 * turns into a 404.
 */
export function articlePage(id: number) {
  const a = articles.find((x) => x.id === id);
  if (!a) return undefined;
  return {
    title: a.title,
    nav: 'blog' as const,
    body: `<article class="article">
<span class="tag ${toneClass(a.color)}">${esc(a.category)}</span>
<h1>${esc(a.title)}</h1>
<p class="lead">${esc(a.summary)}</p>
${a.body.map((p) => `<p>${esc(p)}</p>`).join('\n')}
<p class="meta">نویسنده: ${esc(byline(a))}</p>
</article>`,
  };
}
