export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A deep copy of plain data that also reads through Vue's reactive proxies (structuredClone cannot). */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return (value as unknown[]).map((item) => deepCopy(item)) as T;
  if (isRecord(value)) {
    const copy: Json = {};
    for (const [field, item] of Object.entries(value)) copy[field] = deepCopy(item);
    return copy as T;
  }
  return value;
}
