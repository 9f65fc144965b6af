import { createContext, useContext } from "react";
import type { TextInput } from "react-native";

/** The administrator's current screen title; absent or empty for a client. */
export const AdminScreenTitle = createContext<string | null | undefined>(undefined);

export function useAdminTitle(): string {
  return useContext(AdminScreenTitle) || "";
}

/** Given by an open Sheet to the fields inside it, so the focused one can be kept above the keyboard. */
export const SheetFocus = createContext<((input: TextInput) => void) | null>(null);
