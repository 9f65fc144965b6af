import { CACHE, DOCUMENTS, fakeFiles } from "../../../test/platform/files";
import { fakeDocumentPicker } from "../../../test/platform/documentPicker";
import { fakeSharing } from "../../../test/platform/sharing";
import { pickUpload, shareDownload } from "./device";

const TOO_LARGE = "يتجاوز الملف حد الرفع المسموح.";
const bytesOf = (n: number) => new Uint8Array(n).fill(7);
const copies = () => fakeFiles.under(`${CACHE}DocumentPicker`);
/**
 * The pattern ends after the folder's own name, so the files inside an export folder are not
 * counted.
 */
const exportFolders = () => fakeFiles.under(CACHE).filter((uri) => /\/zuv-export-[^/]+$/.test(uri));
const fileName = (uri: string) => decodeURIComponent(uri.slice(uri.lastIndexOf("/") + 1));

describe("pickUpload", () => {
  it("asks for one file of any type and returns the picker's name unchanged with the bytes", async () => {
    fakeDocumentPicker.answers.push({ name: "../تقرير 2024.pdf", bytes: "%PDF" });
    const picked = await pickUpload(100);
    expect(fakeDocumentPicker.requests).toEqual([["*/*"]]);
    // The name comes back with its leading dots and slash: picking does not clean it, so a caller
    // must not use it as a local path.
    expect(picked?.name).toBe("../تقرير 2024.pdf");
    expect(new TextDecoder().decode(picked?.bytes)).toBe("%PDF");
    expect(copies()).toEqual([]);
  });

  it.each([
    ["exactly the limit", 2_097_152, undefined, 2_097_152, true],
    ["one byte more", 2_097_153, undefined, 2_097_152, false],
    ["an empty file", 0, undefined, 0, true],
    ["no size from the picker: the copy's size counts", 11, null, 10, false],
    ["a limit that is no number", 50, undefined, NaN, true],
  ])("%s", async (_case, length, size, limit, accepted) => {
    // A null size stands for a picker that reports none, so the copy is measured instead: 11 bytes
    // against a limit of 10 is refused. The limit itself is still accepted, and 50 > NaN is false,
    // so a limit that is no number refuses nothing.
    fakeDocumentPicker.answers.push({ name: "doc.bin", bytes: bytesOf(length), size });
    const result = pickUpload(limit);
    if (accepted) expect((await result)?.bytes.length).toBe(length);
    else await expect(result).rejects.toThrow(TOO_LARGE);
    // Checked for accepted and refused files alike, since the copy is released in a finally block.
    expect(copies()).toEqual([]);
  });

  it("returns null when cancelled, touching nothing", async () => {
    // A copy from an earlier pick is already there; cancelling must not sweep it away.
    fakeFiles.put(`${CACHE}DocumentPicker/old.pdf`, "x");
    expect(await pickUpload(10)).toBeNull();
    expect(copies()).toEqual([`${CACHE}DocumentPicker/old.pdf`]);
  });

  it("shows its own sentence when the copy cannot be read, and still deletes the copy", async () => {
    fakeDocumentPicker.answers.push({ name: "a.txt", bytes: "abc" });
    // The system's message is English, so the user gets the fallback sentence instead.
    fakeFiles.fail.readBytes = new Error("EACCES");
    await expect(pickUpload(10)).rejects.toThrow("تعذّرت قراءة الملف المختار.");
    expect(copies()).toEqual([]);
  });

  it("never deletes a picked file outside the cache", async () => {
    const outside = `${DOCUMENTS}keep.txt`;
    // The second address names the same file through the cache folder.
    for (const uri of [outside, `${CACHE}DocumentPicker/../../files/keep.txt`]) {
      // The second address begins with the cache folder but climbs out of it through "..", so
      // comparing the start of the text alone would take the file for a temporary copy and delete
      // it.
      fakeDocumentPicker.answers.push({ name: "keep.txt", bytes: "abc", uri });
      expect((await pickUpload(10))?.bytes.length).toBe(3);
      expect(fakeFiles.exists(outside)).toBe(true);
    }
  });
});

describe("shareDownload", () => {
  const bytes = new TextEncoder().encode("hello");
  let owner: AbortController;
  // A fresh owner for each test, because an aborted controller cannot be used again.
  beforeEach(() => (owner = new AbortController()));
  const share = (name = "a.txt") => shareDownload(name, bytes, owner.signal);

  it("fails before writing anything when the device has no share sheet or no cache", async () => {
    fakeSharing.unavailable = true;
    await expect(share()).rejects.toThrow("لا تتوفر مشاركة الملفات على هذا الجهاز.");
    fakeSharing.unavailable = false;
    fakeFiles.cache = null;
    await expect(share()).rejects.toThrow("مساحة التخزين المؤقتة غير متاحة.");
    // The cache is put back before the check so that the folder can be searched for anything the
    // two failed attempts left.
    fakeFiles.cache = CACHE;
    expect(fakeFiles.under(CACHE)).toEqual([]);
  });

  it.each([
    ["a/b\\c.txt", "a_b_c.txt"],
    ["", "file"],
    [".", "file"],
    ["..", "file"],
    ["invoice\u202Efdp.exe\u0000", "invoicefdp.exe"],
    [`${"ب".repeat(300)}.pdf`, `${"ب".repeat(125)}.pdf`],
  ])("shares %j as %j inside a fresh export folder, with the title and no type", async (name, written) => {
    fakeFiles.put(`${CACHE}other/keep.txt`, "keep");
    await share(name);
    const [shared] = fakeSharing.shared;
    // The address is compared with itself and so always matches; this line checks the missing type
    // and the title, and the next two check the address.
    expect(shared).toEqual({ uri: shared.uri, mimeType: null, dialogTitle: "حفظ أو مشاركة الملف" });
    expect(shared.uri).toMatch(new RegExp(`^${CACHE}zuv-exports/zuv-export-\\d+-[0-9a-z]+/[^/]+$`));
    // Slashes become underscores, while the direction override and the null character are dropped.
    // In the long name 125 Arabic letters remain at two UTF-8 bytes each, which makes 254 bytes
    // with the extension.
    expect(fileName(shared.uri)).toBe(written);
    expect(fakeFiles.exists(`${CACHE}other/keep.txt`)).toBe(true);
  });

  it("keeps the file for the receiving app after the sheet closed, until its owner goes", async () => {
    await share();
    await share();
    // Mail or a drive reads only after the chooser has returned.
    expect(fakeSharing.deliver().map((r) => r.bytes && new TextDecoder().decode(r.bytes))).toEqual(["hello", "hello"]);
    // Both shares use the same name, so separate folders are what keeps the second from
    // overwriting the first.
    expect(new Set(exportFolders()).size).toBe(2);
    owner.abort();
    // One turn of the microtask queue lets the clean-up started by the abort finish before the
    // folders are counted.
    await Promise.resolve();
    expect(exportFolders()).toEqual([]);
  });

  it("shares nothing for an owner that has gone", async () => {
    owner.abort();
    await share();
    // A missing owner is treated like one that has gone: nobody would ever trigger the deletion of
    // the file.
    await shareDownload("a.txt", bytes, undefined);
    expect(fakeSharing.shared).toEqual([]);
    expect(exportFolders()).toEqual([]);
  });

  it("leaves no folder behind when writing or sharing fails, and says so in Arabic", async () => {
    fakeFiles.fail.writeFile = new Error("No space left on device");
    await expect(share()).rejects.toThrow("تعذّر تجهيز الملف للمشاركة.");
    // The write failure is lifted so that the second attempt gets as far as the share sheet and
    // fails there.
    fakeFiles.fail = {};
    fakeSharing.failure = new Error("Failed to share the file");
    await expect(share()).rejects.toThrow("تعذّر تجهيز الملف للمشاركة.");
    await Promise.resolve();
    expect(exportFolders()).toEqual([]);
  });

  it("keeps the share's own failure when the clean-up fails too", async () => {
    fakeSharing.failure = new Error("Failed to share the file");
    // The deletion fails as well, and its "busy" must not replace the error of the share.
    fakeFiles.fail.deleteFolder = new Error("busy");
    await expect(share()).rejects.toThrow("تعذّر تجهيز الملف للمشاركة.");
  });
});
