import { FormatTime } from './formatTime';

export type PlayerIcon = 'play' | 'pause' | 'loading';

/** What the bar shows. A time text of null has not arrived yet, and its field stays hidden. */
export interface PlayerView {
  icon: PlayerIcon;
  /** Playback was started and not paused or ended since. */
  playing: boolean;
  durationText: string | null;
  currentText: string | null;
  /** The slider's range, 0 to the length in seconds; usable once the length is known. */
  sliderMax: number;
  sliderValue: number;
  sliderEnabled: boolean;
}

export const initialPlayerView: PlayerView = {
  icon: 'play',
  playing: false,
  durationText: null,
  currentText: null,
  sliderMax: 0,
  sliderValue: 0,
  sliderEnabled: false,
};

export type PlayerEvent =
  | { type: 'loadStart' | 'loadedData' | 'waiting' | 'playing' | 'ended' | 'paused' }
  | { type: 'duration'; seconds: number }
  | { type: 'time'; seconds: number }
  /** The button was pressed. */
  | { type: 'press' }
  /** A recording without length was started a moment ago and is stopped again. */
  | { type: 'stopEmpty' };

/** The length text of a recording that has none: pressing play only flashes the pause icon. */
export const EMPTY_LENGTH = FormatTime(0);

const showLoading = (view: PlayerView): PlayerView => ({ ...view, icon: 'loading' });
const hideLoading = (view: PlayerView): PlayerView => ({
  ...view,
  icon: view.playing ? 'pause' : 'play',
});
const stopped = (view: PlayerView): PlayerView => ({ ...view, icon: 'play', playing: false });

export function playerReducer(view: PlayerView, event: PlayerEvent): PlayerView {
  switch (event.type) {
    case 'loadStart':
    case 'waiting':
      return showLoading(view);
    case 'loadedData':
    case 'playing':
      return hideLoading(view);
    case 'duration': {
      const durationText = FormatTime(event.seconds);
      // A stream without an end has no range to seek in.
      const finite = Number.isFinite(event.seconds);
      const next: PlayerView = {
        ...view,
        durationText,
        sliderMax: finite ? Math.max(0, event.seconds) : view.sliderMax,
        sliderEnabled: finite,
      };
      return durationText === EMPTY_LENGTH ? stopped(next) : next;
    }
    case 'time':
      return {
        ...view,
        currentText: FormatTime(event.seconds),
        sliderValue: Number.isFinite(event.seconds) ? Math.round(event.seconds) : view.sliderValue,
      };
    case 'press':
      return view.playing ? stopped(view) : { ...view, icon: 'pause', playing: true };
    case 'ended':
      return hideLoading({ ...view, playing: false });
    case 'paused':
    case 'stopEmpty':
      return stopped(view);
  }
}
