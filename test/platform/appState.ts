// Fake of src/platform/appState: the test moves the app between foreground and background.
import type { AppStateListener } from "../../src/platform/appState";

const listeners = new Set<AppStateListener>();

export const fakeAppState = {
  emit(state: "active" | "background" | "inactive"): void {
    for (const listener of [...listeners]) listener(state);
  },
  listenerCount(): number {
    return listeners.size;
  },
};

export const appState = {
  subscribe(listener: AppStateListener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

export function reset(): void {
  listeners.clear();
}
