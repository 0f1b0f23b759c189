/*
 * Builds the title, navigation key and HTML body of a fixed Persian page. Its text is the same for
 * every visitor; only the link to the counselling page changes, with the base path passed in.
 */
import { esc } from '../html.js';

// The page the app's «مشاوره من» opens: what a student in private counselling has, and does, each week.
export function myCounsellingPage(base: string) {
  // `base` is joined straight to `/moshavere/`, so it must not end in a slash: `/site` gives
  // `/site/moshavere/`, and an empty one gives `/moshavere/`.
  return {
    title: 'مشاوره من',
    nav: 'counselling' as const,
    body: `<h1>مشاوره من</h1>
<p class="lead">اینجا راه‌های ارتباط با مشاور خودت و کارهای هر هفته‌ی مشاوره را می‌بینی.</p>
<div class="grid">
<section class="card">
<h3>مشاور من</h3>
<p>پس از ثبت‌نام در یکی از طرح‌ها، پشتیبان ظرف یک روز کاری تماس می‌گیرد و مشاورت را معرفی می‌کند. نام و شماره‌ی مشاور در همان تماس به تو داده می‌شود.</p>
</section>
<section class="card">
<h3>جلسه‌های من</h3>
<p>هر هفته یک جلسه‌ی تلفنی ۳۰ دقیقه‌ای داری. زمان جلسه را در جلسه‌ی اول با مشاورت تعیین می‌کنی و اگر لازم شد، یک روز زودتر خبر می‌دهی تا جابه‌جا شود.</p>
</section>
<section class="card">
<h3>گزارش هفتگی</h3>
<p>جمعه‌ها گزارش ساعت مطالعه و آزمون‌های هفته را برای مشاور بفرست؛ برنامه‌ی هفته‌ی بعد بر اساس همین گزارش نوشته می‌شود.</p>
</section>
</div>
<h2>هنوز مشاور نداری؟</h2>
<p>طرح‌های مشاوره را در بخش «طرح ها» برنامه ببین یا درباره‌ی آن‌ها در <a href="${esc(`${base}/moshavere/`)}">صفحه‌ی مشاوره</a> بخوان.</p>`,
  };
}
