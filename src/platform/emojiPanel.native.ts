import { Keyboard as SystemKeyboard, type TextInput, type TextInputProps } from 'react-native';
import type { EmojiPanelAttachment } from './emojiPanel';
import { panelHeight } from './emojiPanel.height';

export { EmojiKeyboard } from 'rn-emoji-keyboard';

/**
 * The panel takes the keyboard's place below the field: the keyboard goes down, and the field keeps
 * its cursor without bringing it back up.
 */
export function attachEmojiPanel(_field: TextInput, size: number): EmojiPanelAttachment {
  let switching = false;
  return {
    height: panelHeight(size),
    toggle(showPanel) {
      if (showPanel) {
        switching = true;
        SystemKeyboard.dismiss();
        // When no keyboard was up, no hiding follows to clear the mark.
        setTimeout(() => (switching = false), 500);
      }
    },
    onKeyboardHide(listener) {
      const subscription = SystemKeyboard.addListener('keyboardDidHide', () => {
        if (switching) switching = false;
        else listener();
      });
      return () => subscription.remove();
    },
  };
}

export function panelFieldProps(panelShown: boolean): Partial<TextInputProps> {
  return { showSoftInputOnFocus: !panelShown };
}

// A phone's multi-line field grows with its text by itself.
export function fitFieldToText(_field: TextInput | null, _maxHeight: number): void {}

/** On a phone the cells are touchables that read their emoji out already. */
export function nameEmojiCells(_panel: unknown): () => void {
  return () => undefined;
}
