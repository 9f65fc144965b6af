/*
 * Checks what T finally draws: digits turned to Latin unless the caller keeps them, the riyal sign
 * cut out into a run of its own, and the face, direction and alignment that are sent. Helpers read
 * the rendered tree back as a list of runs and a flattened style, so the tests compare the outcome
 * and not the way T builds it. The alignment tests also pass the style to androidSide, a model of
 * the platform, to learn on which side the text ends up.
 */
import { StyleSheet } from "react-native";
import { render, screen } from "../../test/render";
import type { Instance } from "../../test/render";
import { Icon } from "./Icon";
import { androidSide } from "../../test/androidText";
import { SYSTEM_FACE, T } from "./T";

type Run = string | { text: string; fontFamily?: string; fontSize?: number };

/**
 * Joins the strings of an element and of everything nested in it, in drawing order.
 */
function textOf(el: Instance): string {
  return el.children.map((c) => (typeof c === "string" ? c : textOf(c))).join("");
}

// What a T draws: plain strings, and nested text runs with their face and size.
function runs(el: Instance): Run[] {
  // A plain string stays a string and a nested text becomes an object, so an expected list shows
  // exactly where T cuts.
  return el.children.map((child) => {
    if (typeof child === "string") return child;
    // The child may be a component and not a host element; its first host descendant then carries
    // the style that is really drawn.
    const host = typeof child.type === "string" ? child : child.findAll((n: Instance) => typeof n.type === "string")[0];
    const style = StyleSheet.flatten(host.props.style) ?? {};
    return { text: textOf(host), fontFamily: style.fontFamily, fontSize: style.fontSize };
  });
}

function styleOf(el: Instance) {
  return StyleSheet.flatten(el.props.style);
}

describe("T digits", () => {
  test.each([
    ["Arabic-Indic", "\u0661\u0662\u0663", "123"],
    ["Extended Arabic-Indic", "\u06F4\u06F5", "45"],
    ["mixed with text", "فاتورة \u0660\u0669", "فاتورة 09"],
    ["decimal separator kept", "\u0661\u066B\u0665", "1\u066B5"],
  ])("%s", (_, text, shown) => {
    render(<T testID="t">{text}</T>);
    // The list has a single entry, so turning the digits must not split the text into several
    // runs.
    expect(runs(screen.getByTestId("t"))).toEqual([shown]);
  });

  test("keepDigits draws the text's own digits, the riyal sign still in its face", () => {
    render(
      <T testID="t" keepDigits>
        {["تقرير\u0662\u0660\u0662\u0664.pdf ", "\u06F4 \u20C1"]}
      </T>,
    );
    // The two strings of the list stay separate, and only the second is cut. At the default size
    // of 14 the sign is drawn at 13.3.
    expect(runs(screen.getByTestId("t"))).toEqual([
      "تقرير\u0662\u0660\u0662\u0664.pdf ",
      "\u06F4 ",
      { text: "\u20C1", fontFamily: "SaudiRiyal", fontSize: 14 * 0.95 },
    ]);
  });

  test("texts nested two lists deep are turned, numbers and elements are left alone", () => {
    render(
      <T testID="t">
        {[["\u0661", ["\u0662"]], 7, "\u0663"]}
        <T testID="inner">{"\u0664"}</T>
      </T>,
    );
    const outer = screen.getByTestId("t");
    // The bar marks the borders between children: each string of the nested lists stays its own
    // child, the number is drawn as "7", and the inner T is filtered out as an element.
    expect(outer.children.filter((c: Instance | string) => typeof c === "string").join("|")).toBe("1|2|7|3");
    expect(runs(screen.getByTestId("inner"))).toEqual(["4"]);
  });
});

describe("T riyal sign", () => {
  test("each sign is its own run in the riyal face at 0.95 of the size, the rest keeps the text face", () => {
    render(<T testID="t">{"150.00 \u20C1 + 2 \u20C1"}</T>);
    const el = screen.getByTestId("t");
    // Spaces beside a sign stay with the neighbouring text, and no empty run follows a sign that
    // ends the text.
    expect(runs(el)).toEqual([
      "150.00 ",
      { text: "\u20C1", fontFamily: "SaudiRiyal", fontSize: 14 * 0.95 },
      " + 2 ",
      { text: "\u20C1", fontFamily: "SaudiRiyal", fontSize: 14 * 0.95 },
    ]);
    expect(styleOf(el)).toMatchObject({ fontFamily: "Ar", fontSize: 14 });
  });

  test("size 20 draws the sign at 19; a sign inside a list and beside an icon is cut too", () => {
    render(
      <T testID="t" size={20} bold>
        {["\u0661\u0660\u20C1"]}
        <Icon name="info" />
      </T>,
    );
    const el = screen.getByTestId("t");
    // Only the first two runs are taken; the icon comes after them and is not compared.
    const [amount, sign] = runs(el);
    expect(amount).toBe("10");
    expect(sign).toEqual({ text: "\u20C1", fontFamily: "SaudiRiyal", fontSize: 19 });
    // Bold Arabic text changes its family and leaves the weight normal, whereas bold ltr text, in
    // the system face, is expected to have weight 700.
    expect(styleOf(el)).toMatchObject({ fontFamily: "ArBold", fontWeight: "normal" });
  });

  test("a text without the sign stays one run", () => {
    render(<T testID="t">{"150.00"}</T>);
    expect(runs(screen.getByTestId("t"))).toEqual(["150.00"]);
  });
});

describe("T face and direction", () => {
  test.each([
    [{}, { fontFamily: "Ar", fontWeight: "normal", direction: "rtl" }],
    [{ ltr: true }, { fontFamily: SYSTEM_FACE, fontWeight: "normal", direction: "ltr", writingDirection: "ltr" }],
    [
      { ltr: true, bold: true },
      { fontFamily: SYSTEM_FACE, fontWeight: "700" },
    ],
  ])("%j", (props, expected) => {
    render(
      <T testID="t" {...props}>
        x
      </T>,
    );
    expect(styleOf(screen.getByTestId("t"))).toMatchObject(expected);
  });

  test("the caller's style lies over the kit's and other props reach the text view", () => {
    render(
      <T testID="t" color="#111111" style={{ color: "#222222", maxWidth: "64%" }} numberOfLines={2}>
        x
      </T>,
    );
    const el = screen.getByTestId("t");
    // The size of 14 is T's default and is still there: the caller's style replaces just the keys
    // it names.
    expect(styleOf(el)).toMatchObject({ color: "#222222", maxWidth: "64%", fontSize: 14 });
    expect(el.props.numberOfLines).toBe(2);
  });
});

describe("T alignment on Android", () => {
  // Arabic, digits alone and Latin letters: the side must not depend on the script.
  const samples = ["فاتورة ١٢", "150.00", "user@example.sa", "Mail بريد"];

  // In a right-to-left paragraph the sides are swapped, so a caller's "left" is sent as "right",
  // and a caller's "right" needs no textAlign at all. The caller's textAlign also wins over
  // center: the fifth row sets both and is drawn at the left. An ltr text without alignment is
  // sent as "right", which puts it on the same side as the Arabic around it.
  test.each([
    // ltr, center, the caller's textAlign -> what is sent, where it is drawn
    [false, false, undefined, { direction: "rtl" }, "right"],
    [false, true, undefined, { direction: "rtl", textAlign: "center" }, "center"],
    [false, false, "left", { direction: "rtl", textAlign: "right" }, "left"],
    [false, false, "right", { direction: "rtl" }, "right"],
    [false, true, "left", { direction: "rtl", textAlign: "right" }, "left"],
    [false, false, "center", { direction: "rtl", textAlign: "center" }, "center"],
    [true, false, undefined, { direction: "ltr", textAlign: "right" }, "right"],
    [true, true, undefined, { direction: "ltr", textAlign: "center" }, "center"],
    [true, false, "left", { direction: "ltr", textAlign: "left" }, "left"],
    [true, false, "right", { direction: "ltr", textAlign: "right" }, "right"],
  ] as const)("ltr %s, center %s, caller %s", (ltr, center, align, sent, side) => {
    render(
      <T testID="t" ltr={ltr} center={center} style={align ? { textAlign: align } : undefined}>
        x
      </T>,
    );
    const style = styleOf(screen.getByTestId("t"));
    // A row that names no textAlign expects it to be undefined, so a value sent without need fails
    // here.
    expect({ direction: style.direction, textAlign: style.textAlign }).toEqual({ textAlign: undefined, ...sent });
    // Each side is compared together with its sample, so a failure names the text that went to the
    // wrong side.
    for (const text of samples) expect([text, androidSide(style, text)]).toEqual([text, side]);
  });

  test("the platform model puts right-aligned Arabic of a right-to-left paragraph at the left", () => {
    // The table above is only as good as androidSide, so the model's own answers are pinned here.
    expect(androidSide({ direction: "rtl", textAlign: "right" }, "فاتورة")).toBe("left");
    expect(androidSide({ direction: "rtl" }, "فاتورة")).toBe("right");
    expect(androidSide({ direction: "ltr", textAlign: "right" }, "user")).toBe("right");
  });
});
