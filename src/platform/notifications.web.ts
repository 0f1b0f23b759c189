/*
 * Posts notices through the page's Notification API and hands a clicked notice's data to the
 * callbacks registered with `onNoticeOpened`. The listener set is shared by the whole module, so a
 * click reaches whoever is registered at that moment, not at posting time.
 */
import type { LocalNotice } from './notifications';

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

const listeners = new Set<(data: Record<string, unknown>) => void>();

export async function canNotify(): Promise<boolean> {
  return supported() && Notification.permission === 'granted';
}

export async function askNotifyPermission(): Promise<boolean> {
  if (!supported()) return false;
  // Only `default` means the question is still open; a `denied` answer returns false without
  // prompting.
  if (Notification.permission !== 'default') return Notification.permission === 'granted';
  try {
    return (await Notification.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

export async function postNotice(notice: LocalNotice): Promise<void> {
  if (!(await canNotify())) return;
  try {
    const shown = new Notification(notice.title, { body: notice.body, lang: 'fa', dir: 'rtl' });
    shown.onclick = () => {
      window.focus();
      shown.close();
      listeners.forEach((l) => l(notice.data));
    };
  } catch {
    // Some browsers post only through a service worker; the in-app notice still shows.
  }
}

export function onNoticeOpened(callback: (data: Record<string, unknown>) => void): () => void {
  listeners.add(callback);
  return () => listeners.delete(callback);
}
