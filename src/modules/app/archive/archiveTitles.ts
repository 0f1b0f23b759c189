import type { ArchiveType } from '@/app/routes';

/** The file list's header title for each archive; the handbooks share the entrance-exam archive's. */
export const ARCHIVE_TITLES: Record<ArchiveType, string> = {
  'exam-bank': 'آرشیو کنکور',
  'final-exam': 'آرشیو امتحان نهایی',
  books: 'آرشیو کتاب درسی',
  handbooks: 'آرشیو کنکور',
};
