import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifyInstance, FastifySchemaValidationError } from 'fastify';

type Validate = ((data: unknown) => boolean | { error: Error }) & {
  errors?: FastifySchemaValidationError[] | null;
};

const hasNonFinite = (data: unknown): boolean =>
  typeof data === 'object' &&
  data !== null &&
  Object.values(data).some(
    (v) =>
      (typeof v === 'number' && !Number.isFinite(v)) ||
      (Array.isArray(v) && v.some((x) => typeof x === 'number' && !Number.isFinite(x))),
  );

/**
 * Bodies are JSON and keep their types: a number where text belongs is refused, not turned into
 * text. Query strings and path parts are text by nature, so they are still converted; a text such
 * as "1e309" becomes Infinity there, which the converting validator lets through, so it is refused
 * here.
 */
export function installValidation(app: FastifyInstance): void {
  const shared = { removeAdditional: true, useDefaults: true, allErrors: false } as const;
  const strict = AjvCompiler()({}, { customOptions: { ...shared, coerceTypes: false } });
  const coercing = AjvCompiler()({}, { customOptions: { ...shared, coerceTypes: 'array' } });
  app.setValidatorCompiler((route) => {
    if (route.httpPart === 'body') return strict(route);
    const inner = coercing(route) as Validate;
    const outer: Validate = (data) => {
      const ok = inner(data);
      outer.errors = inner.errors;
      if (ok === true && hasNonFinite(data)) {
        return {
          error: Object.assign(new Error('a number out of range'), {
            statusCode: 400,
            validation: [],
          }),
        };
      }
      return ok;
    };
    return outer;
  });
}
