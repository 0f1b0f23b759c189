// The browser side of the installed web app: registers the service worker that scripts/web-shell.mjs
// generates, offers a waiting new version, removes the static first frame of index.html once the live
// app draws its own text, and hands on a tap the frame took before that.

const WORKER_URL = '/sw.js';
const CHECK_EVERY_MS = 30 * 60 * 1000;
// Set by the first frame's script (scripts/first-frame.mjs) when its skip button is tapped.
const EARLY_SKIP = 'data-early-skip';

function removeFirstFrame(): void {
  const frame = document.getElementById('first-frame');
  const root = document.getElementById('root');
  if (!frame || !root) return;
  // Checked as the mutations are delivered, before the next paint: the frame and the live app's first
  // text are never on screen together. textContent needs no layout, so this stays cheap while the app mounts.
  const check = () => {
    if (!root.textContent.trim()) return;
    observer.disconnect();
    frame.remove();
    // The frame's tap was meant for the intro, which took it, if it was the first screen, as it drew:
    // any other first screen lets it lapse rather than have a later intro skip itself.
    document.documentElement.removeAttribute(EARLY_SKIP);
    document.getElementById('first-frame-style')?.remove();
  };
  const observer = new MutationObserver(check);
  observer.observe(root, { childList: true, subtree: true, characterData: true });
  check();
}

/** Whether a tap on the first frame's "بگذریم" waits to be taken, without taking it. */
export function earlySkipWaiting(): boolean {
  return document.documentElement.hasAttribute(EARLY_SKIP);
}

// Whether that skip came from the keyboard, until the screen it leads to has taken the focus.
let keyboardSkip = false;

/** Whether the student tapped the first frame's "بگذریم" before the app ran; answers true once. */
export function takeEarlySkip(): boolean {
  const page = document.documentElement;
  if (!page.hasAttribute(EARLY_SKIP)) return false;
  page.removeAttribute(EARLY_SKIP);
  // Still on the frame's button: the frame goes with it, and the keyboard would be left on the page.
  const focused = document.activeElement;
  keyboardSkip =
    focused instanceof HTMLElement &&
    focused.closest('#first-frame') !== null &&
    focused.matches(':focus-visible');
  return true;
}

/**
 * Whether the first frame's skip was used from the keyboard, so the screen it leads to should take
 * the focus; `taken` says the screen that keeps it has it now, and later calls answer false.
 */
export function skippedByKeyboard(taken = false): boolean {
  const was = keyboardSkip;
  if (taken) keyboardSkip = false;
  return was;
}

export function watchAppVersion(onReady: (apply: () => void) => void): () => void {
  removeFirstFrame();
  const workers = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!workers) return () => undefined;
  let stopped = false;
  let applying = false;
  let timer: ReturnType<typeof setInterval> | undefined;

  const offer = (worker: ServiceWorker) => {
    // The very first install has no page to replace: only a version that waits behind one is news.
    if (stopped || !workers.controller) return;
    onReady(() => {
      applying = true;
      // Another tab may have let this version in since: then it runs already, and only this page is old.
      if (worker.state === 'installed') worker.postMessage({ type: 'SKIP_WAITING' });
      else window.location.reload();
    });
  };
  const onControllerChange = () => {
    if (applying) window.location.reload();
  };
  workers.addEventListener('controllerchange', onControllerChange);

  const register = async () => {
    const registration = await workers.register(WORKER_URL);
    if (registration.waiting) offer(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') offer(installing);
      });
    });
    const check = () => {
      registration.update().catch(() => undefined);
    };
    timer = setInterval(check, CHECK_EVERY_MS);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') check();
    });
  };
  // After the first screen's own requests: the precache downloads in the background.
  const start = () => void register().catch(() => undefined);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });

  return () => {
    stopped = true;
    if (timer) clearInterval(timer);
    workers.removeEventListener('controllerchange', onControllerChange);
  };
}
