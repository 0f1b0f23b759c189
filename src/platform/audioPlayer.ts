/**
 * Playing a recording by its address, with the events of its loading and playback.
 *
 * Metro and Jest load `audioPlayer.native.ts` (expo-audio) or `audioPlayer.web.ts` (the browser's audio element) in place of this file.
 */

/** What a recording reports while it loads and plays, in the order the events of an audio element come. */
export interface AudioEvents {
  /** Loading of the source has started. */
  onLoadStart(): void;
  /** The first data has arrived. */
  onLoadedData(): void;
  /** Playback waits for data. */
  onWaiting(): void;
  /** Playback runs. */
  onPlaying(): void;
  /** The length became known or changed; Infinity for a stream without an end. */
  onDurationChange(seconds: number): void;
  /** The playback position moved. */
  onTimeUpdate(seconds: number): void;
  onEnded(): void;
  onPause(): void;
}

export interface AudioHandle {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** Stops playback and lets the recording go; no event arrives afterwards. */
  release(): void;
}

/** Starts loading `source`; playback waits for `play`. */
export declare function createAudio(source: string, events: AudioEvents): AudioHandle;
