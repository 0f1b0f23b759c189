import type { ChatMode } from '@/core/api/records';

// Apart from the board, so the address parser can name the boards without loading them.
const MODES: readonly ChatMode[] = ['consult', 'lesson', 'user'];

/** Whether a route parameter names one of the boards. */
export function isChatMode(value: unknown): value is ChatMode {
  return MODES.includes(value as ChatMode);
}
