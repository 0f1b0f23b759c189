import { failures, messageReply } from 'zamuk-contract';

/** The reply of a panel operation that only says it was done. */
export const okReply = { 200: messageReply, ...failures } as const;
