/*
 * Bodies for the not-found and error pages. They set no status themselves; the caller sends 404 or
 * 500 along with them.
 */
import { esc } from '../html.js';

export function notFoundPage(base: string) {
  return {
    title: 'صفحه پیدا نشد',
    nav: 'none' as const,
    body: `<section class="hero center">
<p class="big">۴۰۴</p>
<h1>این صفحه پیدا نشد</h1>
<p class="lead">ممکن است نشانی اشتباه باشد یا این مطلب دیگر در دسترس نباشد.</p>
<a class="button" href="${esc(`${base}/`)}">بازگشت به صفحه‌ی اصلی</a>
</section>`,
  };
}

/**
 * Shows fixed text only, so details of the failure stay in the log.
 */
export function errorPage(base: string) {
  return {
    title: 'خطا',
    nav: 'none' as const,
    body: `<section class="hero center">
<h1>متاسفانه مشکلی پیش آمد</h1>
<p class="lead">لطفا چند لحظه‌ی دیگر دوباره تلاش کن.</p>
<a class="button" href="${esc(`${base}/`)}">بازگشت به صفحه‌ی اصلی</a>
</section>`,
  };
}
