/*
 * Builds the table of shared texts once, when the module loads, and screens read their wording
 * from it by key. Error wording and the support account come from the core modules, so a change
 * there shows up here without an edit. Long texts are arrays joined by a blank line; a paragraph
 * must therefore hold no line break of its own, or code that splits the text at blank lines would
 * still see it as one piece. Rich entries are checked against `RichText` and then typed as it, so
 * callers see the general type and not the exact literal parts.
 */
import type { ArchiveType } from '@/core/api/records';
import { DEFAULT_ERROR_TEXT, SIGN_IN_AGAIN_TEXT } from '@/core/request/errorTexts';
import { SUPPORT_ACCOUNT } from '@/core/settings';
import { isolate } from './text/isolate';
import type { RichText } from './text/richText';

/**
 * The heading of one step in choosing from the archive. Two maps hold these, one per step, both
 * keyed by archive type: for `books` the first step reads «انتخاب رشته» and the second «انتخاب
 * مقطع». Both maps are checked with `satisfies Record<ArchiveType, ArchiveStepTitle>`, so adding
 * an archive type stops the type check until both steps have a heading for it. The caption is
 * required too: a step without one, as `exam-bank` has on its second step, must give an empty
 * string and not leave the key out. Both fields are plain strings, not rich text.
 */
export type ArchiveStepTitle = { title: string; caption: string };

/**
 * Every user-visible text that several places share, or that is long. Rich entries are data
 * (plain texts and styled runs) that `Label` draws in one flow; pass them as the label's content.
 */
export const Strings = {
  auth_title: 'زاموک',
  auth_screen_login_button: 'ورود',
  auth_screen_sign_up_button: 'ثبت نام',
  sign_screen_set_phone_number: 'شماره موبایل خود را برای دریافت \n کد تأیید وارد کنید',
  phone_number: 'شماره موبایل',
  send_code: 'ارسال کد تأیید',
  default_error_message: DEFAULT_ERROR_TEXT,
  default_cancel_message: 'درخواست متوفق شد.',
  logout_message: 'خروج از حساب کاربری',
  logout: 'خروج',
  logout_alert: 'آیا مایل به خروج می باشید؟',
  about_us: 'درباره ما',
  dismiss: 'انصراف',
  edit_profile: 'ویرایش پروفایل',
  take_photo: 'گرفتن عکس با دوربین',
  choose_photo: 'انتخاب از گالری',
  unauthorized_error: SIGN_IN_AGAIN_TEXT,

  introSlideOneTitle: 'زاموک',
  introSlideOneDetail: [
    'خوش آمدید',
    { text: '!', color: 'success', size: 50, fontFamily: 'Lalezar', weight: 'normal' },
  ] satisfies RichText as RichText,
  introSlideTwoTitle: 'پرسش و پاسخ رایگان!',
  introSlideTwoDetail:
    'اینجا می‌تونی سؤال‌هات رو مستقیم و رایگان از رتبه‌های برتر کنکور بپرسی و جوابشون رو بگیری.',
  introSlideThreeTitle: [
    'کلاس آموزشی و کنکوری',
    ' ',
    { text: '(حضوری و آنلاین)', fontFamily: 'Lalezar', color: 'white' },
  ] satisfies RichText as RichText,
  introSlideThreeDetail:
    'هر جای ایران که باشی، بهترین کلاس‌ها با کمترین قیمت در دسترس توئه. کلاس‌ها آنلاین برگزار می‌شن و امکاناتشون از کلاس‌های حضوری هم بیشتره.',
  introSlideFourTitle: 'مشاوره حضوری و تلفنی',
  introSlideFourDetail:
    'دسترسی به بهترین مشاورها دیگه کار سختی نیست. هر کدوم از مشاورها خودشون رتبه‌ی برتر کنکور بودن و توی مشاوره سابقه‌ی درخشانی دارن.',
  introSlideFiveTitle: 'بانک دانلود کتاب، کنکور و آزمون',
  introSlideFiveDetail:
    'دیگه لازم نیست برای پیدا کردن کتاب، کنکور و آزمون کل اینترنت رو بگردی. همه‌ی فایل‌ها رو خیلی راحت توی زاموک پیدا می‌کنی.',

  lessonQuestionsAlertMessage:
    'پرسیدن سؤال درسی فقط برای دانش‌آموزان کلاس‌های آنلاین زاموک فراهم است.\n' +
    'برای اطلاعات بیشتر به بخش «کلاس درس من» در صفحه‌ی اصلی سر بزنید یا به حساب پشتیبانی ما در تلگرام پیام بدهید: ' +
    // A Latin handle read inside right-to-left text would show its "@" at the wrong end.
    isolate(SUPPORT_ACCOUNT),

  chat_rules: [
    'قوانین بخش پرسش و پاسخ زاموک',
    '۱- هر کاربر روزانه می‌تواند دو سؤال بپرسد و پاسخ خود را حداکثر تا ۲۴ ساعت بعد دریافت می‌کند.',
    '۲- تلاش ما این است که میانگین زمان پاسخ‌گویی کمتر از ۲۴ ساعت باشد؛ اما در روزهایی که سؤال‌های زیادی می‌رسد، ممکن است این زمان کمی بیشتر شود.',
    '۳- اگر سؤال خود را از مشاور مشخصی پرسیده باشید، پاسخ آن در روز پاسخ‌گویی همان مشاور داده می‌شود و ممکن است بیش از ۲۴ ساعت طول بکشد.',
    '۴- سؤال خود را روشن، ساده و کوتاه بنویسید تا پاسخ دقیق‌تری بگیرید.',
    '۵- این بخش فقط برای پرسیدن سؤال است و به پیام‌های دیگر پاسخی داده نمی‌شود.',
    '۶- سؤال‌ها را با حروف فارسی بنویسید؛ به متن فارسی که با حروف لاتین (فینگلیش) نوشته شده باشد پاسخ داده نمی‌شود.',
    '۷- لطفاً در نوشتن سؤال‌ها ادب را رعایت کنید؛ در غیر این صورت ممکن است حساب کاربری شما در زاموک مسدود شود.',
    '۸- کاربری که این قوانین را رعایت نکند، از استفاده از بخش پرسش و پاسخ زاموک محروم می‌شود.',
  ].join('\n\n'),

  about_us_content: [
    'زاموک از دل یک دغدغه‌ی مشترک شکل گرفت: گروهی از رتبه‌های برتر کنکور سراسری که امروز دانشجوی رشته‌های پزشکی هستند و از کمک به دانش‌آموزان لذت می‌برند.',
    'ما خودمان روزهای سخت آمادگی برای کنکور را پشت سر گذاشته‌ایم و می‌دانیم یک راهنمایی درست، در زمان درست، چقدر می‌تواند مسیر یک داوطلب را تغییر دهد.',
    'زاموک کار خود را با یک وب‌سایت آغاز کرد؛ جایی که دانش‌آموزان پرسش‌های درسی و مشاوره‌ای خود را با ما در میان می‌گذاشتند.',
    'با استقبال دانش‌آموزان، اپلیکیشن زاموک را ساختیم و در فروشگاه اپلیکیشن منتشر کردیم تا این ارتباط ساده‌تر و همیشه در دسترس باشد.',
    'در زاموک هر دانش‌آموز می‌تواند روزانه دو سؤال را مستقیم و رایگان از رتبه‌های برتر بپرسد؛ تا امروز به بیش از نیم میلیون سؤال پاسخ داده‌ایم.',
    'پس از آن مشاوره‌ی خصوصی را راه انداختیم تا داوطلبانی که به برنامه‌ریزی و همراهی نزدیک‌تری نیاز دارند، مشاوری از میان رتبه‌های برتر در کنار خود داشته باشند.',
    'تجربه‌ی این سال‌ها را در قالب کتاب هم منتشر کردیم تا راه و روش درس خواندن رتبه‌های برتر به دست دانش‌آموزان بیشتری برسد.',
    'کلاس‌های آنلاین زاموک هم برپا شد تا دانش‌آموزان، در هر شهری که باشند، از بهترین مدرسان بهره ببرند.',
    'امروز اپلیکیشن زاموک پلی است میان دانش‌آموزان و همه‌ی این آدم‌ها؛ جایی که می‌توانید بپرسید، یاد بگیرید و با خیالی آسوده‌تر به سوی هدفتان پیش بروید.',
  ].join('\n\n'),

  archive_category: {
    'exam-bank': { title: 'انتخاب موسسه', caption: 'برگزار کنند آزمون هماهنگ' },
    books: { title: 'انتخاب رشته', caption: 'رشته تحصیلی خود را انتخاب کنید' },
    'final-exam': { title: 'انتخاب پایه', caption: 'رشته ی پایه تحصیلی خود را انتخاب کنید.' },
    handbooks: { title: 'انتخاب رشته', caption: 'رشته ی تحصیلی' },
  } satisfies Record<ArchiveType, ArchiveStepTitle>,
  archive_subcategory: {
    'exam-bank': { title: 'انتخاب سال', caption: '' },
    books: { title: 'انتخاب مقطع', caption: 'مقطع تحصیلی خود را انتخاب کنید' },
    'final-exam': { title: 'انتخاب درس', caption: 'دروس مورد نظر خود را انتخاب کنید.' },
    handbooks: { title: 'انتخاب آزمون', caption: 'مجموعه خود را انتخاب کنید.' },
  } satisfies Record<ArchiveType, ArchiveStepTitle>,

  // The kit's own texts: dialog defaults and what a screen reader says for icon-only controls.
  yes: 'بله',
  no: 'خیر',
  back: 'بازگشت',
  close: 'بستن',
  loading: 'در حال بارگذاری',
  code_input: 'کد تأیید پنج رقمی',
} as const;
