/*
 * Renders the display components and checks what reaches the native views: flattened styles,
 * accessibility props, icon names and press calls. Small helpers read the rendered tree, and
 * `inAdmin` wraps an element in the title context that switches the look of Card, Hero and
 * ListRow. Without that wrapper the context keeps its default and the client look is drawn.
 * Arabic-Indic digits go in as escapes, so that their conversion shows up in the expected Latin
 * text.
 */
import Feather from "@expo/vector-icons/Feather";
import { ActivityIndicator, Dimensions, StyleSheet, type TextStyle, type ViewStyle } from "react-native";
import { androidSide } from "../../test/androidText";
import { act, fireEvent, render, screen } from "../../test/render";
import type { Instance } from "../../test/render";
import { AdminScreenTitle, Brand, Button, C, Card, Hero, ListRow, Meter, Notice, Pair, Stats, T, Touch } from ".";
import type { StatItem } from "./Stats";

/**
 * Throws when the tree holds no icon at all, because the `getAll` query does, so a test expecting
 * none has to use `queryAllByType` instead.
 */
function icons(): string[] {
  return screen.UNSAFE_getAllByType(Feather).map((i) => i.props.name);
}

/**
 * Merges nested style arrays into one object, later entries winning, so an assertion sees the
 * effective value. Despite the cast the result is undefined for an element without a style, which
 * is why the tree searches below read it with `?.`.
 */
function flat(el: Instance): ViewStyle {
  return StyleSheet.flatten(el.props.style) as ViewStyle;
}

/**
 * A null title and an empty one both give the client look, since `useAdminTitle` turns either into
 * an empty string.
 */
function inAdmin(title: string | null, ui: React.ReactElement) {
  return render(<AdminScreenTitle value={title}>{ui}</AdminScreenTitle>);
}

describe("Notice", () => {
  test.each([[""], [null], [undefined]])("shows nothing for %j", (message) => {
    render(<Notice message={message} />);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // Columns are tone, icon, text colour, role and live region. An undefined cell asserts that the
  // prop is not set: `good` is announced without being an alert, and `teal` is neither.
  test.each([
    ["good", "check-circle", C.green, undefined, "polite"],
    ["warn", "info", C.amber, "alert", "polite"],
    ["bad", "info", C.red, "alert", "polite"],
    ["teal", "info", "#006D70", undefined, undefined],
  ] as const)("tone %s shows %s", (tone, icon, fg, role, live) => {
    render(<Notice message="تم الحفظ" tone={tone} />);
    // The search runs from the root in tree order, so the first accessible node is the notice's
    // own container. A query by role could not serve here, as two of the tones carry no role.
    const notice = screen.UNSAFE_root.findAll(
      (n: { props: Record<string, unknown> }) => n.props.accessible === true,
    )[0];
    expect(notice.props.accessibilityRole).toBe(role);
    expect(notice.props.accessibilityLiveRegion).toBe(live);
    expect(icons()).toEqual([icon]);
    expect(flat(screen.getByText("تم الحفظ"))).toMatchObject({ color: fg, fontSize: 13 });
  });
});

describe("Pair", () => {
  // Only null and undefined become the dash; 0 and the empty string are real values, which a plain
  // truthiness check would lose.
  test.each([
    [0, "0"],
    ["", ""],
    [null, "—"],
    [undefined, "—"],
    ["\u0661\u0662", "12"],
  ])("value %j shows %j", (value, shown) => {
    render(<Pair label="الرصيد" value={value} />);
    const valueText = screen.getByText(shown, { exact: true });
    expect(valueText.props.selectable).toBe(true);
    expect(flat(valueText)).toMatchObject({ maxWidth: "64%" });
    // The raw `textAlign` cannot be compared with "left", because T rewrites it for right-to-left
    // text. The helper is asked for the side on which the text ends up instead.
    expect(androidSide(flat(valueText) as TextStyle, shown)).toBe("left");
  });

  test("a left-to-right value stands at the left too", () => {
    render(<Pair label="النطاق" value="example.sa" ltr />);
    expect(androidSide(flat(screen.getByText("example.sa")) as TextStyle, "example.sa")).toBe("left");
  });
});

describe("Meter", () => {
  // Colour follows the rounded percentage, not the raw ratio: 895 of 1000 is 89.5, rounds to 90
  // and turns amber, while 894 gives 89 and keeps the base colour. In the same way 995 rounds to
  // 100 and turns red. Use above the limit is held at 100 and negative use at 0.
  test.each([
    [894, 1000, 89, "#916CA9"],
    [895, 1000, 90, C.amber],
    [994, 1000, 99, C.amber],
    [995, 1000, 100, C.red],
    [1500, 1000, 100, C.red],
    [0, 1000, 0, "#916CA9"],
    [-20, 1000, 0, "#916CA9"],
    [1, 3, 33, "#916CA9"],
  ])("%d of %d is %d%%", (used, limit, percent, color) => {
    render(<Meter used={used} limit={limit} />);
    const bar = screen.getByLabelText(`نسبة الاستخدام ${percent}%`);
    // `findAll` also tests the node it starts from, hence `n !== bar`. A string type marks a host
    // element, so wrapper components are skipped.
    const fill = bar.findAll((n: Instance) => typeof n.type === "string" && n !== bar)[0];
    expect(flat(fill)).toMatchObject({ width: `${percent}%`, backgroundColor: color });
  });

  // Without a positive limit there is no share to work out. A missing use is not taken as 0: the
  // row with 0 above draws an empty bar, these draw none.
  test.each([
    [5, 0],
    [5, undefined],
    [5, null],
    [5, -10],
    [null, 1000],
    [undefined, 1000],
  ])("used %j of limit %j shows nothing", (used, limit) => {
    render(<Meter used={used} limit={limit} />);
    expect(screen.queryByLabelText(/نسبة الاستخدام/)).toBeNull();
  });
});

describe("Stats", () => {
  // Describes each tile's width rule as a short string, so a whole arrangement compares as one
  // list. Labels differ by index, which lets `getByText` find exactly one tile for each.
  function widths(count: number) {
    const items: StatItem[] = Array.from({ length: count }, (_, i) => [`بند ${i}`, i, "database"]);
    render(<Stats items={items} />);
    return items.map(([label]) => {
      // The tile is the nearest ancestor that carries a width rule.
      let node: Instance | null = screen.getByText(label);
      // If no ancestor sets a width or a flex basis, `node` ends as null and the next line throws,
      // failing the test.
      while (node && !(flat(node)?.width || flat(node)?.flexBasis)) node = node.parent;
      const style = flat(node!);
      return style.width === "100%" ? "full" : `${style.flexBasis}+grow${style.flexGrow}`;
    });
  }

  // Two tiles of 46% take 92% of a row and grow into the rest. A single tile and the first of
  // three are full width; with five, the odd tile keeps the 46% basis.
  test.each([
    [1, ["full"]],
    [2, ["46%+grow1", "46%+grow1"]],
    [3, ["full", "46%+grow1", "46%+grow1"]],
    [4, ["46%+grow1", "46%+grow1", "46%+grow1", "46%+grow1"]],
    [5, ["46%+grow1", "46%+grow1", "46%+grow1", "46%+grow1", "46%+grow1"]],
  ])("%d tiles", (count, expected) => {
    expect(widths(count)).toEqual(expected);
  });

  test("a tile shows its value on one line shrinking down to 0.6", () => {
    render(<Stats items={[["الحسابات", "\u0661\u0662", "users", "good"]]} />);
    const value = screen.getByText("12");
    expect(value.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.6 });
  });
});

describe("Hero", () => {
  // 365 is the narrowest width that keeps the 106 picture; one less gives 90.
  test.each([
    [390, 106],
    [365, 106],
    [364, 90],
  ])("client look on a window %d wide: a banner with the picture at %d", (width, art) => {
    act(() => Dimensions.set({ window: { width, height: 800, scale: 2, fontScale: 1 } }));
    render(<Hero tag="الفوترة" title="فواتيري" sub="آخر تحديث" />);
    expect(screen.getByRole("header")).toHaveTextContent("فواتيري");
    expect(screen.getByText("الفوترة")).toBeTruthy();
    expect(screen.getByText("آخر تحديث")).toBeTruthy();
    const picture = screen.UNSAFE_root.findAll(
      (n: Instance) => n.props.viewBox === "0 0 120 120" && typeof n.type !== "string",
    );
    expect(picture[0].props.width).toBe(art);
  });

  // The two flags act separately: `compact` lowers the minimum height from 124 to 104 and leaves
  // the title at 24, while `ltr` takes one off the title size and leaves the height.
  test.each([
    [false, false, 124, 24],
    [true, false, 104, 24],
    [false, true, 124, 23],
  ])("client look compact %s ltr %s: height %d, title %d", (compact, ltr, minHeight, size) => {
    render(<Hero tag="وسم" title="example.sa" compact={compact} ltr={ltr} />);
    const title = screen.getByRole("header");
    expect(flat(title)).toMatchObject({ fontSize: size, color: "#FFFFFF" });
    expect(title.props).toMatchObject({ numberOfLines: 2, adjustsFontSizeToFit: true });
    const banner = screen.UNSAFE_root.findAll(
      (n: Instance) => n.type === "View" && flat(n)?.minHeight !== undefined,
    )[0];
    expect(flat(banner)).toMatchObject({ minHeight, borderRadius: 19 });
  });

  test("admin look", () => {
    // In the admin look a title equal to the context's title is left out, and so is the tag.
    // Comparing the full list of texts proves both, since an unexpected tag would appear in it.
    const cases: [string, { title: string; sub?: string }, string[]][] = [
      ["same title, no sub: nothing", { title: "الحسابات" }, []],
      ["same title with a sub: only the sub", { title: "الحسابات", sub: "كل الحسابات" }, ["كل الحسابات"]],
      ["another title: that title", { title: "حساب demo" }, ["حساب demo"]],
      ["another title and a sub", { title: "حساب demo", sub: "تفاصيل" }, ["حساب demo", "تفاصيل"]],
    ];
    for (const [, props, shown] of cases) {
      const view = inAdmin("الحسابات", <Hero tag="وسم" compact {...props} />);
      const texts = view.UNSAFE_root.findAll((n: Instance) => n.type === "Text").map((n: Instance) =>
        n.children.join(""),
      );
      expect(texts).toEqual(shown);
      // With no text to show, not even an empty View may remain, as it would still take up a gap
      // in a column.
      expect(view.UNSAFE_root.findAll((n: Instance) => n.type === "View").length > 0).toBe(shown.length > 0);
      view.unmount();
    }
  });

  test("an empty administrator title keeps the banner", () => {
    inAdmin("", <Hero tag="وسم" title="الرئيسية" />);
    expect(screen.getByText("وسم")).toBeTruthy();
  });
});

describe("Touch", () => {
  // The caller's state is merged first and `disabled` last, so `checked` and `selected` survive
  // next to it.
  test.each([
    ["default", {}, "button", { disabled: false }, 1],
    [
      "a text role with a caller's state",
      { role: "text", accessibilityState: { checked: true } },
      "text",
      { checked: true, disabled: false },
      1,
    ],
    [
      "a tab, disabled",
      { role: "tab", disabled: true, accessibilityState: { selected: true } },
      "tab",
      { selected: true, disabled: true },
      0.5,
    ],
  ] as const)("%s", (_, props, role, state, opacity) => {
    const press = jest.fn();
    render(
      <Touch label="عنصر" onPress={press} style={{ padding: 4 }} {...props}>
        <T>عنصر</T>
      </Touch>,
    );
    const el = screen.getByLabelText("عنصر");
    expect(el.props.accessibilityRole).toBe(role);
    expect(el.props.accessibilityState).toEqual(state);
    expect(flat(el)).toMatchObject({ padding: 4, opacity });
    fireEvent.press(el);
    expect(press).toHaveBeenCalledTimes(state.disabled ? 0 : 1);
  });
});

describe("Button", () => {
  test("busy: a spinner in place of the icon, no press", () => {
    const press = jest.fn();
    render(<Button label="حفظ" icon="save" busy onPress={press} />);
    const button = screen.getByRole("button", { name: "حفظ" });
    expect(button).toBeDisabled();
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(Feather)).toHaveLength(0);
    fireEvent.press(button);
    expect(press).not.toHaveBeenCalled();
  });

  // The same mock serves both renders, so the final count of one also shows that the press on the
  // disabled button added nothing.
  test("disabled takes no press; enabled does", () => {
    const press = jest.fn();
    const view = render(<Button label="حذف" disabled onPress={press} />);
    fireEvent.press(screen.getByRole("button", { name: "حذف" }));
    expect(press).not.toHaveBeenCalled();
    view.rerender(<Button label="حذف" onPress={press} />);
    fireEvent.press(screen.getByRole("button", { name: "حذف" }));
    expect(press).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["primary", C.primary, "#FFFFFF"],
    ["danger", C.rose, C.red],
    ["soft", C.lav, C.primary],
    ["secondary", C.lav, C.primary],
  ])("variant %s", (variant, bg, fg) => {
    render(<Button label="زر" icon="plus" variant={variant} />);
    expect(flat(screen.getByRole("button"))).toMatchObject({ backgroundColor: bg, minHeight: 47 });
    expect(flat(screen.getByText("زر"))).toMatchObject({ color: fg });
    expect(screen.UNSAFE_getByType(Feather).props).toMatchObject({ name: "plus", color: fg, size: 17 });
  });
});

describe("ListRow", () => {
  // The chevron needs both a press handler and an `edge` that is not false; a row without a
  // handler gets neither chevron nor button role.
  test.each([
    ["pressable with edge", { onPress: jest.fn() }, true, true],
    ["pressable without edge", { onPress: jest.fn(), edge: false }, true, false],
    ["not pressable", {}, false, false],
  ])("%s", (_, props, pressable, chevron) => {
    render(<ListRow icon="globe" title="example.sa" ltr {...props} />);
    expect(screen.queryAllByRole("button")).toHaveLength(pressable ? 1 : 0);
    expect(icons().includes("chevron-left")).toBe(chevron);
  });

  test("a press reaches the handler", () => {
    const press = jest.fn();
    render(<ListRow icon="globe" title="example.sa" sub="نطاق" onPress={press} />);
    fireEvent.press(screen.getByRole("button", { name: /example\.sa/ }));
    expect(press).toHaveBeenCalledTimes(1);
  });
});

describe("administrator look", () => {
  test.each([
    ["client", undefined, { borderRadius: 17, padding: 13 }, { minHeight: 57, paddingVertical: 10 }],
    [
      "admin with a title",
      "الحسابات",
      { borderRadius: 14, padding: 12, borderColor: "#E4DBED" },
      { minHeight: 50, paddingVertical: 7 },
    ],
    ["admin route without a title", "", { borderRadius: 17, padding: 13 }, { minHeight: 57, paddingVertical: 10 }],
  ])("%s", (_, title, card, listRow) => {
    inAdmin(
      title ?? null,
      <Card>
        <ListRow icon="user" title="صف" onPress={() => {}} />
      </Card>,
    );
    const rowEl = screen.getByRole("button");
    expect(flat(rowEl)).toMatchObject(listRow);
    // Tree order puts the card before the row it encloses, so the first View with both a radius
    // and a padding is the card.
    const cardEl = screen.UNSAFE_root.findAll(
      (n: Instance) => n.type === "View" && flat(n)?.borderRadius !== undefined && flat(n)?.padding !== undefined,
    )[0];
    expect(flat(cardEl)).toMatchObject(card);
  });
});

describe("Brand", () => {
  // The update is expected in the spoken label as well as in a visible pill, so both are checked
  // for each state.
  test.each([
    [false, "ZUV", false],
    [true, "ZUV، يتوفر تحديث جديد", true],
  ])("hasUpdate %s", (hasUpdate, label, pill) => {
    render(<Brand hasUpdate={hasUpdate} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.queryByText("تحديث") != null).toBe(pill);
  });
});
