export const AnswerTexts = {
  arrived: 'پاسخ سوال شما رسید',
  open: 'برای دیدن پاسخ بزنید',
  close: 'بستن اعلان',
  /** The system notice's title and body. */
  noticeTitle: 'زاموک',
  badge: (n: string) => `${n} پاسخ تازه`,
} as const;
