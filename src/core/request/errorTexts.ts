// Kept apart from the request code so the interface kit's strings can name them without loading it.

/** Shown for a failure that carries no text of its own. */
export const DEFAULT_ERROR_TEXT = 'خطایی رخ داد';

/** What a request answered with 401 fails with: the session is over. */
export const SIGN_IN_AGAIN_TEXT = 'لطفا مجددا وارد شوید.';

/** No answer came: no connection, or one too slow to carry the request in time. */
export const OFFLINE_TEXT = 'لطفا اینترنت خود را بررسی کنید';

/** The server is out of service for a while (its database or its disk). */
export const UNAVAILABLE_TEXT = 'سرور موقتا در دسترس نیست؛ کمی بعد دوباره تلاش کنید';
