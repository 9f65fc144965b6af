// Files handed to the share sheet. The sheet answers when its chooser returns, before the app that received
// the file has read it (SharingModule.kt resolves in OnActivityResult; ACTION_SEND reports nothing later),
// so an export folder stays until the screen that shared it goes away. Every export folder sits in one folder
// of the cache, which each run deletes before it writes its first: that clears what a run left when its
// process ended. The sheet also refuses a second share while one is open ("Another share request is being
// processed now."), so a screen runs one share step at a time.
import { useMemo, useRef } from "react";
import { files } from "../platform/files";
import { sharing } from "../platform/sharing";
import { useScreenWork, type ScreenWork, type Step } from "../ui";
import { cacheFolder, mediaFileName } from "./media";

export type ExportFile = { name: string; mimeType: string | null; bytes: Uint8Array };

const SHELF = "zuv-exports/";

let swept: Promise<void> | null = null;

// Earlier builds wrote export folders straight into the cache and deleted them when the sheet answered,
// so one stays only where the process ended during a share.
const EARLIER_BUILDS = /^zuv-export-\d+-[a-z0-9]+$/;

/** Deletes the export folders of earlier runs; once a run, and always before this run writes one. Never fails. */
export function sweepExports(): Promise<void> {
  swept ??= (async () => {
    const cache = files.cacheDirectory();
    if (!cache) return;
    await files.deleteFolder(`${cache}${SHELF}`);
    for (const name of await files.folderNames(cache)) {
      if (EARLIER_BUILDS.test(name)) await files.deleteFolder(`${cache}${name}/`);
    }
  })().catch(() => undefined);
  return swept;
}

async function freshFolder(): Promise<string> {
  await sweepExports();
  const shelf = `${cacheFolder()}${SHELF}`;
  if (!(await files.info(shelf)).exists) {
    try {
      await files.makeDirectory(shelf);
    } catch (error) {
      // Two exports at once may both have found it missing.
      if (!(await files.info(shelf)).exists) throw error;
    }
  }
  const folder = `${shelf}zuv-export-${Date.now()}-${Math.random().toString(36).slice(2) || "0"}/`;
  await files.makeDirectory(folder);
  return folder;
}

/**
 * Writes the file into a fresh export folder and offers it to the share sheet; settles when the sheet has
 * closed. The folder is deleted when `owner` aborts (its screen went away), or at once when sharing failed.
 * Without an owner, or once it has aborted, nothing is shared.
 */
export async function shareExport(file: ExportFile, owner: AbortSignal | undefined, title?: string): Promise<void> {
  if (!owner || owner.aborted) return;
  const folder = await freshFolder();
  const remove = () => void files.deleteFolder(folder).catch(() => undefined);
  let uri: string;
  try {
    uri = await files.writeFile(folder, mediaFileName(file.name), file.bytes);
  } catch (error) {
    remove();
    throw error;
  }
  if (owner.aborted) {
    remove();
    return;
  }
  owner.addEventListener("abort", remove, { once: true });
  try {
    await sharing.share(uri, file.mimeType, title);
  } catch (error) {
    owner.removeEventListener("abort", remove);
    remove();
    throw error;
  }
}

/** A screen's hold on its shares: `signal` ends with the screen; `once` runs one share step at a time. */
export type ShareOwner = {
  readonly signal: AbortSignal;
  /**
   * Runs the step unless one of this screen runs: a press while a share is open does nothing, and nor does
   * one for a screen that is gone. The step is the screen's: after each wait it goes on only while current.
   */
  once(action: (step: Step) => Promise<void>): Promise<void>;
};

/**
 * The shares of this component, or of the screen's `work` when given (for a part that a refresh builds anew
 * while the screen stays): one signal for the screen's requests and its shared files.
 */
export function useShareOwner(work?: ScreenWork): ShareOwner {
  const own = useScreenWork();
  const screen = work ?? own;
  const running = useRef(false);
  return useMemo(
    () => ({
      get signal() {
        return screen.step().signal;
      },
      async once(action: (step: Step) => Promise<void>) {
        const step = screen.step();
        if (running.current || !step.current()) return;
        running.current = true;
        try {
          await action(step);
        } finally {
          running.current = false;
        }
      },
    }),
    [screen],
  );
}
