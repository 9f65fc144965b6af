/*
 * Renders the Zone screen against a fake server and checks both sides: what the user sees and the
 * exact requests that went out. `show` queues the answers and mounts the screen, `openNew`, `fill`
 * and `save` drive the form, and `sent` or `posted` read back the traffic. Tests that need a
 * refused or delayed answer set it up after `show` and before the press that sends the request.
 */
import { Modal } from "react-native";
import type { ApiClient } from "../../net/types";
import { number } from "../../rules";
import { Touch } from "../../ui";
import { held } from "../../../test/signin";
import { act, fireEvent, render, screen } from "../../../test/render";
import { server, type FakeAnswer } from "../../../test/server";
import { adminApi, clientApi, scoped, screenProps, sent } from "../../../test/services";
import { Zone } from "./Zone";
import { says, talkbackFaults } from "../../../test/talkback";

/**
 * Both roles ask for the same "dns" resource; the path it ends up on depends on the role of the
 * api object.
 */
const ADMIN_PATH = "/api/account-dns";
const CLIENT_PATH = "/api/client/dns";

type ServedSet = Record<string, unknown>;

/**
 * The defaults match those of `body` below, so a test spells out only the fields in which it
 * differs.
 */
function set(overrides: ServedSet = {}): ServedSet {
  return { name: "www.shop.sa.", type: "A", ttl: 3600, records: [{ content: "192.0.2.10" }], version: 7, ...overrides };
}

/**
 * Name servers at the zone's own name, the one kind of set that can be edited but not deleted. Its
 * version is a string where the default is a number, as the screen must not care about the type.
 */
const apex = set({
  name: "shop.sa.",
  type: "NS",
  ttl: 86400,
  records: [{ content: "ns1.zuv.example." }],
  version: "v-ns",
});

/**
 * An array is wrapped as `{ records }`; anything else is served as it stands, which lets a test
 * send a malformed answer. The replies must be in place before the render, because mounting starts
 * the read.
 */
async function show(api: ApiClient, sets: unknown = [set()], options: { zone?: string; write?: boolean } = {}) {
  const path = api.role === "admin" ? ADMIN_PATH : CLIENT_PATH;
  server.reply("GET", path, { json: Array.isArray(sets) ? { records: sets } : sets });
  server.reply("POST", path, { json: { ok: true } });
  const zone = options.zone ?? "shop.sa.";
  const props = screenProps(api, { name: "zone", zone }, { zone, write: options.write ?? true });
  render(<Zone {...props} />);
  // Lets the first read settle, so callers see the loaded list and not the waiting state.
  await act(async () => {});
  return props;
}

/** JSON text, so that field order counts; a field set to undefined drops out. */
const text = (body: unknown) => JSON.stringify(body);

/** A change body in the server's field order, the administrator's `zone` last. */
const body = (fields: Record<string, unknown> = {}) => ({
  name: "www.shop.sa.",
  type: "A",
  ttl: 3600,
  values: ["192.0.2.10"],
  remove: false,
  version: 7,
  zone: "shop.sa.",
  ...fields,
});

/**
 * Compares the whole list of bodies as one text, so a second unexpected request fails the test
 * just as a wrong field or a wrong field order does.
 */
const posted = (path: string) => text(sent("POST", path).map((r) => r.body));

function openNew() {
  fireEvent.press(screen.getByLabelText("＋ إضافة سجل"));
}

/**
 * Tests against undefined rather than truthiness, so an empty string is really typed into its
 * field; the empty TTL case depends on it.
 */
function fill(fields: { name?: string; ttl?: string; values?: string }) {
  if (fields.name !== undefined) fireEvent.changeText(screen.getByLabelText("اسم السجل الكامل"), fields.name);
  if (fields.ttl !== undefined) fireEvent.changeText(screen.getByLabelText("مدة TTL بالثواني"), fields.ttl);
  if (fields.values !== undefined) fireEvent.changeText(screen.getByLabelText("القيم، كل قيمة في سطر"), fields.values);
}

async function save() {
  fireEvent.press(screen.getByLabelText("حفظ السجل"));
  // The request and what follows its answer run in promises, so they need a flush before anything
  // is checked.
  await act(async () => {});
}

describe("Zone: reading", () => {
  it("reads the administrator's zone by name and shows each set", async () => {
    await show(adminApi(), [set({ records: [{ content: "192.0.2.10" }, { content: "192.0.2.11" }] }), apex]);
    // The query carries the zone with its trailing dot, while the title expected below has none.
    expect(sent("GET", ADMIN_PATH)).toEqual([{ query: [["zone", "shop.sa."]], body: undefined }]);
    expect(screen.getByText("سجلات DNS")).toBeTruthy();
    expect(screen.getByText("shop.sa")).toBeTruthy();
    expect(screen.getByText(`${number(2)} مجموعة سجلات`)).toBeTruthy();
    expect(screen.getByText("www.shop.sa.")).toBeTruthy();
    expect(screen.getByText("192.0.2.11")).toBeTruthy();
    expect(screen.getByText(`${number(86400)} ثانية`)).toBeTruthy();
  });

  it("lets the scoped client name the domain and shows the zone in a card", async () => {
    await show(scoped(clientApi(), "shop.sa"));
    // The screen passes no params for a client. The domain in this query comes from the scoped api
    // object.
    expect(sent("GET", CLIENT_PATH)).toEqual([{ query: [["domain", "shop.sa"]], body: undefined }]);
    expect(screen.getByText("shop.sa")).toBeTruthy();
    expect(screen.queryByText("سجلات DNS")).toBeNull();
  });

  // Both values are empty once `bareZone` has run: "" has no dot to lose and "." loses its only
  // character. The notice is returned before `Resource` mounts, hence no request even though a set
  // is ready to be served.
  it.each(["", "."])("shows a notice and sends nothing for the zone %p", async (zone) => {
    await show(clientApi(), [set()], { zone });
    expect(screen.getByText("لا يوجد نطاق مرتبط بهذا الحساب.")).toBeTruthy();
    expect(server.received).toEqual([]);
  });

  it("lists what is readable of a wrong-shaped answer", async () => {
    // `records` is an object here, not an array, so it reads as an empty list instead of failing.
    await show(adminApi(), { records: { a: set() } });
    expect(screen.getByText("لا توجد نتائج.")).toBeTruthy();
    // The second half needs a fresh screen and server; otherwise the queries would also meet what
    // the first half left behind.
    screen.unmount();

    server.reset();
    // Two of these five items survive. The numeric name, the missing name and the bare string are
    // dropped. The first set stays with no values and a null TTL, since its `records` is a string
    // and its `ttl` is text; the last keeps only "kept" of its three values.
    await show(adminApi(), [
      set({ name: "a.shop.sa.", records: "192.0.2.1", ttl: "3600", version: undefined }),
      set({ name: 5 }),
      { type: "A" },
      "www",
      set({ name: "b.shop.sa.", records: [{ content: { x: 1 } }, { content: "kept" }, null] }),
    ]);
    expect(screen.getByText(`${number(2)} مجموعة سجلات`)).toBeTruthy();
    expect(screen.getByText("kept")).toBeTruthy();
    expect(screen.getByText("—")).toBeTruthy();
    expect(screen.queryByText(/NaN|object Object/)).toBeNull();

    // The unreadable TTL starts empty; a missing version goes back as null.
    fireEvent.press(screen.getAllByLabelText("تعديل")[0]);
    expect(screen.getByLabelText("مدة TTL بالثواني").props.value).toBe("");
    // Values must be typed too, because none of this set's own were readable and a save without
    // values is refused.
    fill({ ttl: "60", values: "192.0.2.1" });
    await save();
    expect(posted(ADMIN_PATH)).toBe(
      text([body({ name: "a.shop.sa.", ttl: 60, values: ["192.0.2.1"], version: null })]),
    );
  });

  it("shows five sets at a time and starts again at five when the search changes", async () => {
    // Seven sets with five on show leave two for the button, hence its "(2)".
    const seven = Array.from({ length: 7 }, (_, i) => set({ name: `h${i}.shop.sa.` }));
    await show(adminApi(), seven);
    fireEvent.press(screen.getByLabelText("عرض المزيد (2)"));
    expect(screen.getByText("h6.shop.sa.")).toBeTruthy();
    // Trimmed and lower-cased, "SHOP " matches all seven names. So h6 disappears because paging
    // restarted, not because the filter removed it.
    fireEvent.changeText(screen.getByLabelText("ابحث بالاسم أو النوع أو القيمة"), "SHOP ");
    expect(screen.queryByText("h6.shop.sa.")).toBeNull();
    expect(screen.getByLabelText("عرض المزيد (2)")).toBeTruthy();
  });

  it.each([
    ["a type", "ns", ["shop.sa."]],
    ["a value", "192.0.2.99", ["mail.shop.sa."]],
    ["a name", "WWW", ["www.shop.sa."]],
  ])("finds sets by %s", async (_, typed, shown) => {
    await show(adminApi(), [set(), apex, set({ name: "mail.shop.sa.", records: [{ content: "192.0.2.99" }] })]);
    fireEvent.changeText(screen.getByLabelText("ابحث بالاسم أو النوع أو القيمة"), typed);
    const names = ["www.shop.sa.", "shop.sa.", "mail.shop.sa."].filter((name) => screen.queryByText(name));
    expect(names).toEqual(shown);
  });
});

describe("Zone: the chips of a set", () => {
  // The name server rule needs both the type NS and the zone's own name, so dev.shop.sa. keeps its
  // delete chip. A type outside `dnsTypes` loses both chips even for a writer.
  it.each([
    ["the apex name servers", apex, true, ["تعديل"]],
    ["name servers of a sub-name", set({ name: "dev.shop.sa.", type: "NS" }), true, ["تعديل", "حذف"]],
    ["a type that cannot be changed", set({ type: "PTR" }), true, []],
    ["a reader without write", set(), false, []],
  ])("%s", async (_, served, write, chips) => {
    await show(adminApi(), [served], { write });
    const shown = ["تعديل", "حذف"].filter((label) => screen.queryByLabelText(label));
    expect(shown).toEqual(chips);
    // Adding depends on `write` alone; the PTR case has no chips but still offers the button.
    expect(!!screen.queryByLabelText("＋ إضافة سجل")).toBe(write);
  });
});

describe("Zone: saving a set", () => {
  it.each([
    ["a save", "تعديل", "حفظ السجل"],
    ["a removal", "حذف", "نعم"],
  ])("tells nothing and reads nothing for %s answered after the screen was left", async (_case, open, submit) => {
    const props = await show(adminApi(), [set({ name: "dev.shop.sa.", type: "NS" })]);
    // The hold has to be set before the press, so that the answer is still pending when the screen
    // unmounts.
    const held = server.hold("POST", ADMIN_PATH);
    fireEvent.press(screen.getByLabelText(open));
    fireEvent.press(screen.getByLabelText(submit));
    // Gives the request time to leave; unmounting first could mean that nothing was sent and the
    // test proved nothing.
    await act(async () => {});
    screen.unmount();
    await act(async () => held.release({ json: { ok: true } }));
    expect(sent("POST", ADMIN_PATH)).toHaveLength(1);
    expect(props.notify).not.toHaveBeenCalled();
    // The single read is the one made on mounting, so the late answer caused no reload.
    expect(sent("GET", ADMIN_PATH)).toHaveLength(1);
  });

  it("sends the administrator's new set with a null version and the zone last, then reloads", async () => {
    const props = await show(adminApi());
    openNew();
    expect(screen.getByText("إضافة سجل DNS")).toBeTruthy();
    expect(screen.getByLabelText("اسم السجل الكامل").props.value).toBe("shop.sa.");
    expect(screen.getByLabelText("مدة TTL بالثواني").props.value).toBe("3600");
    fireEvent.press(screen.getByLabelText("MX"));
    // The name becomes "shop.sa." by lower-casing and adding the dot, which equals the zone and is
    // accepted. The values mix CRLF and LF, a blank line and outer spaces: two trimmed lines
    // remain, and the capitals of MX2 are kept.
    fill({ name: "Shop.SA", values: "10 mx1.zuv.example.\r\n\n  20 MX2.zuv.example.  \n" });
    await save();
    const values = ["10 mx1.zuv.example.", "20 MX2.zuv.example."];
    expect(posted(ADMIN_PATH)).toBe(text([body({ name: "shop.sa.", type: "MX", values, version: null })]));
    expect(props.notify).toHaveBeenCalledWith("تم تحديث سجلات النطاق.");
    // One read from mounting and one from the reload after the save.
    expect(sent("GET", ADMIN_PATH)).toHaveLength(2);
    expect(screen.queryByText("إضافة سجل DNS")).toBeNull();
  });

  it("sends the client's change with the set's version, no zone, and the service domain in the query", async () => {
    const props = await show(scoped(clientApi(), "shop.sa"));
    fireEvent.press(screen.getByLabelText("تعديل"));
    expect(screen.getByText("تعديل السجل")).toBeTruthy();
    expect(screen.getByLabelText("اسم السجل الكامل").props.editable).toBe(false);
    expect(screen.getByText("النوع")).toBeTruthy();
    expect(screen.queryByLabelText("MX")).toBeNull();
    expect(screen.getByLabelText("القيم، كل قيمة في سطر").props.value).toBe("192.0.2.10");
    // Arabic-Indic digits typed as a TTL must reach the server as the number 300.
    fill({ ttl: "٣٠٠", values: "192.0.2.10\n192.0.2.12" });
    await save();
    // An undefined `zone` drops out of the text, so this fails if a client's body ever carries
    // one.
    expect(posted(CLIENT_PATH)).toBe(text([body({ ttl: 300, values: ["192.0.2.10", "192.0.2.12"], zone: undefined })]));
    expect(sent("POST", CLIENT_PATH).map((r) => r.query)).toEqual([[["domain", "shop.sa"]]]);
    expect(sent("GET", CLIENT_PATH).map((r) => r.query)).toEqual([[["domain", "shop.sa"]], [["domain", "shop.sa"]]]);
    expect(props.notify).toHaveBeenCalledWith("تم تحديث سجلات النطاق.");
  });

  it("keeps the digits of a name in a zone that has its own", async () => {
    await show(adminApi(), [], { zone: "متجر\u0663.السعودية." });
    openNew();
    expect(screen.getByLabelText("اسم السجل الكامل").props.value).toBe("متجر\u0663.السعودية.");
    fill({ name: "www.متجر\u0663.السعودية", values: "192.0.2.1" });
    await save();
    expect(sent("POST", ADMIN_PATH).map((r) => (r.body as { name: string }).name)).toEqual([
      "www.متجر\u0663.السعودية.",
    ]);
  });

  it.each([
    ["@", "shop.sa."],
    [" WWW.Shop.SA ", "www.shop.sa."],
    ["www", null],
    ["www.other.sa", null],
    // The zone's text without a "." in front of it.
    ["xshop.sa.", null],
  ])("reads the name %p", async (typed, name) => {
    await show(adminApi());
    openNew();
    fill({ name: typed, values: "192.0.2.1" });
    await save();
    const bodies = sent("POST", ADMIN_PATH).map((r) => (r.body as { name: string }).name);
    if (name === null) {
      expect(screen.getByText("أدخل اسمًا كاملًا ضمن نطاق الحساب.")).toBeTruthy();
      // The text stays exactly as typed, without the lower-casing or added dot, so the user can
      // correct it.
      expect(screen.getByLabelText("اسم السجل الكامل").props.value).toBe(typed);
      expect(bodies).toEqual([]);
    } else {
      expect(bodies).toEqual([name]);
    }
  });

  // The accepted range is 1 to 2147483647, and one more than that is refused. "1.5" fails as a
  // fraction, and an empty field counts as no number. The blank values case has a good TTL but no
  // line left after trimming; both kinds of error show the same sentence.
  it.each([
    ["0", "192.0.2.1", null],
    ["2147483648", "192.0.2.1", null],
    ["1.5", "192.0.2.1", null],
    ["", "192.0.2.1", null],
    ["3600", " \n  \r\n", null],
    ["2147483647", "192.0.2.1", 2147483647],
    ["٣٦٠٠", "192.0.2.1", 3600],
  ])("reads the TTL %p with the values %p", async (ttl, values, sentTtl) => {
    await show(adminApi());
    openNew();
    fill({ name: "www.shop.sa", ttl, values });
    await save();
    const bodies = sent("POST", ADMIN_PATH).map((r) => (r.body as { ttl: number }).ttl);
    if (sentTtl === null) {
      expect(screen.getByText("تحقق من مدة TTL وقيم السجل.")).toBeTruthy();
      expect(bodies).toEqual([]);
    } else {
      expect(bodies).toEqual([sentTtl]);
    }
  });

  it("keeps the form and what was typed when the set changed on the server", async () => {
    const props = await show(adminApi());
    // Replaces the answer to the next POST only; the standing success reply from `show` stays
    // behind it.
    server.replyOnce("POST", ADMIN_PATH, { status: 409, json: { error: "version_conflict" } });
    fireEvent.press(screen.getByLabelText("تعديل"));
    fill({ ttl: "120", values: "192.0.2.50" });
    await save();
    expect(screen.getByText("تغيّرت البيانات. أعد فتح الشاشة قبل الحفظ.")).toBeTruthy();
    expect(screen.getByLabelText("مدة TTL بالثواني").props.value).toBe("120");
    expect(screen.getByLabelText("القيم، كل قيمة في سطر").props.value).toBe("192.0.2.50");
    expect(props.notify).not.toHaveBeenCalled();
    // No reload follows a conflict, as it could cost the user the typed text; the message asks for
    // the screen to be reopened instead.
    expect(sent("GET", ADMIN_PATH)).toHaveLength(1);
  });
});

describe("Zone: deleting a set", () => {
  // The values are deliberately out of alphabetical order and the version is an object, so sorting
  // the values or converting the version would show in the posted text.
  const many = set({
    name: "txt.shop.sa.",
    type: "TXT",
    ttl: 600,
    records: [{ content: "b=2" }, { content: "a=1" }],
    version: { etag: 3 },
  });

  it("sends the whole set as read with remove, then reloads", async () => {
    const props = await show(adminApi(), [many]);
    fireEvent.press(screen.getByLabelText("حذف"));
    expect(screen.getByText("تأكيد الحذف")).toBeTruthy();
    expect(screen.getByText("هل أنت متأكد من حذف مجموعة السجلات التالية؟")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("نعم"));
    await act(async () => {});
    // A removal still lists the TTL and all values, in the order they were read.
    const sentSet = { name: "txt.shop.sa.", type: "TXT", ttl: 600, values: ["b=2", "a=1"] };
    expect(posted(ADMIN_PATH)).toBe(text([body({ ...sentSet, remove: true, version: { etag: 3 } })]));
    expect(props.notify).toHaveBeenCalledWith("تم حذف مجموعة السجلات.");
    expect(sent("GET", ADMIN_PATH)).toHaveLength(2);
    expect(screen.queryByText("تأكيد الحذف")).toBeNull();
  });

  it("keeps the sheet open with the server's sentence when the deletion is refused", async () => {
    const props = await show(scoped(clientApi(), "shop.sa"), [many]);
    server.replyOnce("POST", CLIENT_PATH, { status: 403, json: { error: "account_scope" } });
    fireEvent.press(screen.getByLabelText("حذف"));
    fireEvent.press(screen.getByLabelText("نعم"));
    await act(async () => {});
    expect(screen.getByText("ليس لديك صلاحية على هذا المورد.")).toBeTruthy();
    expect(screen.getByText("تأكيد الحذف")).toBeTruthy();
    expect(sent("POST", CLIENT_PATH).map((r) => r.query)).toEqual([[["domain", "shop.sa"]]]);
    // The client's scope travels in the query alone, for deletions as for saves.
    expect((sent("POST", CLIENT_PATH)[0].body as Record<string, unknown>).zone).toBeUndefined();
    expect(props.notify).not.toHaveBeenCalled();
  });

  it("sends one deletion for two taps and cannot be closed while it runs", async () => {
    await show(adminApi(), [many]);
    const answer = held<FakeAnswer>();
    // The answer stays open until `release`, which keeps the deletion running while the taps and
    // the attempts to close are made.
    server.replyOnce("POST", ADMIN_PATH, answer.answer);
    fireEvent.press(screen.getByLabelText("حذف"));
    // Both taps land before the button redraws as busy.
    const yes = screen.UNSAFE_getAllByType(Touch).find((touch) => touch.props.label === "نعم")!;
    // Taking the handler once and calling it twice within one `act` means no redraw happens
    // between the calls, so a disabled button alone couldn't stop the second one.
    const press = yes.props.onPress as () => void;
    act(() => {
      press();
      press();
    });
    await act(async () => {});
    // A third tap, this time after the redraw, must not send anything either.
    fireEvent.press(screen.getByLabelText("نعم"));
    expect(sent("POST", ADMIN_PATH)).toHaveLength(1);

    expect(screen.getByLabelText("لا").props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByLabelText("لا"));
    // `onRequestClose` is what Android's back button calls, so this way out has to be blocked
    // along with the لا button.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText("تأكيد الحذف")).toBeTruthy();

    // The answer is an empty object: success doesn't depend on an `ok` field in the body.
    await act(async () => answer.release({ json: {} }));
    await act(async () => {});
    expect(screen.queryByText("تأكيد الحذف")).toBeNull();
    expect(sent("POST", ADMIN_PATH)).toHaveLength(1);
  });

  it("closes with لا and sends nothing", async () => {
    await show(adminApi(), [many]);
    fireEvent.press(screen.getByLabelText("حذف"));
    fireEvent.press(screen.getByLabelText("لا"));
    expect(screen.queryByText("تأكيد الحذف")).toBeNull();
    expect(sent("POST", ADMIN_PATH)).toEqual([]);
  });
});

describe("Zone with TalkBack", () => {
  it.each([
    ["client", clientApi],
    ["administrator", adminApi],
  ])("the %s hears which record set each edit and delete acts on", async (_, api) => {
    // Two sets share one name and differ only in type, so a label with the name alone would be
    // ambiguous. The name servers at the apex add no third delete label.
    await show(api(), [set(), set({ type: "AAAA", records: [{ content: "2001:db8::1" }] }), apex]);
    expect(talkbackFaults()).toEqual([]);
    expect(screen.getAllByLabelText("حذف").map(says)).toEqual(["حذف, A www.shop.sa.", "حذف, AAAA www.shop.sa."]);
  });
});
