import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type LayoutRectangle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { getAvatars } from '@/core/api/catalogue';
import { parseAvatarIds } from '@/core/api/parse';
import { useScreenRequest } from '@/core/request';
import { colors } from '@/ui/theme/colors';
import { toPersianDigits } from '@/ui/digits';
import { Strings } from '@/ui/strings';
import { ToastHost } from '@/ui/feedback/ToastHost';
import { Avatar } from './Avatar';

export const AVATAR_CATEGORY = 'cat1';
export const PANEL_MS = 600;
export const BLOCK_HEIGHT = 210;
const SHAPE_HEIGHT = 150;
const LARGE_AVATAR = 100;
const PANEL_TOP = 170;
const PANEL_SIDE = 300;
const GRID_AVATAR = 70;
const COLUMNS = 4;

export const avatarTexts = {
  choose: 'انتخاب آواتار',
  option: (position: number) => 'آواتار ' + toPersianDigits(position),
};

export type AvatarPickerProps = {
  /** Receives the id of the avatar chosen in the grid. */
  onChange: (id: number) => void;
  /** Shown while nothing has been chosen: the profile's avatar. */
  avatar?: number;
  /** Hands the parent the picker's close operation, once, when the picker is first shown. */
  receiveClose?: (close: () => void) => void;
};

type Panel = 'closed' | 'opening' | 'open' | 'closing';

// The press waits for the interface to be idle, so a tap that lands mid-transition isn't lost in it.
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}

/**
 * The avatar choice at the top of the user form: a green band with the large avatar; pressing it opens a
 * panel with a grid of the avatars the server offers. The panel lies in a window of its own above the
 * screen, so all of it takes touches (a phone delivers none to a view outside its parent's bounds).
 */
export function AvatarPicker({ onChange, avatar, receiveClose }: AvatarPickerProps) {
  const avatars = useScreenRequest(getAvatars(AVATAR_CATEGORY));
  const ids = parseAvatarIds(avatars.data?.data);
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const [panel, setPanel] = useState<Panel>('closed');
  const [frame, setFrame] = useState<LayoutRectangle | null>(null);
  const progress = useRef(new Animated.Value(0)).current;
  const block = useRef<View>(null);
  const panelRef = useRef<Panel>('closed');
  const cancelIdle = useRef<(() => void) | null>(null);

  const move = useCallback(
    (next: Panel) => {
      panelRef.current = next;
      setPanel(next);
    },
    [setPanel],
  );

  const animateTo = useCallback(
    (value: 0 | 1) => {
      move(value === 1 ? 'opening' : 'closing');
      Animated.timing(progress, {
        toValue: value,
        duration: PANEL_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) move(value === 1 ? 'open' : 'closed');
      });
    },
    [move, progress],
  );

  const close = useCallback(() => {
    if (panelRef.current === 'open' || panelRef.current === 'opening') animateTo(0);
  }, [animateTo]);

  const open = useCallback(() => {
    // The panel hangs from the block; where the block is on screen decides where the panel's window
    // draws it. Until the measure is in, the block is taken to lie at the top, across the window.
    block.current?.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));
    animateTo(1);
  }, [animateTo]);

  const pressLarge = () => {
    cancelIdle.current?.();
    cancelIdle.current = whenIdle(() => {
      cancelIdle.current = null;
      if (panelRef.current === 'closed') open();
      else if (panelRef.current === 'open') close();
    });
  };

  const choose = (id: number) => {
    setChosen(id);
    onChange(id);
    close();
  };

  const handedClose = useRef(false);
  useEffect(() => {
    if (handedClose.current) return;
    handedClose.current = true;
    receiveClose?.(close);
  }, [receiveClose, close]);

  useEffect(
    () => () => {
      cancelIdle.current?.();
      progress.stopAnimation();
    },
    [progress],
  );

  const shown = chosen ?? avatar;
  const place = frame ?? {
    x: 0,
    y: 0,
    width: Dimensions.get('window').width,
    height: BLOCK_HEIGHT,
  };
  const clamped = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const panelStyle = {
    height: Animated.multiply(clamped, PANEL_SIDE),
    borderWidth: clamped,
    opacity: clamped,
    top: place.y + PANEL_TOP,
    left: place.x + (place.width - PANEL_SIDE) / 2,
  };

  return (
    <View ref={block} style={styles.block} collapsable={false}>
      <Svg
        width="100%"
        height={SHAPE_HEIGHT}
        viewBox="0 0 100 150"
        preserveAspectRatio="none"
        style={styles.shape}
      >
        <Path d="M0 0 H100 V100 Q50 200 0 100 Z" fill={colors.primary} />
      </Svg>
      <View style={styles.largeSpot}>
        <Avatar
          id={shown}
          size="500"
          width={LARGE_AVATAR}
          onPress={pressLarge}
          accessibilityLabel={avatarTexts.choose}
          style={styles.large}
          testID="avatar-picker-large"
        />
      </View>
      <Modal
        visible={panel !== 'closed'}
        transparent
        animationType="none"
        onRequestClose={close}
        statusBarTranslucent
      >
        <Pressable
          style={styles.layer}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={Strings.close}
          testID="avatar-picker-layer"
        />
        <Animated.View style={[styles.panel, panelStyle]} testID="avatar-picker-panel">
          <FlatList
            data={ids}
            keyExtractor={(id) => String(id)}
            numColumns={COLUMNS}
            contentContainerStyle={styles.grid}
            columnWrapperStyle={styles.row}
            renderItem={({ item, index }) => (
              <Avatar
                id={item}
                size="200"
                width={GRID_AVATAR}
                onPress={() => choose(item)}
                accessibilityLabel={avatarTexts.option(index + 1)}
                style={styles.cell}
              />
            )}
          />
        </Animated.View>
        <ToastHost active={panel !== 'closed'} />
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { height: BLOCK_HEIGHT, width: '100%', zIndex: 10 },
  shape: { position: 'absolute', top: 0, start: 0, end: 0 },
  largeSpot: { position: 'absolute', bottom: 0, start: 0, end: 0, alignItems: 'center' },
  large: { backgroundColor: colors.white },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: colors.transparent },
  panel: {
    position: 'absolute',
    width: PANEL_SIDE,
    backgroundColor: colors.white,
    borderColor: colors.primary,
    borderRadius: 20,
    overflow: 'hidden',
  },
  grid: { paddingVertical: 50 },
  row: { justifyContent: 'space-evenly' },
  cell: { marginVertical: 4 },
});
