// The app coming back to the foreground, under Jest's stand-in for the device's app state.
import { AppState } from 'react-native';

type Listener = (status: string) => void;
const mocked = () => AppState.addEventListener as unknown as jest.Mock;

/** Forgets the listeners of earlier tests (the stand-in never removes any). */
export function forgetAppStateListeners(): void {
  mocked().mockClear();
}

/** The app goes to the background and comes back: every listener added since hears both. */
export function comeBackToApp(): void {
  const listeners = mocked()
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, listener]) => listener as Listener);
  listeners.forEach((listener) => listener('background'));
  listeners.forEach((listener) => listener('active'));
}
