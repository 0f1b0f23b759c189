import type { Profile } from '@/core/api/records';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** First and last name with a space between; a missing part is empty. */
export function nameLine(profile: Profile): string {
  return text(profile.firstName) + ' ' + text(profile.lastName);
}

/** The grade's word and the field of study with a space between; a grade without a word is empty. */
export function studyLine(profile: Profile, gradeWord: (grade: unknown) => string): string {
  return gradeWord(profile.grade) + ' ' + text(profile.field);
}
