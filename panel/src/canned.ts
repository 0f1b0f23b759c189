// Canned replies: the team's shared answers, written once with placeholders and filled per student.
import { panelCannedList } from 'zamuk-contract';
import { call } from './api';

export const loadCanned = () => call(panelCannedList);

/** A canned reply's text for one student: `{نام}` their first name, `{رشته}` their field. */
export function fillCanned(body: string, student: { first_name: string; field: string | null }) {
  return (
    body
      // Replaced by a function, so a `$&` or `$1` in a name is taken as it is written.
      .replace(/\{نام\}/g, () => student.first_name.trim())
      .replace(/\{رشته\}/g, () => (student.field ?? '').trim())
      // An empty field leaves two spaces where it stood.
      .replace(/[ \t]{2,}/g, ' ')
  );
}

/** A sent answer made general again: the student's first name back to its placeholder. */
export function asCanned(content: string, firstName: string): string {
  const name = firstName.trim();
  return name ? content.split(name).join('{نام}') : content;
}
