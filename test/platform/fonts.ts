// Fake of src/platform/fonts (expo-font's loadAsync): a load that succeeds, fails, or waits until the test
// finishes it. On Android the load rejects when a face's file cannot be found or is empty (FontLoaderModule.kt,
// `loadAsync`: "File '…' doesn't exist", "Font file for … is empty"); the app shows nothing before it settles.
import type { FontMap } from "../../src/platform/fonts";

const initial = () => ({
  outcome: "ok" as "ok" | "fail" | "hold",
  families: [] as string[],
  finish: (_ok: boolean) => {},
});

export const fakeFonts = initial();

export function loadFonts(fonts: FontMap): Promise<void> {
  fakeFonts.families = Object.keys(fonts);
  if (fakeFonts.outcome === "fail") return Promise.reject(new Error("font file unreadable"));
  if (fakeFonts.outcome === "ok") return Promise.resolve();
  return new Promise((resolve, reject) => {
    fakeFonts.finish = (ok) => (ok ? resolve() : reject(new Error("font file unreadable")));
  });
}

export function reset(): void {
  Object.assign(fakeFonts, initial());
}
