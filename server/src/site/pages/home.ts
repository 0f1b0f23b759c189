/*
 * Renders the landing page, whose cards lead to the other sections of the site. Links are built
 * from the base, so they hold under any prefix.
 */
import { esc } from '../html.js';

export function homePage(base: string) {
  // Paths start and end with a slash: the base is put in front, so "/site" gives "/site/blog/".
  // The first two cards both lead to the counselling page.
  const services = [
    {
      title: 'پرسش و پاسخ رایگان',
      text: 'سوال مشاوره‌ای یا درسی‌ات را بپرس؛ رتبه‌های برتر با متن، تصویر یا پیام صوتی جواب می‌دهند.',
      path: '/moshavere/',
    },
    {
      title: 'طرح‌های مشاوره‌ی خصوصی',
      text: 'یک مشاور ثابت، برنامه‌ی هفتگی اختصاصی و پیگیری روزانه تا روز کنکور.',
      path: '/moshavere/',
    },
    {
      title: 'کلاس‌های آنلاین',
      text: 'کلاس‌های زنده‌ی رفع اشکال و جمع‌بندی با مدرسان زاموک، هر هفته.',
      path: '/onlineclasses/',
    },
    {
      title: 'وبلاگ',
      text: 'نوشته‌هایی درباره‌ی روش مطالعه، برنامه‌ریزی، آرامش و انتخاب رشته.',
      path: '/blog/',
    },
  ];
  const cards = services
    .map(
      (s) =>
        `<a class="card" href="${esc(base + s.path)}"><h3>${esc(s.title)}</h3><p class="meta">${esc(s.text)}</p></a>`,
    )
    .join('\n');
  // The body is inserted without further escaping, so the cards arrive here already escaped.
  return {
    title: 'خانه',
    nav: 'home' as const,
    body: `<section class="hero">
<h1>زاموک؛ همراه تو در مسیر کنکور</h1>
<p class="lead">تیمی از رتبه‌های برتر کنکور که تجربه‌ی خودشان را با داوطلب‌های امروز در میان می‌گذارند: برنامه‌ریزی، مشاوره، رفع اشکال و انتخاب رشته.</p>
<a class="button" href="${esc(base + '/moshavere/')}">آشنایی با طرح‌های مشاوره</a>
</section>
<div class="grid">
${cards}
</div>`,
  };
}
