// Fake of src/platform/imageEncoder: writes a new file into the cache's "ImageManipulator" folder, as Android
// does, and fails like the platform when the source cannot be read.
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
