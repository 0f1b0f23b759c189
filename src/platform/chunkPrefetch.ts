/**
 * Fetching code ahead of need in the browser, into the HTTP cache without running it, so the page has no
 * long task for code that no screen shows yet. The build writes the chunks' addresses into index.html.
 * A phone has all its code on board.
 *
 * Metro and Jest load `chunkPrefetch.native.ts` or `chunkPrefetch.web.ts` in place of this file.
 */

/**
 * The sign-in and signed-in branches: a start in them (signed in, or an address past the intro: the page
 * preloads the chunk) runs `load` at once; on the intro the browser only fetches the chunk, which runs on
 * the tap that opens a branch.
 */
export declare function fetchBranchesAhead(load: () => void): void;

/** The later screens' chunk, fetched once a branch's first screen is up. */
export declare function prefetchLaterChunk(): void;
