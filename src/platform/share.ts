/**
 * Sharing a link with the share sheet.
 *
 * Metro and Jest load `share.native.ts` (the system's Share) or `share.web.ts` (navigator.share, else the clipboard) in place of this file.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Shares `link`; "copied" when it went to the clipboard instead, for the caller to say so. */
export declare function shareLink(link: string): Promise<ShareOutcome>;
