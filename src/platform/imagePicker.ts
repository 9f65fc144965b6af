import * as ImagePicker from "expo-image-picker";

/** The first picked picture; either field may be missing. */
export type PickedImage = { uri: string | null; fileName: string | null };

const options: ImagePicker.ImagePickerOptions = {
  mediaTypes: ["images"],
  allowsMultipleSelection: false,
  quality: 0.86,
};

function firstImage(result: ImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  return {
    uri: typeof asset?.uri === "string" && asset.uri !== "" ? asset.uri : null,
    fileName: typeof asset?.fileName === "string" && asset.fileName !== "" ? asset.fileName : null,
  };
}

export const imagePicker = {
  /** One picture from the library; null when the user cancelled. */
  async pickFromLibrary(): Promise<PickedImage | null> {
    return firstImage(await ImagePicker.launchImageLibraryAsync(options));
  },
  /** Asks for the camera; may show the system prompt. */
  async requestCamera(): Promise<boolean> {
    return (await ImagePicker.requestCameraPermissionsAsync()).granted;
  },
  /** One picture from the camera; null when the user cancelled, or while a picker is already open. The
   *  library asks for the camera again itself and rejects in English when it is refused. */
  async takePhoto(): Promise<PickedImage | null> {
    return firstImage(await ImagePicker.launchCameraAsync(options));
  },
};
