// Fake of src/platform/sharing, standing for expo-sharing on Android (android/.../sharing/SharingModule.kt).
// What it models:
// - `shareAsync`: "if (pendingPromise != null) { throw SharingInProgressException() }": a share while the
//   chooser is open fails with "Another share request is being processed now." (SharingExceptions.kt).
// - `getLocalFileFoUrl`: only a file:// address is shared ("Only local file URLs are supported ..."); the
//   file itself is not looked at, so a missing file still opens the chooser.
// - `OnActivityResult` resolves the promise when the chooser returns, and ACTION_SEND reports nothing after:
//   the receiving app (mail, a drive) reads the file later, once `share` has resolved. `deliver` lets the
//   receiving apps read now; a file deleted before then never arrives.
// `failure` makes the sheet fail to open, `unavailable` makes the device offer no share sheet, `hold` keeps
// the chooser open until `close`.
import { fakeFiles } from "./files";

type Shared = { uri: string; mimeType: string | null; dialogTitle?: string };

export const SHARE_IN_PROGRESS = "Another share request is being processed now.";

function initial() {
  return {
    shared: [] as Shared[],
    failure: null as Error | null,
    unavailable: false,
    /** Runs while the sheet is open, before it closes (to look at the file as the chooser sees it). */
    whileOpen: null as ((uri: string) => void) | null,
    /** Keeps the chooser open until `close` is called. */
    hold: false,
    /** What the receiving apps read, in order: the bytes, or null when the file was gone. */
    received: [] as { uri: string; bytes: Uint8Array | null }[],
  };
}

let pending: (() => void) | null = null;
// Files handed over and not yet read by the app that received them.
let unread: string[] = [];

export const fakeSharing = {
  ...initial(),
  /** Whether the chooser is open now. */
  isOpen(): boolean {
    return pending !== null;
  },
  /** Returns from the chooser held open by `hold`; false when none is open. */
  close(): boolean {
    const finish = pending;
    finish?.();
    return finish !== null;
  },
  /** The receiving apps read every file handed over so far; returns what they read. */
  deliver(): { uri: string; bytes: Uint8Array | null }[] {
    const read = unread.map((uri) => ({ uri, bytes: fakeFiles.bytes(uri)?.slice() ?? null }));
    unread = [];
    fakeSharing.received.push(...read);
    return read;
  },
};

export const sharing = {
  async available(): Promise<boolean> {
    return !fakeSharing.unavailable;
  },

  async share(uri: string, mimeType?: string | null, dialogTitle?: string): Promise<void> {
    if (pending) throw new Error(SHARE_IN_PROGRESS);
    if (fakeSharing.unavailable) throw new Error("Sharing is not available on this device");
    if (!uri.startsWith("file://")) {
      throw new Error(`Only local file URLs are supported (expected scheme to be 'file', got '${uri.split(":")[0]}'.`);
    }
    if (fakeSharing.failure) throw fakeSharing.failure;
    fakeSharing.shared.push({ uri, mimeType: mimeType ?? null, ...(dialogTitle ? { dialogTitle } : {}) });
    await new Promise<void>((resolve) => {
      pending = () => {
        pending = null;
        resolve();
      };
      fakeSharing.whileOpen?.(uri);
      if (!fakeSharing.hold) pending();
    });
    unread.push(uri);
  },
};

export function reset(): void {
  pending = null;
  unread = [];
  Object.assign(fakeSharing, initial());
}
