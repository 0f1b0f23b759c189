/*
 * Renders the counselling page: fixed text around one card for each plan in the seed content.
 * Prices come from that content rather than the plans table, so a price changed only in the
 * database does not appear here.
 */
import { plans } from '../../seed/content/index.js';
import { esc, faNumber } from '../html.js';
import { toneClass } from '../tones.js';

export function counsellingPage() {
  // Cards keep the order of the content list. The price is grouped and written in Persian digits
  // by faNumber before it is escaped.
  const cards = plans
    .map(
      (p) => `<article class="card">
<div class="band ${toneClass(p.color)}"></div>
<h3>${esc(p.title)}</h3>
<p>${esc(p.summary)}</p>
<p class="price">${esc(faNumber(p.price))} تومان</p>
</article>`,
    )
    .join('\n');
  return {
    title: 'مشاوره',
    nav: 'counselling' as const,
    body: `<section class="hero">
<h1>مشاوره‌ی کنکور با رتبه‌های برتر</h1>
<p class="lead">مشاوران زاموک خودشان چند سال پیش همین مسیر را رفته‌اند. کنارت می‌نشینند، وضعیتت را می‌شنوند و برنامه‌ای می‌نویسند که با وقت و توان خودت جور باشد.</p>
</section>
<h2>مشاوره چطور پیش می‌رود؟</h2>
<ol class="steps">
<li>در برنامه‌ی زاموک طرح مناسبت را انتخاب می‌کنی و فرم ثبت‌نام را می‌فرستی.</li>
<li>پشتیبان ظرف یک روز کاری تماس می‌گیرد و مشاورت را معرفی می‌کند.</li>
<li>در جلسه‌ی اول، وضعیت درسی و هدفت بررسی می‌شود و برنامه‌ی هفته‌ی اول نوشته می‌شود.</li>
<li>هر هفته گزارش مطالعه‌ات را می‌فرستی و برنامه بر اساس آن اصلاح می‌شود.</li>
</ol>
<h2>طرح‌ها</h2>
<div class="grid">
${cards}
</div>
<h2>پرسش و پاسخ رایگان</h2>
<p>اگر فعلا فقط یک سوال داری، آن را در بخش «سوالات من» برنامه بپرس. پاسخ‌ها معمولا در کمتر از یک روز می‌رسند و سوال‌های عمومی با پاسخشان برای بقیه‌ی داوطلب‌ها هم نمایش داده می‌شوند.</p>`,
  };
}
