// Several fields of a record read with one reader: a record's reader lists its fields by kind
// (ids, texts, figures) instead of a line per field.
export function each<K extends string, T>(v: Record<string, unknown>, read: (x: unknown) => T, ...keys: K[]): Record<K, T> {
  const out = {} as Record<K, T>
  for (const k of keys) out[k] = read(v[k])
  return out
}
