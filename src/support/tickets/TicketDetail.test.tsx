/*
 * Renders the ticket screen against a fake server and checks both what it shows and what it sends,
 * for a client and for an administrator. Most cases call `show`, which registers the answers and
 * renders, then `settle` to let the load finish, then press or type and look at the recorded
 * requests. The number of ticket reads is the main evidence for a reload: a successful send adds
 * one, a refused send adds none. Answers are fixed, so a reloaded ticket looks the same as before,
 * whatever was sent.
 */
import { fakeDocumentPicker } from "../../../test/platform/documentPicker";
import { act, fireEvent, render, screen } from "../../../test/render";
import { server, type FakeAnswer } from "../../../test/server";
import { adminApi, clientApi, screenProps, sent } from "../../../test/services";
import { settle, showRoute } from "../../../test/showRoute";
import type { ApiClient } from "../../net/types";
import { date } from "../../rules";
import { TicketDetail } from "./TicketDetail";
import { talkbackFaults } from "../../../test/talkback";

const base = { admin: "/api/admin/tickets/12", client: "/api/client/tickets/12" };
const REPLY = "رد جديد";
const SEND = "إرسال الرد";

/**
 * An open, already read ticket by default, so a plain load sends no read mark. Each case overrides
 * just the fields it is about.
 */
const ticket = (over: object = {}) => ({
  subject: "البريد لا يصل",
  owner: "shop",
  category: "mail",
  priority: "high",
  status: "working",
  version: "v3",
  unread: false,
  ...over,
});

const AT = "2026-03-04T09:05:00Z";
/**
 * One message with a file and one state change. In an entry of kind "status" the body is the key
 * of the new state, not a text to show as it is.
 */
const history = [
  { id: 1, role: "client", at: AT, kind: "message", body: "لا يصل شيء", attachments: [{ id: 5, name: "a.pdf" }] },
  { id: 2, role: "admin", at: AT, kind: "status", body: "waiting" },
];

/**
 * Registers the read and the read mark for the role of `api`, then renders. A case may still add
 * or replace replies after this call and before it settles, as the one with the failing mark does.
 * `rerender` keeps the first props and lays the new ones over them.
 */
function show(api: ApiClient, over: object = {}, extra: object = {}) {
  const role = api.role;
  server.reply("GET", base[role], { json: { ticket: ticket(over), history } });
  server.reply("POST", `${base[role]}/seen`, { json: {} });
  const props = screenProps(api, { name: "ticketDetail", id: 12 }, extra);
  const view = render(<TicketDetail {...props} />);
  return { ...props, view, rerender: (next: object) => view.rerender(<TicketDetail {...props} {...next} />) };
}

/**
 * A control without an accessibility state counts as enabled; a label that is not on the screen
 * throws instead of giving false.
 */
const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled === true;
const reads = (role: "admin" | "client") => sent("GET", base[role]).length;

describe("TicketDetail: reading", () => {
  // The mark's answer is held back, so the load stays unfinished after the ticket itself has been
  // read. The conversation may appear only once the mark is answered.
  it("marks an unread ticket with the version just read before it shows", async () => {
    let marked!: (a: FakeAnswer) => void;
    server.reply("POST", `${base.client}/seen`, () => new Promise<FakeAnswer>((resolve) => (marked = resolve)));
    const props = screenProps(clientApi(), { name: "ticketDetail", id: 12 });
    server.reply("GET", base.client, { json: { ticket: ticket({ unread: true }), history } });
    render(<TicketDetail {...props} />);
    await settle();
    expect(screen.queryByText("المحادثة")).toBeNull();
    expect(sent("POST", `${base.client}/seen`)).toEqual([{ query: [], body: { version: "v3" } }]);
    await act(async () => marked({ json: {} }));
    expect(screen.getByText("المحادثة")).toBeTruthy();
  });

  // The ticket here is already read, so opening it takes a read and no mark.
  it("opens through the workspace's switch, in a preview session too", async () => {
    server.reply("GET", "/api/admin/tickets/42", { json: { ticket: ticket(), history } });
    await showRoute({ role: "admin", preview: true }, { name: "ticketDetail", id: 42 });
    expect(screen.getByText("لا يصل شيء")).toBeTruthy();
  });

  it("sends no mark for a ticket already read", async () => {
    show(clientApi());
    await settle();
    expect(screen.getByText("المحادثة")).toBeTruthy();
    expect(sent("POST", `${base.client}/seen`)).toEqual([]);
  });

  // The mark fails once, so the retry repeats the whole load: a second read, then a mark that
  // succeeds. Retrying the mark alone would leave the count of reads at 1.
  it("fails the whole load when the mark fails, and its retry reads again", async () => {
    show(clientApi(), { unread: true });
    server.replyOnce("POST", `${base.client}/seen`, { status: 500, json: {} });
    await settle();
    expect(screen.getByText("تعذّر تنفيذ الطلب (500).")).toBeTruthy();
    expect(screen.queryByText("المحادثة")).toBeNull();
    fireEvent.press(screen.getByLabelText("إعادة المحاولة"));
    await settle();
    expect(reads("client")).toBe(2);
    expect(screen.getByText("المحادثة")).toBeTruthy();
  });

  // The text "12" is refused as well: a ticket number has to be a number, not digits in a string.
  // The refusal rejects the load, so it shows in place of the ticket.
  it.each([["12"], [0], [undefined]])("refuses the ticket number %p before sending", async (id) => {
    render(<TicketDetail {...screenProps(clientApi(), { name: "ticketDetail", id })} />);
    await settle();
    expect(screen.getByText("رقم التذكرة غير صالح")).toBeTruthy();
    expect(server.received).toEqual([]);
  });

  it("shows the banner, the state and each entry with its author, time, text and files", async () => {
    show(clientApi());
    await settle();
    // Built with a fixed time zone, so the expected text does not depend on the machine running
    // the test: 09:05 UTC is 12:05 in Riyadh.
    const time = new Intl.DateTimeFormat("ar-EG-u-ca-gregory-nu-latn", {
      hour: "2-digit",
      minute: "2-digit",
      timeZone: "Asia/Riyadh",
    }).format(new Date(AT));
    expect(screen.getByText("تذكرة #12")).toBeTruthy();
    expect(screen.getByText("shop · البريد · أولوية مرتفعة")).toBeTruthy();
    expect(screen.getByText("قيد المعالجة")).toBeTruthy();
    expect(screen.getByText(`shop · ${date(AT)} ${time}`)).toBeTruthy();
    expect(screen.getByText(`الإدارة · ${date(AT)} ${time}`)).toBeTruthy();
    expect(screen.getByText("لا يصل شيء")).toBeTruthy();
    expect(screen.getByText("تغيّرت الحالة إلى بانتظار العميل")).toBeTruthy();

    // The file's reply is registered only now because nothing is downloaded until its button is
    // pressed.
    server.reply("GET", `${base.client}/files/5`, { bytes: new Uint8Array([1]) });
    fireEvent.press(screen.getByLabelText("فتح · \u2068a.pdf\u2069"));
    await settle();
    expect(sent("GET", `${base.client}/files/5`)).toHaveLength(1);
  });

  // A category that is no text becomes "—", while unknown text keys stay readable. `new Date`
  // would accept "March 4, 2026", so the missing time rests on `date` handing that text back
  // unchanged.
  it("shows keys outside the tables as they came and a bad time as text", async () => {
    server.reply("GET", base.client, {
      json: {
        ticket: ticket({ status: "parked", category: 4, priority: "later" }),
        history: [
          { id: 1, role: "client", at: "قبل قليل", kind: "status", body: "frozen" },
          { id: 2, role: "admin", at: "March 4, 2026", body: { text: "x" } },
          "junk",
        ],
      },
    });
    render(<TicketDetail {...screenProps(clientApi(), { name: "ticketDetail", id: 12 })} />);
    await settle();
    expect(screen.getByText("shop · — · أولوية later")).toBeTruthy();
    expect(screen.getByText("parked")).toBeTruthy();
    expect(screen.getByText("shop · قبل قليل")).toBeTruthy();
    expect(screen.getByText("تغيّرت الحالة إلى frozen")).toBeTruthy();
    expect(screen.getByText("الإدارة · March 4, 2026")).toBeTruthy(); // a text that is no ISO date gets no time
  });

  it("shows an answer without a ticket as an error", async () => {
    server.reply("GET", base.client, { json: { history } });
    render(<TicketDetail {...screenProps(clientApi(), { name: "ticketDetail", id: 12 })} />);
    await settle();
    expect(screen.getByText("تعذّر قراءة بيانات التذكرة.")).toBeTruthy();
  });
});

describe("TicketDetail: the reply", () => {
  it("sends the text and files, then empties them and reads the ticket again", async () => {
    const { onTicketFocus } = show(clientApi());
    server.reply("POST", `${base.client}/reply`, { json: {} });
    await settle();
    // With neither text nor files there is nothing to send.
    expect(disabled(SEND)).toBe(true);
    fireEvent(screen.getByLabelText(REPLY), "focus");
    expect(onTicketFocus).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByLabelText(REPLY), "  شكرًا ");
    fakeDocumentPicker.answers.push({ name: "b.png", bytes: "PNG" });
    fireEvent.press(screen.getByLabelText("إرفاق صورة أو ملف"));
    await settle();
    fireEvent.press(screen.getByLabelText(SEND));
    await settle();

    // The spaces around the typed text are gone, and the three bytes of "PNG" travel as base64.
    // The operation key differs from send to send, so just its prefix is compared.
    expect(sent("POST", `${base.client}/reply`)).toEqual([
      {
        query: [],
        body: {
          body: "شكرًا",
          attachments: [{ name: "b.png", size: 3, data: "UE5H" }],
          operation: expect.stringMatching(/^mobile-/),
        },
      },
    ]);
    // One read for the first load and one for the reload after the reply.
    expect(reads("client")).toBe(2);
    expect(screen.getByLabelText(REPLY).props.value).toBe("");
    expect(screen.queryByLabelText("إزالة \u2068b.png\u2069")).toBeNull();
  });

  // Three reads: the first load, the one caused by the new `rev` and the one from the refresh
  // button. The draft has to outlive both reloads.
  it("keeps the typed text through a refresh", async () => {
    const { rerender } = show(clientApi());
    await settle();
    fireEvent.changeText(screen.getByLabelText(REPLY), "مسودة");
    rerender({ rev: 1 });
    await settle();
    fireEvent.press(screen.getByLabelText("تحديث"));
    await settle();
    expect(reads("client")).toBe(3);
    expect(screen.getByLabelText(REPLY).props.value).toBe("مسودة");
  });

  it("works again after a reload drops a recording under way", async () => {
    show(clientApi());
    await settle();
    // The text is typed first so that the recording alone can be what disables the send button
    // below.
    fireEvent.changeText(screen.getByLabelText(REPLY), "نص");
    fireEvent.press(screen.getByLabelText("تسجيل صوتي"));
    await settle();
    expect(disabled(SEND)).toBe(true);
    // The reload drops the recorder, which never reports that it stopped. The screen has to clear
    // the activity itself, or sending would stay blocked.
    fireEvent.press(screen.getByLabelText("تحديث"));
    await settle();
    expect(disabled(SEND)).toBe(false);
  });

  it("offers no reply on a closed ticket", async () => {
    show(clientApi(), { status: "closed" });
    await settle();
    expect(screen.queryByLabelText(REPLY)).toBeNull();
    expect(screen.getByLabelText("إعادة فتح التذكرة")).toBeTruthy();
  });

  // Reply and state change share one operation, so a running reply also disables the close button.
  // The held answer then fails with 502, and the typed text stays because the fields are emptied
  // after a success only.
  it("refuses a state change while the reply runs", async () => {
    let answer!: (a: FakeAnswer) => void;
    show(clientApi());
    server.reply("POST", `${base.client}/reply`, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await settle();
    fireEvent.changeText(screen.getByLabelText(REPLY), "نص");
    fireEvent.press(screen.getByLabelText(SEND));
    await settle();
    expect(disabled("إغلاق التذكرة")).toBe(true);
    fireEvent.press(screen.getByLabelText("إغلاق التذكرة"));
    await act(async () => answer({ status: 502, json: {} }));
    expect(sent("POST", `${base.client}/status`)).toEqual([]);
    expect(screen.getByLabelText(REPLY).props.value).toBe("نص");
  });
});

describe("TicketDetail: the state", () => {
  // Columns: what the case does, the present state, the button's label and the state that is sent.
  it.each<[string, string, string, string]>([
    ["closes an open ticket", "open", "إغلاق التذكرة", "closed"],
    ["reopens a closed one", "closed", "إعادة فتح التذكرة", "open"],
  ])("a client %s", async (_, status, label, next) => {
    show(clientApi(), { status });
    server.reply("POST", `${base.client}/status`, { json: {} });
    await settle();
    fireEvent.press(screen.getByLabelText(label));
    await settle();
    expect(sent("POST", `${base.client}/status`)).toEqual([
      { query: [], body: { status: next, version: "v3", operation: expect.stringMatching(/^mobile-/) } },
    ]);
    expect(reads("client")).toBe(2);
  });

  it("offers the administrator every other state, and clears the choice after saving", async () => {
    show(adminApi(), { status: "closed" });
    server.reply("POST", `${base.admin}/status`, { json: {} });
    await settle();
    // A closed ticket hides the reply form from the administrator too, and its own state is not
    // among the choices.
    expect(screen.queryByLabelText(REPLY)).toBeNull();
    expect(screen.queryByLabelText("مغلقة")).toBeNull();
    expect(disabled("حفظ الحالة")).toBe(true);
    fireEvent.press(screen.getByLabelText("قيد المعالجة"));
    fireEvent.press(screen.getByLabelText("حفظ الحالة"));
    await settle();
    expect(sent("POST", `${base.admin}/status`)[0].body).toMatchObject({ status: "working", version: "v3" });
    // The reloaded ticket is still "closed" here, so "working" is still on offer. The button is
    // therefore disabled because the choice was cleared, not because the state had become the
    // present one.
    expect(disabled("حفظ الحالة")).toBe(true);
  });

  it("shows a version conflict in the banner and keeps the choice", async () => {
    const { notify } = show(adminApi());
    server.reply("POST", `${base.admin}/status`, { status: 409, json: { error: "version_conflict" } });
    await settle();
    expect(screen.queryByLabelText("قيد المعالجة")).toBeNull(); // the present state
    fireEvent.press(screen.getByLabelText("مغلقة"));
    fireEvent.press(screen.getByLabelText("حفظ الحالة"));
    await settle();
    expect(notify).toHaveBeenCalledWith("تغيّرت البيانات. أعد فتح الشاشة قبل الحفظ.");
    // A refused save does not reload. The kept choice leaves the save button enabled for another
    // try.
    expect(reads("admin")).toBe(1);
    expect(disabled("حفظ الحالة")).toBe(false);
  });
});

// Runs for both roles because the state section differs: one button for a client, a row of choices
// with a save button for the administrator.
describe("TicketDetail with TalkBack", () => {
  it.each([
    ["client", clientApi],
    ["administrator", adminApi],
  ])("the %s reaches the ticket and its history with no two actions alike", async (_, api) => {
    show(api());
    await act(async () => {});
    expect(talkbackFaults()).toEqual([]);
  });
});
