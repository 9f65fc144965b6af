import { requireOptionalNativeModule } from "expo-modules-core";

type ZuvExitModule = { closeApp?: unknown };

/** The app's own closeApp, or null when this build has no exit module (it is optional at run time). */
export function appExit(): (() => void) | null {
  const module = requireOptionalNativeModule<ZuvExitModule>("ZuvExit");
  const closeApp = module?.closeApp;
  return typeof closeApp === "function" ? () => closeApp.call(module) : null;
}
