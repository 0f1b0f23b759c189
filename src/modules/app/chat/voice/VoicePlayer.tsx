import { useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { useNativeDriver } from '@/platform/animation';
import Slider from '@react-native-community/slider';
import { createAudio, type AudioHandle } from '@/platform/audioPlayer';
import { IconButton } from '@/ui/buttons/IconButton';
import { SetIcon, type SetIconName } from '@/ui/icons/SetIcon';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { fixedDirection } from '@/ui/theme/direction';
import { ChatTexts } from '../texts';
import { EMPTY_LENGTH, initialPlayerView, playerReducer, type PlayerIcon } from './playerState';

/** The bar waits this long on screen before it is drawn, and as long again before it loads. */
export const SHOW_DELAY_MS = 500;
export const LOAD_DELAY_MS = 500;
/** A recording without length plays this long before it stops again. */
export const EMPTY_PLAY_MS = 300;

const ICONS: Record<PlayerIcon, SetIconName> = { play: 'play', pause: 'pause', loading: 'loading' };
const LABELS: Record<PlayerIcon, string> = {
  play: ChatTexts.playButton,
  pause: ChatTexts.pauseButton,
  loading: ChatTexts.loadingVoice,
};

function Spinning({ children }: { children: React.ReactNode }) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={{ transform: [{ rotate }] }}>{children}</Animated.View>;
}

/**
 * The bar of a voice answer: elapsed time, seek slider, length and the play button. Rows that only
 * pass by while the list scrolls never load their recording: the bar comes after half a second on
 * screen, the recording half a second later, and leaving the screen ends both.
 */
export function VoicePlayer({ source }: { source: string }) {
  const [view, dispatch] = useReducer(playerReducer, initialPlayerView);
  const [shown, setShown] = useState(false);
  // The slider's position while the student drags it; the playback position waits meanwhile.
  const [dragged, setDragged] = useState<number | null>(null);
  const audio = useRef<AudioHandle | null>(null);

  useEffect(() => {
    let onScreen = true;
    let loadTimer: ReturnType<typeof setTimeout> | undefined;
    const showTimer = setTimeout(() => {
      if (!onScreen) return;
      setShown(true);
      loadTimer = setTimeout(() => {
        if (!onScreen) return;
        audio.current = createAudio(source, {
          onLoadStart: () => dispatch({ type: 'loadStart' }),
          onLoadedData: () => dispatch({ type: 'loadedData' }),
          onWaiting: () => dispatch({ type: 'waiting' }),
          onPlaying: () => dispatch({ type: 'playing' }),
          onDurationChange: (seconds) => {
            dispatch({ type: 'duration', seconds });
            if (Number.isFinite(seconds) && Math.floor(seconds + 0.5) === 0) audio.current?.pause();
          },
          onTimeUpdate: (seconds) => dispatch({ type: 'time', seconds }),
          onEnded: () => dispatch({ type: 'ended' }),
          onPause: () => dispatch({ type: 'paused' }),
        });
      }, LOAD_DELAY_MS);
    }, SHOW_DELAY_MS);
    return () => {
      onScreen = false;
      clearTimeout(showTimer);
      clearTimeout(loadTimer);
      audio.current?.release();
      audio.current = null;
    };
  }, [source]);

  // A recording without length stops shortly after it was started, once per press.
  const emptyStop = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(emptyStop.current), []);

  const press = () => {
    const player = audio.current;
    // Until the recording has been handed over there is nothing to play.
    if (!player) return;
    if (view.playing) {
      player.pause();
    } else {
      player.play();
      if (view.durationText === EMPTY_LENGTH) {
        clearTimeout(emptyStop.current);
        emptyStop.current = setTimeout(() => {
          audio.current?.pause();
          dispatch({ type: 'stopEmpty' });
        }, EMPTY_PLAY_MS);
      }
    }
    dispatch({ type: 'press' });
  };

  if (!shown) return <View style={styles.bar} testID="voice-player-waiting" />;

  const { style: ltr, ...ltrAttribute } = fixedDirection('ltr');
  const glyph = <SetIcon name={ICONS[view.icon]} size={26} color={colors.gray_dark} />;
  return (
    <View {...ltrAttribute} style={[styles.bar, ltr]} testID="voice-player">
      <View style={styles.backdrop} />
      {view.currentText ? (
        <Label size={11} faNumbers style={styles.time} testID="voice-current-time">
          {view.currentText}
        </Label>
      ) : null}
      <Slider
        style={styles.slider}
        minimumValue={0}
        // The slider needs a range to draw; an unknown or empty length gives it one that leads nowhere.
        maximumValue={view.sliderMax > 0 ? view.sliderMax : 1}
        step={1}
        value={dragged ?? view.sliderValue}
        disabled={!view.sliderEnabled}
        minimumTrackTintColor={colors.gray_dark}
        maximumTrackTintColor={colors.gray_light}
        thumbTintColor={colors.gray_medium}
        {...(Platform.OS === 'web' ? { thumbStyle: styles.thumb } : null)}
        onSlidingStart={(value) => setDragged(value)}
        onValueChange={(value) => setDragged((d) => (d === null ? d : value))}
        onSlidingComplete={(value) => {
          setDragged(null);
          audio.current?.seekTo(value);
        }}
        accessibilityLabel={ChatTexts.seekSlider}
        // Where the playback stands, as a screen reader says it: "01:23 از 03:00".
        aria-valuemin={0}
        aria-valuemax={view.sliderMax > 0 ? view.sliderMax : 1}
        aria-valuenow={dragged ?? view.sliderValue}
        aria-valuetext={[view.currentText, view.durationText].filter(Boolean).join(' از ')}
        testID="voice-slider"
      />
      {view.durationText ? (
        <Label size={11} faNumbers style={styles.time} testID="voice-duration">
          {view.durationText}
        </Label>
      ) : null}
      <IconButton
        accessibilityLabel={LABELS[view.icon]}
        size={36}
        onPress={press}
        testID="voice-button"
      >
        {view.icon === 'loading' ? <Spinning>{glyph}</Spinning> : glyph}
      </IconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    overflow: 'hidden',
    paddingHorizontal: 6,
    // No text selection or touch highlight inside the bar, as in a native control.
    ...Platform.select({ web: { userSelect: 'none' } }),
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.gray_lighter,
    opacity: 0.85,
  },
  time: { marginHorizontal: 4, minWidth: 32, textAlign: 'center' },
  slider: { flex: 1, height: 40, marginHorizontal: 2 },
  thumb: { borderWidth: 2, borderColor: colors.white },
});
