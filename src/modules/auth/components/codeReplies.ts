import { Strings } from '@/ui/strings';

/** The server's own reply texts that decide what the sign-in screens do; they are matched, never shown. */
export const ServerReply = {
  codeSent: 'code sent',
  signedUpBefore: 'user signed up before',
  notSignedUp: 'user is not signed up before',
  invalidCode: 'verification code is not valid',
  /** Part of the refusal of a new code asked for too soon. */
  wait: '30 seconds',
} as const;

export const CODE_SENT_TEXT = 'کد تأیید پیامک شد';
export const WAIT_TEXT = 'لطفا ۳۰ ثانیه منتظر بمانید';
export const WRONG_CODE_TEXT = 'کد وارد شده اشتباه است';

// Letters of the Persian (Arabic) script: a text without any is none of the server's Persian messages.
const PERSIAN_LETTERS = /[\u0600-\u06ff]/;

/**
 * What a refused code request tells the student: the waiting rule in Persian, the server's own Persian
 * message, or the general error text (for no reply at all, and for any English text of the server).
 */
export function codeFailureText(message: string | undefined): string {
  if (message?.includes(ServerReply.wait)) return WAIT_TEXT;
  if (message && PERSIAN_LETTERS.test(message)) return message;
  return Strings.default_error_message;
}

/**
 * What a refused verification tells the student: the wrong-code text, or the server's own Persian
 * text (a locked number, an expired code). Nothing for other failures: the student can simply retry.
 */
export function verifyFailureText(message: string | undefined): string | undefined {
  if (message === ServerReply.invalidCode) return WRONG_CODE_TEXT;
  if (message && PERSIAN_LETTERS.test(message)) return message;
  return undefined;
}
