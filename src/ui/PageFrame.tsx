import type { ReactNode } from "react";
import { Modal, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Busy } from "./display";
import { useKeyboardHeight } from "./keyboard";
import { C, row } from "./palette";
import { T } from "./T";
import { IconButton } from "./Touch";

export type PageFrameProps = { title: string; closeLabel: string; onClose: () => void; children?: ReactNode };

/** A full-screen view that slides in, with a title and a close button; the back key closes it too. */
export function PageFrame({ title, closeLabel, onClose, children }: PageFrameProps) {
  const insets = useSafeAreaInsets();
  // The page a client types into ends at the keyboard's top, as the kit's sheet does.
  const keyboard = useKeyboardHeight();
  return (
    // Inside a Modal the back key arrives here, not in BackHandler.
    <Modal visible animationType="slide" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose}>
      <View
        style={{
          flex: 1,
          backgroundColor: C.bg,
          paddingTop: insets.top,
          paddingBottom: insets.bottom + keyboard,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        }}
      >
        <View style={[row, { justifyContent: "space-between", paddingHorizontal: 14, paddingVertical: 10 }]}>
          <View style={{ flex: 1 }}>
            <T bold size={18} accessibilityRole="header">
              {title}
            </T>
          </View>
          <IconButton name="x" label={closeLabel} onPress={onClose} />
        </View>
        {children}
      </View>
    </Modal>
  );
}

/** The loading placeholder laid over a page that has not loaded yet. */
export function PageCover({ label }: { label: string }) {
  return (
    <View
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        justifyContent: "center",
        backgroundColor: C.bg,
      }}
    >
      <Busy label={label} />
    </View>
  );
}
