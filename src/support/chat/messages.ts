// The chat's messages as the server sends them, the timeline built from them, and its texts.
import { isJsonObject } from "../../net/api";
import { storedAttachments, type StoredAttachment } from "../tickets";

export type ChatMessage = { id: number; role: string; at: string; body: string; files: StoredAttachment[] };

/** A removal of a whole message (`fileId` null) or of one file of it. */
export type ChatRemoval = { messageId: number; fileId: number | null };

/** One answer of the thread, messages oldest first as sent. */
export type ThreadAnswer = {
  messages: ChatMessage[];
  removals: ChatRemoval[];
  revision: number | null;
  peerSeen: number;
  hasMore: boolean;
};

/** What the timeline shows: messages newest first. */
export type Timeline = { messages: ChatMessage[]; peerSeen: number; hasMore: boolean };

export const emptyTimeline: Timeline = { messages: [], peerSeen: 0, hasMore: false };

export type Removed = { messages: Set<number>; files: Set<number> };

export const isId = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value > 0;

const text = (value: unknown) => (typeof value === "string" ? value : "");

export function chatMessage(value: unknown): ChatMessage | null {
  if (!isJsonObject(value) || !isId(value.id)) return null;
  return {
    id: value.id,
    role: text(value.role),
    at: text(value.at),
    body: text(value.body),
    files: storedAttachments(value.files).filter((file) => isId(file.id)),
  };
}

export function chatRemoval(value: unknown): ChatRemoval | null {
  if (!isJsonObject(value) || !isId(value.messageId)) return null;
  if (value.fileId === null || value.fileId === undefined) return { messageId: value.messageId, fileId: null };
  // A file number that does not read is no reason to take the whole message away.
  return isId(value.fileId) ? { messageId: value.messageId, fileId: value.fileId } : null;
}

function listOf<V>(value: unknown, read: (item: unknown) => V | null): V[] {
  return Array.isArray(value) ? value.map(read).filter((item): item is V => item !== null) : [];
}

export function threadAnswer(value: unknown): ThreadAnswer {
  const answer = isJsonObject(value) ? value : {};
  const { revision, peerSeen } = answer;
  return {
    messages: listOf(answer.messages, chatMessage),
    removals: listOf(answer.removals, chatRemoval),
    revision: typeof revision === "number" && Number.isSafeInteger(revision) ? revision : null,
    peerSeen: typeof peerSeen === "number" && Number.isSafeInteger(peerSeen) && peerSeen >= 0 ? peerSeen : 0,
    hasMore: answer.hasMore === true,
  };
}

/** The confirmed removal of a removal answer, when it has one. */
export function removalAnswer(value: unknown): ChatRemoval | null {
  return isJsonObject(value) ? chatRemoval(value.removed) : null;
}

/** Records removals; both sets only grow. */
export function noteRemovals(removed: Removed, removals: readonly ChatRemoval[]): void {
  for (const { messageId, fileId } of removals) {
    if (fileId === null) removed.messages.add(messageId);
    else removed.files.add(fileId);
  }
}

/** Drops removed messages and removed files; a message that loses nothing stays the same record. */
export function withoutRemoved(messages: readonly ChatMessage[], removed: Removed): ChatMessage[] {
  const kept: ChatMessage[] = [];
  for (const message of messages) {
    if (removed.messages.has(message.id)) continue;
    const files = message.files.filter((file) => !removed.files.has(file.id));
    kept.push(files.length === message.files.length ? message : { ...message, files });
  }
  return kept;
}

// One row per id: a page that overlaps what is shown must not draw a message twice.
function once(messages: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set<number>();
  return messages.filter((message) => !seen.has(message.id) && (seen.add(message.id), true));
}

const newestFirst = (messages: readonly ChatMessage[]) => [...messages].reverse();

/** The timeline after a poll sent with `after` = `base` (0: none). */
export function afterPoll(timeline: Timeline, answer: ThreadAnswer, base: number, removed: Removed): Timeline {
  const fresh = newestFirst(answer.messages);
  const messages = base === 0 ? fresh : [...fresh, ...timeline.messages];
  return {
    messages: withoutRemoved(once(messages), removed),
    peerSeen: answer.peerSeen,
    hasMore: base === 0 ? answer.hasMore : timeline.hasMore,
  };
}

/**
 * `before` when `after` shows the very same, and `before`'s messages when only the read mark or the
 * older-page flag moved: a poll that brings nothing keeps the list's data as it is.
 */
export function unlessChanged(before: Timeline, after: Timeline): Timeline {
  const sameMessages =
    before.messages.length === after.messages.length &&
    before.messages.every((message, i) => message === after.messages[i]);
  if (!sameMessages) return after;
  if (before.peerSeen === after.peerSeen && before.hasMore === after.hasMore) return before;
  return { ...after, messages: before.messages };
}

/** The timeline after an older page. */
export function afterOlder(timeline: Timeline, answer: ThreadAnswer, removed: Removed): Timeline {
  const messages = [...timeline.messages, ...newestFirst(answer.messages)];
  return { ...timeline, messages: withoutRemoved(once(messages), removed), hasMore: answer.hasMore };
}

const ids = (messages: readonly ChatMessage[]) => messages.map((message) => message.id);
export const newestIdOf = (messages: readonly ChatMessage[]) => Math.max(0, ...ids(messages));
export const oldestIdOf = (messages: readonly ChatMessage[]) => (messages.length ? Math.min(...ids(messages)) : 0);

const ZONE = "Asia/Riyadh";
const dayFormat = new Intl.DateTimeFormat("ar-SA-u-ca-gregory-nu-latn", { dateStyle: "medium", timeZone: ZONE });
const timeFormat = new Intl.DateTimeFormat("ar-SA-u-ca-gregory-nu-latn", {
  hour: "numeric",
  minute: "2-digit",
  timeZone: ZONE,
});

function formatted(format: Intl.DateTimeFormat, at: string): string {
  const time = Date.parse(at);
  return Number.isFinite(time) ? format.format(time) : "";
}

/** The day of a message in Riyadh; "" when its time does not read. */
export const dayText = (at: string) => formatted(dayFormat, at);
/** The hour and minute of a message in Riyadh; "" when its time does not read. */
export const timeText = (at: string) => formatted(timeFormat, at);
