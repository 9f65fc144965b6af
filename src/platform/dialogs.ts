import { Alert } from "react-native";

export type DialogButton = { text: string; style?: "default" | "cancel" | "destructive"; onPress?: () => void };

export type DialogOptions = { cancelable?: boolean };

export const dialogs = {
  /** A system alert; without buttons it has the platform's single confirming button. */
  alert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void {
    Alert.alert(title, message, buttons, options);
  },
};
