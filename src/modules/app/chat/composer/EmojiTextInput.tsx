import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputSelectionChangeEventData,
  type ViewStyle,
} from 'react-native';
import {
  attachEmojiPanel,
  fitFieldToText,
  panelFieldProps,
  type EmojiPanelAttachment,
  type TextField,
} from '@/platform/emojiPanel';
import { IconButton } from '@/ui/buttons/IconButton';
import { ImageIcon } from '@/ui/icons/ImageIcon';
import { EmojiIcon, KeyboardIcon } from '@/ui/icons/sources';
import { TextInput, type TextInputProps } from '@/ui/inputs/TextInput';
import { colors } from '@/ui/theme/colors';
import { ChatTexts } from '../texts';
import { EmojiPanel } from './EmojiPanel';

/** The size the emoji panel is attached with: the standard panel, whole. */
export const EMOJI_PANEL_SIZE = 100;
/** A multi-line field grows with its text up to this height, then scrolls. */
const MAX_FIELD_HEIGHT = 120;

export type EmojiTextInputProps = Omit<TextInputProps, 'inputRef'> & {
  /** Style of the row that holds the toggle and the field. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Receives the field's handle, to clear or focus it. */
  inputRef?: Ref<TextField>;
  /** Drawn at the row's start, before the field (the composer's send button). */
  leading?: ReactNode;
  /** Drawn beside the toggle at the row's end (the composer's picture button). */
  trailing?: ReactNode;
};

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** A text field with an emoji panel at hand: the toggle at the left end switches between the panel and the keyboard. */
export function EmojiTextInput({
  containerStyle,
  inputRef,
  leading,
  trailing,
  value,
  onChangeText,
  onSelectionChange,
  ...fieldProps
}: EmojiTextInputProps) {
  const field = useRef<TextField | null>(null);
  const [attachment, setAttachment] = useState<EmojiPanelAttachment | null>(null);
  const [panelShown, setPanelShown] = useState(false);
  const selection = useRef<{ start: number; end: number } | null>(null);
  const focusAfterSwitch = useRef(false);

  const setField = useCallback(
    (node: TextField | null) => {
      field.current = node;
      assignRef(inputRef, node);
      // Attached once per control, as soon as the field is on screen.
      if (node) setAttachment((current) => current ?? attachEmojiPanel(node, EMOJI_PANEL_SIZE));
    },
    [inputRef],
  );

  useEffect(() => {
    if (!attachment) return;
    return attachment.onKeyboardHide(() => setPanelShown(false));
  }, [attachment]);

  // The switch is drawn first (the field's keyboard setting changes with it), then the field focuses.
  useEffect(() => {
    if (!focusAfterSwitch.current) return;
    focusAfterSwitch.current = false;
    const node = field.current;
    if (!node) return;
    if (panelShown) node.focus();
    else {
      // Focusing again is what brings the system keyboard back up.
      node.blur();
      node.focus();
    }
  }, [panelShown]);

  useLayoutEffect(() => {
    if (fieldProps.multiline) fitFieldToText(field.current, MAX_FIELD_HEIGHT);
  }, [value, fieldProps.multiline]);

  const toggle = () => {
    if (!attachment) return;
    const next = !panelShown;
    attachment.toggle(next);
    focusAfterSwitch.current = true;
    setPanelShown(next);
  };

  const insert = (emoji: string) => {
    const text = value ?? '';
    const { start, end } = selection.current ?? { start: text.length, end: text.length };
    const next = text.slice(0, start) + emoji + text.slice(end);
    selection.current = { start: start + emoji.length, end: start + emoji.length };
    onChangeText?.(next);
  };

  const trackSelection = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    selection.current = e.nativeEvent.selection;
    onSelectionChange?.(e);
  };

  return (
    <View>
      <View style={[styles.row, containerStyle]}>
        {leading}
        <TextInput
          underlineColor="transparent"
          underlineActiveColor="transparent"
          {...fieldProps}
          {...panelFieldProps(panelShown)}
          value={value}
          onChangeText={onChangeText}
          onSelectionChange={trackSelection}
          inputRef={setField}
          style={[styles.field, fieldProps.style]}
        />
        <IconButton
          accessibilityLabel={panelShown ? ChatTexts.keyboardButton : ChatTexts.emojiButton}
          size={36}
          onPress={toggle}
          testID="emoji-toggle"
        >
          <ImageIcon
            source={panelShown ? KeyboardIcon : EmojiIcon}
            size={24}
            style={styles.toggleIcon}
          />
        </IconButton>
        {trailing}
      </View>
      {attachment ? (
        <EmojiPanel attachment={attachment} visible={panelShown} onEmoji={insert} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // In the right-to-left row the field comes first, so the toggle closes the row at its left end.
  row: { flexDirection: 'row', alignItems: 'center' },
  // Aligned by the text's own direction: Persian to the right, a Latin line to the left.
  field: { flex: 1, textAlign: 'auto' },
  toggleIcon: { tintColor: colors.gray_medium },
});
