// Renders a tree inside the providers the app gives every screen.
import type { ReactElement, ReactNode } from "react";
import { render as rtlRender, type RenderOptions } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

export const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function Providers({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={testMetrics}>{children}</SafeAreaProvider>;
}

export function render(ui: ReactElement, options?: Omit<RenderOptions, "wrapper">) {
  return rtlRender(ui, { wrapper: Providers, ...options });
}

/** The rendered-tree node the queries return (react-test-renderer ships no types of its own). */
export interface Instance {
  type: unknown;
  props: Record<string, any>;
  children: (Instance | string)[];
  parent: Instance | null;
  findAll(predicate: (node: Instance) => boolean): Instance[];
}

export { screen, fireEvent, act, waitFor, within } from "@testing-library/react-native";
