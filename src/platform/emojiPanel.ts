/**
 * The emoji panel that takes the system keyboard's place below a text field, and the field settings
 * that go with it. Metro and Jest load `emojiPanel.native.ts` (the keyboard component as it is) or
 * `emojiPanel.web.ts` (loaded when the panel first opens) in place of this file.
 */
import type { ComponentType } from 'react';
import type { TextInput, TextInputProps } from 'react-native';
import type { EmojiKeyboard as EmojiKeyboardType } from 'rn-emoji-keyboard';

/** The handle of a text field on screen, to which the panel attaches. */
export type TextField = TextInput;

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

export type EmojiKeyboardProps = Parameters<typeof EmojiKeyboardType>[0];

/** The emoji keyboard component; in a browser it may suspend while its list loads. */
export declare const EmojiKeyboard: ComponentType<EmojiKeyboardProps>;

/** Attaches a panel `size` per cent of the standard height to `field`. */
export declare function attachEmojiPanel(field: TextInput, size: number): EmojiPanelAttachment;

/** Settings of the attached field that keep the system keyboard down while the panel is up. */
export declare function panelFieldProps(panelShown: boolean): Partial<TextInputProps>;

/** Grows a multi-line field with its text, up to `maxHeight`, where the platform doesn't by itself. */
export declare function fitFieldToText(field: TextInput | null, maxHeight: number): void;

/**
 * Names the panel's emoji cells for a screen reader, as buttons that say their emoji, where the
 * keyboard component leaves them bare; `panel` is the view that holds it. Returns the undoing.
 */
export declare function nameEmojiCells(panel: unknown): () => void;
