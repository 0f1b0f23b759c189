/** Sideways offsets of the button row, in points, one per step: a hint that the buttons are the way in. */
export const SHAKE_OFFSETS = [1, -1, 1, 1, -1, 1, 1, -1, 1, 0] as const;
export const SHAKE_STEP_MS = 20;
