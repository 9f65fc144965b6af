// The workspace's state outside React: route stack, refresh counter, banner and push flags.
// Nothing is stored on the device; `close` drops every timer and pending result.
import { friendlyError } from "../../net/api";
import type { ApiClient } from "../../net/types";
import { autoRegisterAdminPush } from "../../push/adminPush";
import { autoRegisterClientPush } from "../../push/clientPush";
import type { GoOptions, RouteEntry, RouteName } from "../../nav/routes";
import { HOME, backStack, goStack } from "./stack";

export const BANNER_MS = 6000;

export type WorkspaceState = {
  stack: RouteEntry[];
  /** Raised on every stack change, also to the same entries, so the body scrolls to its top. */
  stackChanges: number;
  rev: number;
  banner: string;
  busy: boolean;
  pushEnabled: boolean;
  clientPushEnabled: boolean;
  pushStarting: boolean;
};

export type PushRegistration = {
  autoRegisterAdminPush: (api: ApiClient) => Promise<boolean>;
  autoRegisterClientPush: (api: ApiClient, username: string, options: { isActive: () => boolean }) => Promise<boolean>;
};

const defaultRegistration: PushRegistration = { autoRegisterAdminPush, autoRegisterClientPush };

export type WorkspaceStore = ReturnType<typeof createWorkspaceStore>;

export function createWorkspaceStore(options: { pushStarting: boolean; push?: PushRegistration }) {
  const push = options.push ?? defaultRegistration;
  let state: WorkspaceState = {
    stack: [HOME],
    stackChanges: 0,
    rev: 0,
    banner: "",
    busy: false,
    pushEnabled: false,
    clientPushEnabled: false,
    pushStarting: options.pushStarting,
  };
  const listeners = new Set<() => void>();
  let closed = false;
  let bannerTimer: ReturnType<typeof setTimeout> | null = null;
  let inFlight = false;
  let pushRun = 0;

  function set(patch: Partial<WorkspaceState>): void {
    if (closed) return;
    state = { ...state, ...patch };
    for (const listener of [...listeners]) listener();
  }

  function setStack(stack: RouteEntry[]): void {
    set({ stack, stackChanges: state.stackChanges + 1 });
  }

  function notify(text: string): void {
    if (closed) return;
    if (bannerTimer) clearTimeout(bannerTimer);
    set({ banner: text });
    bannerTimer = setTimeout(() => {
      bannerTimer = null;
      set({ banner: "" });
    }, BANNER_MS);
  }

  return {
    getState: (): WorkspaceState => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // Reads the latest stack at call time, so two calls in one turn compose.
    go(name: RouteName, goOptions?: GoOptions): void {
      setStack(goStack(state.stack, name, goOptions));
    },
    back(): boolean {
      const next = backStack(state.stack);
      if (!next || closed) return false;
      setStack(next);
      return true;
    },
    setStack,
    notify,
    async reload(refreshSession: () => Promise<void>): Promise<void> {
      if (inFlight || closed) return;
      inFlight = true;
      set({ busy: true });
      try {
        await refreshSession();
        set({ rev: state.rev + 1 });
      } catch (error) {
        notify(friendlyError(error));
      } finally {
        inFlight = false;
        set({ busy: false });
      }
    },
    setPushEnabled: (on: boolean) => set({ pushEnabled: on }),
    setClientPushEnabled: (on: boolean) => set({ clientPushEnabled: on }),
    /**
     * Starts the automatic push registration for the current inputs; a newer start, `close` or the
     * returned cancel supersede it, and a superseded result is dropped.
     */
    startPush(api: ApiClient, username: string, preview: boolean): () => void {
      const run = ++pushRun;
      const current = () => run === pushRun && !closed;
      const cancel = () => {
        if (run === pushRun) pushRun += 1;
      };
      if (preview) {
        set({ pushStarting: false });
        return cancel;
      }
      if (api.role === "admin") {
        push.autoRegisterAdminPush(api).then(
          (on) => current() && set({ pushEnabled: on }),
          () => {},
        );
        return cancel;
      }
      set({ pushStarting: true });
      push
        .autoRegisterClientPush(api, username, { isActive: () => current() && !api.clientPushCancelled })
        .then(
          (on) => current() && set({ clientPushEnabled: on }),
          () => {},
        )
        .finally(() => current() && set({ pushStarting: false }));
      return cancel;
    },
    /** Opens again after a close, as a remounted view does. */
    open(): void {
      closed = false;
    },
    close(): void {
      if (bannerTimer) clearTimeout(bannerTimer);
      bannerTimer = null;
      pushRun += 1;
      closed = true;
    },
  };
}
