/** The short notices a list shows in place of rows it has not got. */
export const ListStateTexts = {
  offline: 'اتصال به اینترنت برقرار نیست',
  noMatch: 'نتیجه‌ای پیدا نشد',
  noQuestions: 'هنوز سوالی نپرسیده‌اید',
  retry: 'تلاش دوباره',
  /** Over a list drawn from what the device kept, while the server can't be reached. */
  noConnection: 'بدون اتصال',
} as const;
