import { markRaw } from 'vue';
import type { Platform } from '../platform/ports';

type Method = (...args: unknown[]) => unknown;

/**
 * A platform handle kept out of Vue's reactivity. The services are made reactive, and what they
 * keep of the platform (ad units, sound clips, toasts, purchases, the wheel's canvas) must stay
 * the object the platform made: a proxied canvas context or plugin object breaks when called.
 */
export function raw<T>(value: T): T {
  if (value instanceof Promise) return value.then(raw) as T;
  if (Array.isArray(value)) return value.map(raw) as T;
  if (typeof value === 'object' && value !== null) return markRaw(value);
  return value;
}

/**
 * A port whose results, and the values it hands to callbacks, are all kept raw, so adapters never
 * need to know about reactivity.
 */
export function rawPort<T extends object>(port: T): T {
  const keepResults =
    (method: Method, self: object): Method =>
    (...args) =>
      raw(
        method.apply(
          self,
          args.map((arg) => (typeof arg === 'function' ? keepArguments(arg as Method) : arg)),
        ),
      );
  const keepArguments =
    (callback: Method): Method =>
    (...args) =>
      callback(...args.map(raw));
  return markRaw(
    new Proxy(port, {
      get(target, key, receiver) {
        const member: unknown = Reflect.get(target, key, receiver);
        return typeof member === 'function' ? keepResults(member as Method, target) : member;
      },
    }),
  );
}

/**
 * Every port of the platform, kept raw. The store is the one exception for what it hands back:
 * that is the saved record's data, which must become reactive once it is in the live record.
 */
export function rawPlatform(platform: Platform): Platform {
  const ports = Object.entries(platform).map(([name, port]) => [
    name,
    name === 'storage' ? markRaw(port as object) : rawPort(port as object),
  ]);
  return Object.fromEntries(ports) as Platform;
}
