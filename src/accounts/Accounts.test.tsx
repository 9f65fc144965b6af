/*
 * Renders the hosting accounts screen against a fake server and checks what it shows and what it
 * sends. A test first queues the server's answers, then renders and waits for the load, since no
 * card exists before that. Cards and segments are found by their accessibility labels, so these
 * checks also pin the spoken texts. The list-end slot is a plain object shared with the component:
 * the tests call its function to play the workspace reaching the end of the list. Requests are
 * counted from what the fake server received, which tells a reload from a mere redraw.
 */
import { Image, StyleSheet } from "react-native";
import type { ListEndSlot } from "../nav/routes";
import type { ApiClient } from "../net/types";
import { ORIGIN } from "../net/config";
import { integerCount } from "../rules";
import { ACCOUNTS, ADMIN_BILLING, hosting, serveCenter } from "../../test/accountFixtures";
import { act, fireEvent, render, screen } from "../../test/render";
import { server } from "../../test/server";
import { admin } from "../../test/routeContext";
import { showRoute } from "../../test/showRoute";
import { adminApi, screenProps, sent } from "../../test/services";
import { Accounts, type AccountsProps } from "./Accounts";
import { says, talkbackFaults } from "../../test/talkback";

/**
 * Returns the same props object that was rendered, so its go and notify can be examined
 * afterwards, and the same slot object the list writes its function into.
 */
async function show(opts: { api?: ApiClient; demo?: boolean } = {}) {
  const listEnd: ListEndSlot = { current: null };
  const api = opts.api ?? adminApi();
  const props: AccountsProps = screenProps(api, { name: "accounts" }, { listEnd });
  // The spread makes a new session object, so setting the demo flag does not alter the one
  // screenProps supplied.
  props.session = { ...props.session, demo: opts.demo ?? false };
  const view = render(<Accounts {...props} />);
  await settle();
  const redraw = async (change: Partial<AccountsProps>) => {
    // The props object is changed in place, so later redraws build on earlier ones and the
    // caller's reference stays current.
    Object.assign(props, change);
    view.rerender(<Accounts {...props} />);
    await settle();
  };
  return { props, listEnd, view, redraw };
}

/**
 * An empty async act lets waiting promises finish and applies the state changes they cause. It is
 * needed after whatever starts a request; without it the assertions would still see the loading
 * state.
 */
const settle = () => act(async () => {});
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Uses the query form, which gives an empty array instead of throwing, so a list without cards can
 * be asserted.
 */
const cards = () => screen.queryAllByLabelText(/^تفاصيل /);
/**
 * Cuts the label at the first Arabic comma and drops the leading word: "تفاصيل blog.sa، Owner
 * blog، …" becomes "blog.sa". The order is the order on screen.
 */
const shownNames = () => cards().map((c) => String(c.props.accessibilityLabel).split("،")[0].replace("تفاصيل ", ""));
/**
 * The count is part of the label, so pressing a segment through this helper also asserts its
 * count: a wrong number finds no element and throws.
 */
const segment = (label: string, n: number) => `${label} (${integerCount(n)})`;
const search = (text: string) => fireEvent.changeText(screen.getByLabelText("ابحث بالنطاق أو العميل"), text);
/**
 * The label sits on the touch area and the colours on the card inside it, hence the step to the
 * first child. Flattening merges the card's style array into one object.
 */
const cardLook = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).children[0].props.style);
/**
 * Does nothing when the slot is null, so a test that relies on growth must also check the number
 * of cards.
 */
const more = (listEnd: ListEndSlot) => act(() => listEnd.current?.());

/**
 * Names run from acct00 to acct11, padded so that text order equals number order. Twelve makes two
 * full pages of 5 and a rest of 2.
 */
const twelve = () => Array.from({ length: 12 }, (_, i) => hosting(`acct${String(i).padStart(2, "0")}`));

describe("Accounts: counts, search and empty texts", () => {
  it("with no accounts reads four zeros and the empty list text", async () => {
    serveCenter([]);
    await show();
    const labels = ["الكل", "غير مرتبطة", "غير مدفوعة", "متوقفة"];
    // The pattern fixes the label only up to the bracket, so the count is read from the screen and
    // then compared, not presumed.
    const read = labels.map((label) => screen.getByLabelText(new RegExp(`^${label} \\(`)).props.accessibilityLabel);
    expect(read).toEqual(labels.map((label) => segment(label, 0)));
    expect(screen.getByText("لا توجد حسابات في هذه القائمة.")).toBeTruthy();
  });

  it("counts every account whatever the search; blanks search nothing, a miss says so", async () => {
    // One linked account, one unlinked, and one both stopped and owing, so that each filter used
    // below holds exactly one.
    serveCenter(
      [hosting("shop"), hosting("blog", { domainLinked: false }), hosting("mall", { suspended: true })],
      [{ username: "mall", remainingHalalas: 10 }],
    );
    await show();
    search("   ");
    // Served as shop, blog, mall, yet shown in alphabetical order. Three blanks leave all three in
    // place.
    expect(shownNames()).toEqual(["blog.sa", "mall.sa", "shop.sa"]);
    search("nothing");
    expect(cards()).toHaveLength(0);
    expect(screen.getByText("لا توجد حسابات مطابقة للبحث.")).toBeTruthy();
    // The counts come from all rows, so they hold at 3 and 1 while the search shows no card.
    expect(screen.getByLabelText(segment("الكل", 3))).toBeTruthy();
    expect(screen.getByLabelText(segment("غير مدفوعة", 1))).toBeTruthy();
    search("");
    press(segment("غير مرتبطة", 1));
    expect(shownNames()).toEqual(["blog.sa"]);
    search("   ");
    press(segment("متوقفة", 1));
    expect(shownNames()).toEqual(["mall.sa"]);
  });

  it("shows the empty list text for a filter that holds none under a blank query", async () => {
    serveCenter([hosting("shop")]);
    await show();
    // The raw text is not empty here, but the query made from it is, so the text about a missed
    // search must not appear.
    search("  ");
    press(segment("متوقفة", 0));
    expect(screen.getByText("لا توجد حسابات في هذه القائمة.")).toBeTruthy();
  });
});

describe("Accounts: cards", () => {
  it("a stopped and unpaid account counts under both filters and wears the stopped accent only", async () => {
    // The account meets two accent conditions at once, which makes their order visible in the
    // result.
    serveCenter([hosting("mall", { suspended: true })], [{ username: "mall", remainingHalalas: 500 }]);
    await show();
    expect(screen.getByLabelText(segment("غير مدفوعة", 1))).toBeTruthy();
    expect(screen.getByLabelText(segment("متوقفة", 1))).toBeTruthy();
    const label = "تفاصيل mall.sa، Owner mall، موقوف";
    expect(cardLook(label)).toMatchObject({ backgroundColor: "#FFF0F2", borderRightWidth: 4, borderRightColor: "#BE384A" });
    // The written mark is left out for a stopped account, although the unpaid filter still counts
    // it.
    expect(screen.queryByText("فاتورة غير مدفوعة")).toBeNull();
  });

  it("an unpaid account shows its mark and accent", async () => {
    // The remaining amount comes as a string here and as a number in the other tests; both must
    // count as owing.
    serveCenter([hosting("shop")], [{ username: "shop", remainingHalalas: "300" }]);
    await show();
    expect(screen.getByText("فاتورة غير مدفوعة")).toBeTruthy();
    expect(cardLook("تفاصيل shop.sa، Owner shop، فاتورة صادرة · بانتظار السداد")).toMatchObject({
      backgroundColor: "#FFF8E8",
      borderRightColor: "#B77D15",
    });
  });

  it("an account without domainLinked counts as not linked, says so and shows the badge", async () => {
    // With an empty owner the label falls back to the user name, so "shop" stands where "Owner
    // shop" would.
    const entry = hosting("shop", { owner: "" });
    // Removes the key altogether. A missing value must be treated like the explicit false that
    // other tests use.
    delete entry.domainLinked;
    serveCenter([entry]);
    const { props } = await show();
    const label = "تفاصيل shop.sa، shop، استضافة نشطة، غير مرتبط بالخادم";
    expect(cardLook(label)).toMatchObject({ backgroundColor: "#F4EAFF", borderRightColor: "#824BB1" });
    expect(screen.getByText("غير مرتبط بالخادم")).toBeTruthy();
    expect(screen.getByLabelText(segment("غير مرتبطة", 1))).toBeTruthy();
    press(label);
    // The details are opened by user name, not by the domain shown on the card.
    expect(props.go).toHaveBeenCalledWith("account", { id: "shop" });
  });
});

describe("Accounts: growth on the workspace's list-end signal", () => {
  it("shows 5, then 10, 12, 12, and starts again at 5 on a search or filter change", async () => {
    serveCenter(twelve());
    const { listEnd } = await show();
    const counts = [cards().length];
    // Three signals on twelve accounts: 5 grows to 10, then to 12 because only two are left, and
    // the third changes nothing.
    for (let i = 0; i < 3; i++) {
      await more(listEnd);
      counts.push(cards().length);
    }
    expect(counts).toEqual([5, 10, 12, 12]);
    // This search matches all twelve, so a drop to 5 can only come from the length being reset.
    search("acct");
    expect(cards()).toHaveLength(5);
    await more(listEnd);
    // Goes to an empty filter and back, since the length is reset by a change of filter and not by
    // the number of matches.
    press(segment("غير مدفوعة", 0));
    press(segment("الكل", 12));
    expect(cards()).toHaveLength(5);
  });

  it("a reload clears search, filter, length and sheet; the slot is empty while loading and after unmount", async () => {
    serveCenter(twelve());
    const { listEnd, redraw, view } = await show();
    // Moves length, search, filter and sheet away from their first values, so that each one's
    // return can be seen after the reload.
    await more(listEnd);
    search("acct0");
    press(segment("غير مرتبطة", 0));
    press("إنشاء حساب");
    expect(screen.getByText("إنشاء سجل استضافة")).toBeTruthy();

    // A reply that never arrives holds the screen in its loading state, where the list is
    // unmounted and its cleanup has emptied the slot.
    server.replyOnce("GET", ACCOUNTS, { fail: "hang" });
    await redraw({ rev: 1 });
    expect(listEnd.current).toBeNull();
    expect(screen.getByText("جارٍ تحميل البيانات…")).toBeTruthy();

    // The hanging reply served one request only, so the next revision loads normally and mounts a
    // new list.
    await redraw({ rev: 2 });
    expect(cards()).toHaveLength(5);
    expect(screen.getByLabelText("ابحث بالنطاق أو العميل").props.value).toBe("");
    expect(screen.getByLabelText(segment("الكل", 12)).props.accessibilityState.selected).toBe(true);
    expect(screen.queryByText("إنشاء سجل استضافة")).toBeNull();
    expect(listEnd.current).not.toBeNull();

    view.unmount();
    expect(listEnd.current).toBeNull();
  });

  it("a failed load shows the error card, whose retry asks for both again", async () => {
    serveCenter([hosting("shop")]);
    // Only the billing request fails, which is enough to fail the whole load. The accounts request
    // was sent as well, hence two of each after the retry.
    server.replyOnce("GET", ADMIN_BILLING, { fail: "network" });
    const { listEnd } = await show();
    expect(listEnd.current).toBeNull();
    press("إعادة المحاولة");
    await settle();
    expect(cards()).toHaveLength(1);
    expect(sent("GET", ACCOUNTS)).toHaveLength(2);
    expect(sent("GET", ADMIN_BILLING)).toHaveLength(2);
  });
});

/**
 * Written out here instead of imported, so a change of the wording in the form makes these tests
 * fail.
 */
const BAD_NEW = "أدخل نطاقًا واسم مستخدم صالحًا من 3 إلى 32 حرفًا.";

/**
 * Leaves the creation sheet open over a list of one account, with nothing typed yet.
 */
async function openCreate(opts: { demo?: boolean } = {}) {
  serveCenter([hosting("shop")]);
  const shown = await show(opts);
  press("إنشاء حساب");
  return shown;
}

/**
 * Keys are field labels, typed in the order given; an unknown label throws.
 */
function type(fields: Record<string, string>) {
  for (const [label, value] of Object.entries(fields)) fireEvent.changeText(screen.getByLabelText(label), value);
}

/**
 * The wait covers the request and the reload that follows a success.
 */
async function save() {
  press("حفظ");
  await settle();
}

describe("Accounts: creating a record", () => {
  // In turn: a capital, too short, a leading blank, a leading digit, 33 characters (one too many),
  // and a domain of blanks alone.
  it.each([
    ["Abc", "shop.sa"],
    ["ab", "shop.sa"],
    [" abc", "shop.sa"],
    ["1abc", "shop.sa"],
    [`a${"b".repeat(32)}`, "shop.sa"],
    ["abc", "   "],
  ])("refuses user name %p with domain %p and sends nothing", async (username, domain) => {
    await openCreate();
    type({ "اسم المستخدم": username, النطاق: domain });
    await save();
    expect(screen.getByText(BAD_NEW)).toBeTruthy();
    expect(sent("POST", "/api/account-center/create")).toHaveLength(0);
  });

  it("sends a 32-character name, the domain trimmed in lower case and the snapshot's version, in order", async () => {
    const { props } = await openCreate();
    // 1 + 3 × 10 + 1 = 32 characters, the longest name allowed, with a digit and an underscore in
    // it.
    const username = `a${"b_9".repeat(10)}x`;
    expect(username).toHaveLength(32);
    server.reply("POST", "/api/account-center/create", { json: { ok: true } });
    // The domain carries blanks and capitals, the phone is in Arabic-Indic digits and the notes
    // hold a line break; the body below shows what becomes of each.
    type({
      "اسم المستخدم": username,
      النطاق: " Shop.SA ",
      "اسم العميل": "متجر",
      "رقم الجوال": "٠٥٥١٢٣٤٥٦٧",
      "البريد الإلكتروني": "a@b.sa",
      ملاحظات: "سطر\nثانٍ",
    });
    // The list behind is searched and filtered; the reload brings it back plain.
    search("zzz");
    await save();
    const [req] = sent("POST", "/api/account-center/create");
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(req.body as object)).toEqual(["domain", "username", "owner", "phone", "email", "notes", "version"]);
    expect(req.body).toEqual({
      domain: "shop.sa",
      username,
      owner: "متجر",
      phone: "0551234567",
      email: "a@b.sa",
      notes: "سطر\nثانٍ",
      version: "v7",
    });
    expect(props.notify).toHaveBeenCalledWith("تم إنشاء سجل الحساب.");
    expect(sent("GET", ACCOUNTS)).toHaveLength(2);
    expect(screen.queryByText("إنشاء سجل استضافة")).toBeNull();
    expect(screen.getByLabelText("ابحث بالنطاق أو العميل").props.value).toBe("");
    expect(screen.getByLabelText(segment("الكل", 1)).props.accessibilityState.selected).toBe(true);
    // The fake server still answers with the one account, so this shows that the search for "zzz"
    // is gone, not that a record was added.
    expect(cards()).toHaveLength(1);
  });

  it("a refusal shows the server's sentence and keeps every field", async () => {
    await openCreate();
    // The error code in the body selects the Arabic sentence expected below.
    server.reply("POST", "/api/account-center/create", { status: 409, json: { error: "version_conflict" } });
    type({ "اسم المستخدم": "newshop", النطاق: "new.sa", "اسم العميل": "عميل" });
    await save();
    expect(screen.getByText("تغيّرت البيانات. أعد فتح الشاشة قبل الحفظ.")).toBeTruthy();
    expect(screen.getByLabelText("اسم المستخدم").props.value).toBe("newshop");
    expect(screen.getByLabelText("النطاق").props.value).toBe("new.sa");
    expect(screen.getByLabelText("اسم العميل").props.value).toBe("عميل");
  });

  it("a preview session is refused before any request", async () => {
    // The fields typed next are valid, so only the preview session can be the cause of the
    // refusal.
    await openCreate({ demo: true });
    type({ "اسم المستخدم": "newshop", النطاق: "new.sa" });
    await save();
    expect(screen.getByText("لا يمكن التعديل في وضع المعاينة.")).toBeTruthy();
    expect(sent("POST", "/api/account-center/create")).toHaveLength(0);
  });
});

describe("Logo", () => {
  // Throws unless exactly one image is on screen, so the fixtures here hold a single account with
  // a logo.
  const logoOf = () => screen.UNSAFE_getByType(Image);

  it("loads the logo from the origin with the session cookie only, never from a cache", async () => {
    // The ampersand in the user name would start a new query parameter if it were not encoded as
    // %26.
    serveCenter([hosting("a&b", { domain: "ab.sa", hasLogo: true })]);
    const api = adminApi();
    await show({ api });
    expect(screen.getByLabelText("شعار ab.sa")).toBeTruthy();
    expect(logoOf().props.source).toEqual({
      uri: `${ORIGIN}/api/account-center/logo?username=a%26b`,
      cache: "reload",
      headers: { Cookie: api.cookie },
    });
  });

  it("sends no headers without a cookie and falls back to the globe when the image fails", async () => {
    serveCenter([hosting("shop", { hasLogo: true })]);
    const api = adminApi();
    // Must be set before rendering, because the logo reads the cookie while it renders.
    api.cookie = null;
    await show({ api });
    expect(logoOf().props.source).toEqual({ uri: `${ORIGIN}/api/account-center/logo?username=shop`, cache: "reload" });
    // The test calls the error handler itself to stand for an image that could not be loaded.
    act(() => logoOf().props.onError({ nativeEvent: { error: "404" } }));
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(cards()).toHaveLength(1);
  });
});

describe("Accounts: through the screen switch", () => {
  it("the administrator's route fills the workspace's list-end slot and opens an account's details", async () => {
    serveCenter(twelve());
    const { listEnd, view } = await showRoute(admin, { name: "accounts" });
    expect(cards()).toHaveLength(5);
    await more(listEnd);
    expect(cards()).toHaveLength(10);
    view.unmount();
    expect(listEnd.current).toBeNull();

    // Rendered only after the first view is unmounted, so the queries below see the details screen
    // alone.
    await showRoute(admin, { name: "account", id: "acct03" });
    expect(screen.getByText("acct03.sa")).toBeTruthy();
    expect(screen.getByLabelText("الصلاحيات")).toBeTruthy();
  });
});

describe("Accounts with TalkBack", () => {
  it("hears each card's figures after its label, which stays as it was", async () => {
    // One account each for unpaid with mailboxes, stopped, and not linked, so the check for faults
    // meets differently built cards.
    const accounts = [
      hosting("shop", { mailboxCount: 2 }),
      hosting("mall", { suspended: true }),
      hosting("cafe", { domainLinked: false }),
    ];
    serveCenter(accounts, [{ username: "shop", remainingHalalas: 300 }]);
    await show();
    expect(talkbackFaults()).toEqual([]);
    const card = screen.getByLabelText("تفاصيل shop.sa، Owner shop، فاتورة صادرة · بانتظار السداد");
    // The figures come after the label in a fixed order: unpaid mark, disk size, mailboxes. The
    // size is left open; the mailbox count must end the text.
    expect(says(card)).toMatch(/, فاتورة غير مدفوعة، المساحة المستخدمة: .+، صناديق البريد: 2$/);
  });
});
