import { lazy, Suspense } from 'react';
import { View, type TextInput } from 'react-native';
import { PanelBody } from './emojiPanel.shared';
import {
  STANDARD_PANEL_HEIGHT,
  type EmojiPanelAttachment,
  type EmojiPanelProps,
  type FitFieldToText,
  type PanelFieldProps,
} from './emojiPanel.types';

export type { EmojiPanelAttachment, TextField } from './emojiPanel.types';

// The emoji list is large; the browser loads it when the panel first opens.
const EmojiKeyboard = lazy(() =>
  import('rn-emoji-keyboard').then((m) => ({ default: m.EmojiKeyboard })),
);

/**
 * In the browser the panel opens below the field; a phone's on-screen keyboard is kept down by the
 * field's input mode while it is open. A browser reports no keyboard hiding.
 */
export function attachEmojiPanel(_field: TextInput, size: number): EmojiPanelAttachment {
  return {
    height: Math.round((STANDARD_PANEL_HEIGHT * size) / 100),
    toggle() {},
    onKeyboardHide() {
      return () => undefined;
    },
  };
}

// A text area starts one line high and grows with its text (fitFieldToText).
export const panelFieldProps: PanelFieldProps = (panelShown) =>
  panelShown ? { inputMode: 'none', rows: 1 } : { rows: 1 };

/** A browser's text area keeps its rows whatever its text; it is measured again after each change. */
export const fitFieldToText: FitFieldToText = (field, maxHeight) => {
  const node = field as unknown as HTMLTextAreaElement | null;
  if (!node || typeof node.scrollHeight !== 'number' || !node.style) return;
  node.style.height = 'auto';
  node.style.height = Math.min(node.scrollHeight, maxHeight) + 'px';
  node.style.overflowY = node.scrollHeight > maxHeight ? 'auto' : 'hidden';
};

export function EmojiPanel(props: EmojiPanelProps) {
  return (
    <Suspense fallback={<View style={{ height: props.visible ? props.attachment.height : 0 }} />}>
      <PanelBody Keyboard={EmojiKeyboard} {...props} />
    </Suspense>
  );
}
