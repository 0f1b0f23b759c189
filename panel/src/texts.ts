/** Every text the panel shows, in one place. */
export const t = {
  title: 'میز پاسخ‌گویی زاموک',
  offline:
    'اتصال به سرور برقرار نشد؛ اینترنت را بررسی کنید و دوباره تلاش کنید. چیزی از نوشته‌ی شما پاک نشده است.',
  serverError: 'سرور پاسخ درستی نداد؛ کمی بعد دوباره تلاش کنید.',
  tooLarge: 'حجم فایل‌های پاسخ زیاد است؛ عکس یا صدای کوچک‌تری بفرستید.',
  phone: 'شماره موبایل',
  code: 'کد تأیید',
  sendCode: 'دریافت کد تأیید',
  signIn: 'ورود',
  changeNumber: 'تغییر شماره',
  codeSent: 'کد تأیید پیامک شد.',
  ownerTitle: 'ورود مدیر با کلید',
  ownerToken: 'کلید مدیر (ADMIN_TOKEN)',
  ownerSignIn: 'ورود مدیر',
  signOut: 'خروج',
  queue: 'صف انتظار',
  dashboard: 'داشبورد',
  answers: 'پاسخ‌های اخیر',
  team: 'تیم',
  all: 'همه',
  consult: 'مشاوره',
  lesson: 'درسی',
  mine: 'در دست من',
  empty: 'سوالی در انتظار پاسخ نیست.',
  loading: 'در حال بارگذاری…',
  retry: 'تلاش دوباره',
  waited: 'در انتظار',
  overdue: 'بیش از ۲۰ ساعت',
  claimedBy: (name: string) => `در دست ${name}`,
  yourClaim: 'در دست شما',
  back: 'بازگشت به صف',
  answerLabel: 'متن پاسخ',
  answerHint: 'Ctrl+Enter برای ارسال؛ عکس را می‌توانید در همین کادر جای‌گذاری کنید.',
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
  classStudent: 'دانش‌آموز کلاس‌های آنلاین (سوال درسی می‌پرسد)',
  classStudentTag: 'دانش‌آموز کلاس‌های آنلاین',
  classStudentSet: 'این دانش‌آموز اکنون سوال درسی می‌پرسد.',
  classStudentUnset: 'سوال درسی برای این دانش‌آموز بسته شد.',
  grade: (g: number | null) => (g === null ? '' : g === 13 ? 'فارغ‌التحصیل' : `پایه‌ی ${toFa(g)}`),
  waitingNow: 'در انتظار پاسخ',
  pastTwenty: 'بیش از ۲۰ ساعت',
  medianWait: 'میانه‌ی زمان انتظار (۷ روز)',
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
};

export function toFa(n: number | string): string {
  return String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
}

/** "۳ ساعت و ۵ دقیقه" for a number of seconds. */
export function duration(seconds: number): string {
  const m = Math.floor(seconds / 60);
  if (m < 1) return 'کمتر از یک دقیقه';
  const h = Math.floor(m / 60);
  const d = Math.floor(h / 24);
  if (d > 0) return `${toFa(d)} روز و ${toFa(h % 24)} ساعت`;
  if (h > 0) return `${toFa(h)} ساعت و ${toFa(m % 60)} دقیقه`;
  return `${toFa(m)} دقیقه`;
}

/** m:ss for the recorder's timer. */
export function clock(seconds: number): string {
  const s = Math.floor(seconds);
  return toFa(`${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`);
}
