/*
 * Compares an older and a newer reading by identity (toBe) as well as by content (toEqual),
 * because the point of keepUnchanged is which objects come back and not only what they hold. The
 * result has the newer reading's content in each case; what varies is how much of it is made of
 * the older objects. The cases go from full reuse through partial reuse to none, and end with a
 * field name that has a special meaning in JavaScript.
 */
import { keepUnchanged } from "./unchanged";

describe("keepUnchanged", () => {
  // Builds a new object and a new tags array at each call, so two calls with the same arguments
  // are equal but never identical; a passing toBe shows reuse.
  const job = (id: string, progress: number) => ({ id, status: "running", progress, tags: ["a"] });

  it("gives back the previous value when a new reading holds the same content", () => {
    const previous = { jobs: [job("1", 10), job("2", 50)], archives: new Map([["shop", { status: "archived" }]]) };
    const next = { jobs: [job("1", 10), job("2", 50)], archives: new Map([["shop", { status: "archived" }]]) };
    expect(keepUnchanged(previous, next)).toBe(previous);
  });

  it("keeps every unchanged part and takes the changed ones", () => {
    const previous = { jobs: [job("1", 10), job("2", 50)], host: "zuv" };
    const next = { jobs: [job("1", 10), job("2", 60)], host: "zuv" };
    const kept = keepUnchanged(previous, next);
    expect(kept).not.toBe(previous);
    expect(kept).toEqual(next);
    expect(kept.jobs[0]).toBe(previous.jobs[0]);
    expect(kept.jobs[1]).not.toBe(previous.jobs[1]);
    // Job 2 went from 50 to 60, so its record is new, yet the untouched tags array inside it is
    // still the old one.
    expect(kept.jobs[1].tags).toBe(previous.jobs[1].tags);
  });

  it("gives back the new value itself when nothing of the previous one is kept", () => {
    const next = { jobs: [job("3", 5)], host: "zuv" };
    expect(keepUnchanged<Record<string, unknown>>({ jobs: [{ id: "1" }], host: "other" }, next)).toBe(next);
  });

  it.each<[string, unknown, unknown]>([
    ["a longer list", [1, 2], [1, 2, 3]],
    ["a shorter list", [1, 2, 3], [1, 2]],
    ["the same fields in another order", { a: 1, b: 2 }, { b: 2, a: 1 }],
    ["a field more", { a: 1 }, { a: 1, b: undefined }],
    ["a field less", { a: 1, b: 2 }, { a: 1 }],
    [
      "a map in another order",
      new Map([
        ["a", 1],
        ["b", 2],
      ]),
      new Map([
        ["b", 2],
        ["a", 1],
      ]),
    ],
    ["a map with another key", new Map([["a", 1]]), new Map([["b", 1]])],
    ["a list for a record", { 0: "x" }, ["x"]],
    ["equal dates (kept only when the same object)", new Date(0), new Date(0)],
    ["a number for its text", "1", 1],
  ])("takes the new value for %s", (_, previous, next) => {
    const kept = keepUnchanged(previous, next);
    expect(kept).not.toBe(previous);
    expect(kept).toEqual(next);
    // toEqual accepts maps with the same entries in another order, so the order of the keys is
    // compared separately.
    if (next instanceof Map) expect([...(kept as Map<unknown, unknown>).keys()]).toEqual([...next.keys()]);
    // toEqual also overlooks field order and fields set to undefined; without this check the rows
    // for another order and for `b: undefined` would prove little.
    if (next !== null && typeof next === "object" && !(next instanceof Map))
      expect(Object.keys(kept as object)).toEqual(Object.keys(next));
  });

  it("keeps a field named __proto__ a plain field", () => {
    // JSON.parse makes "__proto__" an own field; written in an object literal, the same key would
    // set the prototype instead.
    const next = JSON.parse('{"__proto__": {"admin": true}, "a": 1}') as Record<string, unknown>;
    const kept = keepUnchanged<Record<string, unknown>>({ a: 2 }, next);
    expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
    expect(Object.keys(kept)).toEqual(["__proto__", "a"]);
    expect((kept as { admin?: unknown }).admin).toBeUndefined();
  });
});
