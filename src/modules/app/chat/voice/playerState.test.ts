/*
 * Replays lists of player events through the pure reducer and compares the resulting view, with no
 * audio and no rendering. The table's cases start from the initial view and look at the end
 * result. The case of a recording without length goes on step by step from an earlier view,
 * because the icon between two events matters there.
 */
import { initialPlayerView, playerReducer, type PlayerEvent, type PlayerView } from './playerState';

/**
 * Applies the events in order, each to the view the one before it left. An empty list gives back
 * the starting view.
 */
const run = (events: PlayerEvent[], from: PlayerView = initialPlayerView) =>
  events.reduce(playerReducer, from);

describe('the voice bar', () => {
  it('starts with only the play icon and no times, the slider disabled', () => {
    expect(initialPlayerView).toMatchObject({
      icon: 'play',
      durationText: null,
      currentText: null,
      sliderEnabled: false,
    });
  });

  it.each<[string, PlayerEvent[], Partial<PlayerView>]>([
    ['loading shows the spinner', [{ type: 'loadStart' }], { icon: 'loading' }],
    [
      'the first data brings the play icon back',
      [{ type: 'loadStart' }, { type: 'loadedData' }],
      { icon: 'play' },
    ],
    [
      'a known length shows and opens the slider up to it',
      [{ type: 'duration', seconds: 125.4 }],
      { durationText: '02:05', sliderMax: 125.4, sliderEnabled: true },
    ],
    [
      'a live stream shows no length and keeps the slider shut',
      [{ type: 'duration', seconds: Infinity }],
      { durationText: '', sliderEnabled: false },
    ],
    [
      'the position moves the slider in whole seconds',
      [
        { type: 'duration', seconds: 60 },
        { type: 'time', seconds: 29.6 },
      ],
      { currentText: '00:30', sliderValue: 30 },
    ],
    [
      'pressing play shows the pause icon',
      [{ type: 'duration', seconds: 60 }, { type: 'press' }],
      { icon: 'pause', playing: true },
    ],
    [
      'waiting while playing spins, and running again shows pause',
      [{ type: 'press' }, { type: 'waiting' }, { type: 'playing' }],
      { icon: 'pause', playing: true },
    ],
    [
      'a second press pauses',
      [{ type: 'press' }, { type: 'press' }],
      { icon: 'play', playing: false },
    ],
    [
      'the end brings the play icon back',
      [{ type: 'press' }, { type: 'waiting' }, { type: 'ended' }],
      { icon: 'play', playing: false },
    ],
    [
      'a pause from outside (the system) brings the play icon back',
      [{ type: 'press' }, { type: 'paused' }],
      { icon: 'play', playing: false },
    ],
  ])('%s', (_, events, expected) => {
    // toMatchObject compares just the fields a case names, so a new field in PlayerView breaks
    // none of them.
    expect(run(events)).toMatchObject(expected);
  });

  it('a recording of no length shows 00:00, and a press only flashes the pause icon', () => {
    // The press sets playing to true first; the length 0 then reads 00:00, which equals
    // EMPTY_LENGTH, so the reducer falls back to the play icon.
    const loaded = run([{ type: 'press' }, { type: 'duration', seconds: 0 }]);
    expect(loaded).toMatchObject({ durationText: '00:00', icon: 'play', playing: false });
    // The reducer accepts a press at length 0 and shows pause until stopEmpty arrives, which
    // VoicePlayer dispatches 300 ms after the press.
    const pressed = playerReducer(loaded, { type: 'press' });
    expect(pressed.icon).toBe('pause');
    expect(playerReducer(pressed, { type: 'stopEmpty' })).toMatchObject({
      icon: 'play',
      playing: false,
    });
  });
});
