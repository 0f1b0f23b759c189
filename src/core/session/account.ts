import { jwtDecode } from 'jwt-decode';

/** The account a token belongs to (its `sub`), if it names one. */
export function tokenAccount(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const { sub } = jwtDecode<{ sub?: unknown }>(text);
    return typeof sub === 'string' || typeof sub === 'number' ? String(sub) : undefined;
  } catch {
    return undefined;
  }
}
