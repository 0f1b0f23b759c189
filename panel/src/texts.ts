/** Every text the panel shows, in one place. */
export const t = {
  title: 'میز پاسخ‌گویی زاموک',
  offline:
    'اتصال به سرور برقرار نشد؛ اینترنت را بررسی کنید و دوباره تلاش کنید. چیزی از نوشته‌ی شما پاک نشده است.',
  serverError: 'سرور پاسخ درستی نداد؛ کمی بعد دوباره تلاش کنید.',
  signedOut: 'نشست شما پایان یافت؛ دوباره وارد شوید.',
  tooLarge: 'حجم فایل‌های پاسخ زیاد است؛ عکس یا صدای کوچک‌تری بفرستید.',
  phone: 'شماره موبایل',
  code: 'کد پیامک‌شده',
  sendCode: 'دریافت کد',
  signIn: 'ورود',
  changeNumber: 'تغییر شماره',
  codeSent: 'کد ورود پیامک شد.',
  ownerTitle: 'ورود مدیر با کلید',
  ownerToken: 'کلید مدیر (ADMIN_TOKEN)',
  ownerSignIn: 'ورود مدیر',
  signOut: 'خروج',
  queue: 'صف انتظار',
  dashboard: 'داشبورد',
  answers: 'پاسخ‌های اخیر',
  team: 'تیم',
  all: 'همه',
  mine: 'در دست من',
  empty: 'سوالی در انتظار پاسخ نیست.',
  loading: 'در حال بارگذاری…',
  retry: 'تلاش دوباره',
  waited: 'در انتظار',
  claimedBy: (name: string) => `در دست ${name}`,
  yourClaim: 'در دست شما',
  back: 'بازگشت به صف',
  answerLabel: 'متن پاسخ',
  answerHint:
    'Ctrl+Enter برای ارسال؛ / برای پاسخ‌های آماده؛ عکس را می‌توانید در همین کادر جای‌گذاری کنید.',
  picture: 'افزودن عکس',
  removePicture: 'حذف عکس',
  record: 'ضبط صدا',
  stop: 'پایان ضبط',
  removeVoice: 'حذف صدا',
  level: 'سطح صدا',
  micDenied: 'دسترسی به میکروفون داده نشد؛ از تنظیمات مرورگر اجازه دهید.',
  noRecorder: 'این مرورگر ضبط صدا را پشتیبانی نمی‌کند.',
  public: 'این گفت‌وگو در بخش عمومی نمایش داده شود',
  send: 'ارسال پاسخ',
  sending: 'در حال ارسال…',
  sent: 'پاسخ ارسال شد.',
  draftKept: 'پیش‌نویس ذخیره شده است',
  heldByOther: (name: string) =>
    `${name} در حال پاسخ دادن به این سوال است؛ تا پایان مهلت او نمی‌توانید پاسخ دهید.`,
  student: 'دانش‌آموز',
  grade: (g: number | null) => (g === null ? '' : g === 13 ? 'فارغ‌التحصیل' : `پایه‌ی ${toFa(g)}`),
  waitingNow: 'در انتظار پاسخ',
  pastTwenty: 'بیش از ۲۰ ساعت',
  medianWait: 'میانه‌ی زمان انتظار (۷ روز، با سوال‌های در انتظار)',
  answeredToday: 'پاسخ‌های امروز',
  noneToday: 'امروز هنوز پاسخی داده نشده است.',
  edit: 'ویرایش',
  save: 'ذخیره',
  cancel: 'انصراف',
  withdraw: 'پس گرفتن',
  confirmWithdraw: 'این پاسخ پس گرفته شود؟ سوال دوباره به صف برمی‌گردد.',
  noAnswers: 'هنوز پاسخی نداده‌اید.',
  role: 'نقش',
  member: 'عضو',
  owner: 'مدیر',
  disabled: 'غیرفعال',
  saved: 'ذخیره شد.',
  canned: 'پاسخ‌های آماده',
  cannedList: 'فهرست پاسخ‌های آماده',
  noCannedMatch: 'پاسخ آماده‌ای با این نوشته پیدا نشد.',
  noCanned: 'هنوز پاسخ آماده‌ای ثبت نشده است؛ اولی را بنویسید.',
  cannedTitle: 'عنوان',
  cannedBody: 'متن پاسخ',
  cannedHint:
    '{نام} نام کوچک دانش‌آموز و {رشته} رشته‌ی او را می‌گذارد. در کادر پاسخ با / و بخشی از عنوان پیدا می‌شود.',
  newCanned: 'پاسخ آماده‌ی تازه',
  add: 'افزودن',
  remove: 'حذف',
  confirmRemoveCanned: 'این پاسخ آماده برای همه‌ی تیم حذف شود؟',
  saveAsCanned: 'ذخیره به‌عنوان پاسخ آماده',
  cannedSaved: 'پاسخ آماده ذخیره شد.',
  by: (name: string) => `نوشته‌ی ${name}`,
  replacePicture: 'عکس دیگر',
  hasPicture: 'عکس دارد',
  notes: 'یادداشت‌های تیم',
  notesHint: 'فقط اعضای تیم این یادداشت‌ها را می‌بینند، نه دانش‌آموز. با @ همکاری را خبر کنید.',
  newNote: 'یادداشت تازه',
  addNote: 'ثبت یادداشت',
  colleagues: 'اعضای تیم',
  noColleague: 'عضوی با این نام پیدا نشد.',
  forMe: 'برای من',
  noMentions: 'هنوز کسی در یادداشتی شما را خبر نکرده است.',
  unseen: 'تازه',
  handOver: 'سپردن به',
  chooseColleague: 'یک همکار را انتخاب کنید',
  handOverButton: 'بسپار',
  handedTo: (name: string) => `سوال به ${name} سپرده شد.`,
  takeOver: 'سوال را خودم برمی‌دارم',
  tookOver: 'سوال اکنون در دست شماست.',
  history: 'زمان اولین پاسخ در ۳۰ روز گذشته',
  chartTitle: 'میانه و صدک ۹۰ زمان اولین پاسخ در هر روز، به ساعت',
  median: 'میانه',
  p90: 'صدک ۹۰',
  promise: 'مهلت ۲۴ ساعته',
  hour: 'ساعت',
  exportCsv: 'دریافت CSV',
  answers30: 'پاسخ‌های ۳۰ روز گذشته',
  keysTitle: 'کلیدهای میز پاسخ‌گویی',
  keyNext: 'سوال بعدی در صف',
  keyPrevious: 'سوال قبلی در صف',
  keyOpen: 'باز کردن سوال انتخاب‌شده',
  keyBack: 'بازگشت به صف',
  keySend: 'ارسال پاسخ',
  keyCanned: 'پاسخ‌های آماده در کادر پاسخ',
  keyMention: 'خبر کردن همکار در یادداشت',
  keyHelp: 'همین فهرست',
  close: 'بستن',
  keysButton: 'کلیدها',
  orderBy: 'ترتیب',
  orderQueue: 'صف (در دست من اول)',
  orderSla: 'کمترین زمان مانده',
};

/**
 * Swaps ASCII digits one by one and leaves the rest alone, so '1:05' becomes ۱:۰۵ and 12.5 keeps
 * its point. Digits that are already Persian do not match `\d`, so converting a text twice does no
 * harm.
 */
export function toFa(n: number | string): string {
  return String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
}

/** "۳ ساعت و ۵ دقیقه" for a number of seconds. */
export function duration(seconds: number): string {
  // Whole minutes, rounded down; the larger units are derived from this, so leftover seconds never
  // show.
  const m = Math.floor(seconds / 60);
  // Covers 0 to 59 seconds. `slaText` passes 0 at the very moment the deadline is reached, and
  // this wording avoids "0 minutes".
  if (m < 1) return 'کمتر از یک دقیقه';
  // The total hours, not yet reduced by whole days; the day branch takes the remainder itself.
  const h = Math.floor(m / 60);
  const d = Math.floor(h / 24);
  // From one day up the minutes are left out. 93900 s is 1565 minutes, so `h` is 26 and `d` is 1,
  // which reads ۱ روز و ۲ ساعت, with the last 5 minutes dropped.
  if (d > 0) return `${toFa(d)} روز و ${toFa(h % 24)} ساعت`;
  // The minutes stay even when they are zero: 3600 s reads ۱ ساعت و ۰ دقیقه, while 5400 s gives
  // `m` 90 and reads ۱ ساعت و ۳۰ دقیقه.
  if (h > 0) return `${toFa(h)} ساعت و ${toFa(m % 60)} دقیقه`;
  return `${toFa(m)} دقیقه`;
}

/** m:ss for the recorder's timer. */
export function clock(seconds: number): string {
  // Rounded down once, before the split, so a fractional time cannot show a second that has not
  // fully passed.
  const s = Math.floor(seconds);
  // Seconds are padded with an ASCII zero first and the whole string is converted afterwards, so
  // the padding turns Persian too: 65.8 becomes 1:05, then ۱:۰۵. Minutes do not roll over into
  // hours, so 3600 s shows as ۶۰:۰۰.
  return toFa(`${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`);
}
