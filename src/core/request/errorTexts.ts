// Kept apart from the request code so the interface kit's strings can name them without loading it.

/** Shown for a failure that carries no text of its own. */
export const DEFAULT_ERROR_TEXT = 'خطایی رخ داد';

/** What a request answered with 401 fails with: the session is over. */
export const SIGN_IN_AGAIN_TEXT = 'لطفا مجددا وارد شوید.';
