import * as Sharing from "expo-sharing";

export const sharing = {
  /** Whether the device offers a share sheet at all. */
  available(): Promise<boolean> {
    return Sharing.isAvailableAsync();
  },

  /** Offers a local file to the system share sheet; settles when the sheet is closed. */
  share(uri: string, mimeType?: string | null, dialogTitle?: string): Promise<void> {
    const options = { ...(mimeType ? { mimeType } : {}), ...(dialogTitle ? { dialogTitle } : {}) };
    return Sharing.shareAsync(uri, Object.keys(options).length > 0 ? options : undefined);
  },
};
