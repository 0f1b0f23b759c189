import type { Restart } from './restart';

/** Rebuilds the whole interface from the entry, at the root address (see restart.ts). */
export function restartApp(): Restart {
  const start = () => window.location.replace(window.location.origin + '/');
  // Under the service worker the page opens from its cache, with or without a connection. A page served
  // over plain http from another host has no service worker container at all.
  const workers = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (navigator.onLine || workers?.controller) {
    start();
    return 'now';
  }
  window.addEventListener('online', start, { once: true });
  return 'once-online';
}
