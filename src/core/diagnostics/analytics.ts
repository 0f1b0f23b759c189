import { postBeacon } from './beacon';

export type ScreenView = { screen_class: string; screen_name: string };

/** Reports a screen view; resolves once the report has been accepted, rejects when it was not. */
export function logScreenView(view: ScreenView): Promise<void> {
  return postBeacon('/events', view);
}
