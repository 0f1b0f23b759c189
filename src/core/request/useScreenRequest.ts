import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createClient } from './client';
import { send, toFailure } from './send';
import { OFFLINE_TEXT } from './errorTexts';
import { failureText } from './failureText';
import {
  isRequestFailure,
  type RequestFailure,
  type RequestOverrides,
  type RequestResponse,
  type ScreenRequestConfig,
} from './types';

const client = createClient();

/** The screen's one cancellation, made when first needed. */
function cancellation(holder: { current: AbortController | null }): AbortController {
  if (!holder.current) holder.current = new AbortController();
  return holder.current;
}

/** Shown in `message` when a failed answer carries no text of its own. */
export const DEFAULT_SCREEN_ERROR = OFFLINE_TEXT;

export interface ScreenRequestState<T> {
  loading: boolean;
  error: boolean;
  /** The server's `message` of the last failure, or the default text; empty otherwise. */
  message: string;
  /** The HTTP status of the last failure when the server answered (404: nothing there); else undefined. */
  failureStatus?: number;
  /** The last failure itself (its `kind` says what went wrong); undefined after a success. */
  failure?: RequestFailure;
  /** The last successful response (`status` and the body as `data`), or undefined. */
  data: RequestResponse<T> | undefined;
}

export interface ScreenRequestHandle<T> extends ScreenRequestState<T> {
  /** Sends the request with the configuration of the latest drawing; rejects with a `RequestFailure`. */
  load(overrides?: RequestOverrides): Promise<RequestResponse<T>>;
  /** Stops the running request; every later `load` fails at once as cancelled. */
  cancel(message?: string): void;
}

/**
 * A request bound to the life of the screen that calls it. It keeps the state of the last request,
 * can load once by itself when the screen opens, and is cancelled when the screen closes; after that
 * nothing it does changes any state. A 401 is an ordinary failure here.
 */
export function useScreenRequest<T = unknown>(config: ScreenRequestConfig): ScreenRequestHandle<T> {
  const [state, setState] = useState<ScreenRequestState<T>>(() => ({
    loading: config.loadOnRender === true,
    error: false,
    message: '',
    data: undefined,
  }));
  const configRef = useRef(config);
  const shown = useRef(false);
  const controller = useRef<AbortController | null>(null);
  const closedByUnmount = useRef(false);

  useLayoutEffect(() => {
    configRef.current = config;
  });

  const load = useCallback(async (overrides?: RequestOverrides): Promise<RequestResponse<T>> => {
    const current = configRef.current;
    if (shown.current)
      setState((s) => ({
        ...s,
        loading: true,
        error: false,
        message: '',
        failureStatus: undefined,
        failure: undefined,
      }));
    try {
      const response = await send<T>(client, current, overrides, cancellation(controller).signal);
      if (shown.current) setState({ data: response, loading: false, error: false, message: '' });
      return response;
    } catch (failure) {
      if (shown.current) {
        const message = failureText(failure, current.defaultErrorMessage ?? DEFAULT_SCREEN_ERROR);
        const failureStatus = isRequestFailure(failure) ? failure.response?.status : undefined;
        const last = toFailure(failure);
        setState((s) => ({
          ...s,
          loading: false,
          error: true,
          message,
          failureStatus,
          failure: last,
        }));
      }
      throw failure;
    }
  }, []);

  // The reason is for the reader of the code only: the failure always says "Canceled".
  const cancel = useCallback((_message?: string) => cancellation(controller).abort(), []);

  useEffect(() => {
    // A development re-mount (strict mode) is not a close: it gets a live cancellation again.
    if (closedByUnmount.current) {
      controller.current = null;
      closedByUnmount.current = false;
    }
    shown.current = true;
    if (configRef.current.loadOnRender) load().catch(() => undefined);
    return () => {
      shown.current = false;
      closedByUnmount.current = true;
      cancel();
    };
  }, [load, cancel]);

  return { ...state, load, cancel };
}
