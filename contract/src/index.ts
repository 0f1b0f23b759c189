// What the server, the panel and the app say to each other, written once.
export * from './common.ts';
export * from './operation.ts';
export * from './operations.ts';
export * from './calls.ts';
export * from './health.ts';
export * from './qa/records.ts';
export * from './qa/board.ts';
export * from './qa/follow.ts';
export * from './qa/similar.ts';
export * from './qa/admin.ts';
export * from './qa/reading.ts';
export * from './panel/index.ts';
export * from './read.ts';
export * from './text/fold.ts';
export * from './text/mathRuns.ts';
