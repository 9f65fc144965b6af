import * as Sharing from "expo-sharing";

export const sharing = {
  /** Whether the device offers a share sheet at all. */
  available(): Promise<boolean> {
    return Sharing.isAvailableAsync();
  },

  /**
   * Offers a local file to the system share sheet; settles when the chooser returns, before the receiving
   * app has read the file, so the file must outlive this call. A share while one is open is refused in
   * English ("Another share request is being processed now.", SharingModule.kt).
   */
  share(uri: string, mimeType?: string | null, dialogTitle?: string): Promise<void> {
    const options = { ...(mimeType ? { mimeType } : {}), ...(dialogTitle ? { dialogTitle } : {}) };
    return Sharing.shareAsync(uri, Object.keys(options).length > 0 ? options : undefined);
  },
};
