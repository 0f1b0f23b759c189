import type { JSX, RefObject } from 'preact';
import { useState } from 'preact/hooks';
import { errorText } from './api';
import { t } from './texts';

export type PickerItem = { key: string | number; label: string; detail?: string };

type Open = { start: number; query: string; active: number };

/** Letters typed on Arabic and Persian keyboards count as one; case does not matter. */
export const fold = (text: string) =>
  text
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/\u200c/g, ' ')
    .toLowerCase();

let pickers = 0;

/**
 * A list that opens while the member types a trigger character in a text box (`/` for canned
 * replies, `@` for a colleague), filters by what follows it, moves with the arrow keys and puts the
 * chosen item in place of the typed word with Enter.
 */
export function usePicker<T>(options: {
  trigger: string;
  box: RefObject<HTMLTextAreaElement>;
  items: () => Promise<T[]>;
  show: (item: T) => PickerItem;
  /** The text that takes the place of the trigger and the typed word. */
  text: (item: T) => string;
  onChange: (value: string, item: T) => void;
  label: string;
  empty: string;
}) {
  const [open, setOpen] = useState<Open | null>(null);
  const [all, setAll] = useState<T[] | null>(null);
  const [error, setError] = useState('');
  const [id] = useState(() => `picker-${++pickers}`);
  const o = options;

  const shown = (all ?? []).filter((item) => {
    const q = fold(open?.query ?? '');
    const { label, detail } = o.show(item);
    return !q || fold(label).includes(q) || fold(detail ?? '').includes(q);
  });

  function load() {
    setError('');
    o.items()
      .then(setAll)
      .catch((e: unknown) => setError(errorText(e)));
  }

  /** Opens, keeps or closes the list for the text before the caret. */
  function follow() {
    const box = o.box.current;
    if (!box) return;
    const before = box.value.slice(0, box.selectionStart ?? box.value.length);
    const found = new RegExp(`(?:^|\\s)\\${o.trigger}([^\\s${o.trigger}]*)$`).exec(before);
    if (!found) {
      setOpen(null);
      return;
    }
    const query = found[1];
    if (!open) load();
    setOpen({ start: before.length - query.length - 1, query, active: 0 });
  }

  function pick(item: T) {
    const box = o.box.current;
    if (!box || !open) return;
    const end = box.selectionStart ?? box.value.length;
    const inserted = o.text(item);
    const value = box.value.slice(0, open.start) + inserted + box.value.slice(end);
    setOpen(null);
    o.onChange(value, item);
    const caret = open.start + inserted.length;
    requestAnimationFrame(() => {
      box.focus();
      box.setSelectionRange(caret, caret);
    });
  }

  /** Handles the list's keys; answers whether the key was the list's. */
  function onKeyDown(e: JSX.TargetedKeyboardEvent<HTMLTextAreaElement>): boolean {
    if (!open) return false;
    const move = (by: number) => {
      e.preventDefault();
      if (shown.length)
        setOpen({ ...open, active: (open.active + by + shown.length) % shown.length });
    };
    if (e.key === 'ArrowDown') move(1);
    else if (e.key === 'ArrowUp') move(-1);
    else if ((e.key === 'Enter' && !e.ctrlKey && !e.metaKey) || e.key === 'Tab') {
      if (!shown[open.active]) {
        setOpen(null);
        return false;
      }
      e.preventDefault();
      pick(shown[open.active]);
    } else if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      setOpen(null);
    } else return false;
    return true;
  }

  /** Puts the trigger at the caret and opens the list, for the button beside the box. */
  function start() {
    const box = o.box.current;
    if (!box || box.disabled) return;
    const at = box.selectionStart ?? box.value.length;
    const gap = at > 0 && !/\s/.test(box.value[at - 1]) ? ' ' : '';
    box.focus();
    box.setRangeText(gap + o.trigger, at, box.selectionEnd ?? at, 'end');
    box.dispatchEvent(new Event('input', { bubbles: true }));
  }

  const active = open && shown[open.active] ? `${id}-${open.active}` : undefined;
  const boxProps = {
    role: 'combobox',
    'aria-autocomplete': 'list',
    'aria-expanded': open !== null,
    'aria-controls': id,
    'aria-activedescendant': active,
  } as const;

  const list = open && (
    <div class="picker" onMouseDown={(e) => e.preventDefault()}>
      <ul id={id} role="listbox" aria-label={o.label}>
        {shown.map((item, i) => {
          const { key, label, detail } = o.show(item);
          return (
            <li
              key={key}
              id={`${id}-${i}`}
              role="option"
              aria-selected={i === open.active}
              class={i === open.active ? 'on' : undefined}
              onMouseEnter={() => setOpen({ ...open, active: i })}
              onClick={() => pick(item)}
            >
              <strong>{label}</strong>
              {detail && <span class="muted">{detail}</span>}
            </li>
          );
        })}
      </ul>
      {error && <p class="notice error">{error}</p>}
      {!error && all === null && <p class="muted">{t.loading}</p>}
      {!error && all !== null && shown.length === 0 && <p class="muted">{o.empty}</p>}
    </div>
  );

  return {
    follow,
    onKeyDown,
    start,
    close: () => setOpen(null),
    boxProps,
    list,
    isOpen: open !== null,
  };
}
