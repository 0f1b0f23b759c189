import type { DownloadOutcome, TransferControls } from './handleDownload';
import { COMPLETE } from './progressText';

/** One file item: idle ("دانلود"), downloading (its progress text) or downloaded ("نمایش فایل"). */
export interface ItemState {
  /** The last percentage reported for the running transfer. */
  progress: string;
  downloaded: boolean;
  downloading: boolean;
  /** The running transfer's stop control, known from its first progress report on. */
  controls?: TransferControls;
  /**
   * Which download of this item the state follows. A stopped transfer may still report its end
   * after a new one has started; only the current one's reports count.
   */
  attempt: number;
}

export type ItemEvent =
  | { type: 'start' }
  | { type: 'report'; attempt: number; progress: string; controls?: TransferControls }
  | { type: 'stop' }
  | { type: 'ended'; attempt: number; outcome: DownloadOutcome }
  | { type: 'deleted' };

export const IDLE_PROGRESS = '0%';

export function initialItemState(downloaded: boolean): ItemState {
  return { progress: IDLE_PROGRESS, downloaded, downloading: false, attempt: 0 };
}

export function itemReducer(state: ItemState, event: ItemEvent): ItemState {
  switch (event.type) {
    case 'start':
      if (state.downloading || state.downloaded) return state;
      return {
        ...state,
        downloading: true,
        progress: IDLE_PROGRESS,
        controls: undefined,
        attempt: state.attempt + 1,
      };
    case 'report':
      if (event.attempt !== state.attempt || !state.downloading) return state;
      if (event.progress === COMPLETE) {
        return {
          ...state,
          progress: COMPLETE,
          downloaded: true,
          downloading: false,
          controls: undefined,
        };
      }
      return { ...state, progress: event.progress, controls: event.controls ?? state.controls };
    case 'stop':
      // Before the first progress report there is nothing to stop yet: the press does nothing.
      if (!state.downloading || !state.controls) return state;
      return { ...state, downloading: false, progress: IDLE_PROGRESS, controls: undefined };
    case 'ended':
      // A refused permission, a failed address request or a failed transfer sends the item back to
      // idle, rather than leaving it at its last percentage.
      if (event.attempt !== state.attempt || !state.downloading || event.outcome === 'done') {
        return state;
      }
      return { ...state, downloading: false, progress: IDLE_PROGRESS, controls: undefined };
    case 'deleted':
      return { ...state, downloaded: false, downloading: false, progress: IDLE_PROGRESS };
  }
}

/** The download button's label. */
export function itemLabel(state: ItemState): string {
  if (state.downloaded) return 'نمایش فایل';
  if (state.downloading) return state.progress;
  return 'دانلود';
}

/** How far the button's bar reaches, in percent of its width. */
export function barWidth(state: ItemState): number {
  if (!state.downloading) return 0;
  const percent = parseInt(state.progress, 10);
  return Number.isFinite(percent) ? Math.max(0, Math.min(100, percent)) : 0;
}
