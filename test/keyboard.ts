// The keyboard's events as React Native's Keyboard module hands them to its listeners.
import { act } from "@testing-library/react-native";
import { DeviceEventEmitter } from "react-native";

export function keyboard(event: "keyboardDidShow" | "keyboardDidHide", screenY = 500, height = 344): void {
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY, width: 390, height },
      startCoordinates: {},
      duration: 0,
      easing: "keyboard",
      isEventFromThisApp: true,
    });
  });
}
