/** What a transfer's `done` rejects with. */
export interface TransferFailure extends Error {
  /** The transfer was ended by its `stop`. */
  stopped: boolean;
  /** The HTTP status, when the server answered with an error. */
  status?: number;
}

export function transferFailure(
  message: string,
  stopped: boolean,
  status?: number,
): TransferFailure {
  return Object.assign(new Error(message), { stopped, status });
}

export function isStopped(failure: unknown): boolean {
  return (failure as Partial<TransferFailure> | null)?.stopped === true;
}
