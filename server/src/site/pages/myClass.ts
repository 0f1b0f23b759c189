/*
 * Returns the fixed text of the class page as title, nav and body, which the site's layout makes a
 * whole document. The one varying part is base, the prefix the site is mounted under, put before
 * the link to the online classes page and escaped for its attribute.
 */
import { esc } from '../html.js';

// The page the app's «کلاس من» opens: where the student's own class stands this week.
export function myClassPage(base: string) {
  return {
    title: 'کلاس من',
    nav: 'classes' as const,
    body: `<h1>کلاس من</h1>
<p class="lead">جلسه‌های کلاسی که در آن ثبت‌نام کرده‌ای، ضبط جلسه‌های گذشته و تکلیف‌های هفته.</p>
<div class="grid">
<section class="card">
<h3>جلسه‌ی بعدی</h3>
<p>نشانی ورود به کلاس یک ساعت پیش از شروع برایت پیامک می‌شود. چند دقیقه زودتر وارد شو تا صدا و تصویرت آزموده شود.</p>
</section>
<section class="card">
<h3>ضبط جلسه‌ها</h3>
<p>هر جلسه ضبط می‌شود و تا پایان هفته‌ی بعد در دسترس است؛ اگر نرسیدی، نشانی ضبط را از پشتیبان بخواه.</p>
</section>
<section class="card">
<h3>تکلیف‌ها و رفع اشکال</h3>
<p>تمرین‌های هر جلسه را حل کن و سوال‌هایت را پیش از جلسه‌ی بعد در بخش پرسش و پاسخ برنامه بفرست تا مدرس به آن‌ها برسد.</p>
</section>
</div>
<p>برنامه‌ی همه‌ی کلاس‌ها را در <a href="${esc(`${base}/onlineclasses/`)}">صفحه‌ی کلاس‌های آنلاین</a> ببین.</p>`,
  };
}
