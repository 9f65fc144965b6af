// Fake of src/platform/appState, standing for React Native's AppState on Android
// (ReactAndroid's modules/appstate/AppStateModule.kt): `onHostResume` reports "active", `onHostPause`
// "background" (Android never reports "inactive"). The test moves the app between foreground and
// background. Native modules that wait for the host to resume (DialogModule.kt's pending alert) hear
// about it through `onHostResume`, before the JavaScript listeners, as the native side runs first.
import type { AppStateListener } from "../../src/platform/appState";

const listeners = new Set<AppStateListener>();
// Registered once by other fakes at import; not cleared between tests.
const hostListeners: (() => void)[] = [];
// The app is in the foreground at start, as on the phone.
let state: string | null = "active";

function change(next: string | null): void {
  const resumed = next === "active" && state !== "active";
  state = next;
  if (resumed) for (const listener of hostListeners) listener();
}

/** For other fakes: runs at each return to the foreground. */
export function onHostResume(listener: () => void): void {
  hostListeners.push(listener);
}

/** For other fakes: whether the host is resumed now (only a state of "active" says so). */
export function inForeground(): boolean {
  return state === "active";
}

export const fakeAppState = {
  /** Changes the state and tells every listener, as the platform does. */
  emit(next: "active" | "background" | "inactive"): void {
    change(next);
    for (const listener of [...listeners]) listener(next);
  },
  /** Sets the state without a change report, such as the state at start. */
  set(next: "active" | "background" | "inactive" | null): void {
    change(next);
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
