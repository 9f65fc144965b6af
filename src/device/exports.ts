// Files handed to the share sheet. The sheet answers when its chooser returns, before the app that received
// the file has read it (SharingModule.kt resolves in OnActivityResult; ACTION_SEND reports nothing later),
// so an export folder stays until the screen that shared it goes away. Every export folder sits in one folder
// of the cache, which each run deletes before it writes its first: that clears what a run left when its
// process ended. The sheet also refuses a second share while one is open ("Another share request is being
// processed now."), so a screen runs one share step at a time.
import { useEffect, useMemo, useRef } from "react";
import { files } from "../platform/files";
import { sharing } from "../platform/sharing";
import { cacheFolder, mediaFileName } from "./media";

export type ExportFile = { name: string; mimeType: string | null; bytes: Uint8Array };

const SHELF = "zuv-exports/";

let swept: Promise<void> | null = null;

/** Deletes the export folders of earlier runs; once a run, and always before this run writes one. Never fails. */
export function sweepExports(): Promise<void> {
  swept ??= (async () => {
    const cache = files.cacheDirectory();
    if (cache) await files.deleteFolder(`${cache}${SHELF}`);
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
  readonly signal: AbortSignal | undefined;
  /** Runs the step unless one of this screen runs: a press while a share is open does nothing. */
  once(step: () => Promise<void>): Promise<void>;
};

export function useShareOwner(): ShareOwner {
  const life = useRef<AbortController | null>(null);
  const running = useRef(false);
  useEffect(() => {
    const control = new AbortController();
    life.current = control;
    return () => control.abort();
  }, []);
  return useMemo(
    () => ({
      get signal() {
        return life.current?.signal;
      },
      async once(step: () => Promise<void>) {
        if (running.current) return;
        running.current = true;
        try {
          await step();
        } finally {
          running.current = false;
        }
      },
    }),
    [],
  );
}
