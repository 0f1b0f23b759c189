/*
 * Holds the Persian wording of the chat screens, both what is drawn and what a screen reader says,
 * so components refer to a text by its key. Entries that depend on a value are functions that
 * build the whole sentence, and the caller passes in the value. `as const` makes the entries
 * read-only to the type checker; it does not freeze the object at run time.
 */
import { toPersianDigits } from '@/ui/digits';
import { Strings } from '@/ui/strings';

/** The question boards' own texts. */
export const ChatTexts = {
  myQuestionsTitle: 'سوالات من',
  searchPlaceholder: 'جستجو',
  rulesButton: 'قوانین پرسش و پاسخ',
  rulesUnderstood: 'متوجه شدم',
  searchButton: 'جستجو در سوالات',
  askButton: 'پرسیدن سوال',
  toNewestButton: 'رفتن به تازه‌ترین سوال',
  filterLabel: 'جستجو:',
  clearFilterButton: 'پاک کردن جستجو',

  likeButton: 'پسندیدن پاسخ',
  bookmarkButton: 'نشان کردن سوال',
  shareButton: 'اشتراک‌گذاری سوال',
  ratingLabel: 'امتیاز به پاسخ‌ها',
  // The total of five is written into the sentence, so a change to `STAR_COUNT` needs a change
  // here as well.
  ratingValue: (stars: number) => toPersianDigits(stars) + ' از ۵ ستاره',
  threadError: Strings.default_error_message,
  bookmarkError: 'ذخیره سازی به خطا مواجه شد.',
  linkCopied: 'پیوند سوال کپی شد.',
  shareFailed: 'اشتراک‌گذاری پیوند ممکن نشد.',
  questionPicture: 'تصویر پیوست پیام',
  waitingForAnswer: 'در انتظار پاسخ',
  openPicture: 'نمایش تمام‌صفحه‌ی تصویر',
  closePicture: 'بستن تصویر',
  zoomIn: 'بزرگ‌نمایی',
  zoomOut: 'کوچک‌نمایی',

  composerPlaceholder: 'سوال خود را اینجا بنویسید ...',
  similarTitle: 'شاید پاسخ سوالتان اینجا باشد',
  askedBefore: 'این سوال قبلا پاسخ داده شده؛ دیدن پاسخ؟',
  seeAnswer: 'دیدن پاسخ',
  sendAnyway: 'ارسال سوال',
  questionTitle: 'سوال و پاسخ',
  questionNotFound: 'این سوال پیدا نشد.',
  sendButton: 'ارسال سوال',
  categoryTitle: 'انتخاب دسته بندی سوال',
  sent: 'با موفقیت ارسال شد',
  queued: 'در صف ارسال',
  sending: 'در حال ارسال',
  waitingForConnection: 'منتظر اتصال به اینترنت',
  waitingForServer: 'منتظر پاسخ سرور',
  // Starts with a semicolon because it continues another text. The seconds are inserted as they
  // come, so the caller chooses their digits.
  retryIn: (seconds: string) => `؛ تلاش دوباره تا ${seconds} ثانیه دیگر`,
  notSent: 'ارسال نشد:',
  emojiButton: 'شکلک‌ها',
  keyboardButton: 'صفحه‌کلید',

  playButton: 'پخش صدا',
  pauseButton: 'توقف صدا',
  loadingVoice: 'در حال بارگذاری صدا',
  seekSlider: 'جابه‌جایی در صدا',
  // Zero and anything below it give the sentence for a used-up day; 1 or more gives the count in
  // Persian digits.
  questionsLeft: (left: number) =>
    left > 0
      ? toPersianDigits(left) + ' سوال دیگر می‌توانید بپرسید'
      : 'سوال‌های امروز شما پرسیده شد؛ فردا دوباره می‌توانید بپرسید',
  questionTooLong: 'سوال حداکثر ۲۰۰۰ نویسه است؛ بقیه‌ی متن کوتاه شد.',
} as const;
