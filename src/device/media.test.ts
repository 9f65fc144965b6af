/*
 * Runs the media module against in-memory fakes of the file system and the share sheet. Most tests
 * first make a file with makeLocalMedia and then follow it through its own functions: shared,
 * saved into a picked folder or removed. The others read a picked file back under a size limit, or
 * delete a recording by its address. The fakes are shared objects whose fields arrange failures,
 * and the exact folder listings hold only when each test starts with them empty.
 */
import { CACHE, DOCUMENTS, PICKED_FOLDER, fakeFiles } from "../../test/platform/files";
import { fakeSharing } from "../../test/platform/sharing";
import { makeLocalMedia, readMedia, releaseRecording } from "./media";

/**
 * The text is arbitrary; media.ts passes bytes through without looking at them. The Base64 form
 * below is what a saved copy must hold, because saving reads the cached file as Base64 and writes
 * that.
 */
const bytes = new TextEncoder().encode("%PDF-1.7 test");
const base64 = Buffer.from(bytes).toString("base64");
/**
 * The one sentence for every refusal in readMedia, whatever limit the caller passes.
 */
const EIGHT_MB_TEXT = "الملف فارغ أو يتجاوز 8 ميغابايت.";

describe("makeLocalMedia", () => {
  it("writes each file into a fresh folder of its own in the cache", async () => {
    const first = await makeLocalMedia("inv-7.pdf", "application/pdf", bytes);
    const second = await makeLocalMedia("inv-7.pdf", "application/pdf", bytes);
    // The folder name joins the time in milliseconds and random base-36 text, so two files of the
    // same name stay apart even when written within one millisecond.
    expect(first.uri).toMatch(new RegExp(`^${CACHE}ticket-\\d+-[0-9a-z]+/inv-7\\.pdf$`));
    expect(second.uri).not.toBe(first.uri);
    expect(fakeFiles.bytes(first.uri)).toEqual(bytes);
  });

  // Pairs of a received name and the name written. Separators become "_" instead of being
  // resolved, so "../x" turns into ".._x" and cannot leave the folder. The fallback "file" is
  // chosen after the invisible characters are gone, which is why an override followed by ".." also
  // ends as "file".
  it.each([
    ["a/b\\c.pdf", "a_b_c.pdf"],
    ["..", "file"],
    [".", "file"],
    ["", "file"],
    ["../x", ".._x"],
    // a right-to-left override would show "invoiceexe.pdf"
    ["invoice\u202Efdp.exe", "invoicefdp.exe"],
    ["\u2066a\u2069\u200E\u200Fb\u202A\u202B\u202C\u202D.pdf", "ab.pdf"],
    // a NUL fails the write on Android
    ["a\u0000b\tc\n.pdf", "abc.pdf"],
    ["\u202E..", "file"],
    // 255 UTF-8 bytes at most: 125 two-byte letters before the extension
    [`${"ب".repeat(300)}.pdf`, `${"ب".repeat(125)}.pdf`],
    [`${"ب".repeat(300)}`, "ب".repeat(127)],
    // an extension that leaves no room is no extension
    [`a.${"x".repeat(300)}`, `a.${"x".repeat(253)}`],
    // no character is split
    [`x${"😀".repeat(70)}.txt`, `x${"😀".repeat(62)}.txt`],
  ])("writes %j as %j inside its folder", async (name, written) => {
    const media = await makeLocalMedia(name, null, bytes);
    expect(media.uri).toMatch(new RegExp(`^${CACHE}ticket-[^/]+/`));
    // The address is percent-encoded, so its last part must be decoded before it is compared with
    // the expected name.
    const file = decodeURIComponent(media.uri.slice(media.uri.lastIndexOf("/") + 1));
    expect(file).toBe(written);
    // For the emoji row: 1 byte for "x", 62 × 4 for the emoji and 4 for ".txt" make 253; one more
    // emoji would give 257.
    expect(new TextEncoder().encode(file).length).toBeLessThanOrEqual(255);
    expect(fakeFiles.bytes(media.uri)).toEqual(bytes);
  });

  it("deletes only its fresh folder when writing fails", async () => {
    fakeFiles.put(`${CACHE}other/keep.txt`, "keep");
    // The folder exists by the time writeFile fails, so makeLocalMedia has to delete it again
    // before it passes the error on.
    fakeFiles.fail.writeFile = new Error("No space left on device");
    await expect(makeLocalMedia("..", null, bytes)).rejects.toThrow("No space left on device");
    expect(fakeFiles.under(CACHE)).toEqual([`${CACHE}other`, `${CACHE}other/keep.txt`]);
  });

  it("shares with its type and removes its folder, also twice", async () => {
    const media = await makeLocalMedia("voice.m4a", "audio/mp4", bytes);
    // A missing type is turned into null before it reaches the share sheet.
    const plain = await makeLocalMedia("x.bin", undefined, bytes);
    await media.open();
    await plain.open();
    expect(fakeSharing.shared).toEqual([
      { uri: media.uri, mimeType: "audio/mp4" },
      { uri: plain.uri, mimeType: null },
    ]);
    await media.remove();
    // The second call must resolve as well, since the folder is already gone.
    await media.remove();
    expect(fakeFiles.under(CACHE)).toEqual([plain.uri.replace(/\/[^/]+$/, ""), plain.uri]);
  });
});

describe("download", () => {
  // Columns are name, type, names already in the folder and the name saved. The number goes before
  // the last extension only, and ".env" counts as having none. ".05" does count as an extension,
  // so that file goes in with its PDF type and the provider adds ".pdf". In the last row 123 × 2 +
  // 4 + 4 bytes make 254; a 124th letter would give 256.
  it.each([
    ["report.pdf", "application/pdf", ["report.pdf", "report (1).pdf"], "report (2).pdf"],
    ["report.pdf", "application/pdf", [], "report.pdf"],
    [".env", "text/plain", [".env"], ".env (1)"],
    ["a.tar.gz", "application/gzip", ["a.tar.gz"], "a.tar (1).gz"],
    ["data.csv", null, ["data.csv"], "data (1).csv"],
    ["a/b.pdf", "application/pdf", ["a_b.pdf"], "a_b (1).pdf"],
    // The listing gives percent-encoded addresses; clashes are found on decoded names.
    ["تقرير.pdf", "application/pdf", ["تقرير.pdf"], "تقرير (1).pdf"],
    // The provider keeps an extension that fits the type and adds one only when it does not.
    ["photo.jpeg", "image/jpeg", [], "photo.jpeg"],
    ["photo.jpeg", "image/jpeg", ["photo.jpeg"], "photo (1).jpeg"],
    ["Invoice 2024.05", "application/pdf", [], "Invoice 2024.05.pdf"],
    ["scan.jpg", "image/jpg", [], "scan.jpg"],
    // the numbered form of a name at the limit still fits: the base gives way to " (1)"
    [`${"ب".repeat(300)}.pdf`, "application/pdf", [`${"ب".repeat(125)}.pdf`], `${"ب".repeat(123)} (1).pdf`],
  ])("saves %j of type %j beside %j as %j", async (name, mime, existing, saved) => {
    for (const taken of existing) fakeFiles.putDocument(PICKED_FOLDER, taken);
    const media = await makeLocalMedia(name, mime, bytes);
    expect(await media.download()).toBe(true);
    // Documents are listed in the order they were added, so skipping the existing ones leaves just
    // what download wrote.
    const added = fakeFiles.documents().slice(existing.length);
    expect(added.map((d) => [d.name, d.data])).toEqual([[saved, base64]]);
  });

  it("fails when the name and its thousand numbered forms are taken", async () => {
    fakeFiles.putDocument(PICKED_FOLDER, "a.txt");
    for (let n = 1; n <= 1000; n++) fakeFiles.putDocument(PICKED_FOLDER, `a (${n}).txt`);
    const media = await makeLocalMedia("a.txt", "text/plain", bytes);
    await expect(media.download()).rejects.toThrow("تعذر اختيار اسم للملف");
    // One plain name and a thousand numbered ones. The name is chosen before a document is
    // created, so this failure leaves nothing to delete.
    expect(fakeFiles.documents()).toHaveLength(1001);
  });

  // A cancel can arrive as no folder or as an error whose message contains "cancel" in either
  // case; both count as the user's choice, not as a failure.
  it.each([
    ["no folder", null],
    ["a cancelled picker", new Error("User CANCELLED the picker")],
  ])("answers false for %s and writes nothing", async (_, picker) => {
    fakeFiles.picker = picker;
    const media = await makeLocalMedia("a.pdf", "application/pdf", bytes);
    expect(await media.download()).toBe(false);
    expect(fakeFiles.documents()).toEqual([]);
  });

  it("passes on other failures of the picker", async () => {
    fakeFiles.picker = new Error("No activity to pick a folder");
    const media = await makeLocalMedia("a.pdf", "application/pdf", bytes);
    await expect(media.download()).rejects.toThrow("No activity to pick a folder");
  });

  it("deletes a partly written copy and passes the failure on", async () => {
    fakeFiles.putDocument(PICKED_FOLDER, "keep.pdf", "old");
    // The document is created and then the write breaks off, so the new entry must be deleted
    // while the neighbour stays.
    fakeFiles.partialDocumentWrite = true;
    const media = await makeLocalMedia("a.pdf", "application/pdf", bytes);
    await expect(media.download()).rejects.toThrow("No space left on device");
    expect(fakeFiles.documents().map((d) => [d.name, d.data])).toEqual([["keep.pdf", "old"]]);
  });
});

describe("readMedia", () => {
  const file = `${CACHE}DocumentPicker/x.bin`;

  it("reads a file of exactly the limit", async () => {
    // The limit itself is allowed; the next table starts one byte above it.
    const data = new Uint8Array(2_097_152).fill(1);
    fakeFiles.put(file, data);
    expect(await readMedia(file, 2_097_152)).toEqual({ size: 2_097_152, data: Buffer.from(data).toString("base64") });
  });

  it.each([
    ["one byte over the limit", 2_097_153],
    ["empty", 0],
  ])("refuses a file %s with the one text", async (_, size) => {
    fakeFiles.put(file, new Uint8Array(size));
    await expect(readMedia(file, 2_097_152)).rejects.toThrow(EIGHT_MB_TEXT);
  });

  it("refuses a file whose size cannot be read", async () => {
    // A file that does not exist and one whose info call throws both end with an unknown size,
    // which is refused like a wrong one.
    await expect(readMedia(`${CACHE}gone.bin`, 8_388_608)).rejects.toThrow(EIGHT_MB_TEXT);
    fakeFiles.put(file, bytes);
    fakeFiles.fail.info = new Error("permission denied");
    await expect(readMedia(file, 8_388_608)).rejects.toThrow(EIGHT_MB_TEXT);
  });
});

describe("releaseRecording", () => {
  it("deletes a file inside the cache", async () => {
    fakeFiles.put(`${CACHE}Audio/rec 1.m4a`, bytes);
    // The file is stored under a name with a space and released by its encoded address.
    await releaseRecording(`${CACHE}Audio/rec%201.m4a`);
    expect(fakeFiles.exists(`${CACHE}Audio/rec 1.m4a`)).toBe(false);
  });

  // The first and last addresses fail the prefix check, since the cache address ends in "/". The
  // middle two pass it and are stopped by a ".." segment, which for "%2E%2E" shows only after
  // decoding.
  it.each([
    ["a file in the documents folder", `${DOCUMENTS}alerts.json`],
    ["a path climbing out of the cache", `${CACHE}../files/alerts.json`],
    ["an encoded climb", `${CACHE}%2E%2E/files/alerts.json`],
    ["a look-alike folder", `${CACHE.slice(0, -1)}-evil/../files/alerts.json`],
  ])("leaves %s alone", async (_, uri) => {
    fakeFiles.put(`${DOCUMENTS}alerts.json`, "{}");
    await releaseRecording(uri);
    expect(fakeFiles.exists(`${DOCUMENTS}alerts.json`)).toBe(true);
  });

  it("never fails", async () => {
    await expect(releaseRecording(`${CACHE}gone.m4a`)).resolves.toBeUndefined();
    // Malformed percent-encoding, on which decodeURIComponent would throw; this text already fails
    // the prefix check.
    await expect(releaseRecording("%E0%A4%A")).resolves.toBeUndefined();
    fakeFiles.put(`${CACHE}busy.m4a`, bytes);
    fakeFiles.fail.deleteFile = new Error("busy");
    await expect(releaseRecording(`${CACHE}busy.m4a`)).resolves.toBeUndefined();
    // The cache folder itself leaves no segment after the prefix, so it does not count as a file
    // inside the cache.
    await expect(releaseRecording(`${CACHE}`)).resolves.toBeUndefined();
    expect(fakeFiles.exists(CACHE)).toBe(true);
  });
});
