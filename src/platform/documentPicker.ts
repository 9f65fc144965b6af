import { getDocumentAsync } from "expo-document-picker";

/** A picked file, copied into the app's cache; `size` and `mimeType` only when the provider told them. */
export type PickedDocument = { uri: string; name: string; size: number | null; mimeType: string | null };

export const documentPicker = {
  /**
   * The system picker for one file of the given MIME types; null when the user cancelled. A pick while one
   * is open is refused in English (DocumentPickerModule.kt): callers run one at a time and say their own text.
   */
  async pick(types: readonly string[]): Promise<PickedDocument | null> {
    const result = await getDocumentAsync({ type: [...types], copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset || typeof asset.uri !== "string") return null;
    return {
      uri: asset.uri,
      name: typeof asset.name === "string" ? asset.name : "",
      size: typeof asset.size === "number" && Number.isFinite(asset.size) ? asset.size : null,
      mimeType: typeof asset.mimeType === "string" ? asset.mimeType : null,
    };
  },
};
