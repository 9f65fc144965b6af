// The chat thread's traffic outside React: the shared poll, older pages, seen marks and removals,
// and the timeline that each of them replaces whole from the state current when it ends.
import { friendlyError } from "../../net/api";
import type { RequestParams } from "../../net/routes";
import type { ApiClient } from "../../net/types";
import { appState } from "../../platform/appState";
import {
  afterOlder,
  afterPoll,
  emptyTimeline,
  newestIdOf,
  noteRemovals,
  oldestIdOf,
  removalAnswer,
  threadAnswer,
  unlessChanged,
  withoutRemoved,
  type Removed,
  type Timeline,
} from "./messages";

export type ThreadView = { timeline: Timeline; loaded: boolean; loadError: string; olderBusy: boolean };

export type ThreadStore = {
  view(): ThreadView;
  subscribe(listener: () => void): () => void;
  /** Makes `threadSignal`; every request before the next `close` carries it. */
  open(): void;
  /** Aborts `threadSignal` and forgets the running poll; nothing ending later changes anything. */
  close(): void;
  /** Starts a poll or joins the running one; resolves when that poll has ended. */
  pollThread(): Promise<void>;
  older(): Promise<void>;
  markSeen(): Promise<void>;
  /** Removes a whole message (`fileId` null) or one file of it, for both sides. */
  remove(messageId: number, fileId: number | null): Promise<void>;
  threadSignal(): AbortSignal | null;
  /** Parameters of every request of the thread: the customer's account for the administrator. */
  params: RequestParams;
  atBottom(): boolean;
  setAtBottom(value: boolean): void;
  /** The timeline's scroll to its newest end, given by the screen while it is shown. */
  setScroller(scroll: ((animated: boolean) => void) | null): void;
  /** Marks the timeline as at its newest end and scrolls there with animation. */
  toNewest(): void;
};

const frame = (step: () => void) => requestAnimationFrame(step);

export function createThreadStore(api: ApiClient, owner: string | undefined): ThreadStore {
  const params: RequestParams = api.role === "admin" && owner !== undefined ? { account: owner } : {};
  const listeners = new Set<() => void>();
  const removed: Removed = { messages: new Set(), files: new Set() };
  let view: ThreadView = { timeline: emptyTimeline, loaded: false, loadError: "", olderBusy: false };
  let controller: AbortController | null = null;
  let running: Promise<void> | null = null;
  let newestId = 0;
  let oldestId = 0;
  let revision: number | null = null;
  let seenId = 0;
  let seenInFlight = false;
  let olderInFlight = false;
  let atBottom = true;
  let scroller: ((animated: boolean) => void) | null = null;

  const set = (patch: Partial<ThreadView>) => {
    view = { ...view, ...patch };
    for (const listener of [...listeners]) listener();
  };
  const live = () => (controller && !controller.signal.aborted ? controller.signal : null);

  const store: ThreadStore = {
    view: () => view,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    open() {
      controller = new AbortController();
    },
    close() {
      controller?.abort();
      running = null;
    },
    threadSignal: () => controller?.signal ?? null,
    params,
    atBottom: () => atBottom,
    setAtBottom(value) {
      atBottom = value;
    },
    setScroller(scroll) {
      scroller = scroll;
    },
    toNewest() {
      atBottom = true;
      scroller?.(true);
    },

    pollThread() {
      if (running) return running;
      const signal = live();
      if (!signal) return Promise.resolve();
      const poll = (async () => {
        const base = newestId;
        const query: RequestParams = { ...params };
        if (base !== 0) query.after = base;
        if (revision !== null) query.sinceRevision = revision;
        try {
          const answer = threadAnswer(await api.request("chatThread", { params: query, signal }));
          if (signal.aborted) return;
          noteRemovals(removed, answer.removals);
          if (answer.revision !== null) revision = answer.revision;
          if (answer.messages.length > 0) {
            newestId = Math.max(newestId, newestIdOf(answer.messages));
            if (base === 0) oldestId = oldestIdOf(answer.messages);
          }
          const timeline = unlessChanged(view.timeline, afterPoll(view.timeline, answer, base, removed));
          // An answer that changes nothing tells nobody: every mounted row would redraw every 5 s.
          if (timeline !== view.timeline || !view.loaded || view.loadError !== "") {
            set({ timeline, loaded: true, loadError: "" });
          }
          if (atBottom && answer.messages.length > 0) {
            frame(() => {
              if (!signal.aborted && atBottom) scroller?.(false);
            });
          }
          void store.markSeen();
        } catch (failure) {
          if (!signal.aborted) set({ loadError: friendlyError(failure) });
        }
      })().finally(() => {
        if (running === poll) running = null;
      });
      running = poll;
      return poll;
    },

    async older() {
      const shown = view.timeline.messages;
      const before = shown.length > 0 ? shown[shown.length - 1].id : oldestId;
      const signal = live();
      if (before === 0 || olderInFlight || !signal) return;
      olderInFlight = true;
      set({ olderBusy: true });
      try {
        const answer = threadAnswer(await api.request("chatThread", { params: { ...params, before }, signal }));
        if (signal.aborted) return;
        if (answer.messages.length > 0) oldestId = oldestIdOf(answer.messages);
        set({ timeline: afterOlder(view.timeline, answer, removed) });
      } catch (failure) {
        if (!signal.aborted) set({ loadError: friendlyError(failure) });
      } finally {
        olderInFlight = false;
        if (!signal.aborted) set({ olderBusy: false });
      }
    },

    async markSeen() {
      const signal = live();
      if (!signal || appState.current() === "background" || !atBottom) return;
      if (newestId === 0 || seenId >= newestId || seenInFlight) return;
      const id = newestId;
      seenInFlight = true;
      try {
        await api.request("chatSeen", { params, body: { id }, signal });
        seenId = Math.max(seenId, id);
      } catch {
        // A mark that failed goes out again at the next occasion.
      } finally {
        seenInFlight = false;
      }
    },

    async remove(messageId, fileId) {
      const signal = live();
      if (!signal) return;
      try {
        const body = fileId === null ? { messageId } : { messageId, fileId };
        const answer = await api.request("chatRemove", { params, body, signal });
        if (signal.aborted) return;
        const confirmed = removalAnswer(answer);
        if (confirmed) noteRemovals(removed, [confirmed]);
        set({ timeline: { ...view.timeline, messages: withoutRemoved(view.timeline.messages, removed) } });
        void store.pollThread();
      } catch (failure) {
        if (!signal.aborted) set({ loadError: friendlyError(failure) });
      }
    },
  };
  return store;
}
