import axios, { type AxiosInstance } from 'axios';
import { throttleAdapter } from './throttle';

/** Identical GETs through one form within this many milliseconds go out once. */
export const THROTTLE_MS = 2000;
export const DEFAULT_TIMEOUT_MS = 20000;

/** An HTTP client of its own for one request form, its transport wrapped by the throttle. */
export function createClient(): AxiosInstance {
  return axios.create({
    // The platform's transport (XMLHttpRequest on the phone and in the browser), picked per request.
    adapter: throttleAdapter((config) => axios.getAdapter(axios.defaults.adapter, config)(config), {
      windowMs: THROTTLE_MS,
      now: () => Date.now(),
    }),
  });
}
