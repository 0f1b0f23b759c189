/**
 * Local notifications: asking leave to post them, posting one, and hearing that one was opened.
 *
 * Metro and Jest load `notifications.native.ts` (expo-notifications; the leave exists from Android 13
 * on, before that posting is always allowed) or `notifications.web.ts` (the page's Notification) in
 * place of this file.
 */
export type LocalNotice = {
  title: string;
  body: string;
  /** Told back to `onNoticeOpened` when the student opens the notice. */
  data: Record<string, string | number>;
};

/** Whether a notice posted now would show, without asking. */
export declare function canNotify(): Promise<boolean>;

/** Asks leave where the device has such a leave and it was not answered before; true when granted. */
export declare function askNotifyPermission(): Promise<boolean>;

/** Posts a notice at once; does nothing without leave. */
export declare function postNotice(notice: LocalNotice): Promise<void>;

/** Calls back with a notice's data when the student opens it; returns the way to stop listening. */
export declare function onNoticeOpened(
  callback: (data: Record<string, unknown>) => void,
): () => void;
