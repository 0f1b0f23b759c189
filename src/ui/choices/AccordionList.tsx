import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors } from '@/ui/theme/colors';
import { Label } from '@/ui/text/Label';

/** Open height of a list whose screen gives none. */
export const DEFAULT_LIST_HEIGHT = 300;
export const TOGGLE_MS = 1000;
const TITLE_HEIGHT = 50;
const easing = Easing.bezier(0.65, 0, 0.35, 1);

export type AccordionListProps = {
  /** The chosen value, or the placeholder while nothing is chosen. */
  title: string;
  /** Height of the open list. */
  height?: number;
  /** A press anywhere inside (an entry included) toggles the list, so a choice also closes it. */
  closeOnPress?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Names the list below the title row "<testID>-list". */
  testID?: string;
};

// Entries report their presses here, so a list that closes on press hears of them.
const PressContext = createContext<() => void>(() => undefined);

/** For an entry of one's own making: call the result after the entry has done its work. */
export function useAccordionPress(): () => void {
  return useContext(PressContext);
}

/**
 * A title row that opens and closes a list of choices below it; the height animates, and the entries
 * fade in over the second half of the opening.
 */
export function AccordionList({
  title,
  height = DEFAULT_LIST_HEIGHT,
  closeOnPress = false,
  titleStyle,
  style,
  children,
  testID,
}: AccordionListProps) {
  const [open, setOpen] = useState(false);
  // Entries exist only while the list is open or on its way: closed ones can't be reached by a tap, a
  // screen reader or the keyboard's tab.
  const [present, setPresent] = useState(false);
  const progress = useRef(new Animated.Value(0)).current;
  const first = useRef(true);

  useEffect(() => {
    // The list starts closed; there is nothing to animate until the first toggle.
    if (first.current) {
      first.current = false;
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: TOGGLE_MS,
      easing,
      // Height can't be driven by the native animation driver.
      useNativeDriver: false,
    });
    if (open) setPresent(true);
    animation.start(({ finished }) => {
      if (finished && !open) setPresent(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  const toggle = useCallback(() => setOpen((o) => !o), []);
  const entryPressed = useCallback(() => {
    if (closeOnPress) toggle();
  }, [closeOnPress, toggle]);

  const listStyle = {
    height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
    // Invisible until half open, then rising to full as it completes.
    opacity: progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0, 1] }),
  };

  return (
    <View style={style}>
      <Pressable
        role="button"
        aria-label={title}
        aria-expanded={open}
        onPress={toggle}
        style={styles.title}
      >
        <Label size={16} style={[styles.titleText, titleStyle]}>
          {title}
        </Label>
      </Pressable>
      <Animated.View
        style={[styles.list, listStyle]}
        pointerEvents={open ? 'auto' : 'none'}
        testID={testID ? testID + '-list' : undefined}
      >
        {present ? (
          <PressContext.Provider value={entryPressed}>{children}</PressContext.Provider>
        ) : null}
      </Animated.View>
    </View>
  );
}

export type AccordionItemProps = {
  label: string;
  /** Drawn highlighted: the value now chosen. */
  selected?: boolean;
  onPress?: () => void;
};

/** One entry of an `AccordionList`: centred text, the chosen one on a dark background. */
export function AccordionItem({ label, selected = false, onPress }: AccordionItemProps) {
  const pressed = useAccordionPress();
  return (
    <Pressable
      role="radio"
      aria-label={label}
      aria-checked={selected}
      onPress={() => {
        onPress?.();
        pressed();
      }}
      style={[styles.item, selected && styles.itemSelected]}
    >
      <Label size={15} color={selected ? 'white' : 'gray_dark'} style={styles.itemText}>
        {label}
      </Label>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: {
    height: TITLE_HEIGHT,
    justifyContent: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: colors.gray_dark,
  },
  titleText: { textAlign: 'center' },
  list: { overflow: 'hidden' },
  item: { paddingVertical: 10, justifyContent: 'center' },
  itemSelected: { backgroundColor: colors.gray_dark },
  itemText: { textAlign: 'center' },
});
