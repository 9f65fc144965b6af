// Fake of src/platform/imagePicker (expo-image-picker), as its Android code behaves:
// - A picked or taken picture is copied into the cache's "ImagePicker" folder under a fresh name
//   (MediaHandler.kt; ImagePickerUtils.kt, `createOutputFile` under `CACHE_DIR_NAME`); nothing queued means the
//   user cancelled.
// - launchCameraAsync asks for the camera permission itself before it opens the camera, and rejects with
//   "User rejected permissions" when it is not granted (ImagePickerModule.kt, `ensureCameraPermissionsAreGranted`
//   → UserRejectedPermissionsException); a held permission is answered without a prompt.
// - A launch while a picker is open answers as cancelled (ImagePickerModule.kt, `launchContract`:
//   `if (isPickerOpen) return ImagePickerResponse(canceled = true)`).
import type { PickedImage } from "../../src/platform/imagePicker";
import { CACHE, fakeFiles } from "./files";

/** A picture the user takes or picks: `fileName` null when the platform gives none; `uri` null for none at all. */
export type FakeImage = { fileName: string | null; bytes?: string; uri?: null } | Error | Promise<PickedImage | null>;

function initial() {
  return {
    library: [] as FakeImage[],
    camera: [] as FakeImage[],
    /** What the camera permission prompt answers. */
    cameraGranted: true,
    /** The camera permission the app holds. */
    cameraHeld: false,
    cameraPrompts: 0,
    /** Pickers opened, whether or not they answered. */
    launches: 0,
    copies: 0,
  };
}

export const fakeImagePicker = initial();

let pickerOpen = false;

function coded(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

async function askCamera(): Promise<boolean> {
  if (!fakeImagePicker.cameraHeld) {
    fakeImagePicker.cameraPrompts += 1;
    fakeImagePicker.cameraHeld = fakeImagePicker.cameraGranted;
  }
  return fakeImagePicker.cameraHeld;
}

async function launch(queue: FakeImage[]): Promise<PickedImage | null> {
  if (pickerOpen) return null;
  pickerOpen = true;
  fakeImagePicker.launches += 1;
  try {
    return await answer(queue);
  } finally {
    pickerOpen = false;
  }
}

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
  pickFromLibrary: () => launch(fakeImagePicker.library),
  requestCamera: askCamera,
  async takePhoto(): Promise<PickedImage | null> {
    if (!(await askCamera())) throw coded("ERR_USER_REJECTED_PERMISSIONS", "User rejected permissions");
    return launch(fakeImagePicker.camera);
  },
};

export function reset(): void {
  pickerOpen = false;
  Object.assign(fakeImagePicker, initial());
}
