import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors } from '@/ui/theme/colors';
import { boxShadow } from '@/ui/theme/shadow';
import { Label } from '@/ui/text/Label';
import { Strings } from '@/ui/strings';
import { ToastHost } from '@/ui/feedback/ToastHost';

export const MENU_WIDTH = 130;
const ITEM_HEIGHT = 44;
const EDGE = 8;
/** Below this much room under the anchor, the menu opens upwards instead. */
const MIN_ROOM_BELOW = 4 * ITEM_HEIGHT;

export type MenuProps = {
  /** Text of the anchor: the chosen value, or the placeholder. */
  title: string;
  /** What a screen reader calls the anchor and the menu, when the title alone does not say what is chosen. */
  accessibilityLabel?: string;
  visible: boolean;
  /** Pressing the anchor; screens open and close the menu with it. */
  onPress: () => void;
  /** A tap outside the open menu, the back key, or Escape in the browser. */
  onDismiss: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

type Anchor = { x: number; y: number; width: number; height: number };

/** Where the open menu lies: centred under its anchor, or above it when the room below is short. */
export function menuPlacement(anchor: Anchor, windowHeight: number): ViewStyle {
  const left = anchor.x + (anchor.width - MENU_WIDTH) / 2;
  const below = anchor.y + anchor.height;
  const roomBelow = windowHeight - below - EDGE;
  if (roomBelow >= MIN_ROOM_BELOW || roomBelow >= anchor.y - EDGE) {
    return { left, top: below, maxHeight: roomBelow };
  }
  return { left, bottom: windowHeight - anchor.y, maxHeight: anchor.y - EDGE };
}

/**
 * A choice menu that drops down from a full-width title button, in a window of its own above the
 * screen: a tap beside it, the back key or Escape closes it. A long list scrolls inside it.
 */
export function Menu({
  title,
  accessibilityLabel = title,
  visible,
  onPress,
  onDismiss,
  children,
  style,
}: MenuProps) {
  const anchor = useRef<View>(null);
  const [place, setPlace] = useState<Anchor | null>(null);
  const window = useWindowDimensions();

  useEffect(() => {
    if (!visible) return;
    // The anchor may have scrolled since it was last measured.
    anchor.current?.measureInWindow((x, y, width, height) => setPlace({ x, y, width, height }));
  }, [visible]);

  const placement = place
    ? menuPlacement(place, window.height)
    : { left: (window.width - MENU_WIDTH) / 2, top: EDGE, maxHeight: window.height - 2 * EDGE };

  return (
    <View style={style}>
      <Pressable
        ref={anchor}
        role="button"
        aria-label={accessibilityLabel}
        aria-expanded={visible}
        onPress={onPress}
        style={({ pressed }) => [styles.anchor, pressed && styles.pressed]}
      >
        <Label size={16} style={styles.anchorText}>
          {title}
        </Label>
      </Pressable>
      <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
        <Pressable
          style={styles.veil}
          onPress={onDismiss}
          role="button"
          aria-label={Strings.close}
          testID="menu-veil"
        />
        <View style={[styles.menu, placement]} role="menu" aria-label={accessibilityLabel}>
          <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </View>
        <ToastHost active={visible} />
      </Modal>
    </View>
  );
}

export type MenuItemProps = {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
};

/** One line of a `Menu`, its title centred; a disabled one is faded and ignores presses. */
export function MenuItem({ title, onPress, disabled = false }: MenuItemProps) {
  return (
    <Pressable
      role="menuitem"
      aria-label={title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.item,
        pressed && styles.itemPressed,
        disabled && styles.disabled,
      ]}
    >
      <Label size={15} numberOfLines={1} style={styles.itemText}>
        {title}
      </Label>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  anchor: {
    minHeight: 48,
    justifyContent: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: colors.gray_dark,
  },
  pressed: { backgroundColor: colors.gray_lighter },
  anchorText: { textAlign: 'center' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.transparent },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingVertical: 4,
    ...boxShadow(8, 'rgba(0,0,0,0.5)', { width: 0, height: 2 }, 0.4),
  },
  item: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 8 },
  itemPressed: { backgroundColor: colors.gray_lighter },
  disabled: { opacity: 0.4 },
  itemText: { textAlign: 'center' },
});
