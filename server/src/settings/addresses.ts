/*
 * Turns the raw text of address settings into checked values and throws ConfigError at the first
 * bad one. Single addresses go through parsedUrl, which turns the URL constructor's exception into
 * undefined so that each caller can word its own refusal. Comma-separated settings are first split
 * by list, which trims the items and drops blank ones.
 */
import { ConfigError } from './error.js';

// Settings that hold addresses, or lists of them, checked as the server will use them.

function parsedUrl(raw: string): URL | undefined {
  try {
    return new URL(raw);
  } catch {
    return undefined;
  }
}

/** An absolute address, else the refusal naming the setting. */
export function absoluteUrl(name: string, raw: string): URL {
  const url = parsedUrl(raw);
  if (!url) throw new ConfigError(`${name} must be an absolute address (got "${raw}")`);
  return url;
}

/** The base of absolute links, without a trailing slash. */
export function publicUrl(raw: string | undefined): string | undefined {
  if (!raw) return undefined;
  const url = parsedUrl(raw);
  if (!url) throw new ConfigError(`PUBLIC_URL must be an absolute http(s) address (got "${raw}")`);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new ConfigError('PUBLIC_URL must start with http:// or https://');
  // URL writes a bare host with a closing slash even when the setting had none, so without this
  // step a path joined on would start with two slashes.
  return url.toString().replace(/\/+$/, '');
}

function list(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

export function origins(raw: string | undefined): string[] {
  return list(raw).map((item) => {
    const url = parsedUrl(item);
    // The item must equal its own origin exactly: a closing slash, a path, capitals in the host or
    // an explicit :443 under https make the two differ.
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== item) {
      throw new ConfigError(
        `CORS_ORIGINS must list origins such as https://zamuk.example, without a path (got "${item}")`,
      );
    }
    return item;
  });
}

export function proxies(raw: string | undefined): string[] | false {
  const named = list(raw);
  for (const item of named) {
    if (
      !/^[0-9a-fA-F.:]+(\/\d{1,3})?$/.test(item) &&
      !['loopback', 'linklocal', 'uniquelocal'].includes(item)
    ) {
      throw new ConfigError(
        `TRUST_PROXY must list proxy addresses or ranges such as 10.0.0.2 or 10.0.0.0/8 (got "${item}")`,
      );
    }
  }
  // Unset, blank and commas alone all give false, not an empty list.
  return named.length > 0 ? named : false;
}
