// Fake of src/platform/imagePicker: the library and the camera answer with queued pictures, each copied into
// the cache's "ImagePicker" folder under a fresh name, as Android does; nothing queued means cancelled.
import type { PickedImage } from "../../src/platform/imagePicker";
import { CACHE, fakeFiles } from "./files";

/** A picture the user takes or picks: `fileName` null when the platform gives none; `uri` null for none at all. */
export type FakeImage = { fileName: string | null; bytes?: string; uri?: null } | Error | Promise<PickedImage | null>;

function initial() {
  return {
    library: [] as FakeImage[],
    camera: [] as FakeImage[],
    cameraGranted: true,
    cameraPrompts: 0,
    copies: 0,
  };
}

export const fakeImagePicker = initial();

async function answer(queue: FakeImage[]): Promise<PickedImage | null> {
  const next = queue.shift();
  if (next === undefined) return null;
  if (next instanceof Error) throw next;
  if (next instanceof Promise) return next;
  if (next.uri === null) return { uri: null, fileName: next.fileName };
  const dot = next.fileName?.lastIndexOf(".") ?? -1;
  const extension = dot >= 0 ? next.fileName!.slice(dot) : ".jpg";
  const uri = `${CACHE}ImagePicker/${++fakeImagePicker.copies}${extension}`;
  fakeFiles.put(uri, next.bytes ?? "picture");
  return { uri, fileName: next.fileName };
}

export const imagePicker = {
  pickFromLibrary: () => answer(fakeImagePicker.library),
  async requestCamera(): Promise<boolean> {
    fakeImagePicker.cameraPrompts += 1;
    return fakeImagePicker.cameraGranted;
  },
  takePhoto: () => answer(fakeImagePicker.camera),
};

export function reset(): void {
  Object.assign(fakeImagePicker, initial());
}
