import type { ArchiveType } from '@/app/routes';
import { isRecord } from '@/core/api/parse';
import { readArchiveEntry as readEntryRecord } from '@/core/api/readers';
import type { ArchiveCategory } from '@/core/api/records';

export const ARCHIVE_TYPES: readonly ArchiveType[] = [
  'exam-bank',
  'final-exam',
  'books',
  'handbooks',
];

export function isArchiveType(value: unknown): value is ArchiveType {
  return typeof value === 'string' && (ARCHIVE_TYPES as readonly string[]).includes(value);
}

/**
 * A category or subcategory as a route parameter in an address: its id, a "-", and its name
 * ("12-تجربی"), so that a reloaded page still knows both.
 */
export function stringifyArchiveEntry(entry: unknown): string {
  const read = readArchiveEntry(entry);
  return read ? String(read.id) + '-' + read.name : '';
}

/**
 * The category record a screen was opened with: the record itself, or its address form (an id, or
 * an id, a "-" and the name). Anything else is no category.
 */
export function readArchiveEntry(value: unknown): ArchiveCategory | undefined {
  if (isRecord(value)) {
    const entry = readEntryRecord(value);
    return entry && { id: entry.id, name: entry.name };
  }
  if (typeof value === 'number')
    return Number.isInteger(value) ? { id: value, name: '' } : undefined;
  if (typeof value !== 'string') return undefined;
  const match = /^(\d+)(?:-([\s\S]*))?$/.exec(value);
  if (!match) return undefined;
  // The name's group is optional: "12" alone has none.
  const name = match[2] as string | undefined;
  return { id: Number(match[1]), name: name ?? '' };
}
