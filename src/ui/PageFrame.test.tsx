/*
 * Checks that PageFrame pads its page by the safe-area insets and, while the keyboard is open, by
 * the keyboard's height as well. The frame is rendered under a SafeAreaProvider with fixed
 * metrics, keyboard events are simulated, and the padding is read back from the tree after each
 * one.
 */
import { render as plainRender } from "@testing-library/react-native";
import { Dimensions, Modal, StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { keyboard } from "../../test/keyboard";
import { screen } from "../../test/render";
import { PageFrame } from "./PageFrame";

const { width, height } = Dimensions.get("window");

function show(insets: { top: number; bottom: number; left: number; right: number }) {
  plainRender(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets }}>
      <PageFrame title="البريد عبر الويب" closeLabel="إغلاق البريد" onClose={() => {}}>
        <View testID="page" style={{ flex: 1 }} />
      </PageFrame>
    </SafeAreaProvider>,
  );
  // The nearest view above the page that pads it.
  return () => {
    // Climbs until a view sets paddingBottom; a padding of 0 would stop the climb too, since only
    // undefined moves on. The search runs anew at each call, so it sees the padding as it stands
    // after a keyboard event.
    let node = screen.getByTestId("page").parent;
    while (node && StyleSheet.flatten(node.props.style)?.paddingBottom === undefined) node = node.parent;
    return StyleSheet.flatten(node!.props.style);
  };
}

describe("PageFrame", () => {
  it.each([
    ["a plain phone", { top: 24, bottom: 16, left: 0, right: 0 }],
    ["a tall status bar and a cut-out to the side", { top: 52, bottom: 48, left: 30, right: 0 }],
  ])("keeps its page inside the insets and above the keyboard: %s", (_, insets) => {
    const frame = show(insets);
    const foot = () => height - frame().paddingBottom;
    expect(frame()).toMatchObject({ paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right });
    expect(foot()).toBe(height - insets.bottom);
    // Android 11 and later report the keyboard without the navigation bar under it.
    keyboard("keyboardDidShow", height - insets.bottom - 300, 300);
    // The padding is now inset plus keyboard: for the plain phone 16 + 300 = 316, which puts the
    // page's foot exactly at the keyboard's top.
    expect(foot()).toBe(height - insets.bottom - 300);
    keyboard("keyboardDidHide");
    expect(foot()).toBe(height - insets.bottom);
  });

  it("is drawn edge to edge, so the insets are its own to keep", () => {
    show({ top: 24, bottom: 16, left: 0, right: 0 });
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      statusBarTranslucent: true,
      navigationBarTranslucent: true,
    });
  });
});
