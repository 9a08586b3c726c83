export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Container = Json | unknown[];

/**
 * A deep copy of plain data that also reads through Vue's reactive proxies (structuredClone cannot).
 * It works through a list of containers still to fill rather than calling itself, so however deep
 * the value is nested, the copy cannot run out of stack; own fields only, any name included.
 */
export function deepCopy<T>(value: T): T {
  const fresh = (from: Container): Container => (Array.isArray(from) ? new Array<unknown>(from.length) : {});
  if (!Array.isArray(value) && !isRecord(value)) return value;
  const root = fresh(value);
  const pending: Array<{ from: Container; into: Container }> = [{ from: value, into: root }];
  for (let job = pending.pop(); job; job = pending.pop()) {
    const { from, into } = job;
    const entries: Array<[string | number, unknown]> = Array.isArray(from) ? from.map((item, k) => [k, item]) : Object.entries(from);
    for (const [field, item] of entries) {
      let copy = item;
      if (Array.isArray(item) || isRecord(item)) {
        copy = fresh(item);
        pending.push({ from: item, into: copy as Container });
      }
      // A field named `__proto__` is stored as a field, never taken as the copy's prototype.
      Object.defineProperty(into, field, { value: copy, writable: true, enumerable: true, configurable: true });
    }
  }
  return root as T;
}
