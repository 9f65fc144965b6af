/*
 * Exercises the pure path and name rules of the file manager without rendering or a server. The
 * destination cases build small listings from the two entry helpers and check either the refusal's
 * sentence, null, or the file that would be met. The name cases sit on the edges of the rules:
 * lengths, dots, slashes, control characters and endings.
 */
import type { FileEntry } from "./listing";
import {
  archiveName,
  checkDestination,
  childPath,
  extractionNameOk,
  extractionStart,
  formNameOk,
  offersTextPreview,
  parentPath,
} from "./paths";

/**
 * `over` is spread last, so a case can replace any default, even the type.
 */
const file = (name: string, over: Partial<FileEntry> = {}): FileEntry => ({
  name,
  type: "file",
  size: 10,
  modifiedAt: null,
  ...over,
});
const folder = (name: string) => file(name, { type: "directory", size: null });

describe("paths", () => {
  it.each([
    ["", "c", "c"],
    ["a/b", "c", "a/b/c"],
  ])("childPath(%p, %p) is %p", (parent, name, path) => {
    expect(childPath(parent, name)).toBe(path);
  });

  it.each([
    ["a/b/c", "a/b"],
    ["a", ""],
    ["", ""],
  ])("parentPath(%p) is %p", (path, parent) => {
    expect(parentPath(path)).toBe(parent);
  });
});

describe("checkDestination", () => {
  // A writable destination holding the given entries; called without any, it is an empty folder.
  const open = (...entries: FileEntry[]) => ({ readOnly: false, entries });

  // The source folder is "src" in these rows, so folder "a" has the path "src/a", and both that
  // path and "src/a/b" lie within it. The entry of type "" is refused because a replacement needs
  // "file" on both sides.
  it.each([
    ["a read-only folder, before any other rule", "move", file("x"), "", { readOnly: true, entries: [] }, "المجلد المحدد للقراءة فقط."],
    ["a copy into the source folder", "copy", file("x"), "src", open(), "اختر مجلدًا مختلفًا عن مجلد الملف الأصلي."],
    ["folder a into a itself", "copy", folder("a"), "src/a", open(), "لا يمكن نسخ مجلد داخل نفسه."],
    ["folder a into a/b", "copy", folder("a"), "src/a/b", open(), "لا يمكن نسخ مجلد داخل نفسه."],
    ["a file onto a same-named folder", "copy", file("x"), "t", open(folder("x")), "يوجد عنصر بهذا الاسم. اختر مجلدًا آخر."],
    ["a folder onto a same-named file", "copy", folder("x"), "t", open(file("x")), "يوجد عنصر بهذا الاسم. اختر مجلدًا آخر."],
    ["a file onto a same-named entry of no type", "copy", file("x"), "t", open(file("x", { type: "" })), "يوجد عنصر بهذا الاسم. اختر مجلدًا آخر."],
  ] as const)("refuses %s", (_, operation, entry, destination, listing, sentence) => {
    expect(() => checkDestination(operation, "src", entry, destination, listing)).toThrow(sentence);
  });

  // "src/ab" begins with "src/a" but not with "src/a/", the text the check looks for.
  it("lets a folder go to a sibling that only begins with its name", () => {
    expect(checkDestination("copy", "src", folder("a"), "src/ab", open(folder("b")))).toBeNull();
  });

  // toBe asks for the listing's own object, so its size and time reach the caller. "X" stands
  // first in the listing and would be returned if case were ignored.
  it("gives the same-named file of the destination, matched exactly", () => {
    const there = file("x", { size: 99, modifiedAt: "2026-01-02" });
    expect(checkDestination("copy", "src", file("x"), "t", open(file("X"), there))).toBe(there);
  });

  // The destination lies inside the folder and also holds a folder of that name, so a copy would
  // be refused here; the other two operations get null.
  it("stops after the read-only rule for a move and an unzip", () => {
    for (const operation of ["move", "unzip"] as const)
      expect(checkDestination(operation, "src", folder("a"), "src/a/b", open(folder("a")))).toBeNull();
  });
});

describe("names", () => {
  // Only one ending is removed, whatever its case. The long name is cut to 145 characters, and
  // with the 10 of "-extracted" it comes to 155, under the limit of 160.
  it.each([
    ["Site.ZIP", "Site-extracted"],
    ["a.zip.zip", "a.zip-extracted"],
    ["notes", "notes-extracted"],
    ["x".repeat(200) + ".zip", "x".repeat(145) + "-extracted"],
  ])("extractionStart(%p) is %p", (archive, start) => {
    expect(extractionStart(archive)).toBe(start);
  });

  it.each([
    ["n".repeat(160), true],
    ["n".repeat(161), false],
    ["a\tb", false],
    ["a\u007fb", false],
    [".zuv-x", false],
    ["x.zuv-", true],
    ["..", false],
    [".", false],
    ["a/b", false],
    ["a\\b", false],
    ["", false],
    ["موقع", true],
  ])("extractionNameOk(%p) is %p", (name, ok) => {
    expect(extractionNameOk(name)).toBe(ok);
  });

  // The typed text is trimmed first, so " . " is refused as ".". A tab inside a name passes here,
  // though the extraction rule refuses it.
  it.each([
    ["..", false],
    [" . ", false],
    ["a/b", false],
    ["a\\b", false],
    ["   ", false],
    [" docs ", true],
    ["a\tb", true],
  ])("formNameOk(%p) is %p", (typed, ok) => {
    expect(formNameOk(typed)).toBe(ok);
  });

  it.each([
    ["backup", "backup.zip"],
    [" Backup.ZIP ", "Backup.ZIP"],
    ["a.zipx", "a.zipx.zip"],
  ])("archiveName(%p) is %p", (typed, name) => {
    expect(archiveName(typed)).toBe(name);
  });

  // The ending needs its dot and must close the name: "md" has no dot, and "readme.md.bak" ends in
  // something else.
  it.each([
    [".htaccess", true],
    ["config.YML", true],
    ["read.md", true],
    ["site.env", true],
    ["image.png", false],
    ["md", false],
    ["readme.md.bak", false],
  ])("offersTextPreview(%p) is %p", (name, offered) => {
    expect(offersTextPreview(name)).toBe(offered);
  });
});
