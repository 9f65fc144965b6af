import { Alert } from "react-native";

export type DialogButton = { text: string; style?: "default" | "cancel" | "destructive"; onPress?: () => void };

/**
 * `cancelable` holds only for an alert shown at once: one made while the app is in the background is shown
 * on return as a dialog the back key dismisses (DialogModule.kt). A dismissal calls `onDismiss`, no button.
 */
export type DialogOptions = { cancelable?: boolean; onDismiss?: () => void };

// The one button of an alert given none; Android's own would read "OK" (Alert.js).
const CLOSE_BUTTON = "حسنًا";

export const dialogs = {
  /** A system alert; without buttons it has the single button "حسنًا", which only closes it. */
  alert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void {
    Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : [{ text: CLOSE_BUTTON }], options);
  },
};
