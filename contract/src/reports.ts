// Screen views and crash reports from the app: stored, never sent back.

import { failures } from './common.ts';
import { operation } from './operation.ts';

/**
 * Only the length is bounded, so an empty string passes.
 */
const short = (max: number) => ({ type: 'string', maxLength: max }) as const;
/**
 * A 204 carries no body, so the client has nothing to parse after a report is stored.
 */
const stored = { 204: { type: 'null' }, ...failures } as const;

export const screenView = operation({
  method: 'POST',
  path: '/events',
  body: {
    type: 'object',
    properties: { screen_class: short(200), screen_name: short(200) },
    additionalProperties: false,
  },
  reply: stored,
});

/**
 * No property is required, so a crash without a component stack still fits. A stack of 20,000
 * characters passes and one of 20,001 fails.
 */
export const crashReport = operation({
  method: 'POST',
  path: '/crash-reports',
  body: {
    type: 'object',
    properties: {
      message: short(2000),
      stack: short(20_000),
      componentStack: short(20_000),
      platform: short(40),
      version: short(40),
    },
    additionalProperties: false,
  },
  reply: stored,
});

export const reportOperations = { screenView, crashReport } as const;
