import { readFileSync } from 'node:fs';

const FALLBACK = 1024;

/** The process's soft limit of open files (Linux), or a common default where it cannot be read. */
export function openFileLimit(): number {
  try {
    const limits = readFileSync('/proc/self/limits', 'utf8');
    const m = /^Max open files\s+(\d+|unlimited)/m.exec(limits);
    if (!m) return FALLBACK;
    return m[1] === 'unlimited' ? 1_000_000 : Number(m[1]);
  } catch {
    return FALLBACK;
  }
}

/** Connections kept below the open-file limit, leaving files for the database, logs and uploads. */
export const defaultMaxConnections = (limit = openFileLimit()): number =>
  Math.max(32, Math.floor(limit * 0.8) - 64);
