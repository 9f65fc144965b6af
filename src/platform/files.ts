import { Directory, File, Paths } from "expo-file-system";
import * as Legacy from "expo-file-system/legacy";

export type FileInfo = {
  exists: boolean;
  /** Bytes; null when the platform does not tell. */
  size: number | null;
  /** Lower-case hexadecimal digest, only when asked for and known. */
  md5: string | null;
};

/** Bytes written so far and bytes expected (0 or less when the server sent no length). */
export type DownloadProgress = (written: number, expected: number) => void;

function folderAddress(folder: () => Directory): string | null {
  try {
    const uri = folder().uri;
    if (!uri) return null;
    return uri.endsWith("/") ? uri : `${uri}/`;
  } catch {
    return null;
  }
}

export const files = {
  /** The app's cache folder as a file address ending in "/", or null when there is none. */
  cacheDirectory(): string | null {
    return folderAddress(() => Paths.cache);
  },

  /** The app's documents folder as a file address ending in "/", or null when there is none. */
  documentsDirectory(): string | null {
    return folderAddress(() => Paths.document);
  },

  /** The file's UTF-8 text, or null when there is no such file. */
  async readText(uri: string): Promise<string | null> {
    const file = new File(uri);
    if (!file.exists) return null;
    return file.text();
  },

  /**
   * Replaces the file's text (UTF-8); a missing file is created. Not atomic: the platform truncates the file,
   * then writes, so a process killed in between leaves it torn. State files go through `moveFile`.
   */
  async writeText(uri: string, text: string): Promise<void> {
    new File(uri).write(text);
  },

  /**
   * Moves a file onto another address of the same folder tree, replacing what is there in one step. The new
   * API's move with `overwrite` deletes the target before it renames (`CopyMoveStrategy.kt`), which a killed
   * process turns into a lost file; the legacy move is a plain `File.renameTo` (rename(2) replaces at once).
   */
  moveFile(from: string, to: string): Promise<void> {
    return Legacy.moveAsync({ from, to });
  },

  async makeDirectory(uri: string): Promise<void> {
    new Directory(uri).create({ intermediates: false, idempotent: false });
  },

  /** Writes the bytes into a new file `name` of the folder; returns the file's address. */
  async writeFile(folderUri: string, name: string, bytes: Uint8Array): Promise<string> {
    // The platform joins and encodes the name itself, so "#", "%" or spaces stay part of it.
    const file = new File(new Directory(folderUri), name);
    file.create();
    file.write(bytes);
    return file.uri;
  },

  readBase64(uri: string): Promise<string> {
    return new File(uri).base64();
  },

  readBytes(uri: string): Promise<Uint8Array> {
    return new File(uri).bytes();
  },

  async info(uri: string, md5 = false): Promise<FileInfo> {
    const info = await Legacy.getInfoAsync(uri, { md5 });
    if (!info.exists) return { exists: false, size: null, md5: null };
    return {
      exists: true,
      size: typeof info.size === "number" ? info.size : null,
      md5: typeof info.md5 === "string" ? info.md5.toLowerCase() : null,
    };
  },

  /** Deletes a file; a file that is already gone is no error. */
  async deleteFile(uri: string): Promise<void> {
    const file = new File(uri);
    if (file.exists) file.delete();
  },

  /** Deletes a folder with what it holds; a folder that is already gone is no error. */
  async deleteFolder(uri: string): Promise<void> {
    const folder = new Directory(uri);
    if (folder.exists) folder.delete();
  },

  /** The names of what a folder of the app's own holds; a missing folder holds nothing. */
  async folderNames(uri: string): Promise<string[]> {
    const folder = new Directory(uri);
    return folder.exists ? folder.list().map((entry) => entry.name) : [];
  },

  /** Resumable download into a file; the HTTP status, or null when the platform gave no result. */
  async download(url: string, fileUri: string, onProgress: DownloadProgress): Promise<{ status: number } | null> {
    const task = Legacy.createDownloadResumable(url, fileUri, {}, (p) =>
      onProgress(p.totalBytesWritten, p.totalBytesExpectedToWrite),
    );
    const result = await task.downloadAsync();
    return result ? { status: result.status } : null;
  },

  /** A content:// address of a file of the app, readable by the app that receives it. */
  contentUri(fileUri: string): Promise<string> {
    return Legacy.getContentUriAsync(fileUri);
  },

  /** The system folder picker; null when no folder was granted. */
  async pickFolder(): Promise<string | null> {
    const result = await Legacy.StorageAccessFramework.requestDirectoryPermissionsAsync();
    return result.granted ? result.directoryUri : null;
  },

  /** The document addresses in a picked folder (not their names). */
  listFolder(folderUri: string): Promise<string[]> {
    return Legacy.StorageAccessFramework.readDirectoryAsync(folderUri);
  },

  /** Creates a document; the provider may add an extension taken from the MIME type to `name`. */
  createDocument(folderUri: string, name: string, mimeType: string): Promise<string> {
    return Legacy.StorageAccessFramework.createFileAsync(folderUri, name, mimeType);
  },

  writeDocumentBase64(documentUri: string, data: string): Promise<void> {
    return Legacy.StorageAccessFramework.writeAsStringAsync(documentUri, data, {
      encoding: Legacy.EncodingType.Base64,
    });
  },

  deleteDocument(documentUri: string): Promise<void> {
    return Legacy.StorageAccessFramework.deleteAsync(documentUri, { idempotent: true });
  },
};
