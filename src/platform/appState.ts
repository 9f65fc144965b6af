import { AppState } from "react-native";

export type AppStateListener = (state: string) => void;

export const appState = {
  /** Calls the listener on every change ("active", "background", "inactive"); returns the removal. */
  subscribe(listener: AppStateListener): () => void {
    const subscription = AppState.addEventListener("change", listener);
    return () => subscription.remove();
  },
};
