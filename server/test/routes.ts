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
  { method: 'POST', path: '/user/signup_with_sms', body: ['phone'] },
  { method: 'POST', path: '/user/forgot_password', body: ['phone'] },
  { method: 'POST', path: '/user/verificate', body: ['code', 'phone', 'device_id'] },
  { method: 'GET', path: '/user/refresh_token' },
  { method: 'POST', path: '/user/logout' },
  { method: 'GET', path: '/user/profile', auth: 'user' },
  {
    method: 'PUT',
    path: '/user/profile',
    auth: 'user',
    body: [
      'firstName',
      'lastName',
      'phone',
      'gender',
      'grade',
      'field',
      'state',
      'city',
      'avatar',
      'image',
      'version',
    ],
  },
  { method: 'GET', path: '/user/provinces' },
  { method: 'GET', path: '/user/cities', query: ['province'] },
  { method: 'GET', path: '/user/avatars', query: ['category'] },
  { method: 'GET', path: '/user/avatar/:size/:id' },
  { method: 'GET', path: '/admins/' },
  { method: 'GET', path: '/admins/category/:id' },
  { method: 'GET', path: '/admins/member/:id' },
  { method: 'GET', path: '/post/', auth: 'user', query: ['from', 'to', 'search'] },
  { method: 'GET', path: '/post/:id/download/', auth: 'user' },
  { method: 'POST', path: '/post/:id/bookmark', auth: 'user' },
  { method: 'GET', path: '/consult' },
  {
    method: 'POST',
    path: '/consult/requests',
    auth: 'user',
    body: [
      'first_name',
      'last_name',
      'home_number',
      'mobile_number',
      'grade',
      'requested_assistant_id',
      'requested_plan_id',
      'field',
      'description',
    ],
  },
  { method: 'GET', path: '/archive/:type/category/' },
  { method: 'GET', path: '/archive/:type/category/:category' },
  { method: 'GET', path: '/archive/:type/category/:category/:subcategory/' },
  { method: 'GET', path: '/dlm/file/:id', auth: 'user', query: ['response'] },
  { method: 'GET', path: '/dlm/download/:id/:expires/:sig/:name' },
  { method: 'GET', path: '/media/:folder/:name' },
  { method: 'POST', path: '/events', body: ['screen_class', 'screen_name'] },
  {
    method: 'POST',
    path: '/crash-reports',
    body: ['message', 'stack', 'componentStack', 'platform', 'version'],
  },
  { method: 'GET', path: '/dev/sms-outbox', query: ['phone'] },
];

export function fill(path: string, value: (name: string) => string): string {
  return path.replace(/:([a-z]+)/g, (_, name: string) => encodeURIComponent(value(name)));
}
