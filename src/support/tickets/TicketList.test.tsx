/*
 * Exercises the ticket list through its route: each test registers one server answer, mounts the
 * screen, works its controls by their accessibility labels, and checks the text drawn, the
 * requests received or the navigation calls. The order matters, since the answer has to be
 * registered before the screen mounts and starts loading. After a press that should load, a test
 * waits with settle before it reads the received requests. The expected texts double as a record
 * of how unknown or malformed server values are displayed.
 */
import { fireEvent, screen } from "../../../test/render";
import { admin, client, type Who } from "../../../test/routeContext";
import { server } from "../../../test/server";
import { settle, showRoute } from "../../../test/showRoute";
import { talkbackFaults } from "../../../test/talkback";

const path = { admin: "/api/admin/tickets", client: "/api/client/tickets" };

/**
 * Overrides are spread last, so a case states only what differs; passing owner: undefined really
 * removes the default "shop".
 */
const ticket = (over: object = {}) => ({
  id: 12,
  subject: "البريد لا يصل",
  owner: "shop",
  status: "working",
  priority: "high",
  unread: false,
  ...over,
});

const page = (over: object = {}) => ({ count: 1, items: [ticket()], page: 1, pages: 1, ...over });

/**
 * The fixed answer serves each later request too, whatever page was asked for. With page 1 of 3 as
 * the answer, the next button therefore stays enabled and leads to page 2 every time.
 */
async function show(who: Who, answer: unknown = page()) {
  server.reply("GET", path[who.role], { json: answer });
  return showRoute(who, { name: "tickets" });
}

/**
 * Queries come back in sending order as name and value pairs, so a test can check both what was
 * sent and how often.
 */
const queries = (who: Who) => server.received.filter((r) => r.path === path[who.role]).map((r) => r.query);
/**
 * Throws when no control has the label, so it can't be used to prove that a button is absent.
 */
const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled === true;

describe("TicketList", () => {
  it("in a preview session shows only its card and loads nothing", async () => {
    await show({ role: "client", preview: true });
    // An answer is registered even here, so the empty request list shows that the screen never
    // asked.
    expect(screen.getByText("تتوفر تذاكر الدعم بعد تسجيل الدخول إلى حسابك.")).toBeTruthy();
    expect(screen.queryByLabelText("تذكرة جديدة")).toBeNull();
    expect(server.received).toEqual([]);
  });

  it("applies the search only on its button, trimmed, and a state at once, both on page 1", async () => {
    await show(client(), page({ pages: 3 }));
    expect(queries(client())).toEqual([
      [
        ["q", ""],
        ["status", ""],
        ["page", "1"],
      ],
    ]);

    fireEvent.press(screen.getByLabelText("التالي"));
    await settle();
    fireEvent.changeText(screen.getByLabelText("بحث بالعنوان أو رقم التذكرة"), "  بريد ");
    await settle();
    expect(queries(client())).toHaveLength(2); // typing alone sends nothing

    // This press comes while page 2 is current; the expected query goes back to page 1 and carries
    // the text without its outer spaces.
    fireEvent.press(screen.getByLabelText("بحث"));
    await settle();
    fireEvent.press(screen.getByLabelText("التالي"));
    await settle();
    fireEvent.press(screen.getByLabelText("بانتظار العميل"));
    await settle();
    // Clearing the box changes only the typed text, not the applied search, so this last press
    // adds no entry to the list below.
    fireEvent.press(screen.getByLabelText("مسح البحث"));
    await settle();

    expect(queries(client()).slice(1)).toEqual([
      [
        ["q", ""],
        ["status", ""],
        ["page", "2"],
      ],
      [
        ["q", "بريد"],
        ["status", ""],
        ["page", "1"],
      ],
      [
        ["q", "بريد"],
        ["status", ""],
        ["page", "2"],
      ],
      [
        ["q", "بريد"],
        ["status", "waiting"],
        ["page", "1"],
      ],
    ]);
  });

  it.each<[string, object, boolean | null, boolean | null]>([
    ["one page: no pager", { page: 1, pages: 1 }, null, null],
    ["the first of three", { page: 1, pages: 3 }, true, false],
    ["the last of three", { page: 3, pages: 3 }, false, true],
    ["pages as a text: no pager", { page: 1, pages: "3" }, null, null],
    ["a fractional page: no pager", { page: 1.5, pages: 3 }, null, null],
  ])("pager, %s", async (_, over, previousOff, nextOff) => {
    await show(client(), page(over));
    // Null stands for a pager that isn't drawn. The early return is needed because disabled()
    // would throw on the missing buttons.
    if (previousOff === null) {
      expect(screen.queryByLabelText("السابق")).toBeNull();
      expect(screen.queryByLabelText("التالي")).toBeNull();
      return;
    }
    expect([disabled("السابق"), disabled("التالي")]).toEqual([previousOff, nextOff]);
    expect(screen.getByText(`${(over as { page: number }).page} / 3`)).toBeTruthy();
  });

  it.each<[string, Who, string]>([
    ["the administrator's rows name the owner", admin, "#12 · shop · قيد المعالجة · مرتفعة"],
    ["a client's rows do not", client(), "#12 · قيد المعالجة · مرتفعة"],
  ])("%s", async (_, who, sub) => {
    await show(who);
    expect(screen.getByText(sub)).toBeTruthy();
  });

  // An unknown status is shown as it came, while a priority that isn't a known key and a missing
  // owner become a dash. A count sent as text still reaches the title.
  it("shows the count, the new mark and opens a ticket; other keys as they came", async () => {
    const { go } = await show(
      admin,
      page({
        count: "7",
        items: [ticket({ unread: true }), ticket({ id: 13, status: "parked", priority: 3, owner: undefined })],
      }),
    );
    expect(screen.getByText("التذاكر (7)")).toBeTruthy();
    expect(screen.getAllByText("جديد")).toHaveLength(1);
    expect(screen.getByText("#13 · — · parked · —")).toBeTruthy();
    fireEvent.press(screen.getByText("#12 · shop · قيد المعالجة · مرتفعة"));
    expect(go).toHaveBeenCalledWith("ticketDetail", { id: 12 });

    fireEvent.press(screen.getByLabelText("تذكرة جديدة"));
    expect(go).toHaveBeenLastCalledWith("ticketNew");
  });

  // In the second case the count is an object and the items are a text; the screen must degrade to
  // a dash and an empty list rather than crash.
  it.each<[string, unknown, string]>([
    ["an empty page", page({ count: 0, items: [] }), "التذاكر (0)"],
    ["a wrong shape", { count: { n: 1 }, items: "x" }, "التذاكر (—)"],
  ])("%s shows the empty text", async (_, answer, title) => {
    await show(client(), answer);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText("لا توجد تذاكر مطابقة.")).toBeTruthy();
  });

  it("reads again on its refresh action", async () => {
    await show(client());
    fireEvent.press(screen.getByLabelText("تحديث"));
    await settle();
    // One query from mounting and one from the refresh, which repeats the request although no
    // filter has changed.
    expect(queries(client())).toHaveLength(2);
  });
});

describe("TicketList with TalkBack", () => {
  it.each([
    ["client", client()],
    ["administrator", admin],
  ])("the %s reaches every ticket with no two actions alike", async (_, who) => {
    await show(who, page({ count: 2, items: [ticket(), ticket({ id: 13, subject: "الموقع بطيء", unread: true })] }));
    expect(talkbackFaults()).toEqual([]);
  });
});
