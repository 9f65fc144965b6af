// Keeps the focused input of the ticket and chat screens above the keyboard. Android runs edge
// to edge, so the window does not shrink for the keyboard: the body gets the overlap as a margin.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";
import type { ScrollView, View } from "react-native";
import { focusedInput, keyboard, measureInWindow } from "../../platform/systemEvents";

const ABOVE_KEYBOARD = 20;

export function useTicketKeyboard(
  active: boolean,
  chatOpen: boolean,
  column: RefObject<View | null>,
  scroll: RefObject<ScrollView | null>,
) {
  const [state, setState] = useState({ shown: false, inset: 0 });
  const top = useRef<number | null>(null);
  const allowed = useRef(false);
  useLayoutEffect(() => {
    allowed.current = active && !chatOpen;
  }, [active, chatOpen]);

  const reveal = useCallback(() => {
    if (!allowed.current) return;
    const input = focusedInput();
    const view = scroll.current;
    if (input && view) view.scrollResponderScrollNativeHandleToKeyboard(input, ABOVE_KEYBOARD, true);
  }, [scroll]);

  const measure = useCallback(() => {
    const view = column.current;
    if (!view || top.current === null) return;
    measureInWindow(view, (y, height) => {
      // the keyboard may have gone while the measurement ran
      if (top.current === null) return;
      const inset = Math.max(0, Math.ceil(y + height - top.current));
      setState((s) => (s.inset === inset ? s : { ...s, inset }));
      requestAnimationFrame(reveal);
    });
  }, [column, reveal]);

  useEffect(() => {
    if (!active) return;
    const stop = keyboard.listen({
      show: (edge) => {
        top.current = edge;
        setState((s) => ({ ...s, shown: true }));
        measure();
      },
      hide: () => {
        top.current = null;
        setState({ shown: false, inset: 0 });
      },
    });
    return () => {
      stop();
      top.current = null;
      setState({ shown: false, inset: 0 });
    };
  }, [active, measure]);

  const onColumnLayout = useCallback(() => {
    if (top.current !== null) measure();
  }, [measure]);

  const onTicketFocus = useCallback(() => {
    requestAnimationFrame(reveal);
  }, [reveal]);

  return { keyboardShown: state.shown, inset: state.inset, onColumnLayout, onTicketFocus };
}
