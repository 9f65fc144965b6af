// Fake of src/platform/imageEncoder (expo-image-manipulator): every save writes a new file under a fresh name
// in the cache's "ImageManipulator" folder, never over the source (FileUtils.kt, `generateRandomOutputPath`),
// and rendering fails when the source cannot be loaded. The old files stay until the app removes them.
import { CACHE, fakeFiles } from "./files";

function initial() {
  return { encoded: [] as string[], copies: 0 };
}

export const fakeImageEncoder = initial();

export const imageEncoder = {
  async toJpeg(uri: string): Promise<string> {
    const bytes = fakeFiles.bytes(uri);
    if (!bytes) throw new Error("Could not load the image");
    fakeImageEncoder.encoded.push(uri);
    const out = `${CACHE}ImageManipulator/${++fakeImageEncoder.copies}.jpg`;
    fakeFiles.put(out, bytes);
    return out;
  },
};

export function reset(): void {
  Object.assign(fakeImageEncoder, initial());
}
