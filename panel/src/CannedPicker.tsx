/*
 * Connects the general picker to the canned replies, filling each one for the student being
 * answered, and supplies a button that opens the same list.
 */
import type { CannedRecord } from 'zamuk-contract';
import type { RefObject } from 'preact';
import { fillCanned, loadCanned } from './canned';
import { Icon } from './icons';
import { usePicker } from './picker';
import { t } from './texts';

/** Canned replies in the answer box: `/` and a word opens the list, Enter puts the reply in. */
export function useCannedPicker(
  box: RefObject<HTMLTextAreaElement>,
  student: { first_name: string; field: string | null },
  onChange: (value: string) => void,
) {
  return usePicker<CannedRecord>({
    trigger: '/',
    box,
    items: loadCanned,
    // The preview is filled first and cut to 90 characters afterwards, so it shows the opening of
    // the text that would be inserted.
    show: (c) => ({ key: c.id, label: c.title, detail: fillCanned(c.body, student).slice(0, 90) }),
    text: (c) => fillCanned(c.body, student),
    onChange,
    label: t.cannedList,
    empty: t.noCannedMatch,
  });
}

/**
 * For opening the list without typing the trigger; AnswerPage passes the picker's start as onOpen.
 */
export function CannedButton({ onOpen, disabled }: { onOpen: () => void; disabled: boolean }) {
  return (
    <button type="button" onClick={onOpen} disabled={disabled} aria-keyshortcuts="/">
      <Icon name="canned" /> {t.canned}
    </button>
  );
}
