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
  /**
   * Names of the query parameters only; whoever uses the list supplies the values.
   */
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

// Every operation the API has is described in zamuk-contract; the bad-input test checks that the
// server registers exactly these.
export const routes: RouteSpec[] = Object.values(operations).map(specOf);

/**
 * Turns a listed path into one that can be requested, calling `value` for each placeholder from
 * left to right with the name minus its colon. With 'a b' for `size` and '7' for `id`,
 * `/user/avatar/:size/:id` becomes `/user/avatar/a%20b/7`. A path without placeholders comes back
 * unchanged and `value` is not called.
 */
export function fill(path: string, value: (name: string) => string): string {
  // Encoding keeps a value inside its own segment: '../x' becomes `..%2Fx` and adds no slash to
  // the path. The pattern takes lowercase letters only, so a placeholder like `:fileId` would be
  // cut to `file` with `Id` left behind; names in the list have to stay lowercase. An unpaired
  // surrogate in a value makes `encodeURIComponent` throw. Using a function as the replacement
  // also keeps sequences like `$&` in a value literal.
  return path.replace(/:([a-z]+)/g, (_, name: string) => encodeURIComponent(value(name)));
}
