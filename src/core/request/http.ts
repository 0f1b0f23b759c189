import type { Transport, TransferRequest, TransferResponse } from './transport';
import { kindOfStatus, type RequestFailure, type RequestResponse } from './types';

/** The answer body parsed as JSON when it is JSON, else the text as it came; "text" keeps the text. */
export function parseBody(response: TransferResponse, responseType?: 'json' | 'text'): unknown {
  if (responseType === 'text' || !response.text) return response.text;
  try {
    return JSON.parse(response.text) as unknown;
  } catch {
    return response.text;
  }
}

/** One exchange whatever the answer's status: the status and the parsed body. */
export async function exchange(
  transport: Transport,
  request: TransferRequest,
): Promise<RequestResponse<unknown>> {
  const response = await transport(request);
  const data = parseBody(response, request.responseType);
  const { status, headers } = response;
  return headers ? { status, data, headers } : { status, data };
}

/**
 * One request: a 2xx answer resolves with its status and parsed body, any other rejects with them
 * as a `RequestFailure`; no answer at all rejects with the transport's failure.
 */
export async function request<T>(
  transport: Transport,
  config: TransferRequest,
): Promise<RequestResponse<T>> {
  const { status, data, headers } = await exchange(transport, config);
  if (status >= 200 && status < 300)
    return headers ? { status, data: data as T, headers } : { status, data: data as T };
  const failure: RequestFailure = {
    kind: kindOfStatus(status),
    message: `Request failed with status code ${status}`,
    code: ['ERR_BAD_REQUEST', 'ERR_BAD_RESPONSE'][Math.floor(status / 100) - 4],
    response: { status, data },
  };
  throw failure;
}
