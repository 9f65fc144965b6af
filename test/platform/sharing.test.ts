// The share-sheet fake against SharingModule.kt, the lines quoted in the fake's comment.
import { sharing } from "../../src/platform/sharing";
import { CACHE, fakeFiles, files } from "./files";
import { fakeSharing, SHARE_IN_PROGRESS } from "./sharing";

const FILE = `${CACHE}out/a.pdf`;

describe("the share sheet as Android runs it", () => {
  it("refuses a share while the chooser is open, and shares again once it returned", async () => {
    fakeFiles.put(FILE, "%PDF");
    fakeSharing.hold = true;
    // Not awaited here: with hold set, this promise settles only once close() runs, so awaiting it
    // would hang the test.
    const first = sharing.share(FILE, "application/pdf");
    await Promise.resolve();
    await expect(sharing.share(FILE)).rejects.toThrow(SHARE_IN_PROGRESS);
    expect(fakeSharing.close()).toBe(true);
    await first;
    // Left on, hold would keep the next awaited share pending forever.
    fakeSharing.hold = false;
    await sharing.share(FILE);
    // The refused call throws before it is recorded, so three calls leave two entries.
    expect(fakeSharing.shared).toHaveLength(2);
  });

  it("resolves before the receiving app reads: a file deleted then never arrives", async () => {
    fakeFiles.put(FILE, "%PDF");
    fakeFiles.put(`${CACHE}out/b.pdf`, "kept");
    await sharing.share(FILE);
    await sharing.share(`${CACHE}out/b.pdf`);
    expect(fakeSharing.received).toEqual([]);
    await files.deleteFile(FILE);
    // Files are read only now, in the order shared: the deleted a.pdf gives null, which skips
    // decoding, and b.pdf gives its text.
    expect(fakeSharing.deliver().map((r) => r.bytes && new TextDecoder().decode(r.bytes))).toEqual([null, "kept"]);
  });

  it("shares only file addresses, and does not look at the file itself", async () => {
    await expect(sharing.share("content://x/y.pdf")).rejects.toThrow("Only local file URLs are supported");
    await sharing.share(`${CACHE}missing.pdf`);
    // The refused content address was never queued for reading, so only the missing file appears.
    expect(fakeSharing.deliver()).toEqual([{ uri: `${CACHE}missing.pdf`, bytes: null }]);
  });
});
