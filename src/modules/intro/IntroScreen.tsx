import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '@/app/routes';
import { setStatusBar } from '@/ui/theme/statusBar';
import { earlySkipWaiting, takeEarlySkip } from '@/platform/webShell';
import { IntroPage } from './components/IntroPage';
import { BottomBar } from './components/BottomBar';
import { introPages } from './components/pages';

/** A browser reports no end of a swipe; the pager counts as settled once scrolling has paused this long. */
const SETTLE_MS = 120;

/**
 * The walkthrough shown before sign-in: five pages in a horizontal pager, moved by a swipe or by the
 * arrows, each colouring the status bar; skipping or finishing opens the sign-in branch above it.
 * The pager is a paging scroll view: five pages need no virtualised list, whose code would otherwise
 * be part of the web app's first download.
 */
export function IntroScreen({ navigation }: ScreenProps<'Intro'>) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const last = introPages.length - 1;

  useFocusEffect(
    useCallback(() => {
      const page = introPages[index];
      setStatusBar(page.barStyle, page.color);
    }, [index]),
  );

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settle = (offset: number) => {
    if (size.width <= 0) return;
    setIndex(Math.max(0, Math.min(last, Math.round(offset / size.width))));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.x;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(offset), SETTLE_MS);
  };

  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settle(e.nativeEvent.contentOffset.x);
  };

  const goTo = (target: number) => {
    const next = Math.max(0, Math.min(last, target));
    pager.current?.scrollTo({ x: next * size.width, animated: true });
    setIndex(next);
  };

  const openSignIn = () => navigation.navigate('Auth');

  // A tap on the browser's first frame, taken before this screen could answer it: carried out before the
  // intro is ever painted.
  useLayoutEffect(() => {
    if (takeEarlySkip()) navigation.navigate('Auth');
  }, [navigation]);
  // Such a start draws the pages only once the student comes back to them: the landing screen is not
  // kept waiting for five pages it covers at once.
  const [skippedAtStart] = useState(earlySkipWaiting);
  const focused = useIsFocused();
  const [left, setLeft] = useState(false);
  useEffect(() => {
    if (!focused) setLeft(true);
  }, [focused]);

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.width !== size.width || layout.height !== size.height) {
      setSize({ width: layout.width, height: layout.height });
      // A new width moves the page edges: keep the shown page in place.
      pager.current?.scrollTo({ x: index * layout.width, animated: false });
    }
  };

  // Pictures of the pages beyond the next one wait until the student comes near them, so on a slow
  // line they do not share it with what the first page and the sign-in screens need.
  const [farthest, setFarthest] = useState(0);
  useEffect(() => setFarthest((seen) => Math.max(seen, index)), [index]);

  if (skippedAtStart && !(left && focused)) return <View style={styles.screen} />;
  return (
    <View style={styles.screen} onLayout={onLayout}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        // Page 1 lies at the left and the pages follow to the right, as the arrows say.
        style={styles.pager}
        // The browser makes a scrolling box a stop of the keyboard, with no name; the arrows below
        // move the pages.
        tabIndex={-1}
        testID="intro-pager"
      >
        {introPages.map((page, at) => (
          <IntroPage
            key={page.key}
            page={page}
            width={size.width}
            height={size.height}
            insets={insets}
            pictures={at <= farthest + 1}
          />
        ))}
      </ScrollView>
      <BottomBar
        index={index}
        bottomInset={insets.bottom}
        onBack={() => goTo(index - 1)}
        onForward={() => goTo(index + 1)}
        onDone={openSignIn}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: introPages[0].color },
  pager: { flex: 1, direction: 'ltr' },
});
