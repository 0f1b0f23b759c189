/** What a member is told when an answer cannot be given or changed. */
export const answerTexts = {
  notFound: 'سوال مورد نظر پیدا نشد.',
  noMember: 'عضو پاسخ‌دهنده پیدا نشد.',
  empty: 'پاسخ باید متن، عکس یا صدا داشته باشد.',
  answered: 'به این سوال پیش‌تر پاسخ داده شده است؛ پاسخ دوم پذیرفته نمی‌شود.',
  // A function because the sentence names the member whose claim still runs; postAnswer passes the
  // name from claimsOn, where a general word stands in when both name columns are null or empty.
  claimed: (name: string) => `${name} در حال پاسخ دادن به این سوال است.`,
  answerNotFound: 'پاسخ مورد نظر پیدا نشد.',
  notYours: 'فقط پاسخ‌های خودتان را می‌توانید تغییر دهید.',
  tooLate: 'مهلت ۲۴ ساعته‌ی تغییر این پاسخ گذشته است.',
  image: { invalid: 'عکس پاسخ معتبر نیست.', tooLarge: 'حجم عکس پاسخ بیش از ۲ مگابایت است.' },
  voice: { invalid: 'صدای پاسخ معتبر نیست.', tooLarge: 'حجم صدای پاسخ بیش از ۸ مگابایت است.' },
};
