import { act, fireEvent, screen } from '@testing-library/react-native';
import { OPENING_GUARD_MS } from '@/ui/feedback/useOpeningGuard';

const fakeTimers = () => 'clock' in setTimeout || jest.isMockFunction(setTimeout);

/** Lets an open window's opening guard run out, on fake timers or real ones. */
export async function waitOutOpening() {
  if (fakeTimers()) act(() => jest.advanceTimersByTime(OPENING_GUARD_MS));
  else await act(() => new Promise((done) => setTimeout(done, OPENING_GUARD_MS)));
}

/** A touch on the veil of the open window, as a person makes it once the window is up. */
export async function pressVeil() {
  await waitOutOpening();
  fireEvent.press(screen.getByTestId('modal-veil'));
}
