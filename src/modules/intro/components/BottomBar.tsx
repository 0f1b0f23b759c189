import { useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from '@/ui/buttons/IconButton';
import { Button } from '@/ui/buttons/Button';
import { LeftIcon, RightIcon } from '@/ui/icons/ArrowIcons';
import { resolveColor } from '@/ui/theme/colors';
import { IndicatorSlideDots } from './IndicatorSlideDots';
import { BAR_HEIGHT, introPages } from './pages';

const ARROW = 15;
/**
 * Added on each side of the picture: 25 + 15 + 25 makes a touch area 65 wide and high, within the
 * bar's height of 70.
 */
const ARROW_REACH = 25;

type Props = {
  index: number;
  bottomInset: number;
  onBack: () => void;
  onForward: () => void;
  onDone: () => void;
};

/**
 * The walkthrough's navigation bar, laid out left to right: skip or back, the dots, forward or start.
 * The arrows are small pictures that answer touches well beyond their edges.
 */
export function BottomBar({ index, bottomInset, onBack, onForward, onDone }: Props) {
  const page = introPages[index];
  const tint = { tintColor: resolveColor(page.controlColor) };
  const last = index === introPages.length - 1;
  const left = useKeptFocus(index === 0, index);
  const right = useKeptFocus(last, index);
  const textButton = (label: string, side: KeptFocus) => (
    <Button
      ref={side.ref}
      label={label}
      mode="text"
      backgroundColor="transparent"
      color={page.controlColor}
      labelSize={16}
      onPress={onDone}
    />
  );
  return (
    <View style={[styles.bar, { height: BAR_HEIGHT + bottomInset, paddingBottom: bottomInset }]}>
      <View style={[styles.side, styles.left]}>
        {index === 0 ? (
          textButton('بگذریم', left)
        ) : (
          <IconButton
            ref={left.ref}
            accessibilityLabel="صفحه‌ی قبل"
            size={ARROW}
            hitSlop={ARROW_REACH}
            onPress={left.pressed(onBack)}
          >
            <LeftIcon size={ARROW} style={tint} />
          </IconButton>
        )}
      </View>
      <IndicatorSlideDots index={index} />
      <View style={[styles.side, styles.right]}>
        {last ? (
          textButton('شروع', right)
        ) : (
          <IconButton
            ref={right.ref}
            accessibilityLabel="صفحه‌ی بعد"
            size={ARROW}
            hitSlop={ARROW_REACH}
            onPress={right.pressed(onForward)}
          >
            <RightIcon size={ARROW} style={tint} />
          </IconButton>
        )}
      </View>
    </View>
  );
}

type KeptFocus = {
  ref: RefObject<View | null>;
  pressed: (action: () => void) => () => void;
};

/**
 * One side of the bar, whose button is swapped for another as the pages turn (skip for back, forward
 * for start): an arrow's press that leads to the swap hands the focus to the new button, so the keyboard and a
 * screen reader keep their place instead of falling back to the page's start.
 */
function useKeptFocus(swapped: boolean, page: number): KeptFocus {
  const ref = useRef<View>(null);
  const pressedHere = useRef(false);
  const wasSwapped = useRef(swapped);
  useEffect(() => {
    // Only the press that turned this page counts: a later swipe moves no focus.
    if (pressedHere.current && wasSwapped.current !== swapped)
      (ref.current as { focus?: () => void } | null)?.focus?.();
    pressedHere.current = false;
    wasSwapped.current = swapped;
  }, [swapped, page]);
  return {
    ref,
    pressed: (action) => () => {
      pressedHere.current = true;
      action();
    },
  };
}

/**
 * Both sides take an equal share of the free width, which keeps the dots centred when a text
 * button faces an arrow.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    // Left and right here are the screen's own sides, whatever the text direction.
    direction: 'ltr',
    paddingHorizontal: 16,
  },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start', paddingStart: 12 },
  right: { justifyContent: 'flex-end', paddingEnd: 12 },
});
