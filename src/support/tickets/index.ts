// What the ticket screens and the chat take from the ticket area.
export {
  ticketStates,
  ticketCategories,
  ticketPriorities,
  ticketPrefills,
  ticketSubject,
  isTicketState,
} from "./vocabulary";
export type { TicketState, TicketCategory, TicketPriority } from "./vocabulary";
export { newOperationId, randomRun, useSendOperation } from "./sendOperation";
export type { OperationId, SendOperation } from "./sendOperation";
export { ReceivedFile, storedAttachment, storedAttachments, isAudio } from "./ReceivedFile";
export type { ReceivedFileProps, StoredAttachment } from "./ReceivedFile";
export {
  TicketMedia,
  DraftAudio,
  attachmentLimit,
  draftLimit,
  recordingLimit,
  recordingName,
  officeTypes,
  pickTypes,
  documentTypes,
  acceptedName,
  previewKind,
} from "./TicketMedia";
export type { DraftAttachment, DraftAudioProps, MediaControls, MediaPhase, TicketMediaProps } from "./TicketMedia";
export { TicketList } from "./TicketList";
export type { TicketListProps } from "./TicketList";
export { TicketNew } from "./TicketNew";
export type { TicketNewProps } from "./TicketNew";
export { TicketDetail } from "./TicketDetail";
export type { TicketDetailProps } from "./TicketDetail";
