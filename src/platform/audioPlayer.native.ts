import type { AudioStatus } from 'expo-audio';
import type { AudioEvents, AudioHandle } from './audioPlayer';

/**
 * A recording played by the system's media player. Its status reports are turned into the events an
 * audio element would send, so the player's bar follows the same rules on the phone and in the browser.
 */
export function createAudio(source: string, events: AudioEvents): AudioHandle {
  // The media module loads with the first recording, not with every screen that may show one.
  const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
  const player = createAudioPlayer({ uri: source }, { updateInterval: 250 });
  let released = false;
  let loaded = false;
  let duration: number | null = null;
  let position: number | null = null;
  let playing = false;
  let buffering = false;

  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (released) return;
    if (status.isLoaded && !loaded) {
      loaded = true;
      events.onLoadedData();
    }
    const length = status.isLive ? Infinity : status.duration;
    // A length of 0 counts only once the recording has loaded; before that it means "not known yet".
    if (status.isLoaded && length !== duration) {
      duration = length;
      events.onDurationChange(length);
    }
    if (status.currentTime !== position) {
      position = status.currentTime;
      events.onTimeUpdate(status.currentTime);
    }
    if (status.isBuffering !== buffering) {
      buffering = status.isBuffering;
      if (buffering) events.onWaiting();
      else if (status.playing) events.onPlaying();
    }
    if (status.didJustFinish) {
      playing = false;
      events.onEnded();
    } else if (status.playing !== playing) {
      playing = status.playing;
      if (playing) events.onPlaying();
      else events.onPause();
    }
  });
  events.onLoadStart();

  return {
    play() {
      // An audio element starts over after the end; the system player stays at the end unless told.
      if (duration !== null && position !== null && duration > 0 && position >= duration - 0.05) {
        player.seekTo(0).catch(() => undefined);
      }
      player.play();
    },
    pause() {
      player.pause();
    },
    seekTo(seconds) {
      if (Number.isFinite(seconds)) player.seekTo(seconds).catch(() => undefined);
    },
    release() {
      released = true;
      subscription.remove();
      player.remove();
    },
  };
}
