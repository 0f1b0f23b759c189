/*
 * Builds the courses page from a fixed list held in this module: each entry becomes a card, in
 * list order, and the cards are set into a body that ends with the steps for joining. Only title,
 * nav and body are returned; the site's layout makes them a whole document.
 */
import { esc } from '../html.js';

const courses = [
  {
    title: 'جمع‌بندی نوروزی',
    when: 'از ۲۵ اسفند تا ۱۵ فروردین',
    about: 'مرور فشرده‌ی درس‌های پایه‌ی دوازدهم با آزمون‌های یک‌روز‌درمیان.',
  },
  {
    title: 'دوره‌ی تابستانه‌ی پایه',
    when: 'تیر و مرداد',
    about: 'درس‌های دهم و یازدهم از نو، برای کسی که کنکور سال بعد را از حالا شروع می‌کند.',
  },
  {
    title: 'آمادگی آزمون‌های آزمایشی',
    when: 'هر دو هفته، پنج‌شنبه‌ها',
    about: 'حل و تحلیل آزمون‌های آزمایشی با رتبه‌های برتر، با کارنامه‌ی تحلیلی برای هر داوطلب.',
  },
];

// The page the app's «دوره ها» opens: the courses the team runs, and how to join one.
export function coursesPage() {
  // The fields are escaped one by one, so entries are written as plain text; markup in them would
  // show literally.
  const cards = courses
    .map(
      (c) => `<article class="card">
<h3>${esc(c.title)}</h3>
<p class="price">${esc(c.when)}</p>
<p>${esc(c.about)}</p>
</article>`,
    )
    .join('\n');
  return {
    title: 'دوره ها',
    nav: 'classes' as const,
    body: `<h1>دوره ها</h1>
<p class="lead">دوره‌های کوتاه زاموک برای بخش‌های مهم سال کنکور، با مدرس‌های همین تیم.</p>
<div class="grid">
${cards}
</div>
<h2>ثبت‌نام در دوره</h2>
<ol class="steps">
<li>دوره‌ی مورد نظرت را انتخاب کن و نام آن را در بخش «سوالات من» برنامه بفرست.</li>
<li>پشتیبان برای هماهنگی زمان و شیوه‌ی پرداخت با تو تماس می‌گیرد.</li>
<li>یک روز پیش از شروع، برنامه‌ی دوره و نشانی کلاس‌ها برایت پیامک می‌شود.</li>
</ol>`,
  };
}
