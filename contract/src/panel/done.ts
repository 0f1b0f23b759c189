// The reply of a desk action that gives back nothing but its outcome, in words.

import { failures, messageReply } from '../common.ts';

export const doneReply = { 200: messageReply, ...failures } as const;
