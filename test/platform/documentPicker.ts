// Fake of src/platform/documentPicker, standing for expo-document-picker on Android
// (android/.../documentpicker/DocumentPickerModule.kt). What it models:
// - `getDocumentAsync`: "if (pendingPromise != null) { throw PickingInProgressException() }": a pick while
//   one is open fails with "Different document picking in progress. Await other document picking first."
//   (DocumentPickerExceptions.kt); the picker stays open for the first.
// - An empty type list throws DocumentPickerOptionsEmptyListException.
// - `copyDocumentToCacheDirectory`: the whole file is copied into the cache's "DocumentPicker" folder under a
//   fresh name that keeps only the extension, before the pick answers.
// Each pick is answered with the next queued answer.
import type { PickedDocument } from "../../src/platform/documentPicker";
import { CACHE, fakeFiles } from "./files";

/** A file the user picks: `size` is what the provider declares (default: the real length; null: none). */
export type FakePick = {
  name: string;
  bytes: Uint8Array | string;
  size?: number | null;
  mimeType?: string;
  /** Where the copy is placed, in place of the cache's picker folder. */
  uri?: string;
};

function initial() {
  return {
    /** Answers in order (a promise: the picker stays open until it settles); when none is left the user cancels. */
    answers: [] as (FakePick | "cancel" | Error | Promise<FakePick>)[],
    /** The MIME type lists asked for, one per pick. */
    requests: [] as string[][],
    copies: 0,
  };
}

export const fakeDocumentPicker = initial();

export const PICKING_IN_PROGRESS = "Different document picking in progress. Await other document picking first.";

let open = false;

export const documentPicker = {
  async pick(types: readonly string[]): Promise<PickedDocument | null> {
    if (open) throw new Error(PICKING_IN_PROGRESS);
    if (types.length === 0) throw new Error("The 'type' argument must be a non-empty array.");
    fakeDocumentPicker.requests.push([...types]);
    open = true;
    try {
      return await answer();
    } finally {
      open = false;
    }
  },
};

async function answer(): Promise<PickedDocument | null> {
  const answer = await (fakeDocumentPicker.answers.shift() ?? "cancel");
  if (answer === "cancel") return null;
  if (answer instanceof Error) throw answer;
  const dot = answer.name.lastIndexOf(".");
  const extension = dot >= 0 ? answer.name.slice(dot) : "";
  const uri = answer.uri ?? `${CACHE}DocumentPicker/${++fakeDocumentPicker.copies}-copy${extension}`;
  const bytes = typeof answer.bytes === "string" ? new TextEncoder().encode(answer.bytes) : answer.bytes;
  fakeFiles.put(uri, bytes);
  return {
    uri,
    name: answer.name,
    size: answer.size === undefined ? bytes.length : answer.size,
    mimeType: answer.mimeType ?? null,
  };
}

export function reset(): void {
  open = false;
  Object.assign(fakeDocumentPicker, initial());
}
