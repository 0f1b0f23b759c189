// Every operation of the API, by name. Each area adds its own.

import { health } from './health.ts';
import type { Operation } from './operation.ts';
import { qaOperations } from './qa/operations.ts';
import { panelOperations } from './panel/index.ts';

export const operations = {
  health,
  ...qaOperations,
  ...panelOperations,
} as const satisfies Record<string, Operation>;

export type OperationName = keyof typeof operations;
