// Every operation of the API with the fields it takes, for the tests that throw bad input at all of them.
// A test compares it with the routes the app registers, so a new route cannot be left out.

import type { JSONSchema } from 'json-schema-to-ts';
import { operations, type Access, type Method, type Operation } from 'zamuk-contract';

export type RouteSpec = {
  method: Method;
  path: string;
  auth?: Access;
  /** Fields of the JSON body, when it takes one. */
  body?: string[];
  /** A body that is a bare value instead of an object. */
  bareBody?: boolean;
  query?: string[];
};

const fieldsOf = (schema: JSONSchema | undefined): string[] | undefined =>
  typeof schema === 'object' && schema.properties ? Object.keys(schema.properties) : undefined;

/** What the bad-input tests need of an operation, read from its schemas. */
function specOf(o: Operation): RouteSpec {
  const body = o.bareBody ? undefined : fieldsOf(o.body);
  const query = fieldsOf(o.query);
  return {
    method: o.method,
    path: o.path,
    ...(o.auth && { auth: o.auth }),
    ...(body && { body }),
    ...(o.bareBody && { bareBody: true }),
    ...(query && { query }),
  };
}

// The operations not yet described in zamuk-contract are listed by hand below.
export const routes: RouteSpec[] = [
  ...Object.values(operations).map(specOf),
  { method: 'GET', path: '/qa', auth: 'user', query: ['from', 'to', 'search'] },
  { method: 'GET', path: '/qa/public', auth: 'user', query: ['from', 'to', 'search'] },
  { method: 'POST', path: '/qa', auth: 'user', body: ['category', 'messages', 'image'] },
  { method: 'POST', path: '/qa/:id/score', auth: 'user', bareBody: true },
  { method: 'POST', path: '/qa/messages/:id/like', auth: 'user' },
  { method: 'POST', path: '/qa/:id/bookmark', auth: 'user' },
  { method: 'DELETE', path: '/qa/:id/bookmark', auth: 'user' },
  { method: 'GET', path: '/qa/bookmarks', auth: 'user', query: ['from', 'to', 'search'] },
  { method: 'GET', path: '/qa/unseen', auth: 'user' },
  { method: 'GET', path: '/qa/today', auth: 'user' },
  { method: 'GET', path: '/qa/similar', auth: 'user', query: ['text'] },
  { method: 'GET', path: '/qa/:id', auth: 'user' },
  { method: 'POST', path: '/qa/seen', auth: 'user' },
  { method: 'GET', path: '/qa/category', auth: 'user', query: ['hidden'] },
  { method: 'GET', path: '/admin/questions', auth: 'admin', query: ['unanswered'] },
  {
    method: 'POST',
    path: '/admin/questions/:id/answers',
    auth: 'admin',
    body: ['member_id', 'content', 'image', 'voice', 'public'],
  },
  { method: 'POST', path: '/panel/sign-in/code', body: ['phone'] },
  { method: 'POST', path: '/panel/sign-in', body: ['phone', 'code'] },
  { method: 'POST', path: '/panel/sign-in/owner', body: ['admin_token'] },
  { method: 'POST', path: '/panel/sign-out', auth: 'panel' },
  { method: 'GET', path: '/panel/me', auth: 'panel' },
  { method: 'GET', path: '/panel/questions', auth: 'panel', query: ['category', 'mine'] },
  { method: 'GET', path: '/panel/questions/:id', auth: 'panel' },
  { method: 'POST', path: '/panel/questions/:id/claim', auth: 'panel' },
  { method: 'POST', path: '/panel/questions/:id/release', auth: 'panel' },
  {
    method: 'POST',
    path: '/panel/questions/:id/answers',
    auth: 'panel',
    body: ['content', 'image', 'voice', 'public'],
  },
  { method: 'POST', path: '/panel/formulas/preview', auth: 'panel', body: ['content'] },
  { method: 'GET', path: '/panel/answers', auth: 'panel' },
  {
    method: 'PUT',
    path: '/panel/answers/:id',
    auth: 'panel',
    body: ['content', 'public', 'image', 'voice'],
  },
  { method: 'POST', path: '/panel/answers/:id/withdraw', auth: 'panel' },
  { method: 'GET', path: '/panel/answers/:id/changes', auth: 'panel' },
  { method: 'GET', path: '/panel/dashboard', auth: 'panel' },
  { method: 'GET', path: '/panel/members', auth: 'panel' },
  {
    method: 'PUT',
    path: '/panel/members/:id',
    auth: 'panel',
    body: ['phone', 'role', 'disabled'],
  },
  { method: 'GET', path: '/panel/canned', auth: 'panel' },
  { method: 'POST', path: '/panel/canned', auth: 'panel', body: ['title', 'body'] },
  { method: 'PUT', path: '/panel/canned/:id', auth: 'panel', body: ['title', 'body'] },
  { method: 'DELETE', path: '/panel/canned/:id', auth: 'panel' },
  { method: 'GET', path: '/panel/questions/:id/notes', auth: 'panel' },
  {
    method: 'POST',
    path: '/panel/questions/:id/notes',
    auth: 'panel',
    body: ['body', 'mentions'],
  },
  { method: 'GET', path: '/panel/mentions', auth: 'panel' },
  { method: 'POST', path: '/panel/mentions/seen', auth: 'panel' },
  { method: 'GET', path: '/panel/categories', auth: 'panel' },
  { method: 'GET', path: '/panel/colleagues', auth: 'panel' },
  { method: 'GET', path: '/panel/answers/search', auth: 'panel', query: ['text'] },
  { method: 'GET', path: '/panel/questions/:id/similar', auth: 'panel' },
  {
    method: 'POST',
    path: '/panel/questions/:id/hand-over',
    auth: 'panel',
    body: ['member_id'],
  },
  { method: 'POST', path: '/panel/questions/:id/take-over', auth: 'panel' },
  { method: 'GET', path: '/panel/dashboard/history', auth: 'panel' },
  { method: 'PUT', path: '/panel/students/:id', auth: 'panel', body: ['class_student'] },
];

export function fill(path: string, value: (name: string) => string): string {
  return path.replace(/:([a-z]+)/g, (_, name: string) => encodeURIComponent(value(name)));
}
