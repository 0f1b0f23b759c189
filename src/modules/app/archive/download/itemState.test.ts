/*
 * Tests the item's state machine without rendering anything: events are folded through
 * itemReducer, and the outcome is read through itemLabel and barWidth, the two values the button
 * shows. The later tests look into the state itself, for the stop controls, for ignored events and
 * for the reset on deletion. Events that carry an attempt number count only while it equals the
 * state's own, which goes up by one with each accepted start.
 */
import {
  barWidth,
  initialItemState,
  itemLabel,
  itemReducer,
  type ItemEvent,
  type ItemState,
} from './itemState';

/**
 * One shared object, so that toBe can show the reducer hands on these very controls and no copy.
 */
const controls = { stop: jest.fn() };
const idle = initialItemState(false);
const run = (events: ItemEvent[], from: ItemState = idle) => events.reduce(itemReducer, from);
const started: ItemEvent[] = [{ type: 'start' }];
/**
 * The idle state stands at attempt 0 and the start raises it to 1, so the report has to carry 1 to
 * be taken in.
 */
const reported: ItemEvent[] = [
  ...started,
  { type: 'report', attempt: 1, progress: '40%', controls },
];

describe('a file item', () => {
  // Each row holds a name, the events, the starting state (undefined stands for idle), the label
  // and the bar width. The bar is 0 whenever no download runs, so a finished item expects 0 and
  // not 100.
  it.each<[string, ItemEvent[], ItemState | undefined, string, number]>([
    ['starts idle without a record', [], idle, 'دانلود', 0],
    ['starts downloaded with a record', [], initialItemState(true), 'نمایش فایل', 0],
    ['shows 0% as soon as it is pressed', started, undefined, '0%', 0],
    ['shows each progress report', reported, undefined, '40%', 40],
    [
      'is downloaded on the report of 100%',
      [...reported, { type: 'report', attempt: 1, progress: '100%' }],
      undefined,
      'نمایش فایل',
      0,
    ],
    ['ignores a stop before the first report', [...started, { type: 'stop' }], undefined, '0%', 0],
    [
      'returns to idle when stopped after a report',
      [...reported, { type: 'stop' }],
      undefined,
      'دانلود',
      0,
    ],
    [
      'returns to idle after a refused permission',
      [...started, { type: 'ended', attempt: 1, outcome: 'refused' }],
      undefined,
      'دانلود',
      0,
    ],
    [
      'returns to idle after a failed address request',
      [...started, { type: 'ended', attempt: 1, outcome: 'failed' }],
      undefined,
      'دانلود',
      0,
    ],
    [
      'returns to idle after a failed transfer half-way',
      [...reported, { type: 'ended', attempt: 1, outcome: 'failed' }],
      undefined,
      'دانلود',
      0,
    ],
    [
      'ignores reports of a stopped transfer',
      [...reported, { type: 'stop' }, { type: 'report', attempt: 1, progress: '70%', controls }],
      undefined,
      'دانلود',
      0,
    ],
    [
      'follows only the current transfer after a stop and a new start',
      [
        ...reported,
        { type: 'stop' },
        { type: 'start' },
        { type: 'ended', attempt: 1, outcome: 'stopped' },
        { type: 'report', attempt: 2, progress: '5%', controls },
      ],
      undefined,
      '5%',
      5,
    ],
    [
      'returns to idle when its file is deleted',
      [{ type: 'deleted' }],
      initialItemState(true),
      'دانلود',
      0,
    ],
  ])('%s', (_name, events, from, label, bar) => {
    const state = run(events, from ?? idle);
    expect(itemLabel(state)).toBe(label);
    expect(barWidth(state)).toBe(bar);
  });

  it('keeps the stop control from the first report until the transfer ends', () => {
    const running = run(reported);
    expect(running.controls).toBe(controls);
    // This report brings no controls, so the ones from the first report have to stay.
    expect(itemReducer(running, { type: 'report', attempt: 1, progress: '60%' }).controls).toBe(
      controls,
    );
    expect(
      run([{ type: 'report', attempt: 1, progress: '100%' }], running).controls,
    ).toBeUndefined();
    expect(run([{ type: 'stop' }], running).controls).toBeUndefined();
  });

  it('starts no second transfer while one runs or once the file is there', () => {
    const running = run(reported);
    // An ignored event gives back the same object, so the attempt number hasn't moved either.
    expect(itemReducer(running, { type: 'start' })).toBe(running);
    const downloaded = initialItemState(true);
    expect(itemReducer(downloaded, { type: 'start' })).toBe(downloaded);
  });

  it('deleting brings the progress back to 0%', () => {
    // The state before deletion is downloaded with "100%", so both fields have to change.
    const done = run([...reported, { type: 'report', attempt: 1, progress: '100%' }]);
    expect(itemReducer(done, { type: 'deleted' })).toMatchObject({
      downloaded: false,
      progress: '0%',
    });
  });
});
