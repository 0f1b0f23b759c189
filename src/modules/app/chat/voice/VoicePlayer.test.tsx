/*
 * Drives the voice player through a recording's whole life without any real audio. The mocked
 * `createAudio` keeps each recording with the event callbacks the player handed over, so a test
 * can check the calls the player makes and also report what a device would. Time is faked, because
 * the player waits before it draws its bar and again before it creates the recording. A test
 * therefore renders, moves the clock past both waits, and only then reports events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AudioEvents } from '@/platform/audioPlayer';

// The device's media player stands behind the platform layer; here a recording that the test drives.
type FakeRecording = {
  source: string;
  /**
   * The player's own callbacks; calling one stands for the device reporting something.
   */
  events: AudioEvents;
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  release: jest.Mock;
};
const recordings: FakeRecording[] = [];
jest.mock('@/platform/audioPlayer', () => ({
  createAudio: (source: string, events: AudioEvents) => {
    const recording = {
      source,
      events,
      play: jest.fn(),
      pause: jest.fn(),
      seekTo: jest.fn(),
      release: jest.fn(),
    };
    recordings.push(recording);
    return recording;
  },
}));

import { VoicePlayer } from './VoicePlayer';

beforeEach(() => {
  // Emptied in place because the mock pushes into this same array; `recordings[0]` is then the
  // current test's recording.
  recordings.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const SOURCE = 'https://example.test/voice.wav';
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const button = () => screen.getByTestId('voice-button');
/**
 * Works only once the recording exists, a full second after the render; the act wrapper applies
 * the state changes the event causes.
 */
const report = (fn: (events: AudioEvents) => void) => act(() => fn(recordings[0].events));

/**
 * Brings the player to the point where it is ready to play: both half-second waits pass, then the
 * events of loading arrive in order, with the length given in seconds.
 */
async function loaded(seconds: number) {
  render(<VoicePlayer source={SOURCE} />);
  wait(1000);
  report((e) => {
    e.onLoadStart();
    e.onDurationChange(seconds);
    e.onLoadedData();
  });
}

describe('the voice player', () => {
  it('shows its bar after half a second and hands over the recording half a second later', () => {
    render(<VoicePlayer source={SOURCE} />);
    expect(screen.queryByTestId('voice-player')).toBeNull();
    wait(500);
    expect(screen.getByTestId('voice-player')).toBeTruthy();
    // The bar is already up, but the recording is not created until the second wait ends.
    expect(recordings).toHaveLength(0);
    expect(button().props.accessibilityLabel).toBe('پخش صدا');
    expect(screen.queryByTestId('voice-duration')).toBeNull();
    wait(500);
    expect(recordings.map((r) => r.source)).toEqual([SOURCE]);
  });

  // 200 ms falls before the bar is shown and 700 ms between the bar and the recording, so leaving
  // has to stop whichever wait is running.
  it.each([200, 700])('never loads a recording whose row leaves after %p ms', (ms) => {
    render(<VoicePlayer source={SOURCE} />);
    wait(ms);
    screen.unmount();
    wait(2000);
    expect(recordings).toHaveLength(0);
  });

  it('lets its recording go when it leaves the screen', async () => {
    await loaded(12);
    screen.unmount();
    expect(recordings[0].release).toHaveBeenCalled();
  });

  it('plays and pauses, showing the length and the position', async () => {
    await loaded(125);
    // 125 seconds is 2 × 60 + 5.
    expect(screen.getByTestId('voice-duration')).toHaveTextContent('02:05');
    fireEvent.press(button());
    expect(recordings[0].play).toHaveBeenCalled();
    expect(button().props.accessibilityLabel).toBe('توقف صدا');
    report((e) => e.onTimeUpdate(7.2));
    expect(screen.getByTestId('voice-current-time')).toHaveTextContent('00:07');
    // The reported 7.2 seconds reaches the slider as the whole second 7.
    expect(screen.getByTestId('voice-slider').props.value).toBe(7);
    // A screen reader is told the position with the length.
    expect(screen.getByTestId('voice-slider').props).toMatchObject({
      'aria-valuenow': 7,
      'aria-valuetext': '00:07 از 02:05',
    });
    fireEvent.press(button());
    expect(recordings[0].pause).toHaveBeenCalled();
    expect(button().props.accessibilityLabel).toBe('پخش صدا');
  });

  it('spins while the recording waits for data', async () => {
    await loaded(60);
    fireEvent.press(button());
    // Waiting for data changes the button only for the time being: once `onPlaying` arrives it
    // offers pause again without another press.
    report((e) => e.onWaiting());
    expect(button().props.accessibilityLabel).toBe('در حال بارگذاری صدا');
    report((e) => e.onPlaying());
    expect(button().props.accessibilityLabel).toBe('توقف صدا');
  });

  it('moves the position to where the slider is let go, without starting playback', async () => {
    await loaded(60);
    const slider = screen.getByTestId('voice-slider');
    fireEvent(slider, 'slidingStart', 0);
    fireEvent(slider, 'slidingComplete', 30);
    expect(recordings[0].seekTo).toHaveBeenCalledWith(30);
    expect(recordings[0].play).not.toHaveBeenCalled();
    // `seekTo` is a bare mock that moves nothing, so the test itself reports the new time.
    report((e) => e.onTimeUpdate(30));
    expect(screen.getByTestId('voice-current-time')).toHaveTextContent('00:30');
  });

  it('shows 00:00 for a recording of no length, and a press flashes the pause icon for 300 ms', async () => {
    await loaded(0);
    expect(screen.getByTestId('voice-duration')).toHaveTextContent('00:00');
    // With a length of 0 the player has already paused once on loading, before any press; the
    // pause that ends the flash makes it two.
    expect(recordings[0].pause).toHaveBeenCalledTimes(1);
    fireEvent.press(button());
    expect(button().props.accessibilityLabel).toBe('توقف صدا');
    // 299 ms and then 1 ms pin the change to exactly 300 ms after the press.
    wait(299);
    expect(button().props.accessibilityLabel).toBe('توقف صدا');
    wait(1);
    expect(button().props.accessibilityLabel).toBe('پخش صدا');
    expect(recordings[0].pause).toHaveBeenCalledTimes(2);
  });

  it('shows no length for a stream without an end', async () => {
    await loaded(Infinity);
    expect(screen.queryByTestId('voice-duration')).toBeNull();
    // With no end there is no range to slide along, so the slider is disabled as well as the
    // length being left out.
    expect(screen.getByTestId('voice-slider').props.disabled).toBe(true);
  });
});
