/*
 * Renders a member's public profile from the data the route looked up, coping with a missing
 * picture, field, university or rank.
 */
import { esc, faDigits, paragraphs, safeImageUrl } from '../html.js';
import type { SiteMember } from '../types.js';

export function memberPage(m: SiteMember, base: string) {
  // A rejected address gives undefined, and the initial is drawn instead.
  const image = safeImageUrl(m.image);
  const initial = m.fullName.trim().charAt(0) || 'ز';
  const picture = image
    ? `<img src="${esc(image)}" alt="${esc(m.fullName)}">`
    : `<div class="initials" aria-hidden="true">${esc(initial)}</div>`;
  // Field and university are joined when both are set; otherwise the one present stands alone, and
  // empty facts are dropped.
  const facts = [
    m.field && m.university ? `${m.field}، ${m.university}` : m.field || m.university,
    m.rank ? `رتبه‌ی کنکور: ${faDigits(m.rank)}` : '',
  ].filter((f) => f.length > 0);
  return {
    title: m.fullName,
    nav: 'none' as const,
    body: `<section class="hero profile">
${picture}
<div>
<h1>${esc(m.fullName)}</h1>
<ul class="facts">
${facts.map((f) => `<li>${esc(f)}</li>`).join('\n')}
</ul>
</div>
</section>
<section class="article">
<h2>بیوگرافی</h2>
${paragraphs(m.bio)}
</section>
<p class="center"><a class="button" href="${esc(`${base}/moshavere/`)}">درخواست مشاوره</a></p>`,
  };
}
