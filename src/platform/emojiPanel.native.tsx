import { Keyboard as SystemKeyboard, type TextInput } from 'react-native';
import { EmojiKeyboard } from 'rn-emoji-keyboard';
import { PanelBody } from './emojiPanel.shared';
import {
  STANDARD_PANEL_HEIGHT,
  type EmojiPanelAttachment,
  type EmojiPanelProps,
  type FitFieldToText,
  type PanelFieldProps,
} from './emojiPanel.types';

export type { EmojiPanelAttachment, TextField } from './emojiPanel.types';

/**
 * The panel takes the keyboard's place below the field: the keyboard goes down, and the field keeps
 * its cursor without bringing it back up.
 */
export function attachEmojiPanel(_field: TextInput, size: number): EmojiPanelAttachment {
  let switching = false;
  return {
    height: Math.round((STANDARD_PANEL_HEIGHT * size) / 100),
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

export const panelFieldProps: PanelFieldProps = (panelShown) => ({
  showSoftInputOnFocus: !panelShown,
});

// A phone's multi-line field grows with its text by itself.
export const fitFieldToText: FitFieldToText = () => undefined;

export function EmojiPanel(props: EmojiPanelProps) {
  return <PanelBody Keyboard={EmojiKeyboard} {...props} />;
}
