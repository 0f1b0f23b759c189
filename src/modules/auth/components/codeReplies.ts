import { failureKind, failureText, persianServerMessage, serverMessage } from '@/core/request';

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

/**
 * What a refused code request tells the student: the waiting rule in Persian, else the one failure
 * text of the request layer (the server's own Persian message, no connection, ...); an English text of
 * the server is never shown.
 */
export function codeFailureText(failure: unknown): string {
  if (serverMessage(failure)?.includes(ServerReply.wait)) return WAIT_TEXT;
  return failureText(failure);
}

/**
 * What a refused verification tells the student: the wrong-code text, or the request layer's text
 * when the server said why in Persian (a locked number, an expired code) or never answered. Nothing
 * for other refusals: the student can simply retry.
 */
export function verifyFailureText(failure: unknown): string | undefined {
  if (serverMessage(failure) === ServerReply.invalidCode) return WRONG_CODE_TEXT;
  const kind = failureKind(failure);
  if (
    persianServerMessage(failure) ||
    (kind !== 'refused' && kind !== 'server' && kind !== 'canceled')
  )
    return failureText(failure);
  return undefined;
}
