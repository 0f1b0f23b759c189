/** Structural equality of JSON-like values (what the server sends and the store keeps). */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    // At least one side is a primitive or null here and the two are not identical, so only NaN
    // against NaN is equal; null against {} gives false.
    return Number.isNaN(a) && Number.isNaN(b);
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEqual(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const other = b as Record<string, unknown>;
  const self = a as Record<string, unknown>;
  for (const key of ka) {
    // Equal counts do not mean equal names: without the own-key check, { a: undefined } would
    // match { b: undefined }.
    if (!Object.prototype.hasOwnProperty.call(other, key) || !deepEqual(self[key], other[key]))
      return false;
  }
  return true;
}
