import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Keyboard,
  ScrollView,
  type KeyboardEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';
import { BackgroundContext, type BackgroundScroller } from './backgroundContext';

export type BackgroundProps = Omit<ScrollViewProps, 'style' | 'contentContainerStyle'> & {
  /** Room kept between a focused field and the top of the keyboard. */
  extraHeight?: number;
  /** Style of the scrolled content. */
  style?: StyleProp<ViewStyle>;
  /** Style of the scrolling area itself. */
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A vertical scrolling area that keeps the focused field above the keyboard. Browsers scroll a
 * focused field into view themselves and report no keyboard, so there it is a plain scroll area.
 */
export function Background({
  extraHeight = 200,
  style,
  containerStyle,
  children,
  onScroll,
  ...rest
}: BackgroundProps) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const keyboardTop = useRef<number | null>(null);
  const pending = useRef<RefObject<View | null> | null>(null);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  const bringIntoView = useCallback(
    (field: RefObject<View | null>) => {
      const top = keyboardTop.current;
      if (top === null || !field.current) return;
      field.current.measureInWindow((_x, y, _w, h) => {
        const overlap = y + h + extraHeight - top;
        if (overlap > 0) scroll.current?.scrollTo({ y: offset.current + overlap, animated: true });
      });
    },
    [extraHeight],
  );

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e: KeyboardEvent) => {
      keyboardTop.current = e.endCoordinates.screenY;
      setKeyboardHeight(e.endCoordinates.height);
      // The field usually takes focus before the keyboard has finished opening.
      if (pending.current) bringIntoView(pending.current);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = null;
      pending.current = null;
      setKeyboardHeight(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [bringIntoView]);

  const scroller = useMemo<BackgroundScroller>(
    () => ({
      scrollToField: (field) => {
        pending.current = field;
        bringIntoView(field);
      },
    }),
    [bringIntoView],
  );

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    onScroll?.(e);
  };

  return (
    <BackgroundContext.Provider value={scroller}>
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        {...rest}
        onScroll={handleScroll}
        style={containerStyle}
        // Room under the content while the keyboard is open, so the last field can rise above it.
        contentContainerStyle={[style, keyboardHeight > 0 && { paddingBottom: keyboardHeight }]}
      >
        {children}
      </ScrollView>
    </BackgroundContext.Provider>
  );
}
