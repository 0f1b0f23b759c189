import { lazy } from 'react';
import type { TextInput, TextInputProps } from 'react-native';
import type { EmojiPanelAttachment } from './emojiPanel';
import { panelHeight } from './emojiPanel.height';

// The emoji list is large; the browser loads it when the panel first opens.
export const EmojiKeyboard = lazy(() =>
  import('rn-emoji-keyboard').then((m) => ({ default: m.EmojiKeyboard })),
);

/**
 * In the browser the panel opens below the field; a phone's on-screen keyboard is kept down by the
 * field's input mode while it is open. A browser reports no keyboard hiding.
 */
export function attachEmojiPanel(_field: TextInput, size: number): EmojiPanelAttachment {
  return {
    height: panelHeight(size),
    toggle() {},
    onKeyboardHide() {
      return () => undefined;
    },
  };
}

// A text area starts one line high and grows with its text (fitFieldToText); `rows` is react-native-web's.
export function panelFieldProps(panelShown: boolean): Partial<TextInputProps> {
  const props = panelShown ? { inputMode: 'none' as const, rows: 1 } : { rows: 1 };
  return props as Partial<TextInputProps>;
}

/** A browser's text area keeps its rows whatever its text; it is measured again after each change. */
export function fitFieldToText(field: TextInput | null, maxHeight: number): void {
  // The field's node as react-native-web draws it; its shape is checked before use.
  const node = field as unknown as Partial<HTMLTextAreaElement> | null;
  if (!node || typeof node.scrollHeight !== 'number' || !node.style) return;
  node.style.height = 'auto';
  node.style.height = Math.min(node.scrollHeight, maxHeight) + 'px';
  node.style.overflowY = node.scrollHeight > maxHeight ? 'auto' : 'hidden';
}

/**
 * The keyboard component draws each emoji as a bare focusable box: in the browser each one becomes a
 * button named by its emoji, now and as the lists page in.
 */
export function nameEmojiCells(panel: unknown): () => void {
  if (typeof HTMLElement === 'undefined' || !(panel instanceof HTMLElement)) return () => undefined;
  const name = () => {
    for (const cell of panel.querySelectorAll<HTMLElement>('[tabindex]:not([role])')) {
      const emoji = cell.textContent.trim();
      if (!emoji) continue;
      cell.setAttribute('role', 'button');
      cell.setAttribute('aria-label', emoji);
    }
  };
  name();
  const observer = new MutationObserver(name);
  observer.observe(panel, { childList: true, subtree: true });
  return () => observer.disconnect();
}
