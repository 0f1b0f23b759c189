// The answering desk's records and operations, and every operation of it by name.

import * as answers from './answers.ts';
import * as canned from './canned.ts';
import * as notes from './notes.ts';
import * as questions from './questions.ts';
import * as session from './session.ts';
import * as team from './team.ts';

export const panelOperations = {
  ...session,
  ...questions,
  ...answers,
  ...notes,
  ...canned,
  ...team,
} as const;

export * from './records.ts';
export * from './session.ts';
export * from './questions.ts';
export * from './answers.ts';
export * from './notes.ts';
export * from './canned.ts';
export * from './team.ts';
