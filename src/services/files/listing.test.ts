/*
 * Pins how the readers turn an unknown server answer into typed values: wrong types fall back to
 * fixed defaults, unusable entries are dropped, and nothing throws. The version comparison is
 * tested here too.
 */
import { readListing, readTarget, sameVersion } from "./listing";

describe("readListing", () => {
  it("reads a listing and keeps the readable entries in the server's order", () => {
    // Each value differs from what an empty answer gives, so a field that is read wrongly can't
    // pass as its default.
    const flags = { available: true, readOnly: true, maxUploadBytes: 1024, domain: "@storagebox" };
    const file = { name: "b.txt", type: "file", size: 12, modifiedAt: "2026-01-01 10:00" };
    const listing = readListing({
      ...flags,
      entries: [
        file,
        { name: "docs", type: "directory" },
        { name: 5, type: "file" },
        { type: "file" },
        "c.txt",
        null,
        { name: "odd", type: 3, size: "12", modifiedAt: 1700000000 },
        // Names that would lead out of the folder are not entries of it.
        { name: "..", type: "directory" },
        { name: "a/b", type: "file" },
        { name: "a\\b", type: "file" },
        { name: "", type: "file" },
      ],
    });
    // Three of the eleven items survive. "odd" stays because its name is usable: only its type,
    // size and time fall back, since "12" is a text and 1700000000 a number.
    expect(listing).toEqual({
      ...flags,
      entries: [
        file,
        { name: "docs", type: "directory", size: null, modifiedAt: null },
        { name: "odd", type: "", size: null, modifiedAt: null },
      ],
    });
  });

  it.each([
    ["nothing", undefined],
    ["a list", []],
    ["entries as an object", { entries: { a: { name: "a" } }, readOnly: "true", available: 0, maxUploadBytes: "9" }],
  ])("reads %s as an empty, available, writable listing", (_, answer) => {
    expect(readListing(answer)).toEqual({
      available: true,
      entries: [],
      readOnly: false,
      maxUploadBytes: null,
      domain: null,
    });
  });

  // The flag is compared with false itself, so null, like an absent field, leaves the area
  // available.
  it("is unavailable only when the server says exactly false", () => {
    expect(readListing({ available: false }).available).toBe(false);
    expect(readListing({ available: null }).available).toBe(true);
  });
});

describe("readTarget", () => {
  it("exists only when exactly true and keeps the version as read", () => {
    expect(readTarget({ exists: true, type: "file", version: { etag: "7" } })).toEqual({
      exists: true,
      type: "file",
      version: { etag: "7" },
    });
    expect(readTarget({ exists: "yes", type: 1 })).toEqual({ exists: false, type: null, version: undefined });
  });

  // JSON text keeps the types apart: "7" is written with its quotes and 7 without, so they differ,
  // while two separate objects of equal content match.
  it.each([
    [7, 7, true],
    ["7", 7, false],
    [{ a: [1, 2] }, { a: [1, 2] }, true],
    [{ a: 1 }, { a: 2 }, false],
    [null, null, true],
  ])("sameVersion(%p, %p) is %p", (a, b, same) => {
    expect(sameVersion(a, b)).toBe(same);
  });
});
