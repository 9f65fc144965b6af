// A polled answer read again gives new objects for the same content; keeping the old ones where nothing
// changed lets React skip what a poll did not change (a memoized card, a list's data).

const isPlain = (value: unknown): value is Record<string, unknown> => {
  if (value === null || typeof value !== "object") return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

/**
 * `next` with every part that equals the same part of `previous` (same place in lists, same key and key
 * order in records and maps) replaced by the previous one; `previous` itself when nothing changed, and
 * `next` itself when nothing of `previous` is kept. Other objects (dates, sets, class instances) are kept
 * only when they are the very same object.
 */
export function keepUnchanged<T>(previous: T, next: T): T {
  return share(previous, next) as T;
}

function share(before: unknown, after: unknown): unknown {
  if (Object.is(before, after)) return before;
  if (Array.isArray(before) && Array.isArray(after)) {
    let same = before.length === after.length;
    let fresh = true;
    const kept = after.map((item, i) => {
      const part = i < before.length ? share(before[i], item) : item;
      if (part !== before[i]) same = false;
      if (part !== item) fresh = false;
      return part;
    });
    return same ? before : fresh ? after : kept;
  }
  if (before instanceof Map && after instanceof Map) {
    const old = [...before];
    let same = old.length === after.size;
    let fresh = true;
    const kept = new Map();
    let i = 0;
    for (const [key, value] of after) {
      const entry = old[i++];
      const part = before.has(key) ? share(before.get(key), value) : value;
      if (!entry || !Object.is(entry[0], key) || part !== entry[1]) same = false;
      if (part !== value) fresh = false;
      kept.set(key, part);
    }
    return same ? before : fresh ? after : kept;
  }
  if (isPlain(before) && isPlain(after)) {
    const oldKeys = Object.keys(before);
    const keys = Object.keys(after);
    let same = oldKeys.length === keys.length;
    let fresh = true;
    const kept: Record<string, unknown> = {};
    keys.forEach((key, i) => {
      const part = Object.hasOwn(before, key) ? share(before[key], after[key]) : after[key];
      if (oldKeys[i] !== key || part !== before[key]) same = false;
      if (part !== after[key]) fresh = false;
      // Defined, not assigned: a key "__proto__" from a parsed answer stays a plain field.
      Object.defineProperty(kept, key, { value: part, enumerable: true, writable: true, configurable: true });
    });
    return same ? before : fresh ? after : kept;
  }
  return after;
}
