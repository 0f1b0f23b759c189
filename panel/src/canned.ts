import { api } from './api';

export type CannedReply = {
  id: number;
  title: string;
  body: string;
  created_by: number;
  created_by_name: string;
  updated_at: string;
};

export const loadCanned = () => api<CannedReply[]>('GET', '/canned');

/** A canned reply's text for one student: `{نام}` their first name, `{رشته}` their field. */
export function fillCanned(body: string, student: { first_name: string; field: string | null }) {
  return body
    .replace(/\{نام\}/g, student.first_name.trim())
    .replace(/\{رشته\}/g, (student.field ?? '').trim())
    .replace(/[ \t]{2,}/g, ' ');
}

/** A sent answer made general again: the student's first name back to its placeholder. */
export function asCanned(content: string, firstName: string): string {
  const name = firstName.trim();
  return name ? content.split(name).join('{نام}') : content;
}
