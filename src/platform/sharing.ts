import * as Sharing from "expo-sharing";

export const sharing = {
  /** Offers a local file to the system share sheet; settles when the sheet is closed. */
  share(uri: string, mimeType?: string | null): Promise<void> {
    return Sharing.shareAsync(uri, mimeType ? { mimeType } : undefined);
  },
};
