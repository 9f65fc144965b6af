export { readListing, readTarget, sameVersion, isFolder, isSegment } from "./listing";
export type { FileEntry, FileListing, FileTarget } from "./listing";
export {
  childPath,
  parentPath,
  within,
  checkDestination,
  extractionStart,
  extractionNameOk,
  formNameOk,
  archiveName,
  textPreviewTypes,
  offersTextPreview,
} from "./paths";
export type { DestinationOperation } from "./paths";
export { FileDestination } from "./FileDestination";
export type { FileDestinationProps, ReplaceConflict } from "./FileDestination";
export { failureText } from "./failure";
