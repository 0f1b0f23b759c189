/*
 * Turns one question thread into a page title and HTML body. Messages become bubbles in the order
 * given, and the first one that is not an answer supplies the title.
 */
import { esc, messageParagraphs, safeImageUrl } from '../html.js';
import { isolateMathRuns } from 'zamuk-contract';
import type { SiteQuestion } from '../types.js';

export function questionPage(q: SiteQuestion, base: string) {
  // Undefined when the thread holds only answers; the title then falls back to a fixed phrase.
  const first = q.messages.find((m) => !m.isAnswer);
  const bubbles = q.messages
    .map((m) => {
      const image = safeImageUrl(m.image);
      // `||` rather than `??`, because siteSources gives an empty string when a sender has no
      // name, and that too must fall back to the team label.
      const who = m.isAnswer ? m.sender || 'پاسخ تیم زاموک' : 'پرسش داوطلب';
      return `<div class="bubble ${m.isAnswer ? 'answer' : 'question'}">
<div class="who">${esc(who)}</div>
${image ? `<img src="${esc(image)}" alt="تصویر پیوست" loading="lazy">` : ''}
${messageParagraphs(m.content)}
</div>`;
    })
    .join('\n');
  // The title cannot hold markup: its runs are set apart with the isolate characters.
  const heading = first ? isolateMathRuns(first.content.slice(0, 80)) : 'پرسش و پاسخ';
  return {
    title: heading,
    nav: 'none' as const,
    body: `<p class="meta">پرسش و پاسخ · ${esc(q.categoryTitle)}</p>
<h1>${q.messages.some((m) => m.isAnswer) ? 'پرسش یک داوطلب و پاسخ تیم زاموک' : 'پرسش یک داوطلب'}</h1>
<section class="thread">
${bubbles}
</section>
<p class="center"><a class="button" href="${esc(`${base}/moshavere/`)}">تو هم سوالت را بپرس</a></p>`,
  };
}
