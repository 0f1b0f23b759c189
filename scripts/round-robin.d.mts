import type { Server } from 'node:http';

/** Passes each request to the next upstream in turn; an upstream that refuses is skipped. */
export declare function roundRobin(upstreams: string[]): Server;
