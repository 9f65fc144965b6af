// Fake of src/platform/mediaLibrary (expo-media-library, legacy entry), as its Android code behaves:
// - Listing assets without the read permission rejects (MediaLibraryModule.kt, `getAssetsAsync` begins with
//   `requireSystemPermissions(false)`); the test sets the permission and what the prompt gives,
//   with `canAskAgain` false once Android stops prompting (expo-modules-core PermissionsService.kt).
// - Each asset's file exists under its content address; its plain `uri` is a path on shared storage, which
//   the app may not be allowed to read (the content address is the readable one).
import type { PhotoPermission, RecentAsset } from "../../src/platform/mediaLibrary";
import { fakeFiles } from "./files";

export type FakeAsset = RecentAsset & {
  /** What the content address answers: the default, "" or a failure. */
  content?: string | Error;
};

function initial() {
  return {
    permission: { granted: true, canAskAgain: true } as PhotoPermission,
    /** What the system prompt answers. */
    onRequest: { granted: true, canAskAgain: true } as PhotoPermission,
    /** Newest first; a failure makes the listing fail. */
    assets: [] as FakeAsset[] | Error,
    reads: 0,
    prompts: 0,
    listings: [] as number[],
  };
}

export const fakeMediaLibrary = initial();

/** An asset whose content address and plain path both hold its bytes. */
export function fakeAsset(id: string, filename: string, over: Partial<FakeAsset> = {}): FakeAsset {
  const asset: FakeAsset = { id, uri: `file:///storage/emulated/0/DCIM/Camera/${filename || id}`, filename, ...over };
  fakeFiles.put(asset.uri, `photo ${id}`);
  fakeFiles.put(`content://media/external/images/media/${id}`, `photo ${id}`);
  return asset;
}

export const mediaLibrary = {
  async readPhotoPermission(): Promise<PhotoPermission> {
    fakeMediaLibrary.reads += 1;
    return { ...fakeMediaLibrary.permission };
  },
  async requestPhotoPermission(): Promise<PhotoPermission> {
    fakeMediaLibrary.prompts += 1;
    fakeMediaLibrary.permission = { ...fakeMediaLibrary.onRequest };
    return { ...fakeMediaLibrary.permission };
  },
  async newestPhotos(count: number): Promise<RecentAsset[]> {
    if (!fakeMediaLibrary.permission.granted) throw new Error("Missing MEDIA_LIBRARY permission");
    fakeMediaLibrary.listings.push(count);
    const assets = fakeMediaLibrary.assets;
    if (assets instanceof Error) throw assets;
    return assets.slice(0, count).map(({ id, uri, filename }) => ({ id, uri, filename }));
  },
  async contentUri(id: string): Promise<string> {
    const asset = Array.isArray(fakeMediaLibrary.assets) ? fakeMediaLibrary.assets.find((a) => a.id === id) : undefined;
    if (!asset) throw new Error("Couldn't find the asset");
    if (asset.content instanceof Error) throw asset.content;
    return asset.content ?? `content://media/external/images/media/${id}`;
  },
};

export function reset(): void {
  Object.assign(fakeMediaLibrary, initial());
}
