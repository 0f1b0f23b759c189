import { useMemo, useRef, useState } from 'react';
import {
  Image,
  Modal as RNModal,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { IconButton } from '@/ui/buttons/IconButton';
import { SetIcon } from '@/ui/icons/SetIcon';
import { colors } from '@/ui/theme/colors';
import { ChatTexts } from '../texts';
import { MAX_SCALE, MIN_SCALE, clampScale, pinchedScale, touchDistance } from './pinchScale';

/**
 * Added to or taken from the scale by one press of a zoom button.
 */
const STEP = 0.5;

/**
 * A message's picture over the whole screen: two fingers zoom it (a phone), the buttons zoom it
 * anywhere (a browser has no pinch on a desktop), one finger moves a zoomed picture.
 */
export function PictureViewer({
  uri,
  label = ChatTexts.questionPicture,
  paper = false,
  onClose,
}: {
  uri: string;
  /** What a screen reader says for the picture. */
  label?: string;
  /** Dark ink on a clear ground (a formula): shown on white, with a margin around it. */
  paper?: boolean;
  onClose: () => void;
}) {
  const [scale, setScale] = useState(MIN_SCALE);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const gesture = useRef({ distance: 0, scale: MIN_SCALE, x: 0, y: 0 });
  const current = useRef({ scale, offset });
  current.current = { scale, offset };

  const responder = useMemo(() => {
    const begin = (e: GestureResponderEvent) => {
      const touches = e.nativeEvent.touches;
      gesture.current = {
        distance: touches.length >= 2 ? touchDistance(touches[0]!, touches[1]!) : 0,
        scale: current.current.scale,
        x: current.current.offset.x,
        y: current.current.offset.y,
      };
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: begin,
      onPanResponderMove: (e, g) => {
        const touches = e.nativeEvent.touches;
        if (touches.length >= 2) {
          // A second finger that came down during the move starts the pinch from here.
          if (gesture.current.distance === 0) begin(e);
          const distance = touchDistance(touches[0]!, touches[1]!);
          setScale(pinchedScale(gesture.current.scale, gesture.current.distance, distance));
        } else if (current.current.scale > MIN_SCALE) {
          setOffset({ x: gesture.current.x + g.dx, y: gesture.current.y + g.dy });
        }
      },
      onPanResponderRelease: () => {
        if (current.current.scale === MIN_SCALE) setOffset({ x: 0, y: 0 });
      },
    });
  }, []);

  const zoom = (by: number) => {
    const next = clampScale(scale + by);
    setScale(next);
    if (next === MIN_SCALE) setOffset({ x: 0, y: 0 });
  };

  return (
    <RNModal visible transparent={false} animationType="fade" onRequestClose={onClose}>
      <View style={[styles.window, paper && styles.paper]} testID="picture-viewer">
        <View style={[styles.stage, paper && styles.margin]} {...responder.panHandlers}>
          <Image
            source={{ uri }}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel={label}
            style={[
              styles.picture,
              { transform: [{ translateX: offset.x }, { translateY: offset.y }, { scale }] },
            ]}
            testID="picture-viewer-image"
          />
        </View>
        <View style={styles.bar}>
          <IconButton accessibilityLabel={ChatTexts.closePicture} onPress={onClose}>
            <SetIcon name="close" size={28} color={colors.white} />
          </IconButton>
          <IconButton
            accessibilityLabel={ChatTexts.zoomOut}
            disabled={scale <= MIN_SCALE}
            onPress={() => zoom(-STEP)}
          >
            <SetIcon name="magnify-minus-outline" size={28} color={colors.white} />
          </IconButton>
          <IconButton
            accessibilityLabel={ChatTexts.zoomIn}
            disabled={scale >= MAX_SCALE}
            onPress={() => zoom(STEP)}
            testID="picture-zoom-in"
          >
            <SetIcon name="magnify-plus-outline" size={28} color={colors.white} />
          </IconButton>
        </View>
      </View>
    </RNModal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.black },
  paper: { backgroundColor: colors.white },
  // Below the bar of buttons, and clear of the screen's edges.
  margin: { paddingTop: 80, paddingBottom: 24, paddingHorizontal: 16 },
  stage: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  bar: {
    position: 'absolute',
    top: 12,
    start: 12,
    end: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
    // The white icons stay readable over a light, zoomed picture.
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderRadius: 24,
    padding: 4,
  },
});
