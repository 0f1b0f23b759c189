import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyReply,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';

/** What a group of routes registers on: each route's request and reply types come from its schema. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  JsonSchemaToTsProvider
>;

/** Sends a body that is not the route's JSON record: a picture, a page, or JSON already serialized. */
export function sendRaw<R extends FastifyReply>(reply: R, body: string | Buffer): R {
  (reply as FastifyReply).send(body);
  return reply;
}
