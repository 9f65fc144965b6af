/*
 * Drives the ticket form the way a user does: fields and buttons are found by their Arabic labels,
 * the server and the document picker are fakes, and the results are read from recorded requests
 * and from the go and notify mocks. A server reply is registered before the form is shown or sent,
 * because the administrator's accounts load on mounting. Steps that wait on a request or a picked
 * file are followed by settle, so the assertions see the finished state. The cases cover when
 * sending is blocked, what is sent and what follows the answer, and how the administrator's
 * account list is filtered.
 */
import { fakeDocumentPicker } from "../../../test/platform/documentPicker";
import { act, fireEvent, render, screen } from "../../../test/render";
import { server, type FakeAnswer } from "../../../test/server";
import { adminApi, clientApi, screenProps, sent } from "../../../test/services";
import { settle } from "../../../test/showRoute";
import type { ApiClient } from "../../net/types";
import { TicketNew } from "./TicketNew";

const SEND = "إرسال التذكرة";
const SUBJECT = "عنوان التذكرة";
const DETAILS = "التفاصيل";
const path = { admin: "/api/admin/tickets", client: "/api/client/tickets" };
const accountsPath = "/api/admin/tickets/accounts";

/**
 * The rerender helper lays its overrides on the same props object, so the api and the mocks keep
 * their identity and only the named prop changes.
 */
function show(api: ApiClient, extra: object = {}) {
  const props = screenProps(api, { name: "ticketNew" }, extra);
  const view = render(<TicketNew {...props} />);
  return { ...props, view, rerender: (over: object) => view.rerender(<TicketNew {...props} {...over} />) };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Compares with true, so a button without an accessibility state counts as enabled.
 */
const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled === true;

/**
 * The picker's answer is queued before the press, since pressing asks the picker at once. Settling
 * lets the file be read and added as a draft; the default name ends in pdf, which the composer
 * accepts.
 */
async function attach(name = "a.pdf", bytes = "PDF") {
  fakeDocumentPicker.answers.push({ name, bytes });
  fireEvent.press(screen.getByLabelText("إرفاق صورة أو ملف"));
  await settle();
}

/**
 * Numbers start at 1, so accounts(9) runs from user1 at site1.sa to user9 at site9.sa.
 */
function accounts(n: number) {
  return Array.from({ length: n }, (_, i) => ({ username: `user${i + 1}`, domain: `site${i + 1}.sa` }));
}

describe("TicketNew: when it can be sent", () => {
  // Title, role, the step applied to an already filled form, and whether the send button must then
  // be disabled.
  type Case = [string, "admin" | "client", () => void | Promise<void>, boolean];
  it.each<Case>([
    ["a client with subject and details", "client", () => {}, false],
    ["a blank subject", "client", () => type(SUBJECT, "   "), true],
    ["details of blanks only and no file", "client", () => type(DETAILS, " \n "), true],
    [
      "details of blanks with a file",
      "client",
      async () => {
        type(DETAILS, "  ");
        await attach();
      },
      false,
    ],
    [
      "the composer recording",
      "client",
      async () => {
        // A running recording leaves the composer's phase off idle, which it reports through
        // onActivity; that alone must block the send, as subject and details are filled.
        fireEvent.press(screen.getByLabelText("تسجيل صوتي"));
        await settle();
      },
      true,
    ],
    ["the administrator without an account", "admin", () => {}, true],
    ["the administrator with an account", "admin", () => fireEvent.press(screen.getByText("user1")), false],
  ])("%s", async (_, role, step, off) => {
    server.reply("GET", accountsPath, { json: { accounts: accounts(2) } });
    show(role === "admin" ? adminApi() : clientApi());
    await settle();
    // Both texts are filled in first, so each step decides the result by itself: the administrator
    // without an account is blocked by the missing owner and nothing else.
    type(SUBJECT, "موضوع");
    type(DETAILS, "تفاصيل");
    await step();
    expect(disabled(SEND)).toBe(off);
  });

  it("is disabled while its write runs, and a second press sends nothing", async () => {
    // Assigned when the fake server handles the request, so the test has to settle after the press
    // before it can call answer.
    let answer!: (a: FakeAnswer) => void;
    server.reply("POST", path.client, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    show(clientApi());
    type(SUBJECT, "موضوع");
    type(DETAILS, "تفاصيل");
    fireEvent.press(screen.getByLabelText(SEND));
    await settle();
    expect(disabled(SEND)).toBe(true);
    fireEvent.press(screen.getByLabelText(SEND));
    // The count is taken after the held answer is released, so a second request from the extra
    // press would show up here.
    await act(async () => answer({ json: { id: 3 } }));
    expect(sent("POST", path.client)).toHaveLength(1);
  });
});

describe("TicketNew: the send", () => {
  it("sends the client's ticket with an empty owner, then opens it in the form's place", async () => {
    server.reply("POST", path.client, { json: { id: 41 } });
    const { go, notify } = show(clientApi());
    type(SUBJECT, "  لا يصل البريد  ");
    type(DETAILS, "\n منذ أمس ");
    fireEvent.press(screen.getByLabelText("البريد"));
    fireEvent.press(screen.getByLabelText("عاجلة"));
    await attach("Scan.PDF", "PDF");
    fireEvent.press(screen.getByLabelText(SEND));
    await settle();

    const [{ body }] = sent("POST", path.client);
    // UERG is the Base64 of the three bytes P, D and F, which is why size is 3. The name keeps its
    // capitals, because the extension is lowercased just for the check, and the spaces and line
    // break around subject and details are gone.
    expect(body).toEqual({
      owner: "",
      attachments: [{ name: "Scan.PDF", size: 3, data: "UERG" }],
      subject: "لا يصل البريد",
      body: "منذ أمس",
      category: "mail",
      priority: "urgent",
      operation: expect.stringMatching(/^mobile-/),
    });
    // toEqual ignores the order of keys, so the order of the body is checked separately.
    expect(Object.keys(body as object)).toEqual([
      "owner",
      "attachments",
      "subject",
      "body",
      "category",
      "priority",
      "operation",
    ]);
    expect(notify).toHaveBeenCalledWith("أُرسلت التذكرة رقم 41");
    expect(go).toHaveBeenCalledWith("ticketDetail", { id: 41, replace: true });
  });

  // Neither category nor priority is touched here, so the body must carry the form's initial
  // values.
  it("sends the administrator's chosen account with the defaults", async () => {
    server.reply("GET", accountsPath, { json: { accounts: accounts(3) } });
    server.reply("POST", path.admin, { json: { id: 5 } });
    show(adminApi());
    await settle();
    fireEvent.press(screen.getByText("user2"));
    type(SUBJECT, "فاتورة");
    type(DETAILS, "سؤال");
    fireEvent.press(screen.getByLabelText(SEND));
    await settle();
    expect(sent("POST", path.admin)[0].body).toMatchObject({
      owner: "user2",
      attachments: [],
      category: "hosting",
      priority: "normal",
    });
  });

  it("keeps every input after a failure and shows it in the banner", async () => {
    server.reply("POST", path.client, { status: 400, json: { error: "invalid_fields" } });
    const { go, notify } = show(clientApi());
    type(SUBJECT, "موضوع");
    type(DETAILS, "تفاصيل");
    await attach();
    fireEvent.press(screen.getByLabelText(SEND));
    await settle();
    expect(notify).toHaveBeenCalledWith("تحقق من الحقول المطلوبة.");
    expect(go).not.toHaveBeenCalled();
    expect(screen.getByLabelText(SUBJECT).props.value).toBe("موضوع");
    expect(screen.getByLabelText(DETAILS).props.value).toBe("تفاصيل");
    // The name in the label is wrapped in the Unicode isolate characters U+2068 and U+2069, which
    // keep a Latin file name in order inside Arabic text; without them the label would not match.
    expect(screen.getByLabelText("إزالة \u2068a.pdf\u2069")).toBeTruthy();
    expect(disabled(SEND)).toBe(false);
  });

  it("after leaving the form still shows the banner but moves nowhere", async () => {
    let answer!: (a: FakeAnswer) => void;
    server.reply("POST", path.client, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const { go, notify, view } = show(clientApi());
    type(SUBJECT, "موضوع");
    type(DETAILS, "تفاصيل");
    fireEvent.press(screen.getByLabelText(SEND));
    await settle();
    // Unmounting while the answer is pending makes the form's shown flag false, so the late answer
    // still notifies but must not navigate.
    view.unmount();
    await act(async () => answer({ json: { id: 9 } }));
    expect(notify).toHaveBeenCalledWith("أُرسلت التذكرة رقم 9");
    expect(go).not.toHaveBeenCalled();
  });

  // Each row is an array of one argument. Missing, text, zero and fraction each fail the check for
  // a whole number of at least 1, so the notice carries no number.
  it.each([[{}], [{ id: "9" }], [{ id: 0 }], [{ id: 2.5 }]])(
    "an answer %j without a ticket number returns to the list",
    async (json) => {
      server.reply("POST", path.client, { json });
      const { go, notify } = show(clientApi());
      type(SUBJECT, "موضوع");
      type(DETAILS, "تفاصيل");
      fireEvent.press(screen.getByLabelText(SEND));
      await settle();
      expect(notify).toHaveBeenCalledWith("أُرسلت التذكرة.");
      expect(go).toHaveBeenCalledWith("tickets", { replace: true });
    },
  );

  // Needs no settling: the subject is computed for the first render, and a client's form loads no
  // accounts.
  it("starts with the subject of the domain hub's request and hands focus to the workspace", () => {
    const { onTicketFocus } = show(clientApi(), { ticketDomain: "shop.sa", requestKind: "mail" });
    expect(screen.getByLabelText(SUBJECT).props.value).toBe("shop.sa — طلب تفعيل البريد");
    fireEvent(screen.getByLabelText(SUBJECT), "focus");
    fireEvent(screen.getByLabelText(DETAILS), "focus");
    expect(onTicketFocus).toHaveBeenCalledTimes(2);
  });
});

describe("TicketNew: the administrator's account choice", () => {
  it("shows the first 8 matches, the hint for more, and keeps the chosen account in its pill", async () => {
    // Nine is one more than the list draws, the smallest count that cuts off a row and brings up
    // the hint.
    server.reply("GET", accountsPath, { json: { accounts: accounts(9) } });
    show(adminApi());
    await settle();
    expect(screen.getByText("user8")).toBeTruthy();
    expect(screen.queryByText("user9")).toBeNull();
    expect(screen.getByText("اكتب جزءًا من الاسم لإظهار حسابات أخرى.")).toBeTruthy();

    fireEvent.press(screen.getByText("user3"));
    // Trimmed and lowercased, this becomes site9 and matches one account. user3 drops out of the
    // rows but stays chosen, so its name is left once, in the pill.
    type("ابحث باسم الحساب أو النطاق", " SITE9 ");
    expect(screen.getByText("user9")).toBeTruthy();
    expect(screen.getAllByText("user3")).toHaveLength(1); // the pill only
    expect(screen.queryByText("اكتب جزءًا من الاسم لإظهار حسابات أخرى.")).toBeNull();
  });

  it("matches a missing domain as empty, never as a word", async () => {
    // The first account is searched as its name and an empty domain, so the word undefined finds
    // nothing. The second has a number for a name, which is read as empty text.
    server.reply("GET", accountsPath, { json: { accounts: [{ username: "bare" }, { username: 7, domain: "x.sa" }] } });
    show(adminApi());
    await settle();
    type("ابحث باسم الحساب أو النطاق", "undefined");
    expect(screen.getByText("لا توجد نتائج.")).toBeTruthy();
    type("ابحث باسم الحساب أو النطاق", "bare ");
    expect(screen.getByText("bare")).toBeTruthy();
  });

  it("reads the accounts once, whatever the workspace refreshes", async () => {
    server.reply("GET", accountsPath, { json: { accounts: accounts(1) } });
    const { rerender } = show(adminApi());
    await settle();
    // A new rev renders the form again with a new load function but the same resource key, and
    // that must not cause a second request.
    rerender({ rev: 1 });
    await settle();
    expect(sent("GET", accountsPath)).toHaveLength(1);
    expect(screen.getByText("user1")).toBeTruthy();
  });
});
