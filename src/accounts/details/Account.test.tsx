/*
 * Renders the account screen against canned server answers and checks the figures it shows, where
 * its buttons lead and what a save sends. A test first sets the answers, then `show` renders and
 * waits for the load; the checks go by label or text, and `sent` reads back the requests. The
 * helpers find a value from the label beside it, so that label has to be on screen just once. The
 * window size and the shared `places` object outlast a single test and are put back between tests.
 */
import { Dimensions, StyleSheet, View } from "react-native";
import type { ScreenProps } from "../../nav/routes";
import { integerCount, quota, wholeSize } from "../../rules";
import { Pair, T } from "../../ui";
import { ACCESS, ACCOUNTS, hosting, serveCenter } from "../../../test/accountFixtures";
import { act, fireEvent, render, screen, type Instance } from "../../../test/render";
import { server } from "../../../test/server";
import { adminApi, screenProps, sent } from "../../../test/services";
import { Account } from "./Account";
import { Metric } from "./Metric";
import { places, type AccountPlaces } from "./places";
import { talkbackFaults } from "../../../test/talkback";

const window = (width: number, fontScale: number) =>
  act(() => Dimensions.set({ window: { width, height: 800, scale: 2, fontScale } }));

// 390 wide at font scale 1 is within both limits of the unstacked layout; setting it before each
// test keeps one case's narrow window out of the next.
beforeEach(() => window(390, 1));

/**
 * An empty async act lets answered requests and the state updates they cause finish; without it a
 * check could run before the answer is rendered.
 */
const settle = () => act(async () => {});
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/**
 * The id is unknown so that a test can pass a number such as 12, which the cast gets past the
 * prop's type.
 */
async function show(id: unknown = "shop") {
  const props: ScreenProps = screenProps(adminApi(), { name: "account", id: id as string });
  const view = render(<Account {...props} />);
  await settle();
  return { props, view };
}

/** The texts of the kit component of this type around a text. */
function textsAround(text: string, type: unknown): string[] {
  // Climbs to the nearest ancestor of the type, then gathers the T elements below it in tree
  // order, so a tile's label comes before its value and note. With no such ancestor the climb ends
  // at null and the last line throws, failing the test.
  let at: Instance | null = screen.getByText(text);
  while (at && at.type !== type) at = at.parent;
  return at!.findAll((n) => n.type === T).map((n) => String(n.props.children));
}

/** The value beside a row's label. */
const valueOf = (label: string) => textsAround(label, Pair).at(-1);
/** A usage tile's value and note. */
const tile = (label: string) => textsAround(label, Metric).slice(1);

const meters = () => screen.queryAllByRole("progressbar").map((m) => m.props.accessibilityLabel as string);

function ancestorStyle(node: Instance, key: string): unknown {
  // Starts at the node itself and stops at the first style that names the key, so a nearer style
  // holding undefined would hide a value set further up.
  for (let at: Instance | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style);
    if (style && key in style) return style[key];
  }
  return undefined;
}

describe("Account: what the details show", () => {
  it.each([["gone"], [12]])("an id %p that names no account shows only the notice", async (id) => {
    // The second account is named "12": the number 12 would find it if ids were turned into text
    // before comparing, and the case expects that they are not.
    serveCenter([hosting("shop"), hosting("12")]);
    await show(id);
    expect(screen.getByText("لم يعد الحساب متاحًا.")).toBeTruthy();
    expect(screen.queryByLabelText("الصلاحيات")).toBeNull();
    expect(screen.queryByText("استخدام الحساب")).toBeNull();
  });

  // Each row gives a policy, the disk tile's value and note, the mail tile's note and the meters
  // left. The account uses 1 GiB and has 2 mailboxes: 1 of 10 GiB is 10%, 2 of 5 mailboxes 40% and
  // 2 of 4 mailboxes 50%. A part that is off or has no limit shows no meter.
  it.each([
    [
      "space off",
      { diskEnabled: false, diskGB: 10, mail: true, mailboxesEnabled: true, mailboxes: 5 },
      ["غير مخصصة", "نطاق و DNS فقط"],
      `الحد المخصص  ${integerCount(5)}`,
      ["نسبة الاستخدام 40%"],
    ],
    [
      "no space limit",
      { diskGB: null, mail: true, mailboxes: 4 },
      [wholeSize(1073741824), "الحد المخصص  ∞"],
      `الحد المخصص  ${integerCount(4)}`,
      ["نسبة الاستخدام 50%"],
    ],
    [
      "mail off",
      { diskGB: 10, mail: false, mailboxesEnabled: true, mailboxes: 5 },
      [wholeSize(1073741824), `الحد المخصص  ${quota({ diskGB: 10 })}`],
      "خدمة البريد موقوفة",
      ["نسبة الاستخدام 10%"],
    ],
    [
      "mailbox limit off",
      { diskGB: 10, mailboxesEnabled: false, mailboxes: 5 },
      [wholeSize(1073741824), `الحد المخصص  ${quota({ diskGB: 10 })}`],
      "حد الصناديق غير مفعّل",
      ["نسبة الاستخدام 10%"],
    ],
    ["no policy", undefined, [wholeSize(1073741824), "الحد المخصص  ∞"], "الحد المخصص  ∞", []],
  ])("usage tiles with %s", async (_, policy, disk, mailNote, shownMeters) => {
    serveCenter([hosting("shop", { policy, mailboxCount: 2 })]);
    await show();
    expect(tile("المساحة المستخدمة")).toEqual(disk);
    expect(tile("صناديق البريد")).toEqual([integerCount(2), mailNote]);
    expect(meters()).toEqual(shownMeters);
  });

  // 340 is under the width limit of 345, and 1.5 is over the font limit of 1.45. The last row sits
  // exactly on both limits and stays side by side, since both comparisons are strict.
  it.each([
    [340, 1, true],
    [390, 1.5, true],
    [345, 1.45, false],
  ])("a window %d wide at font scale %d stacks actions and tiles: %p", async (width, scale, stacked) => {
    await window(width, scale);
    serveCenter([hosting("shop")]);
    await show();
    const action = StyleSheet.flatten(screen.getByLabelText("الصلاحيات").props.style);
    expect(action.flex).toBe(stacked ? undefined : 1);
    expect(ancestorStyle(screen.getByText("المساحة المستخدمة"), "width")).toBe(stacked ? "100%" : undefined);
  });

  // The number 1709629620000 is the same moment as the first row, 09:07 UTC on 5 March 2024, and
  // is still refused because it is not text.
  it.each([
    // Riyadh is three hours ahead; the 24-hour clock writes midnight as 00.
    ["an ISO time", "2024-03-05T09:07:00Z", "05/03/2024 · 12:07"],
    ["nothing", undefined, "غير مسجل"],
    ["a bare number text", "12", "غير مسجل"],
    ["a number", 1709629620000, "غير مسجل"],
    ["a date without a time", "2024-03-05", "غير مسجل"],
  ])("the hosting rows with %s as createdAt", async (_, createdAt, shown) => {
    // The text "x" is no finite number and counts as 0, so the 2 databases expected below come
    // from the managed count alone.
    serveCenter([hosting("shop", { createdAt, phone: "", domainLinked: false, databaseCount: "x" })]);
    await show();
    expect(valueOf("تاريخ التسجيل")).toBe(shown);
    expect(valueOf("تاريخ ربط النطاق")).toBe("07/03/2024 · 00:30");
    expect(valueOf("رقم الجوال")).toBe("غير مسجل");
    expect(valueOf("حالة ربط النطاق")).toBe("بانتظار ربط النطاق");
    expect(valueOf("قواعد البيانات")).toBe(integerCount(2));
  });

  it("lists the looked-up domain dates, and only the title without any", async () => {
    // The second account has no dates; the overview maps over the list without a check, so reading
    // the account has to turn a missing list into an empty one.
    serveCenter([
      hosting("shop", {
        domainRegistrationDates: [
          { domain: "shop.sa", registeredAt: "2020-01-01", renewedAt: "", expiresAt: "2026-01-01", source: "whois" },
        ],
      }),
      hosting("blog", { domainRegistrationDates: undefined }),
    ]);
    const { view } = await show();
    expect(valueOf("التسجيل")).toBe("2020-01-01");
    expect(valueOf("آخر تجديد")).toBe("—");
    expect(valueOf("الانتهاء")).toBe("2026-01-01");
    expect(screen.getByText("whois")).toBeTruthy();
    view.unmount();
    await show("blog");
    expect(screen.getByText("تواريخ النطاقات من الاستعلام")).toBeTruthy();
    expect(screen.queryByText("التسجيل")).toBeNull();
  });

  it("leads to the account's invoices, archives, zone and mailboxes", async () => {
    serveCenter([hosting("shop")]);
    const { props } = await show();
    press("الفواتير");
    // The header's action; the archive card's link of the same name leads to the same place.
    fireEvent.press(screen.getAllByLabelText("الأرشيف")[0]);
    fireEvent.press(screen.getByText("DNS النطاق"));
    fireEvent.press(screen.getByText("صناديق بريد الحساب"));
    // Calls are compared in the order of the presses. The zone is the domain with a closing dot,
    // while the other places get the user name.
    expect((props.go as jest.Mock).mock.calls).toEqual([
      ["billing", { owner: "shop" }],
      ["archives", { username: "shop" }],
      ["zone", { zone: "shop.sa." }],
      ["mail", { owner: "shop" }],
    ]);
  });
});

describe("Account: editing", () => {
  it("a contact save shows the banner, reloads and comes back to the overview with no sheet", async () => {
    serveCenter([hosting("shop", { notes: "قديم" })]);
    server.reply("POST", "/api/account-center/profile", { json: { ok: true } });
    const { props } = await show();
    press("تعديل البيانات");
    expect(screen.queryByLabelText("النطاق")).toBeNull();
    fireEvent.changeText(screen.getByLabelText("اسم العميل"), "متجر جديد");
    press("حفظ");
    await settle();
    // The body carries the whole contact record and not just the changed name: untouched fields go
    // back as they were read, together with the version.
    expect(sent("POST", "/api/account-center/profile").map((r) => r.body)).toEqual([
      {
        domain: "shop.sa",
        username: "shop",
        owner: "متجر جديد",
        phone: "0500000000",
        email: "shop@mail.sa",
        notes: "قديم",
        version: "v7",
      },
    ]);
    expect(props.notify).toHaveBeenCalledWith("تم حفظ التغييرات.");
    // One read from the first render, one from the reload. The reload mounts the details anew,
    // which is why the sheet is gone and the overview is selected.
    expect(sent("GET", ACCOUNTS)).toHaveLength(2);
    expect(screen.queryByLabelText("اسم العميل")).toBeNull();
    expect(screen.getByLabelText("بيانات الحساب").props.accessibilityState.selected).toBe(true);
  });

  it("a preview session's contact save is refused before any request", async () => {
    serveCenter([hosting("shop")]);
    const props = screenProps(adminApi(), { name: "account", id: "shop" });
    props.session = { ...props.session, demo: true };
    render(<Account {...props} />);
    await settle();
    press("تعديل البيانات");
    press("حفظ");
    await settle();
    expect(screen.getByText("لا يمكن التعديل في وضع المعاينة.")).toBeTruthy();
    expect(sent("POST", "/api/account-center/profile")).toHaveLength(0);
  });
});

describe("Account: the places filled beside the details", () => {
  const saved: Partial<AccountPlaces> = {};
  const probe = (name: string) =>
    function Probe() {
      return <View accessibilityLabel={name} />;
    };
  // Stores each original before overwriting its place, so filling one key twice in a test would
  // store the probe as the original. The details read `places` while rendering, so this has to
  // come before `show`.
  const fill = (filled: Partial<AccountPlaces>) => {
    for (const key of Object.keys(filled) as (keyof AccountPlaces)[]) {
      saved[key] = places[key] as never;
      places[key] = filled[key] as never;
    }
  };
  // Runs after a failed test too, so no probe is left for the tests that follow.
  afterEach(() => {
    Object.assign(places, saved);
  });

  it("stand in order, the minimum left out for a domain-only account", async () => {
    fill({
      archive: probe("archive"),
      billingMode: probe("billingMode"),
      minimum: probe("minimum"),
      subscription: probe("subscription"),
      lifecycle: ({ onDeleted }) => <View accessibilityLabel="lifecycle" onTouchEnd={onDeleted} />,
      report: ({ account }) => <View accessibilityLabel={`report ${account.username}`} />,
    });
    serveCenter([hosting("shop")]);
    const order = () =>
      screen
        .queryAllByLabelText(/^(archive|billingMode|minimum|subscription|lifecycle)$/)
        .map((n) => n.props.accessibilityLabel);
    const { props, view } = await show();
    expect(order()).toEqual(["archive", "billingMode", "minimum", "subscription", "lifecycle"]);
    // The touch stands for the card reporting a deletion, which the overview answers by going to
    // the accounts list.
    fireEvent(screen.getByLabelText("lifecycle"), "touchEnd");
    expect(props.go).toHaveBeenCalledWith("accounts", { reset: true });
    press("التقارير");
    expect(order()).toEqual([]);
    expect(screen.getByLabelText("report shop")).toBeTruthy();
    view.unmount();

    // The second render gets a billing answer that marks shop as domain_only.
    server.reply("GET", "/api/billing/admin", { json: { subscriptions: { shop: { mode: "domain_only" } } } });
    await show();
    expect(order()).toEqual(["archive", "billingMode", "subscription", "lifecycle"]);
  });

  it("opens a section's sheet and hands it a save that banners, closes and reloads", async () => {
    fill({
      // `open` is the details' own setter, so the name passed here picks the sheet's place and
      // mounts the probe below.
      subscription: ({ open }) => <View accessibilityLabel="edit costs" onTouchEnd={() => open("subscription")} />,
      subscriptionEditor: ({ saved: done }) => <View accessibilityLabel="costs sheet" onTouchEnd={done} />,
    });
    serveCenter([hosting("shop")]);
    const { props } = await show();
    fireEvent(screen.getByLabelText("edit costs"), "touchEnd");
    // The sheet belongs to the overview: hidden under the reports, back when the overview returns.
    press("التقارير");
    // The sheet is unmounted with the overview, but the details above both segments remember which
    // one is open.
    expect(screen.queryByLabelText("costs sheet")).toBeNull();
    press("بيانات الحساب");
    fireEvent(screen.getByLabelText("costs sheet"), "touchEnd");
    await settle();
    expect(props.notify).toHaveBeenCalledWith("تم حفظ التغييرات.");
    expect(sent("GET", ACCOUNTS)).toHaveLength(2);
    expect(screen.queryByLabelText("costs sheet")).toBeNull();
  });

  it("loads the access list when the access sheet opens; a failure shows a retry at the end", async () => {
    fill({ accessEditor: ({ access }) => <View accessibilityLabel={`access ${String(access.version)}`} /> });
    serveCenter([hosting("shop")]);
    // The first read uses up this single failure, and the lasting answer below serves the retry.
    server.replyOnce("GET", ACCESS, { status: 500, json: {} });
    server.reply("GET", ACCESS, { json: { version: "t9", accounts: [] } });
    await show();
    expect(sent("GET", ACCESS)).toHaveLength(0);
    press("الصلاحيات");
    await settle();
    expect(screen.queryByLabelText("access t9")).toBeNull();
    press("إعادة المحاولة");
    await settle();
    expect(screen.getByLabelText("access t9")).toBeTruthy();
    expect(sent("GET", ACCESS)).toHaveLength(2);
  });
});

describe("Account with TalkBack", () => {
  it("reaches every figure, and each section's edit says which section", async () => {
    serveCenter([hosting("shop", { mailboxCount: 2 })]);
    await show();
    // No probes are filled in here, so the check covers the real sections.
    expect(talkbackFaults()).toEqual([]);
  });
});
