// What the chat screens share with the rest of the app and with the chat composer.
export { ChatThread } from "./ChatThread";
export type { ChatThreadProps } from "./ChatThread";
export { ChatComposer } from "./ChatComposer";
export type { ThreadComposerProps } from "./ChatComposer";
export { ChatAttachmentPanel } from "./ChatAttachmentPanel";
export type { ChatAttachmentPanelProps } from "./ChatAttachmentPanel";
export { ChatDirectory } from "./ChatDirectory";
export { ChatImage } from "./ChatImage";
export type { ChatImageProps } from "./ChatImage";
export { ChatVoice } from "./ChatVoice";
export type { ChatVoiceProps } from "./ChatVoice";
export { Avatar, ChatIcon, ChatPress, RemoveButton } from "./parts";
export type { ChatIconKind, ChatIconProps } from "./parts";
export { chatColors, avatarColors } from "./palette";
export { createThreadStore } from "./threadStore";
export type { ThreadStore, ThreadView } from "./threadStore";
export type { ChatMessage, ChatRemoval, Timeline } from "./messages";
