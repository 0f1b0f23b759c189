/**
 * Returns the contact page as fixed markup. It needs no base, since its only link is a mail
 * address, and no escaping, since no value is inserted. The address is set left to right within
 * the right-to-left page.
 */
export function contactPage() {
  return {
    title: 'تماس با ما',
    nav: 'contact' as const,
    body: `<h1>تماس با ما</h1>
<p class="lead">پیشنهاد، انتقاد یا سوالی درباره‌ی طرح‌ها داری؟ خوشحال می‌شویم بشنویم.</p>
<div class="grid">
<section class="card">
<h3>پرسش از داخل برنامه</h3>
<p>سریع‌ترین راه، بخش «سوالات من» در برنامه‌ی زاموک است. سوال‌های مشاوره‌ای و درسی آنجا به دست اعضای تیم می‌رسد.</p>
</section>
<section class="card">
<h3>نامه‌ی الکترونیکی</h3>
<p>برای همکاری، پیگیری ثبت‌نام یا گزارش مشکل، به نشانی <a href="mailto:support@zamuk.example" dir="ltr">support@zamuk.example</a> بنویس.</p>
</section>
<section class="card">
<h3>ساعت پاسخ‌گویی</h3>
<p>شنبه تا پنج‌شنبه، ساعت ۹ تا ۱۸. پیام‌هایی که در روزهای تعطیل برسند، در نخستین روز کاری پاسخ داده می‌شوند.</p>
</section>
</div>`,
  };
}
