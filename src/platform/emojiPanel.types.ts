import type { TextInput, TextInputProps } from 'react-native';

/** The handle of a text field on screen, to which the panel attaches. */
export type TextField = TextInput;

/** The standard panel, as tall as a phone's keyboard; an attachment's size is a percentage of it. */
export const STANDARD_PANEL_HEIGHT = 280;

export interface EmojiPanelAttachment {
  /** Height of the panel in points. */
  readonly height: number;
  /**
   * Switches the attached field's input method: the panel instead of the system keyboard, or back.
   * The field takes the focus afterwards (the caller focuses it once the switch is drawn).
   */
  toggle(showPanel: boolean): void;
  /** Runs `listener` on every hiding of the system keyboard that the switch itself did not cause. */
  onKeyboardHide(listener: () => void): () => void;
}

export type AttachEmojiPanel = (field: TextInput, size: number) => EmojiPanelAttachment;

export type EmojiPanelProps = {
  attachment: EmojiPanelAttachment;
  visible: boolean;
  onEmoji: (emoji: string) => void;
};

/** Settings of the attached field that keep the system keyboard down while the panel is up. */
export type PanelFieldProps = (panelShown: boolean) => Partial<TextInputProps>;

/** Grows a multi-line field with its text, up to `maxHeight`, where the platform doesn't by itself. */
export type FitFieldToText = (field: TextInput | null, maxHeight: number) => void;
