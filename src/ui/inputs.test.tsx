/*
 * Drives the input components and Sheet with typed text, presses and keyboard events, and checks
 * the values they report and the props they hand to the native inputs. Field, Search, Toggle and
 * Segments take their value from the test, which then reads the callback; Paged keeps its own page
 * limit between renders. The Sheet tests replace timers, native measuring and keyboard events,
 * because its scrolling depends on the three together.
 */
import { useState } from "react";
import { Dimensions, ScrollView, StyleSheet, Switch, TextInput } from "react-native";
import { keyboard } from "../../test/keyboard";
import { act, fireEvent, render, screen } from "../../test/render";
import type { Instance } from "../../test/render";
import { C, Field, Paged, Search, Segments, Sheet, T, Toggle } from ".";

const AR_050 = "\u0660\u0665\u0660";

describe("Field", () => {
  // Digits are converted both on the way to the screen and in what is reported. `secret` switches
  // both off, as a changed digit would make a different password. The typed text uses the second
  // Arabic digit range (U+06F0 onwards), so the plain row also proves that this range becomes
  // Latin.
  test.each([
    ["plain", {}, "050", "12x"],
    ["secret", { secret: true }, AR_050, "\u06F1\u06F2x"],
    // a name keeps its own digits, the placeholder (the app's own text) still gets Latin ones
    ["keepDigits", { keepDigits: true }, AR_050, "\u06F1\u06F2x"],
  ])("%s: shows %s and reports typed Arabic-Indic digits as %s", (_, flags, shown, reported) => {
    const onChangeText = jest.fn();
    render(<Field label="الجوال" value={AR_050} onChangeText={onChangeText} {...flags} placeholder={"مثال \u0665"} />);
    const input = screen.getByLabelText("الجوال");
    expect(input.props.value).toBe(shown);
    expect(input.props.placeholder).toBe("مثال 5");
    fireEvent.changeText(input, "\u06F1\u06F2x");
    expect(onChangeText).toHaveBeenCalledWith(reported);
  });

  test("a missing value shows as the empty text; never capitalises or corrects", () => {
    render(<Field label="الاسم" value={undefined} />);
    expect(screen.getByLabelText("الاسم").props).toMatchObject({
      value: "",
      autoCapitalize: "none",
      autoCorrect: false,
      autoComplete: "off",
    });
  });

  // The field is looked up by its exact label, so the eye button, whose longer label contains the
  // same words, is not matched. That button's name changes with its state, which is why the second
  // press looks for another name.
  test("secret starts masked and the eye switches it", () => {
    render(<Field label="كلمة المرور" value="x" secret />);
    expect(screen.getByLabelText("كلمة المرور").props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole("button", { name: "إظهار كلمة المرور" }));
    expect(screen.getByLabelText("كلمة المرور").props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole("button", { name: "إخفاء كلمة المرور" }));
    expect(screen.getByLabelText("كلمة المرور").props.secureTextEntry).toBe(true);
  });

  test("disabled is not editable; the caller's label wins; ltr aligns left", () => {
    render(<Field label="النطاق" accessibilityLabel="نطاق الموقع" disabled ltr />);
    const input = screen.getByLabelText("نطاق الموقع");
    expect(input.props.editable).toBe(false);
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ textAlign: "left", direction: "ltr" });
  });
});

describe("Search", () => {
  // The placeholder doubles as the spoken label and gets Latin digits too, hence the second lookup
  // by a label ending in 10.
  test("no clear button while empty; clear reports the empty text; typing gets Latin digits", () => {
    const onChange = jest.fn();
    const view = render(<Search value="" onChange={onChange} />);
    expect(screen.queryByRole("button", { name: "مسح البحث" })).toBeNull();
    fireEvent.changeText(screen.getByLabelText("بحث"), "\u0663");
    expect(onChange).toHaveBeenLastCalledWith("3");

    view.rerender(<Search value={"\u0663"} onChange={onChange} placeholder={"ابحث في \u0661\u0660"} />);
    expect(screen.getByLabelText("ابحث في 10").props.value).toBe("3");
    fireEvent.press(screen.getByRole("button", { name: "مسح البحث" }));
    expect(onChange).toHaveBeenLastCalledWith("");
  });

  test("keepDigits shows and reports the typed digits as they are", () => {
    const onChange = jest.fn();
    render(<Search value={"\u0662\u0660"} onChange={onChange} keepDigits />);
    expect(screen.getByLabelText("بحث").props.value).toBe("\u0662\u0660");
    fireEvent.changeText(screen.getByLabelText("بحث"), "\u0662\u0660\u0662");
    expect(onChange).toHaveBeenLastCalledWith("\u0662\u0660\u0662");
  });
});

describe("Toggle", () => {
  test("reports the new value and carries its label", () => {
    const onChange = jest.fn();
    render(<Toggle label="تنبيهات" value={false} onChange={onChange} />);
    const sw = screen.UNSAFE_getByType(Switch);
    expect(sw.props).toMatchObject({ accessibilityLabel: "تنبيهات", value: false, thumbColor: "#FFFFFF" });
    act(() => sw.props.onValueChange(true));
    expect(onChange).toHaveBeenCalledWith(true);
  });
});

describe("Segments", () => {
  // Each entry is value, label and an optional icon; `as const` keeps the values as literals
  // instead of widening them to string.
  const items = [
    ["all", "الكل"],
    ["open", "مفتوحة", "inbox"],
    ["closed", "مغلقة"],
    ["mine", "لي"],
  ] as const;

  // The value stays "open" throughout, as the test renders no new one. Pressing the selected
  // segment must still call back, so a caller cannot take a call for a change. `flexBasis: 0`
  // makes the widths equal whatever the label lengths.
  test("four equal segments on one line; the selected one reports its value again", () => {
    const onChange = jest.fn();
    render(<Segments items={items} value="open" onChange={onChange} />);
    const segments = screen.getAllByRole("button");
    expect(segments).toHaveLength(4);
    for (const s of segments) expect(StyleSheet.flatten(s.props.style)).toMatchObject({ flex: 1, flexBasis: 0 });
    expect(segments.map((s) => s.props.accessibilityState.selected)).toEqual([false, true, false, false]);
    fireEvent.press(screen.getByRole("button", { name: "مفتوحة" }));
    fireEvent.press(screen.getByRole("button", { name: "لي" }));
    expect(onChange.mock.calls).toEqual([["open"], ["mine"]]);
  });

  test("wrap keeps natural widths", () => {
    render(<Segments items={items} value="all" onChange={() => {}} wrap />);
    expect(StyleSheet.flatten(screen.getAllByRole("button")[0].props.style).flex).toBeUndefined();
  });
});

describe("Paged", () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => `بند ${i + 1}`);
  const shown = () => screen.queryAllByText(/^بند /).length;
  const more = () => screen.queryByRole("button", { name: /عرض المزيد/ });

  function Harness({ items, pageSize }: { items: string[]; pageSize?: number }) {
    return <Paged items={items} pageSize={pageSize} render={(item) => <T>{item}</T>} />;
  }

  // The steps run in order on one mounted component. The limit starts at 5 and a press raises it
  // to 10; shrinking to 3 items shows 3 but leaves the limit alone, so growing back shows 10, not
  // 5. The second press reveals the last 2 of the 12, and the button goes away.
  test("pages of five with the count left, kept as the items shrink and grow", () => {
    const view = render(<Harness items={list(12)} />);
    const steps: [string, () => void, number, string | null][] = [
      ["first page", () => {}, 5, "عرض المزيد (7)"],
      ["one press", () => fireEvent.press(more()!), 10, "عرض المزيد (2)"],
      ["shrunk to 3", () => view.rerender(<Harness items={list(3)} />), 3, null],
      ["grown to 12", () => view.rerender(<Harness items={list(12)} />), 10, "عرض المزيد (2)"],
      ["second press", () => fireEvent.press(more()!), 12, null],
    ];
    for (const [step, action, count, button] of steps) {
      action();
      // The step name is part of the comparison, so that a failure says which step broke.
      expect([step, shown(), more()?.props.accessibilityLabel ?? null]).toEqual([step, count, button]);
    }
  });

  test("no items: the empty card with the given text", () => {
    render(<Paged items={[]} render={() => null} empty="لا توجد فواتير." />);
    expect(screen.getByText("لا توجد فواتير.")).toBeTruthy();
    expect(more()).toBeNull();
  });

  test("a larger page size and its own count format", () => {
    render(<Harness items={list(2000)} pageSize={10} />);
    expect(shown()).toBe(10);
    // Built with a formatter rather than typed out, so the grouping mark of 1990 (2000 less the 10
    // shown) comes from the locale data.
    expect(more()!.props.accessibilityLabel).toBe(
      `عرض المزيد (${new Intl.NumberFormat("ar-EG-u-nu-latn", { maximumFractionDigits: 0 }).format(1990)})`,
    );
  });
});

describe("Sheet", () => {
  function Harness({ locked = false, onClose = () => {} }) {
    const [a, setA] = useState("");
    return (
      <Sheet title="إضافة سجل" onClose={onClose} locked={locked}>
        <Field label="الاسم" value={a} onChangeText={setA} />
      </Sheet>
    );
  }

  // Sheet puts its scroll off to a timer, so the tests have to run that timer by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test("a field focused while the keyboard is open is scrolled 24 above it, and again when the keyboard shows again", () => {
    // The field's bottom edge sits at 540 in the window.
    const measure = jest
      .spyOn(
        TextInput.prototype as unknown as {
          measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => void;
        },
        "measureInWindow",
      )
      .mockImplementation((cb) => cb(0, 493, 300, 47));
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: (o: object) => void }, "scrollTo");
    render(<Harness />);
    const body = screen.UNSAFE_getByType(ScrollView);
    // Tells the sheet that its body is already scrolled by 30. The target is an absolute offset,
    // so without this event the first result would be 64 instead of 94.
    fireEvent.scroll(body, { nativeEvent: { contentOffset: { x: 0, y: 30 } } });

    // No field has focus yet, so the open keyboard alone must not scroll.
    keyboard("keyboardDidShow");
    act(() => jest.runOnlyPendingTimers());
    expect(scrollTo).not.toHaveBeenCalled();

    fireEvent(screen.getByLabelText("الاسم"), "focus");
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    // 30 already scrolled + (540 + 24 - 500).
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 94, animated: true });

    // The focused field is remembered while the keyboard is hidden. No scroll event followed the
    // first `scrollTo`, so the offset still counts as 30, and with the keyboard's top now at 450
    // the target is 30 + (540 + 24 - 450) = 144.
    keyboard("keyboardDidHide");
    keyboard("keyboardDidShow", 450);
    act(() => jest.runOnlyPendingTimers());
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 144, animated: true });
    // The spies sit on shared prototypes and could otherwise carry over into later tests.
    measure.mockRestore();
    scrollTo.mockRestore();
  });

  test("the sheet's area shrinks by the keyboard's height", () => {
    render(<Harness />);
    const backdrop = () =>
      screen.UNSAFE_root.findAll(
        (n: Instance) => n.type === "View" && StyleSheet.flatten(n.props.style)?.backgroundColor === "#24162D66",
      )[0];
    expect(StyleSheet.flatten(backdrop().props.style).paddingBottom).toBe(0);
    keyboard("keyboardDidShow", 500, 344);
    expect(StyleSheet.flatten(backdrop().props.style).paddingBottom).toBe(344);
    keyboard("keyboardDidHide");
    expect(StyleSheet.flatten(backdrop().props.style).paddingBottom).toBe(0);
  });

  test("the panel's foot ends at the keyboard's top when the reported height leaves out the navigation bar", () => {
    // The test window is 1334 high with a 16-point navigation bar; the keyboard is 300 high.
    const { height } = Dimensions.get("window");
    render(<Harness />);
    const style = (color: string) =>
      StyleSheet.flatten(
        screen.UNSAFE_root.findAll(
          (n: Instance) => n.type === "View" && StyleSheet.flatten(n.props.style)?.backgroundColor === color,
        )[0].props.style,
      );
    // Both paddings lift the panel's foot. At rest they total 16, giving 1334 - 16 = 1318. The
    // keyboard's top is then 1318 - 300 = 1018, so the paddings must total 316 although the
    // reported height is only 300.
    const foot = () => height - style("#24162D66").paddingBottom - style(C.card).paddingBottom;
    expect(foot()).toBe(height - 16);
    keyboard("keyboardDidShow", height - 16 - 300, 300);
    expect(foot()).toBe(height - 16 - 300);
    keyboard("keyboardDidHide");
    expect(foot()).toBe(height - 16);
  });

  // "handled" lets a button in the body take the first tap; with React Native's default that tap
  // would only close the keyboard.
  test("body taps reach controls with the keyboard open, and dragging hides it", () => {
    render(<Harness />);
    expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject({
      keyboardShouldPersistTaps: "handled",
      keyboardDismissMode: "on-drag",
    });
  });
});
