/*
 * Checks, on a fake cache and share sheet, when export folders are swept, kept and deleted. The
 * sweep's promise is module state, so the sweep tests load a fresh copy of the module with its own
 * file fake, while the share tests use the copy imported here. Results are read from the paths
 * left in the cache.
 */
import { CACHE, fakeFiles } from "../../test/platform/files";
import { fakeSharing } from "../../test/platform/sharing";
import { shareExport } from "./exports";

const SHELF = `${CACHE}zuv-exports`;
const file = { name: "a.pdf", mimeType: "application/pdf", bytes: new Uint8Array([37, 80]) };
/**
 * A timer runs after the promise callbacks already queued, which gives the deletions that
 * `shareExport` starts without waiting time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("sweepExports", () => {
  // A fresh copy of the module is a fresh run of the app; the fakes come along in the same registry.
  function freshRun() {
    // `isolateModules` runs its callback before it returns, so `run` is set when it is first read.
    let run!: { exports: typeof import("./exports"); files: typeof import("../../test/platform/files") };
    jest.isolateModules(() => {
      // The adapter path gives the fake this copy of the module uses.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      run = { exports: require("./exports"), files: require("../platform/files") };
    });
    run.files.reset();
    return run;
  }

  it("deletes what an earlier run left before this run writes its first folder, and nothing else", async () => {
    const { exports, files } = freshRun();
    files.fakeFiles.put(`${CACHE}zuv-exports/zuv-export-1-a/old.pdf`, "old");
    files.fakeFiles.put(`${CACHE}other/keep.txt`, "keep");
    // Earlier builds put their folders at the top of the cache.
    files.fakeFiles.put(`${CACHE}zuv-export-1700000000000-k3j9/invoice.pdf`, "old");
    // Starts like an old export folder, but has no digits after the prefix, so the sweep's pattern
    // passes it over.
    files.fakeFiles.put(`${CACHE}zuv-export-notes.txt`, "keep");
    // The share may start before the start's sweep has ended.
    const shared = exports.shareExport(file, new AbortController().signal);
    // Joins the sweep the share has already started, since both get the same promise. A second
    // sweep could delete the folder just written.
    await exports.sweepExports();
    await shared;
    const left = files.fakeFiles.under(`${CACHE}zuv-exports`);
    expect(left.some((uri) => uri.includes("zuv-export-1-a"))).toBe(false);
    expect(left.filter((uri) => uri.endsWith("/a.pdf"))).toHaveLength(1);
    expect(files.fakeFiles.exists(`${CACHE}other/keep.txt`)).toBe(true);
    expect(files.fakeFiles.exists(`${CACHE}zuv-export-1700000000000-k3j9`)).toBe(false);
    expect(files.fakeFiles.exists(`${CACHE}zuv-export-notes.txt`)).toBe(true);
  });

  it("runs once a run: a later call leaves this run's folders alone", async () => {
    const { exports, files } = freshRun();
    await exports.sweepExports();
    await exports.shareExport(file, new AbortController().signal);
    await exports.sweepExports();
    expect(files.fakeFiles.under(`${CACHE}zuv-exports`).filter((uri) => uri.endsWith("/a.pdf"))).toHaveLength(1);
  });
});

describe("shareExport", () => {
  // The abort comes after the first owner check, so the folder and file are still written; the
  // check after writing then removes them.
  it("writes nothing when the owner went while the file was being written", async () => {
    const owner = new AbortController();
    const shared = shareExport(file, owner.signal);
    owner.abort();
    await shared;
    await settle();
    expect(fakeSharing.shared).toEqual([]);
    expect(fakeFiles.under(SHELF)).toEqual([]);
  });

  // The held first share keeps the sheet busy, so the second is refused. Just the second's folder
  // goes: the owner has not aborted, and one `a.pdf` remains.
  it("deletes at once what a refused share wrote, and passes the refusal on", async () => {
    fakeSharing.hold = true;
    const owner = new AbortController();
    const first = shareExport(file, owner.signal);
    await settle();
    await expect(shareExport(file, owner.signal)).rejects.toThrow("Another share request is being processed now.");
    fakeSharing.close();
    await first;
    await settle();
    expect(fakeFiles.under(SHELF).filter((uri) => uri.endsWith("/a.pdf"))).toHaveLength(1);
  });
});
