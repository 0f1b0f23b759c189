// What a client sends to an operation and what it gets back, as types derived from its schemas.

import type { FromSchema, JSONSchema } from 'json-schema-to-ts';
import type { Operation } from './operation.ts';

type Of<O, K extends string> = O extends { readonly [P in K]: infer S extends JSONSchema }
  ? FromSchema<S>
  : undefined;

/** The schema of an operation's success: its 200 reply, else its 201. */
export type SuccessSchema<O extends Operation> = O['reply'] extends {
  readonly 200: infer S extends JSONSchema;
}
  ? S
  : O['reply'] extends { readonly 201: infer S extends JSONSchema }
    ? S
    : never;

/** What an operation answers when it succeeds. */
export type ReplyOf<O extends Operation> = FromSchema<SuccessSchema<O>>;
export type ParamsOf<O extends Operation> = Of<O, 'params'>;
export type QueryOf<O extends Operation> = Of<O, 'query'>;
export type BodyOf<O extends Operation> = Of<O, 'body'>;

/** The schema of an operation's success, for a reader of its replies. */
export function successSchema<const O extends Operation>(o: O): SuccessSchema<O> {
  return (o.reply[200] ?? o.reply[201]) as SuccessSchema<O>;
}

/** An operation's path with its `:name` parameters filled in. */
export function pathOf(
  o: Operation,
  params: Readonly<Record<string, string | number>> = {},
): string {
  return o.path.replace(/:([A-Za-z]+)/g, (_, name: string) =>
    encodeURIComponent(String(params[name] ?? '')),
  );
}
