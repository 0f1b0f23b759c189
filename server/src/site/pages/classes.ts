/*
 * Renders the weekly class table from a fixed schedule, taking teacher names from the seed
 * members. A renamed member therefore shows up here without a change to the schedule.
 */
import { members } from '../../seed/content/index.js';
import { esc } from '../html.js';

/**
 * An id without a member gives an empty string, so the row stays and its teacher cell is blank.
 */
const teacher = (id: number) => {
  const m = members.find((x) => x.admin_id === id);
  return m ? `${m.firstname} ${m.lastname}` : '';
};

/**
 * The teacher field holds a member's admin_id. Day and time are display text, neither parsed nor
 * sorted, so rows appear in the order written here.
 */
const schedule = [
  { subject: 'زیست‌شناسی؛ رفع اشکال ژنتیک', teacher: 4, day: 'شنبه', time: '۱۸ تا ۱۹:۳۰' },
  { subject: 'حسابان؛ حد و پیوستگی', teacher: 5, day: 'یکشنبه', time: '۱۷ تا ۱۸:۳۰' },
  { subject: 'فیزیک؛ نوسان و موج', teacher: 6, day: 'دوشنبه', time: '۱۸ تا ۱۹:۳۰' },
  { subject: 'شیمی؛ استوکیومتری', teacher: 7, day: 'سه‌شنبه', time: '۱۷:۳۰ تا ۱۹' },
  {
    subject: 'ادبیات فارسی؛ آرایه‌ها و قرابت معنایی',
    teacher: 8,
    day: 'چهارشنبه',
    time: '۱۸ تا ۱۹',
  },
  { subject: 'جلسه‌ی برنامه‌ریزی هفته', teacher: 1, day: 'پنج‌شنبه', time: '۱۰ تا ۱۱' },
];

/**
 * Takes no base, as the page has no links.
 */
export function classesPage() {
  const rows = schedule
    .map(
      (c) =>
        `<tr><td>${esc(c.subject)}</td><td>${esc(teacher(c.teacher))}</td><td>${esc(c.day)}</td><td>${esc(c.time)}</td></tr>`,
    )
    .join('\n');
  return {
    title: 'کلاس‌های آنلاین',
    nav: 'classes' as const,
    body: `<h1>کلاس‌های آنلاین</h1>
<p class="lead">کلاس‌های زنده‌ی هفتگی برای رفع اشکال و جمع‌بندی. هر کلاس ضبط می‌شود تا اگر نرسیدی، بعدا ببینی.</p>
<div class="table-wrap">
<table>
<thead><tr><th>کلاس</th><th>مدرس</th><th>روز</th><th>ساعت</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
</div>
<h2>چطور در کلاس شرکت کنم؟</h2>
<ol class="steps">
<li>در یکی از طرح‌های مشاوره ثبت‌نام کن؛ شرکت در کلاس‌ها برای همه‌ی طرح‌ها آزاد است.</li>
<li>نشانی ورود به کلاس، یک ساعت پیش از شروع برایت پیامک می‌شود.</li>
<li>سوال‌هایت را از قبل در بخش پرسش و پاسخ بفرست تا مدرس در کلاس به آن‌ها برسد.</li>
</ol>`,
  };
}
