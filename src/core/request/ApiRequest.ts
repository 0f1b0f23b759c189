import { logOut } from '@/core/session/logOut';
import { createClient } from './client';
import { SIGN_IN_AGAIN_TEXT } from './errorTexts';
import { send } from './send';
import type { RequestConfig, RequestFailure, RequestOverrides, RequestResponse } from './types';

const client = createClient();

export interface ApiRequestHandle<T = unknown> {
  /** Sends the request; rejects with a `RequestFailure`. */
  load(overrides?: RequestOverrides): Promise<RequestResponse<T>>;
  /** Stops the running request; every later `load` of this object fails at once as cancelled. */
  cancel(message?: string): void;
}

function unauthorizedFailure(): RequestFailure {
  return {
    kind: 'unauthorized',
    message: SIGN_IN_AGAIN_TEXT,
    response: { message: SIGN_IN_AGAIN_TEXT },
  };
}

/**
 * A one-shot request whose caller handles the outcome. A 401 that a renewed token does not cure ends
 * the session (stored keys, token and store; waiting questions are kept for the account) and shows
 * sign-in before the caller hears of the failure.
 */
export function ApiRequest<T = unknown>(config: RequestConfig): ApiRequestHandle<T> {
  const controller = new AbortController();
  return {
    async load(overrides) {
      try {
        return await send<T>(client, config, overrides, controller.signal);
      } catch (error) {
        const failure = error as RequestFailure;
        // Still refused after the token was renewed (or it could not be): the session is over.
        if (failure.kind === 'unauthorized') {
          logOut();
          throw unauthorizedFailure();
        }
        throw failure;
      }
    },
    // The reason is for the reader of the code only: the failure always says "Canceled".
    cancel(_message) {
      controller.abort();
    },
  };
}
