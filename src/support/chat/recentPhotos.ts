// The panel's newest photos outside React: the permission read when the panel shows (asked only from its
// hint), then the listing; nothing that ends after the panel closed changes anything.
import { mediaLibrary, type RecentAsset } from "../../platform/mediaLibrary";

export type RecentState = "loading" | "ask" | "denied" | "ready" | "unavailable";
export type RecentView = { state: RecentState; photos: RecentAsset[] };

export const recentCount = 12;

export type RecentPhotos = {
  view(): RecentView;
  subscribe(listener: () => void): () => void;
  /** Reads the permission, or asks for it when `ask`, then lists the photos when granted. */
  load(ask: boolean): Promise<void>;
  open(): void;
  close(): void;
};

export function createRecentPhotos(): RecentPhotos {
  const listeners = new Set<() => void>();
  let view: RecentView = { state: "loading", photos: [] };
  let shown = false;
  const set = (patch: Partial<RecentView>) => {
    if (!shown) return;
    view = { ...view, ...patch };
    for (const listener of [...listeners]) listener();
  };
  return {
    view: () => view,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    async load(ask) {
      set({ state: "loading" });
      try {
        const permission = ask ? await mediaLibrary.requestPhotoPermission() : await mediaLibrary.readPhotoPermission();
        if (!shown) return;
        if (!permission.granted) {
          set({ state: permission.canAskAgain ? "ask" : "denied" });
          return;
        }
        const photos = await mediaLibrary.newestPhotos(recentCount);
        set({ state: "ready", photos: photos.slice(0, recentCount) });
      } catch {
        set({ state: "unavailable" });
      }
    },
    open() {
      shown = true;
    },
    close() {
      shown = false;
    },
  };
}
