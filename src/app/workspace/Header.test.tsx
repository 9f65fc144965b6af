/*
 * Checks the workspace header on its own, without the workspace around it: which bell a role and
 * route get, the order of the controls, the picture's size on narrow bands and what TalkBack
 * speaks. Tests go through draw, which merges a few overrides into a full set of props, renders
 * the header and hands the props back so that their mocks can be inspected. The route name in
 * entry, together with the role, decides whether the picture header or the plain one appears.
 * Layout does not run under jest, so the size tests fire the layout events themselves.
 */
import { StyleSheet } from "react-native";
import { act, fireEvent, render, screen, type Instance } from "../../../test/render";
import { C } from "../../ui";
import type { AlertCounts, RouteEntry } from "../../nav/routes";
import { HEADER_VIOLET, Header, type HeaderProps } from "./Header";
import { says, talkbackFaults } from "../../../test/talkback";

/**
 * Base for the rows that spread it and change a figure or two.
 */
const none: AlertCounts = { all: 0, critical: 0, warning: 0, unread: 0 };

/**
 * Defaults to an administrator on home at depth 1, which gives the picture header without a back
 * button. The overrides come last and so win over the defaults.
 */
async function draw(overrides: Partial<HeaderProps>) {
  const props: HeaderProps = {
    isAdmin: true,
    entry: { name: "home" },
    depth: 1,
    preview: false,
    wideLayout: false,
    domain: "acme.sa",
    counts: none,
    clientUnread: 0,
    busy: false,
    hasUpdate: false,
    onCheckUpdates: jest.fn(),
    open: jest.fn(),
    back: jest.fn(),
    reload: jest.fn(),
    ...overrides,
  };
  render(<Header {...props} />);
  await act(async () => {});
  return props;
}

describe("header bells", () => {
  // A null pill means that no text made of digits alone may be on screen. The colour follows the
  // critical count, not the unread one: 3 unread with 0 critical is amber, 4 unread with 1
  // critical is red. The client's pill is amber.
  it.each<[string, Partial<HeaderProps>, string, string | null, string | null]>([
    // case, inputs, bell label, pill text, pill colour
    ["admin picture header, none unread", {}, "مركز التنبيهات، غير مقروءة 0", null, null],
    [
      "admin, unread and none critical",
      { counts: { ...none, unread: 3, all: 3 } },
      "مركز التنبيهات، غير مقروءة 3",
      "3",
      C.amber,
    ],
    [
      "admin, a critical alert",
      { counts: { all: 4, critical: 1, warning: 3, unread: 4 } },
      "مركز التنبيهات، غير مقروءة 4",
      "4",
      C.red,
    ],
    [
      "admin plain header",
      { entry: { name: "chat" }, counts: { all: 2, critical: 1, warning: 1, unread: 2 } },
      "فتح مركز التنبيهات",
      "2",
      C.red,
    ],
    ["client home", { isAdmin: false }, "فتح التنبيهات", null, null],
    [
      "client plain header",
      { isAdmin: false, entry: { name: "ticketNew" }, clientUnread: 5 },
      "فتح تنبيهات حسابي",
      "5",
      C.amber,
    ],
  ])("%s", async (_, overrides, label, pill, colour) => {
    const props = await draw(overrides);
    fireEvent.press(screen.getByLabelText(label));
    // The label differs between the two header kinds, but the route opened depends on the role
    // alone.
    expect(props.open).toHaveBeenCalledWith(props.isAdmin ? "alerts" : "clientAlerts");
    if (pill) expect(screen.getByText(pill)).toHaveStyle({ color: colour ?? undefined });
    else expect(screen.queryByText(/^\d+$/)).toBeNull();
  });

  it("gives the client's bell only on home of the picture headers", async () => {
    // The client's mail route has a picture header with the domain but neither bell nor refresh;
    // in picture headers the refresh belongs to the administrator.
    await draw({ isAdmin: false, entry: { name: "mail" } });
    expect(screen.queryByLabelText("فتح التنبيهات")).toBeNull();
    expect(screen.getByText("acme.sa")).toBeTruthy();
    expect(screen.queryByLabelText("تحديث البيانات")).toBeNull();
  });
});

// Nodes of either role without an accessibilityLabel are dropped, so plain texts such as the title
// do not enter the compared order.
describe("header controls", () => {
  // the kit's rows start at the right edge, so the tree order is the order from the right
  const controlLabels = () =>
    screen
      .getAllByRole(/^(button|text)$/)
      .map((node) => node.props.accessibilityLabel as string | undefined)
      .filter((label) => label !== undefined);

  // Back stands last in the picture header and first in the plain one. The client's home row runs
  // at depth 1, so it ends with the menu button.
  it.each<[string, Partial<HeaderProps>, string[]]>([
    [
      "admin picture header with an update",
      { hasUpdate: true, depth: 2 },
      ["تحديث التطبيق", "تحديث البيانات", "مركز التنبيهات، غير مقروءة 0", "المزيد", "رجوع"],
    ],
    ["client picture header on home", { isAdmin: false }, ["ZUV", "فتح التنبيهات", "المزيد"]],
    [
      "admin plain header",
      { entry: { name: "chat" }, depth: 2 },
      ["رجوع", "شعار تطبيق ZUV", "فتح مركز التنبيهات", "تحديث البيانات"],
    ],
    [
      "client plain header with an update",
      { isAdmin: false, entry: { name: "ticketNew" }, depth: 3, hasUpdate: true },
      ["رجوع", "يوجد تحديث لتطبيق ZUV، اضغط لتحديث التطبيق", "فتح تنبيهات حسابي", "تحديث البيانات"],
    ],
  ])("%s has its controls in order", async (_, overrides, labels) => {
    await draw(overrides);
    expect(controlLabels()).toEqual(labels);
  });

  it.each<[string, RouteEntry, boolean, string[]]>([
    ["plain, wide, preview admin", { name: "chat" }, true, ["تجريبي", "لوحة المدير"]],
    ["plain, narrow", { name: "chat" }, false, []],
  ])("%s shows its pills", async (_, entry, wideLayout, pills) => {
    await draw({ entry, wideLayout, preview: true });
    // All three texts are checked in each row, so a pill that should be absent fails the test too;
    // an empty list means none may show.
    for (const text of ["تجريبي", "لوحة المدير", "لوحة العميل"]) {
      expect(screen.queryByText(text) !== null).toBe(pills.includes(text));
    }
  });

  it("disables the refresh while one runs and shows back above one entry", async () => {
    // Busy blocks the refresh alone: back and the menu are pressed in the same state and must
    // still work.
    const props = await draw({ busy: true, depth: 2 });
    expect(screen.getByLabelText("تحديث البيانات")).toBeDisabled();
    fireEvent.press(screen.getByLabelText("رجوع"));
    fireEvent.press(screen.getByLabelText("المزيد"));
    expect(props.back).toHaveBeenCalledTimes(1);
    expect(props.open).toHaveBeenCalledWith("more");
  });

  it("makes the plain header's brand the entry to an update", async () => {
    const props = await draw({ isAdmin: false, entry: { name: "domains" }, hasUpdate: true });
    fireEvent.press(screen.getByLabelText("يوجد تحديث لتطبيق ZUV، اضغط لتحديث التطبيق"));
    expect(props.onCheckUpdates).toHaveBeenCalled();
    // one spoken stop: the mark inside does not speak for itself
    expect(screen.queryByLabelText("ZUV، يتوفر تحديث جديد")).toBeNull();
  });
});

describe("picture header on narrow bands", () => {
  // the band and the brand as a phone lays them out: the brand is about 67 wide at font scale 1
  async function laidOut(overrides: Partial<HeaderProps>, bandWidth: number) {
    // The band has no test id, so it is found by its background colour. The brand's label depends
    // on whether an update is available, and its layout event must reach whichever element
    // BrandSlot drew.
    await draw(overrides);
    const band = screen.UNSAFE_root.findAll(
      (n: Instance) => n.type === "View" && StyleSheet.flatten(n.props.style)?.backgroundColor === HEADER_VIOLET,
    )[0];
    const brand = screen.getByLabelText(overrides.hasUpdate ? "تحديث التطبيق" : "ZUV");
    fireEvent(band, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: bandWidth, height: 128 } } });
    fireEvent(brand, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 67, height: 24 } } });
    // Hidden elements are included because the picture need not be exposed to accessibility. No
    // picture at all counts as width 0.
    return screen.queryAllByTestId(/^picture-/, { includeHiddenElements: true })[0]?.props.width ?? 0;
  }

  // Room is the band less 28 padding, 10, the 67 brand and 52 per button. With back the
  // administrator has 4 buttons: 412 leaves 99, capped at 92; 360 leaves 47, used as it is; 320
  // leaves 7, below the minimum of 40, so 0. On home with 3 buttons, 360 leaves 99. The client's 2
  // buttons on 320 leave 111.
  it.each<[string, Partial<HeaderProps>, number, number]>([
    // case, inputs, band width, picture size
    ["admin with back on a 412 band keeps the full picture", { depth: 2 }, 412, 92],
    ["admin with back on a 360 band: the picture takes the room left", { depth: 2 }, 360, 47],
    ["admin home on a 360 band", {}, 360, 92],
    ["admin with back on a 320 band: no room, no picture", { depth: 2, hasUpdate: true }, 320, 0],
    ["client home on a 320 band", { isAdmin: false }, 320, 92],
  ])("%s", async (_, overrides, bandWidth, size) => {
    expect(await laidOut(overrides, bandWidth)).toBe(size);
  });
});

describe("Header with TalkBack", () => {
  it.each<[string, boolean, RouteEntry, string]>([
    ["administrator", true, { name: "chat" }, "فتح مركز التنبيهات"],
    ["client", false, { name: "ticketNew" }, "فتح تنبيهات حسابي"],
  ])("the plain header's bell of the %s says the unread count its pill shows", async (_, isAdmin, entry, bell) => {
    // Both unread sources are set to 2, so one body serves both roles although each bell reads its
    // own prop.
    await draw({ isAdmin, entry, depth: 2, counts: { ...none, unread: 2 }, clientUnread: 2 });
    expect(talkbackFaults()).toEqual([]);
    expect(says(screen.getByLabelText(bell))).toBe(`${bell}, 2 غير مقروءة`);
  });

  it.each([true, false])("the picture header (administrator %s) reaches every control once", async (isAdmin) => {
    // An update and a depth of 2 bring out the update button and back as well, the fullest set of
    // controls for each role.
    await draw({ isAdmin, hasUpdate: true, counts: { ...none, unread: 3 }, depth: 2 });
    expect(talkbackFaults()).toEqual([]);
  });
});
