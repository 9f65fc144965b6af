/*
 * Checks the sign-in history in two layers: the list with its filters and paging, judged by the
 * queries it sends, and the single event card, rendered without a server. The fake server hands
 * out pages of up to 50 events and records each query, so most list tests compare the whole
 * sequence of queries with the one expected. The filters, the offset and the answer depend on each
 * other: a changed filter must go back to offset 0, and a total that has shrunk must move the
 * offset back into range.
 */
import { fakeBrowser } from "../../test/platform/browser";
import { act, fireEvent, render, screen } from "../../test/render";
import { admin } from "../../test/routeContext";
import { server, type FakeHandler } from "../../test/server";
import { adminApi, screenProps, sent } from "../../test/services";
import { settle, showRoute } from "../../test/showRoute";
import { EventCard, LoginHistory } from "./LoginHistory";
import type { LoginEvent } from "./loginEvents";
import { says, talkbackFaults } from "../../test/talkback";

const PATH = "/api/login-events";

/**
 * A successful sign-in with every field filled. `over` replaces whole fields, so a test that
 * changes the position has to give the complete position.
 */
const event = (over: Partial<LoginEvent> = {}): LoginEvent => ({
  id: "e1",
  username: "shop",
  role: "client",
  status: "success",
  verifiedAt: "2026-03-01T09:00:00Z",
  ip: "203.0.113.9",
  position: { latitude: 24.7136, longitude: 46.6753, source: "device", accuracyM: 8 },
  ...over,
});

/**
 * `total` and the number of items are independent: page(120, 1) claims 120 events but carries one.
 * That is enough for paging, because the range shown is worked out from the offset and the total,
 * not from the items received.
 */
const page = (total: number, count = Math.min(total, 50)) => ({
  json: { total, items: Array.from({ length: count }, (_, i) => event({ id: `e${i}`, username: `user${i}` })) },
});

async function show(demo = false) {
  const props = screenProps(adminApi(), { name: "loginHistory" });
  const view = render(<LoginHistory {...props} session={{ ...props.session, demo }} />);
  await settle();
  return { ...props, view };
}

/**
 * A query is a list of name and value pairs in the order sent, so comparing it also fixes that
 * order, and entry 3 is the offset.
 */
const queries = () => sent("GET", PATH).map((r) => r.query);
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState.disabled;
/**
 * Empty filters are sent as empty texts, not left out, and the offset is sent as text.
 */
const q = (user: string, role: string, status: string, offset: number) => [
  ["user", user],
  ["role", role],
  ["status", status],
  ["offset", String(offset)],
];

describe("LoginHistory: loading and filters", () => {
  it("opens from its route with all filters empty from the first page", async () => {
    server.reply("GET", PATH, page(2));
    await showRoute(admin, { name: "loginHistory" });
    expect(queries()).toEqual([q("", "", "", 0)]);
    expect(screen.getByText("سجل الدخول • 2 نتيجة")).toBeTruthy();
    expect(screen.getByText("1–2 من 2")).toBeTruthy();
  });

  // Typing alone must not ask the server: the count stays at 2, the opening and the next page. The
  // search then takes the trimmed name and drops the offset of 50.
  it("sends the typed name only on search, trimmed, from the first page", async () => {
    server.reply("GET", PATH, page(120, 1));
    await show();
    await press("التالي");
    fireEvent.changeText(screen.getByLabelText("اسم المستخدم"), "  shop ");
    await settle();
    expect(queries()).toHaveLength(2);
    await press("بحث");
    expect(queries()[2]).toEqual(q("shop", "", "", 0));
  });

  // Unlike the name, a role or status takes effect at once. Each choice sets the offset back to 0
  // but keeps the other filter, so the last query still carries the admin role.
  it("returns to the first page on a role or status choice", async () => {
    server.reply("GET", PATH, page(120, 1));
    await show();
    await press("التالي");
    await press("الإدارة");
    await press("التالي");
    await press("تحقق ثنائي");
    expect(queries()).toEqual([
      q("", "", "", 0),
      q("", "", "", 50),
      q("", "admin", "", 0),
      q("", "admin", "", 50),
      q("", "admin", "pending_mfa", 0),
    ]);
  });

  // Pages start at multiples of 50, so the last page of 120 events starts at 100 and that of 30
  // events at 0. A page asked for at 150 or 100 is then past the end, and the screen must ask once
  // more by itself.
  it.each([
    [100, 30, 0],
    [150, 120, 100],
  ])("a page at %i of %i events asks again at %i", async (offset, total, again) => {
    // A total of 1000 keeps the next button enabled for every step of the loop below, although the
    // pages are empty.
    server.reply("GET", PATH, { json: { total: 1000, items: [] } });
    await show();
    // Offset 150 takes three presses: 50, 100, 150.
    for (let at = 0; at < offset; at += 50) await press("التالي");
    // The events shrank meanwhile: the page asked for lies past the end.
    server.reply("GET", PATH, (req) =>
      req.query[3][1] === String(again) ? page(total, 1) : { json: { total, items: [] } },
    );
    await press("تحديث السجل");
    expect(
      queries()
        .slice(-2)
        .map((query) => query[3][1]),
    ).toEqual([String(offset), String(again)]);
    expect(screen.getByText(`${again + 1}–${total} من ${total}`)).toBeTruthy();
  });

  // The third page starts at offset 100 and would end at 150; the total cuts the range to 101–120
  // and turns the next button off.
  it("reads the last page's range and stops there", async () => {
    server.reply("GET", PATH, page(120, 1));
    await show();
    await press("التالي");
    await press("التالي");
    expect(screen.getByText("101–120 من 120")).toBeTruthy();
    expect(disabled("التالي")).toBe(true);
    expect(disabled("السابق")).toBe(false);
  });

  it("shows an empty result with both page buttons off", async () => {
    server.reply("GET", PATH, { json: { total: 0, items: [] } });
    await show();
    expect(screen.getByText("سجل الدخول • 0 نتيجة")).toBeTruthy();
    expect(screen.getByText("لا توجد سجلات مطابقة.")).toBeTruthy();
    // With no events the range is a plain 0 and not "1–0".
    expect(screen.getByText("0")).toBeTruthy();
    expect([disabled("السابق"), disabled("التالي")]).toEqual([true, true]);
  });

  it("drops an older answer that arrives after a newer one", async () => {
    // The handler below replaces this with its promise's resolve function, so the test itself
    // decides when the first answer arrives. Until then the empty function only satisfies the
    // type.
    let release: (answer: { json: unknown }) => void = () => {};
    // Used for the opening request alone; the refresh gets the standing reply below and overtakes
    // it.
    server.replyOnce("GET", PATH, (() => new Promise((r) => (release = r))) as FakeHandler);
    server.reply("GET", PATH, { json: { total: 1, items: [event({ username: "fresh" })] } });
    await show();
    await press("تحديث السجل");
    expect(screen.getByText("fresh")).toBeTruthy();
    // The first request is answered last. Showing whatever arrives latest would put old events
    // over the fresh ones.
    await act(async () => release({ json: { total: 1, items: [event({ username: "stale" })] } }));
    expect(screen.queryByText("stale")).toBeNull();
    expect(screen.getByText("fresh")).toBeTruthy();
  });

  it("shows a failure with a retry, keeping the filters", async () => {
    // Fails both the opening read and the one after the role is chosen. The retry must repeat the
    // latest query, with the client role in it, and not the first.
    server.reply("GET", PATH, { status: 500, json: {} });
    await show();
    await press("العملاء");
    expect(screen.getByText("تعذّر تنفيذ الطلب (500).")).toBeTruthy();
    server.reply("GET", PATH, page(1));
    await press("إعادة المحاولة");
    expect(queries().at(-1)).toEqual(q("", "client", "", 0));
    expect(screen.getByText("user0")).toBeTruthy();
  });

  it("reads nothing in a preview session", async () => {
    await show(true);
    expect(server.received).toHaveLength(0);
    expect(screen.getByText("سجل الدخول الفعلي متاح للأدمن بعد تسجيل الدخول.")).toBeTruthy();
    expect(screen.getByText("موقع IP تقريبي وقد يختلف عن الموقع الفعلي. السجل متاح للإدارة فقط.")).toBeTruthy();
  });
});

describe("EventCard", () => {
  // Renders one card from a ready event and returns its notify mock.
  const card = (over: Partial<LoginEvent>) => {
    const notify = jest.fn();
    render(<EventCard event={event(over)} notify={notify} />);
    return notify;
  };

  // A latitude ends at 90, so 91 is no place on earth. Coordinates given as texts are not
  // converted even when they look like numbers; the cast is needed to get them past the type.
  it.each([
    ["no position", { position: null }],
    ["a latitude of 91", { position: { latitude: 91, longitude: 46 } }],
    ["coordinates as texts", { position: { latitude: "24.7", longitude: "46.6" } as never }],
  ])("with %s shows no coordinates and no map", (_, over) => {
    card(over);
    expect(screen.getByText("غير متاح")).toBeTruthy();
    expect(screen.queryByLabelText("عرض الموقع على الخريطة")).toBeNull();
  });

  // An address lookup gives its radius in kilometres, the device its accuracy in metres, rounded:
  // 12.6 becomes 13. An approximate device position has its own wording and no figure. The
  // coordinates are written with six decimals in all three cases.
  it.each([
    [{ source: "ip", accuracyRadiusKm: 50 }, "موقع IP تقريبي • 50 كم"],
    [{ source: "device", accuracyM: 12.6 }, "موقع الجهاز بإذن المستخدم ±13 م"],
    [{ source: "device", precision: "approximate" }, "موقع المتصفح التقريبي"],
  ])("writes the source of %j", (position, line) => {
    card({ position: { latitude: 24.7136, longitude: 46.6753, ...position } });
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText("24.713600, 46.675300")).toBeTruthy();
  });

  // A status without a label of its own is shown as it came, so a new one is still visible; only
  // an empty one is called unknown.
  it.each([
    ["locked", "locked"],
    ["", "غير معروف"],
    ["failed", "محاولة فاشلة"],
  ])("labels the status %j", (status, label) => {
    card({ status, role: "admin" });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText("الإدارة")).toBeTruthy();
  });

  // JavaScript writes 0.0000001 as "1e-7" by default, which does not belong in a map link. Six
  // fixed decimals give 0.000000 and keep the minus sign of -46.5.
  it("opens a map with plain decimals", async () => {
    card({ position: { latitude: 0.0000001, longitude: -46.5 } });
    await press("عرض الموقع على الخريطة");
    expect(fakeBrowser.opened).toEqual([
      "https://www.openstreetmap.org/?mlat=0.000000&mlon=-46.500000#map=12/0.000000/-46.500000",
    ]);
  });

  it("tells when the map cannot open", async () => {
    // The reason for the failure stays out of the banner: the user gets one fixed sentence.
    fakeBrowser.failure = new Error("No Activity found to handle Intent");
    const notify = card({});
    await press("عرض الموقع على الخريطة");
    expect(notify).toHaveBeenCalledWith("تعذّر فتح الخريطة.");
  });

  // One dash each for the user name, which is an object, the address, which is a number, and the
  // time, as neither the empty verifiedAt nor "soon" in `at` gives one.
  it("shows missing and wrong-shaped fields as dashes", () => {
    card({ username: { name: "x" }, ip: 7, verifiedAt: "", at: "soon" });
    expect(screen.getAllByText("—")).toHaveLength(3);
  });
});

describe("LoginHistory with TalkBack", () => {
  it("tells the two filter groups apart and names the sign-in on each map link", async () => {
    server.reply("GET", PATH, page(2));
    await show();
    expect(talkbackFaults()).toEqual([]);
    // Both filter groups begin with the same choice, so what is spoken must add the name of the
    // group.
    expect(screen.getAllByLabelText("الكل").map(says)).toEqual(["الكل, نوع الحساب", "الكل, حالة الدخول"]);
    // The link's label is the same on every card. The user name follows it, and the pattern leaves
    // open what comes after the dot.
    expect(screen.getAllByLabelText("عرض الموقع على الخريطة").map(says)).toEqual([
      expect.stringMatching(/^عرض الموقع على الخريطة, user0 · /),
      expect.stringMatching(/^عرض الموقع على الخريطة, user1 · /),
    ]);
  });
});
