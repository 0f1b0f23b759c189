// The served web app talks to the server that served it, so it needs no configuration. The origin
// is absolute so that a share link built on the site's address works for whoever receives it.
const origin = typeof window !== 'undefined' ? window.location.origin : '';

export const defaultApiUrl = origin + '/api/v1';
export const defaultWebsite = origin + '/site';

/** A folder of the browser's private file system (the origin's own storage). */
export const AppDirectory = '/Zamuk';
