import { useEffect, useRef, useState } from "react";
import { Keyboard } from "react-native";

/**
 * The keyboard's height while it is open, else 0. An Android Modal is drawn edge to edge and not resized
 * for the keyboard, so a full-screen panel follows it itself. On Android 11 and later the height leaves
 * out the navigation bar: keep the bottom inset under what is lifted by it.
 * `onFrame` gets the keyboard's top in window coordinates when it shows, and null when it hides.
 */
export function useKeyboardHeight(onFrame?: (top: number | null) => void): number {
  const [height, setHeight] = useState(0);
  const latest = useRef(onFrame);
  useEffect(() => {
    latest.current = onFrame;
  });
  useEffect(() => {
    const shown = Keyboard.addListener("keyboardDidShow", (e) => {
      setHeight(e.endCoordinates.height);
      latest.current?.(e.endCoordinates.screenY);
    });
    const hidden = Keyboard.addListener("keyboardDidHide", () => {
      setHeight(0);
      latest.current?.(null);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
