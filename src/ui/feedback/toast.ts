/**
 * Short toasts. Any code may raise one; the most recently activated `ToastHost` draws it (the root's,
 * or an open dialog's, since a dialog is a window of its own that would hide the root's). A dialog's
 * host steps down as soon as the dialog starts closing, and a host that leaves while it shows a toast
 * hands it on, so a toast always ends up where it can be seen.
 */

export type ToastListener = (message: string) => void;

/** How long a short toast stays, as Android's own short toast does. */
export const TOAST_DURATION_MS = 2000;

const hosts: ToastListener[] = [];
// A toast raised before any host is up (a failure while the first frame is drawn) waits for one.
let pending: string | null = null;

export function showToast(message: string): void {
  const text = message.trim();
  if (!text) return;
  const host = hosts.at(-1);
  if (host) host(text);
  else pending = text;
}

/** Used by `ToastHost`: a host that leaves gives the toast it shows to the host below, if any is left. */
export function passOnToast(message: string): void {
  hosts[hosts.length - 1]?.(message);
}

/** Used by `ToastHost`: the latest host takes the toasts until it leaves. */
export function registerToastHost(listener: ToastListener): () => void {
  hosts.push(listener);
  if (pending !== null) {
    const text = pending;
    pending = null;
    listener(text);
  }
  return () => {
    const i = hosts.lastIndexOf(listener);
    if (i >= 0) hosts.splice(i, 1);
  };
}
