/** The code screen's two clocks: the code's own lifetime, and the wait before another code. */
export const CodeClockText = {
  lifetime: 'زمان باقیمانده‌ی اعتبار کد',
  expired: 'کد منقضی شده است؛ کد تازه بگیرید',
  resendIn: (time: string) => `ارسال مجدد کد تا ${time} دیگر`,
} as const;

/** Seconds as minutes and seconds ("1:05"); the label draws the digits in Persian. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
