/**
 * A record read from the wire as the app keeps it. The contract's types are open objects (a reply may
 * carry fields a client does not know); the app's are closed, so a misspelt or renamed field is a type
 * error. A null the server writes for "none" is kept as an absent field, as the screens test for it.
 */

type Closed<K, V, Nullable extends boolean> = string extends K
  ? never
  : number extends K
    ? never
    : (null extends V ? true : false) extends Nullable
      ? K
      : never;

type Flat<T> = { [K in keyof T]: T[K] } & {};

export type Readable<T> = T extends readonly (infer U)[]
  ? Readable<U>[]
  : T extends object
    ? Flat<
        { [K in keyof T as Closed<K, T[K], false>]: Readable<T[K]> } & {
          [K in keyof T as Closed<K, T[K], true>]?: Readable<Exclude<T[K], null>>;
        }
      >
    : T;

/** The value with every null field of its records (at any depth) left out. */
export function withoutNulls<T>(value: T): Readable<T> {
  if (Array.isArray(value)) return value.map(withoutNulls) as Readable<T>;
  if (typeof value !== 'object' || value === null) return value as Readable<T>;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (field !== null) out[key] = withoutNulls(field);
  }
  return out as Readable<T>;
}
