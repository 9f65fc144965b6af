import { Linking } from "react-native";

export const browser = {
  /** Opens the address in the system browser; fails when no app takes it. */
  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  },
};
