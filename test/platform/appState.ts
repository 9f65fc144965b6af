// Fake of src/platform/appState: the test moves the app between foreground and background.
import type { AppStateListener } from "../../src/platform/appState";

const listeners = new Set<AppStateListener>();
// The app is in the foreground at start, as on the phone.
let state: string | null = "active";

export const fakeAppState = {
  /** Changes the state and tells every listener, as the platform does. */
  emit(next: "active" | "background" | "inactive"): void {
    state = next;
    for (const listener of [...listeners]) listener(next);
  },
  /** Sets the state without a change report, such as the state at start. */
  set(next: "active" | "background" | "inactive" | null): void {
    state = next;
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
  current(): string | null {
    return state;
  },
};

export function reset(): void {
  listeners.clear();
  state = "active";
}
