// Every operation of the API, by name. Each area adds its own.

import { archiveOperations } from './archive.ts';
import { articleOperations } from './articles.ts';
import { consultOperations } from './consult.ts';
import { devOperations } from './dev.ts';
import { health } from './health.ts';
import { mediaOperations } from './media.ts';
import { memberOperations } from './members.ts';
import { reportOperations } from './reports.ts';
import { userOperations } from './user/operations.ts';
import type { Operation } from './operation.ts';
import { qaOperations } from './qa/operations.ts';
import { panelOperations } from './panel/index.ts';

/**
 * Spreading merges by key, so when two areas use the same name the later spread silently replaces
 * the earlier operation. `satisfies` checks that each entry is an Operation without widening it,
 * which keeps the literal schemas that reply and parameter types are derived from.
 */
export const operations = {
  health,
  ...qaOperations,
  ...panelOperations,
  ...userOperations,
  ...memberOperations,
  ...consultOperations,
  ...archiveOperations,
  ...articleOperations,
  ...reportOperations,
  ...mediaOperations,
  ...devOperations,
} as const satisfies Record<string, Operation>;

/**
 * Follows the table by itself: a key added to an area's group becomes a valid name here.
 */
export type OperationName = keyof typeof operations;
