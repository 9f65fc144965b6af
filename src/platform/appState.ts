import { AppState } from "react-native";

export type AppStateListener = (state: string) => void;

const KNOWN: readonly string[] = ["active", "background", "inactive"];

export const appState = {
  /** Calls the listener on every change ("active", "background", "inactive"); returns the removal. */
  subscribe(listener: AppStateListener): () => void {
    const subscription = AppState.addEventListener("change", listener);
    return () => subscription.remove();
  },
  /** The state now; null before the platform has told it (it starts unset until the first report). */
  current(): string | null {
    const state: unknown = AppState.currentState;
    return typeof state === "string" && KNOWN.includes(state) ? state : null;
  },
};
