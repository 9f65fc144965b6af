// The package root of SDK 56 is the new API and its old functions throw there: the legacy entry keeps them.
import * as MediaLibrary from "expo-media-library/legacy";

export type PhotoPermission = { granted: boolean; canAskAgain: boolean };
export type RecentAsset = { id: string; uri: string; filename: string };

const photoOnly: MediaLibrary.GranularPermission[] = ["photo"];

function permission(answer: MediaLibrary.PermissionResponse): PhotoPermission {
  return { granted: answer.granted === true, canAskAgain: answer.canAskAgain !== false };
}

export const mediaLibrary = {
  /** Reads the photo permission without asking. */
  async readPhotoPermission(): Promise<PhotoPermission> {
    return permission(await MediaLibrary.getPermissionsAsync(false, photoOnly));
  },
  /** Asks for the photo permission; may show the system prompt. */
  async requestPhotoPermission(): Promise<PhotoPermission> {
    return permission(await MediaLibrary.requestPermissionsAsync(false, photoOnly));
  },
  /** The newest photos by creation time, newest first. */
  async newestPhotos(count: number): Promise<RecentAsset[]> {
    const page = await MediaLibrary.getAssetsAsync({
      first: count,
      mediaType: "photo",
      sortBy: [["creationTime", false]],
    });
    return (Array.isArray(page?.assets) ? page.assets : [])
      .filter((asset) => typeof asset?.id === "string" && typeof asset.uri === "string")
      .map((asset) => ({
        id: asset.id,
        uri: asset.uri,
        filename: typeof asset.filename === "string" ? asset.filename : "",
      }));
  },
  /** The asset's content:// address, readable by the app. */
  contentUri(id: string): Promise<string> {
    return MediaLibrary.getAssetContentUriAsync(id);
  },
};
