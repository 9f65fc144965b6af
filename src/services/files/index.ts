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
export { FileTable } from "./FileTable";
export type { FileTableProps } from "./FileTable";
export { FileDestination } from "./FileDestination";
export type { FileDestinationProps, ReplaceConflict } from "./FileDestination";
export { useTransfer } from "./useTransfer";
export { entryKind, fileFormTitles } from "./kinds";
export type { NameOperation } from "./kinds";
export { failureText } from "./failure";
export { Files, fileAreas, storageBoxApi } from "./Files";
export type { FilesProps } from "./Files";
export { pickUpload, shareDownload } from "./device";
export type { PickedUpload } from "./device";
export { transferPercent } from "./transfer";
export type { TransferProgress, TransferRecord } from "./transfer";
