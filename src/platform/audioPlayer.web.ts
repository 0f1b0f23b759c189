import type { AudioEvents, AudioHandle } from './audioPlayer';

/**
 * A recording played by the browser's own audio element. Until playback starts it loads only the
 * recording's metadata.
 */
export function createAudio(source: string, events: AudioEvents): AudioHandle {
  const audio = new Audio();
  audio.preload = 'metadata';
  let released = false;
  const on = (name: string, handler: () => void) =>
    audio.addEventListener(name, () => {
      if (!released) handler();
    });

  on('loadstart', () => events.onLoadStart());
  on('loadeddata', () => events.onLoadedData());
  on('waiting', () => events.onWaiting());
  on('playing', () => events.onPlaying());
  on('durationchange', () => events.onDurationChange(audio.duration));
  on('timeupdate', () => events.onTimeUpdate(audio.currentTime));
  on('ended', () => events.onEnded());
  on('pause', () => events.onPause());
  audio.src = source;

  return {
    play() {
      // A refused start (no user gesture, a source that can't play) leaves the bar paused.
      audio.play().catch(() => {
        if (!released) events.onPause();
      });
    },
    pause() {
      audio.pause();
    },
    seekTo(seconds) {
      if (Number.isFinite(seconds)) audio.currentTime = seconds;
    },
    release() {
      released = true;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}
