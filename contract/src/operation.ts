// One operation of the API: where it is, who may call it, and the schemas of what it takes and gives.
// The server registers its routes from these, the panel and the app type their requests and read their
// replies by them, and the tests that throw bad input at every route list them from here.

import type { JSONSchema } from 'json-schema-to-ts';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Who may call: a signed-in student, the owner's admin token, a signed-in team member. */
export type Access = 'user' | 'admin' | 'panel';

export interface Operation {
  readonly method: Method;
  /** As the server registers it, below `/api/v1`, with `:name` parameters. */
  readonly path: string;
  readonly auth?: Access;
  readonly params?: JSONSchema;
  readonly query?: JSONSchema;
  readonly headers?: JSONSchema;
  readonly body?: JSONSchema;
  /** The body is one bare value (a number, a text), not an object of fields. */
  readonly bareBody?: boolean;
  /** Reply schemas by status (`200`, `'4xx'`, ...), as Fastify's `response` takes them. */
  readonly reply: { readonly [status: string]: JSONSchema };
}

/** Names an operation, keeping its schemas' literal types for the types derived from them. */
export const operation = <const O extends Operation>(o: O): O => o;

type Part<O, K extends string> = O extends { readonly [P in K]: infer S } ? S : undefined;

/** An operation's schemas as a Fastify route takes them. */
export type RouteSchema<O extends Operation> = {
  params: Part<O, 'params'>;
  querystring: Part<O, 'query'>;
  headers: Part<O, 'headers'>;
  body: Part<O, 'body'>;
  response: O['reply'];
};

/** The route schema of an operation, for `app.route`/`app.get(..., { schema })`. */
export function routeSchema<const O extends Operation>(o: O): RouteSchema<O> {
  const schema: Record<string, unknown> = { response: o.reply };
  if (o.params) schema.params = o.params;
  if (o.query) schema.querystring = o.query;
  if (o.headers) schema.headers = o.headers;
  if (o.body) schema.body = o.body;
  return schema as RouteSchema<O>;
}
