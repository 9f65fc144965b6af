/*
 * Draws a bottom sheet in a transparent modal: a panel with a title, a close button and scrolling
 * content, kept above the keyboard. A field inside hands itself over through the SheetFocus
 * context; that call and the keyboard's opening both lead to the same scroll, which brings the
 * field into view. The field, the keyboard's top and the scroll offset live in refs, since only
 * callbacks read them and a change needs no redraw. While locked, neither the back key nor the
 * close button closes the sheet.
 */
import { useCallback, useEffect, useRef, type ReactNode } from "react";
import { Modal, ScrollView, View, useWindowDimensions, type TextInput } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { SheetFocus } from "./context";
import { useKeyboardHeight } from "./keyboard";
import { C, row } from "./palette";
import { T } from "./T";
import { IconButton } from "./Touch";

export type SheetProps = {
  title: string;
  onClose: () => void;
  children?: ReactNode;
  locked?: boolean;
  /** The title is data (a file's name) and keeps its own digits. */
  keepDigits?: boolean;
};

/**
 * Space kept between the foot of the focused field and the top of the keyboard.
 */
const ABOVE_KEYBOARD = 24;

export function Sheet({ title, onClose, children, locked = false, keepDigits = false }: SheetProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const scroll = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  const focused = useRef<TextInput | null>(null);
  // Top of the keyboard in window coordinates while it is open.
  const keyboardTop = useRef<number | null>(null);
  // Id of the animation frame still waiting, or null when none is.
  const frame = useRef<number | null>(null);

  // Focus and keyboard may report in either order, so both call this and it does nothing until
  // both are known. A frame still waiting is replaced, so calls in quick succession end in one
  // measurement.
  const reveal = useCallback(() => {
    if (frame.current != null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      const input = focused.current;
      const top = keyboardTop.current;
      if (!input || top == null) return;
      input.measureInWindow((_x, y, _w, h) => {
        // y is measured where the field stands now, so the current offset is added back. With
        // offset 100, y 500, h 44 and the keyboard's top at 480, the target is 100 + 500 + 44 + 24
        // - 480 = 188.
        const target = Math.max(0, offset.current + y + h + ABOVE_KEYBOARD - top);
        scroll.current?.scrollTo({ y: target, animated: true });
      });
    });
  }, []);

  const keyboard = useKeyboardHeight((top) => {
    keyboardTop.current = top;
    if (top != null) reveal();
  });
  useEffect(
    () => () => {
      // A frame left waiting at unmount would otherwise still run and measure a field that is
      // gone.
      if (frame.current != null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // Its identity stays the same between drawings, so the context value does not change and readers
  // of the context are not redrawn on its account.
  const focus = useCallback(
    (input: TextInput) => {
      focused.current = input;
      reveal();
    },
    [reveal],
  );

  return (
    <Modal
      transparent
      visible
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      // Inside a Modal the back key arrives here, not in BackHandler.
      onRequestClose={() => {
        if (!locked) onClose();
      }}
    >
      <View style={{ flex: 1, backgroundColor: "#24162D66", justifyContent: "flex-end", paddingBottom: keyboard }}>
        <View
          style={{
            width: "100%",
            maxWidth: 650,
            alignSelf: "center",
            maxHeight: Math.min(height * 0.93, height - keyboard - insets.top),
            backgroundColor: C.card,
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            // Android 11 and later report the keyboard's height without the navigation bar, and this
            // modal is drawn under the bar: the inset keeps the panel's foot above the keyboard.
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          }}
        >
          <View
            style={{
              alignSelf: "center",
              width: 42,
              height: 5,
              borderRadius: 3,
              backgroundColor: C.tint,
              marginTop: 9,
            }}
          />
          <View style={[row, { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 }]}>
            <View style={{ flex: 1 }}>
              <T bold size={20} accessibilityRole="header" keepDigits={keepDigits}>
                {title}
              </T>
            </View>
            <IconButton name="x" label="إغلاق" onPress={onClose} disabled={locked} />
          </View>
          <ScrollView
            ref={scroll}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            scrollEventThrottle={16}
            onScroll={(e) => {
              offset.current = e.nativeEvent.contentOffset.y;
            }}
            contentContainerStyle={{ gap: 12, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 18 }}
          >
            <SheetFocus.Provider value={focus}>{children}</SheetFocus.Provider>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}
