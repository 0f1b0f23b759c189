import type { AuthAction } from '@/core/api/records';

// A tap on the landing screen that the browser draws while the sign-in branch still loads, kept for the
// branch's own landing screen to carry out once it is up.
let pending: AuthAction | undefined;

export function chooseEarly(action: AuthAction): void {
  pending = action;
}

export function takeEarlyChoice(): AuthAction | undefined {
  const action = pending;
  pending = undefined;
  return action;
}
