/**
 * Readers built from the reply schemas, for the clients. A reader never throws: it reads a value as
 * far as it matches the schema, so a reply of a surprising shape draws as an empty or partial screen
 * instead of crashing it.
 *
 * - A field of the wrong kind counts as absent; an absent field takes the schema's `default` when it
 *   has one. An object without one of its `required` fields (after defaults) is no record at all: a
 *   list leaves it out, a top-level read answers `undefined`.
 * - Fields the schema does not name are kept as they came, so what a client stores is what arrived.
 * - Older servers wrote flags as 1/0 and counts as digits in text: a boolean is also read from
 *   1, 0, "1", "0", "true" and "false", a number also from its digits as text.
 * - `enum`, `const`, `minimum`, `maximum` and `pattern` are kept: a value outside them is absent.
 */
import type { FromSchema, JSONSchema } from 'json-schema-to-ts';

/** What a reader built from `S` gives: the schema's type, or `undefined` for no record. */
export type Read<S extends JSONSchema> = FromSchema<S> | undefined;

type Node = Exclude<JSONSchema, boolean>;
type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Marks the reading of one value that did not match. */
const NO = Symbol('no value');
type Out = unknown | typeof NO;

function asBoolean(value: unknown): Out {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  return NO;
}

function asNumber(value: unknown, integer: boolean): Out {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  if (n === undefined || !Number.isFinite(n) || (integer && !Number.isInteger(n))) return NO;
  return n;
}

function inBounds(schema: Node, value: unknown): boolean {
  const allowed = schema.enum as readonly unknown[] | undefined;
  if (allowed && !allowed.includes(value)) return false;
  if ('const' in schema && schema.const !== value) return false;
  if (typeof value === 'number') {
    if (schema.minimum !== undefined && value < schema.minimum) return false;
    if (schema.maximum !== undefined && value > schema.maximum) return false;
  }
  if (typeof value === 'string' && schema.pattern !== undefined)
    return new RegExp(schema.pattern, 'u').test(value);
  return true;
}

function readOfType(type: string, schema: Node, value: unknown): Out {
  switch (type) {
    case 'null':
      return value === null ? null : NO;
    case 'boolean':
      return asBoolean(value);
    case 'integer':
    case 'number':
      return asNumber(value, type === 'integer');
    case 'string':
      return typeof value === 'string' ? value : NO;
    case 'array':
      return readArray(schema, value);
    case 'object':
      return readObject(schema, value);
    default:
      return NO;
  }
}

const isTuple = (items: JSONSchema | readonly JSONSchema[]): items is readonly JSONSchema[] =>
  Array.isArray(items);

function readArray(schema: Node, value: unknown): Out {
  if (!Array.isArray(value)) return NO;
  // Tuples are not used on the wire: a list of one kind is read item by item, anything else as it came.
  const items = schema.items as JSONSchema | readonly JSONSchema[] | undefined;
  if (items === undefined || typeof items === 'boolean' || isTuple(items)) return [...value];
  const out: unknown[] = [];
  for (const item of value) {
    const read = readNode(items, item);
    if (read !== NO) out.push(read);
  }
  return out;
}

function readObject(schema: Node, value: unknown): Out {
  if (!isFields(value)) return NO;
  const out: Fields = { ...value };
  const properties = schema.properties ?? {};
  for (const [key, property] of Object.entries(properties)) {
    const read = key in value ? readNode(property, value[key]) : NO;
    if (read !== NO) out[key] = read;
    else if (typeof property !== 'boolean' && property.default !== undefined)
      out[key] = structuredDefault(property.default);
    else delete out[key];
  }
  const extra = schema.additionalProperties;
  if (typeof extra === 'object') {
    for (const key of Object.keys(value)) {
      if (key in properties) continue;
      const read = readNode(extra, value[key]);
      if (read !== NO) out[key] = read;
      else delete out[key];
    }
  }
  for (const key of schema.required ?? []) if (!(key in out)) return NO;
  return out;
}

/** A default is shared by every read, so a list or object given out must be a copy of it. */
function structuredDefault(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? JSON.parse(JSON.stringify(value)) : value;
}

function readNode(schema: JSONSchema, value: unknown): Out {
  if (schema === true) return value;
  if (schema === false) return NO;
  const branches = schema.anyOf ?? schema.oneOf;
  if (branches) {
    for (const branch of branches) {
      const read = readNode(branch, value);
      if (read !== NO) return read;
    }
    return NO;
  }
  const types =
    schema.type === undefined
      ? undefined
      : Array.isArray(schema.type)
        ? schema.type
        : [schema.type];
  if (types === undefined) return inBounds(schema, value) ? value : NO;
  // A reply's null where the schema allows it stays null rather than being read as a 0 or false.
  const ordered = value === null && types.includes('null') ? ['null'] : types;
  for (const type of ordered) {
    const read = readOfType(type, schema, value);
    if (read !== NO && inBounds(schema, read)) return read;
  }
  return NO;
}

/** Reads `value` by `schema`; `undefined` for no record. Untyped: the typed readers below wrap it. */
function read(schema: JSONSchema, value: unknown): unknown {
  const out = readNode(schema, value);
  return out === NO ? undefined : out;
}

// The readers' types are given by their signatures: checking FromSchema of a generic schema inside
// the functions would instantiate it without end.

/** A reader of one reply or record, built once from its schema. */
export function readerFor<const S extends JSONSchema>(schema: S): (value: unknown) => Read<S> {
  return ((value: unknown) => read(schema, value)) as never;
}

/** A reader of a list of records: anything that is not a list reads as none, and a bad item is left out. */
export function listReaderFor<const S extends JSONSchema>(
  schema: S,
): (value: unknown) => FromSchema<S>[] {
  const readList = (value: unknown): unknown[] => {
    if (!Array.isArray(value)) return [];
    const out: unknown[] = [];
    for (const entry of value) {
      const item = read(schema, entry);
      if (item !== undefined) out.push(item);
    }
    return out;
  };
  return readList as never;
}
