// What the desk says where it looks up earlier answers.
export const pastTexts = {
  searchTab: 'جستجوی پاسخ‌ها',
  searchTitle: 'جستجو در سوال‌ها و پاسخ‌های پیشین',
  searchLabel: 'واژه‌ای از سوال یا پاسخ',
  searchHint: 'دست کم یک واژه‌ی سه‌حرفی بنویسید.',
  noMatch: 'سوال پاسخ‌داده‌ای با این واژه‌ها پیدا نشد.',
  similarTitle: 'سوال‌های مشابهِ پاسخ‌داده',
  noSimilar: 'سوال پاسخ‌داده‌ی مشابهی پیدا نشد.',
  useAnswer: 'استفاده از این پاسخ',
  used: 'پاسخ در کادر پاسخ گذاشته شد؛ پیش از ارسال ویرایشش کنید.',
  pictureNotCopied: 'متن پاسخ گذاشته شد، اما عکس آن خوانده نشد.',
  hasVoice: 'صدا دارد',
  private: 'خصوصی',
  // Takes the id as a string and inserts it unchanged, so Persian digits must be made beforehand,
  // as `toFa(12)` does; a plain '12' would show Latin digits.
  question: (id: string) => `سوال ${id}`,
};
