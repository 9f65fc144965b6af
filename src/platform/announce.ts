import { AccessibilityInfo } from "react-native";

// A sheet that closes on success takes its own live region with it, so the outcome is said by the
// system's announcer, which outlives the view.
export const announce = {
  say(text: string): void {
    AccessibilityInfo.announceForAccessibility(text);
  },
};
