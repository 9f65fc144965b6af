/*
 * Checks the pure functions behind the chat thread: raw answers are parsed by threadAnswer, then
 * merged into a timeline by afterPoll or afterOlder. Answers list messages oldest first while the
 * timeline holds them newest first, so the expected ids appear reversed. A shared Removed record
 * is passed to each merge and must keep removed items from coming back. Several checks use toBe
 * because unchanged records and timelines must keep their identity, not just their contents. The
 * avatar's letter and colour choice are covered at the end.
 */
import {
  afterOlder,
  afterPoll,
  chatMessage,
  emptyTimeline,
  noteRemovals,
  threadAnswer,
  unlessChanged,
  withoutRemoved,
  type ChatMessage,
  type Removed,
  type Timeline,
} from "./messages";
import { avatarLetter, avatarPair, avatarColors } from "./palette";

const message = (id: number, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  role: "client",
  at: "2026-05-01T10:00:00Z",
  body: `m${id}`,
  files: [],
  ...over,
});
/**
 * Gives each caller its own sets, because noteRemovals changes the record it receives and a shared
 * one would leak removals between tests.
 */
const removedNone = (): Removed => ({ messages: new Set(), files: new Set() });
const idsOf = (timeline: Timeline) => timeline.messages.map((m) => m.id);

describe("reading a thread answer", () => {
  it("keeps only messages with a positive whole id and files with valid ids", () => {
    const answer = threadAnswer({
      messages: [
        {
          id: 1,
          role: "admin",
          at: "x",
          body: "hi",
          files: [{ id: 5, name: "a.png", mime: "image/png" }, { id: 0 }, { id: "7" }],
        },
        { id: 0 },
        { id: 2.5 },
        { id: "3" },
        null,
        { id: 4, body: { text: "no" } },
      ],
      removals: [
        { messageId: 1 },
        { messageId: 2, fileId: null },
        { messageId: 3, fileId: 9 },
        { messageId: 4, fileId: "x" },
        { fileId: 2 },
      ],
    });
    // Message 4 survives although its body is an object: only a bad id drops a message, while
    // other unreadable fields become empty. The same id rule applied to files leaves just file 5.
    expect(answer.messages).toEqual([
      { id: 1, role: "admin", at: "x", body: "hi", files: [{ id: 5, name: "a.png", mime: "image/png" }] },
      { id: 4, role: "", at: "", body: "", files: [] },
    ]);
    // A missing `fileId` means the whole message, like null. The unreadable "x" drops the removal
    // entirely, since widening it would take away all of message 4.
    expect(answer.removals).toEqual([
      { messageId: 1, fileId: null },
      { messageId: 2, fileId: null },
      { messageId: 3, fileId: 9 },
    ]);
  });

  // 2 ** 53 is one above the largest safe integer, so it is refused. An unreadable revision
  // becomes null, which is distinct from a real 0, while an unreadable peerSeen becomes 0.
  it.each<[string, unknown, number | null, number, boolean]>([
    ["whole values", { revision: 12, peerSeen: 8, hasMore: true }, 12, 8, true],
    ["a fractional revision and peerSeen", { revision: 1.5, peerSeen: 2.5 }, null, 0, false],
    ["an unsafe revision", { revision: 2 ** 53, peerSeen: -1 }, null, 0, false],
    ["texts", { revision: "3", peerSeen: "4", hasMore: "true" }, null, 0, false],
    ["not an object", "oops", null, 0, false],
  ])("reads %s", (_, raw, revision, peerSeen, hasMore) => {
    expect(threadAnswer(raw)).toMatchObject({ revision, peerSeen, hasMore, messages: [], removals: [] });
  });
});

describe("the timeline", () => {
  // Builds answers through the real parser, with peerSeen 3 unless `over` replaces it, so a
  // timeline starting at another value shows whether the mark was taken.
  const answer = (ids: number[], over: object = {}) =>
    threadAnswer({ messages: ids.map((id) => ({ id, body: `m${id}` })), peerSeen: 3, ...over });

  it("base 0 replaces the list and takes hasMore", () => {
    const shown: Timeline = { messages: [message(9)], peerSeen: 1, hasMore: false };
    // With base 0 the answer is the whole list, so message 9 disappears instead of being merged.
    const next = afterPoll(shown, answer([4, 5, 6], { hasMore: true }), 0, removedNone());
    expect(idsOf(next)).toEqual([6, 5, 4]);
    expect(next).toMatchObject({ peerSeen: 3, hasMore: true });
  });

  it("a base puts the new messages in front and keeps hasMore, and takes peerSeen even when empty", () => {
    const shown: Timeline = { messages: [message(6), message(5)], peerSeen: 1, hasMore: true };
    // A poll after id 6 only looks forward and cannot tell whether older messages exist, so its
    // `hasMore: false` must not replace the shown true.
    expect(afterPoll(shown, answer([7, 8], { hasMore: false }), 6, removedNone())).toMatchObject({
      hasMore: true,
      peerSeen: 3,
    });
    expect(idsOf(afterPoll(shown, answer([7, 8]), 6, removedNone()))).toEqual([8, 7, 6, 5]);
    const still = afterPoll(shown, answer([]), 6, removedNone());
    expect(still.messages).toEqual(shown.messages);
    expect(still.peerSeen).toBe(3);
  });

  it("keeps the shown timeline for a poll that brings nothing, and its messages when only a mark moved", () => {
    const shown: Timeline = { messages: [message(6), message(5)], peerSeen: 1, hasMore: true };
    const poll = (over: object) => unlessChanged(shown, afterPoll(shown, answer([], over), 6, removedNone()));
    // afterPoll builds a new array and object even for an empty answer; unlessChanged finds the
    // same records in the same order and hands back the original timeline.
    expect(poll({ peerSeen: 1 })).toBe(shown);
    const read = poll({ peerSeen: 6 });
    expect(read).toEqual({ ...shown, peerSeen: 6 });
    expect(read.messages).toBe(shown.messages);
    // One new message makes the lists differ, so the new timeline is used, yet the older rows
    // remain the very same records.
    const grown = unlessChanged(shown, afterPoll(shown, answer([7], { peerSeen: 1 }), 6, removedNone()));
    expect(idsOf(grown)).toEqual([7, 6, 5]);
    expect(grown.messages[1]).toBe(shown.messages[0]);
    // A removal alone must count as a change: the list shrinks from two messages to one although
    // the answer brought none.
    const removed = { messages: new Set([5]), files: new Set<number>() };
    expect(idsOf(unlessChanged(shown, afterPoll(shown, answer([], { peerSeen: 1 }), 6, removed)))).toEqual([6]);
  });

  it("an older page goes behind and sets hasMore, leaving peerSeen", () => {
    const shown: Timeline = { messages: [message(6), message(5)], peerSeen: 5, hasMore: true };
    // The older page's peerSeen of 0 must not move the read mark back from 5.
    const next = afterOlder(shown, answer([2, 3, 4], { hasMore: false, peerSeen: 0 }), removedNone());
    expect(idsOf(next)).toEqual([6, 5, 4, 3, 2]);
    expect(next).toMatchObject({ peerSeen: 5, hasMore: false });
  });

  it("removals only grow and filter later polls and older pages", () => {
    const removed = removedNone();
    noteRemovals(removed, [
      { messageId: 5, fileId: null },
      { messageId: 6, fileId: 61 },
    ]);
    noteRemovals(removed, []);
    expect([...removed.messages]).toEqual([5]);
    const withFiles = threadAnswer({
      messages: [
        { id: 5, body: "gone" },
        {
          id: 6,
          body: "keeps its body",
          files: [
            { id: 61, name: "a" },
            { id: 62, name: "b" },
          ],
        },
      ],
    });
    // Message 5 is dropped whole, while message 6 loses only file 61 and is copied with the
    // remaining file 62.
    const polled = afterPoll(emptyTimeline, withFiles, 0, removed);
    expect(polled.messages).toEqual([
      { id: 6, role: "", at: "", body: "keeps its body", files: [{ id: 62, name: "b" }] },
    ]);
    // The removed message comes again on an older page and a later poll: it stays away.
    expect(idsOf(afterOlder(polled, answer([4, 5]), removed))).toEqual([6, 4]);
    // The merge first gives 7, 5, 6, and then the removed 5 is filtered out.
    expect(idsOf(afterPoll(polled, answer([5, 7]), 6, removed))).toEqual([7, 6]);
  });

  it("keeps a message that loses nothing as the same record", () => {
    const kept = message(3, { files: [{ id: 30, name: "x" }] });
    const removed = removedNone();
    removed.files.add(99);
    // File 99 is not in this message, so no copy is made and the record can be compared by
    // identity.
    expect(withoutRemoved([kept], removed)[0]).toBe(kept);
  });
});

describe("the avatar", () => {
  it.each([
    ["  shop.sa ", "S"],
    ["", "Z"],
    ["   ", "Z"],
    ["عميل", "ع"],
    // A letter outside the basic plane is one code point, two UTF-16 units.
    ["𝒜bc", "𝒜"],
  ])("takes the letter of %j", (label, letter) => {
    expect(avatarLetter(label)).toBe(letter);
  });

  it("picks the colours by the letter's code point", () => {
    // "S" is code point 83, and 83 % 4 = 3 picks the last pair. The 4 is the number of colour
    // pairs, so these expectations change with the palette's length.
    expect(avatarPair("S")).toBe(avatarColors["S".codePointAt(0)! % 4]);
    // The full code point leaves remainder 0. Reading only the first UTF-16 unit, 0xD835, would
    // leave 1 and pick a different pair.
    expect(avatarPair("𝒜")).toBe(avatarColors[0x1d49c % 4]);
  });

  it("drops a message without a whole id", () => {
    // -1 is whole but not positive, so the entire message is refused.
    expect(chatMessage({ id: -1 })).toBeNull();
  });
});
