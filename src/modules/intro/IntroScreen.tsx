import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '@/app/routes';
import { setStatusBar } from '@/ui/theme/statusBar';
import { IntroPage } from './components/IntroPage';
import { BottomBar } from './components/BottomBar';
import { introPages, type IntroPageSpec } from './components/pages';

/** A browser reports no end of a swipe; the pager counts as settled once scrolling has paused this long. */
const SETTLE_MS = 120;

/**
 * The walkthrough shown before sign-in: five pages in a horizontal pager, moved by a swipe or by the
 * arrows, each colouring the status bar; skipping or finishing opens the sign-in branch above it.
 */
export function IntroScreen({ navigation }: ScreenProps<'Intro'>) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const [index, setIndex] = useState(0);
  const pager = useRef<FlatList<IntroPageSpec>>(null);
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
    pager.current?.scrollToOffset({ offset: next * size.width, animated: true });
    setIndex(next);
  };

  const openSignIn = () => navigation.navigate('Auth');

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.width !== size.width || layout.height !== size.height) {
      setSize({ width: layout.width, height: layout.height });
      // A new width moves the page edges: keep the shown page in place.
      pager.current?.scrollToOffset({ offset: index * layout.width, animated: false });
    }
  };

  const renderPage: ListRenderItem<IntroPageSpec> = ({ item }) => (
    <IntroPage page={item} width={size.width} height={size.height} insets={insets} />
  );

  return (
    <View style={styles.screen} onLayout={onLayout}>
      <FlatList
        ref={pager}
        data={introPages}
        keyExtractor={(page) => page.key}
        renderItem={renderPage}
        extraData={size}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        getItemLayout={(_data, i) => ({ length: size.width, offset: size.width * i, index: i })}
        initialNumToRender={introPages.length}
        // Page 1 lies at the left and the pages follow to the right, as the arrows say.
        style={styles.pager}
        // The browser makes a scrolling box a stop of the keyboard, with no name; the arrows below
        // move the pages.
        tabIndex={-1}
        testID="intro-pager"
      />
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
