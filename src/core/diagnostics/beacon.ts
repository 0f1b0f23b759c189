import { apiUrl } from '@/core/settings';

/**
 * Posts a small diagnostic record to the companion server. Kept apart from the request layer on purpose:
 * diagnostics must never log the user out, be throttled, or show anything on failure.
 */
export async function postBeacon(path: string, body: Record<string, unknown>): Promise<void> {
  if (!apiUrl()) throw new Error('diagnostics are off');
  const res = await fetch(apiUrl() + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`diagnostics answered ${res.status}`);
}
