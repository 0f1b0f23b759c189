import { useEffect, useRef, useState } from 'preact/hooks';
import { go, type Route } from './route';
import { t } from './texts';

const typing = (el: EventTarget | null) =>
  el instanceof HTMLElement &&
  (el.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName));

/** Moves the focus along the queue's rows, as j and k do. */
function step(by: 1 | -1) {
  const rows = [...document.querySelectorAll<HTMLElement>('[data-queue-row]')];
  if (rows.length === 0) return;
  const at = rows.indexOf(document.activeElement as HTMLElement);
  const next =
    at < 0 ? (by > 0 ? 0 : rows.length - 1) : Math.min(rows.length - 1, Math.max(0, at + by));
  rows[next].focus();
  rows[next].scrollIntoView({ block: 'nearest' });
}

/**
 * The panel's keys: j and k along the queue (Enter opens the focused question), Esc back to the
 * queue, ? lists them. Letters typed into a box stay the box's.
 */
export function useKeys(route: Route) {
  const [help, setHelp] = useState(false);
  useEffect(() => {
    const on = (e: KeyboardEvent) => {
      if (e.ctrlKey || e.metaKey || e.altKey || e.defaultPrevented) return;
      if (e.key === 'Escape') {
        // A note being written is not kept like the answer's draft: Esc there leaves it be.
        const field = e.target;
        const unsent =
          (field instanceof HTMLTextAreaElement || field instanceof HTMLInputElement) &&
          field.id !== 'answer' &&
          field.value.trim() !== '';
        if (help) setHelp(false);
        else if (unsent) return;
        else if (route.name === 'question') go('#/');
        return;
      }
      if (typing(e.target)) return;
      if (e.key === '?') {
        e.preventDefault();
        setHelp(!help);
      } else if (route.name === 'queue' && (e.key === 'j' || e.key === 'k')) {
        e.preventDefault();
        step(e.key === 'j' ? 1 : -1);
      }
    };
    document.addEventListener('keydown', on);
    return () => document.removeEventListener('keydown', on);
  }, [route, help]);
  return { help, openHelp: () => setHelp(true), closeHelp: () => setHelp(false) };
}

const KEYS: [string, string][] = [
  ['j', t.keyNext],
  ['k', t.keyPrevious],
  ['Enter', t.keyOpen],
  ['Esc', t.keyBack],
  ['Ctrl+Enter', t.keySend],
  ['/', t.keyCanned],
  ['@', t.keyMention],
  ['?', t.keyHelp],
];

export function KeysHelp({ onClose }: { onClose: () => void }) {
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const dialog = ref.current;
    if (dialog && !dialog.open) dialog.showModal();
  }, []);
  return (
    <dialog ref={ref} class="keys" aria-labelledby="keys-title" onClose={onClose}>
      <h2 id="keys-title">{t.keysTitle}</h2>
      <table class="table">
        <tbody>
          {KEYS.map(([key, what]) => (
            <tr key={key}>
              <td>
                <kbd dir="ltr">{key}</kbd>
              </td>
              <td>{what}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <form method="dialog">
        <button type="submit" class="primary">
          {t.close}
        </button>
      </form>
    </dialog>
  );
}
