// The system events the workspace binds: the back key, the keyboard and layout measures.
// TextInput only tells which input has the focus; it draws no text.
import { BackHandler, Keyboard, TextInput, type View } from "react-native";

export const backKey = {
  /** The handler added last is asked first; it answers whether it took the key. */
  add(handler: () => boolean): () => void {
    const subscription = BackHandler.addEventListener("hardwareBackPress", handler);
    return () => subscription.remove();
  },
};

export const keyboard = {
  /** `show` gets the keyboard's top edge in window coordinates. */
  listen(handlers: { show: (top: number) => void; hide: () => void }): () => void {
    const shown = Keyboard.addListener("keyboardDidShow", (event) => handlers.show(event.endCoordinates.screenY));
    const hidden = Keyboard.addListener("keyboardDidHide", () => handlers.hide());
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
  dismiss(): void {
    Keyboard.dismiss();
  },
};

/** The text input that has the focus, if any. */
export function focusedInput(): ReturnType<typeof TextInput.State.currentlyFocusedInput> | null {
  return TextInput.State.currentlyFocusedInput() ?? null;
}

/** A laid-out view's top and height in window coordinates. */
export function measureInWindow(view: View, done: (top: number, height: number) => void): void {
  view.measureInWindow((_x, y, _width, height) => done(y, height));
}
