/*
 * Renders the sign-in card alone in its four modes (login, change, enroll, verify) and checks what
 * it sends, what it shows and which callback it calls. The surrounding flow is replaced by the
 * mocks onLogin, onSession and onExit, while requests go through the real client to the fake
 * server, so paths, headers and error texts are tested together with the screen. Steps that must
 * be looked at halfway are held open with a promise the test settles by hand. The last groups
 * cover the links around the card and what a screen reader is given.
 */
import { CONNECTION_MESSAGE, TIMEOUT_MESSAGE, createApi } from "../../net";
import type { ApiClient } from "../../net/types";
import { fakeBrowser } from "../../../test/platform/browser";
import { server } from "../../../test/server";
import { act, fireEvent, render, screen, waitFor } from "../../../test/render";
import { Auth, type AuthMode } from "./Auth";
import { says, talkbackFaults } from "../../../test/talkback";

/**
 * The same constant is expected later in the cookie header of a sent request, so the client has to
 * pass it on unchanged.
 */
const COOKIE = `zuv_session=${"a".repeat(64)}`;
/**
 * Stands for a text handed in by the flow. It is not a connection failure, so it must not turn the
 * button into a retry.
 */
const EXPIRY = "انتهت الجلسة. سجّل الدخول مجددًا.";
const PASSWORD_RULE = "اختر كلمة من 12 إلى 128 حرفًا، ثم أدخل تأكيدًا مطابقًا.";

/**
 * A real client with a token, as after a sign-in. Its expired callback is a mock, so a test can
 * tell whether a refused request was taken for the end of the session.
 */
function adminApi(): ApiClient {
  const api = createApi("admin", COOKIE);
  api.csrf = "csrf-1";
  api.expired = jest.fn();
  return api;
}

/** A promise the test settles by hand, to look at the screen while a step runs. */
function pending() {
  // The exclamation marks are sound because the Promise constructor runs its function at once:
  // both variables are set before the return.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Login mode gets no client, since no session exists yet; the other modes get an administrator's.
 * The overrides are spread last and so replace the defaults, and the returned props hold the mocks
 * that were really rendered.
 */
function show(mode: AuthMode, over: Partial<Parameters<typeof Auth>[0]> = {}) {
  const props = {
    mode,
    api: mode === "login" ? null : adminApi(),
    onLogin: jest.fn(async () => {}),
    onSession: jest.fn(async () => {}),
    onExit: jest.fn(async () => {}),
    ...over,
  };
  render(<Auth {...props} />);
  return props;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * A control without any accessibility state counts as enabled, because only an explicit true
 * passes.
 */
const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled === true;

describe("sign-in", () => {
  // "  Admin " arrives as "Admin" with its capital letter kept, while the blanks around the
  // password are part of it and must survive.
  it("sends the trimmed user name and the password exactly as typed", async () => {
    const { onLogin } = show("login");
    type("رقم الجوال أو اسم المستخدم", "  Admin ");
    type("كلمة المرور", " pass word ");
    press("تسجيل الدخول");
    await waitFor(() => expect(onLogin).toHaveBeenCalledWith("Admin", " pass word "));
  });

  it("stays disabled, also on the submit key, until both fields hold text", async () => {
    const { onLogin } = show("login");
    type("رقم الجوال أو اسم المستخدم", "   ");
    type("كلمة المرور", "secret");
    expect(disabled("تسجيل الدخول")).toBe(true);
    // The keyboard's submit key does not go through the button, so the form itself has to refuse a
    // user name made of blanks.
    fireEvent(screen.getByLabelText("كلمة المرور"), "submitEditing");
    expect(onLogin).not.toHaveBeenCalled();

    type("رقم الجوال أو اسم المستخدم", "acme");
    fireEvent(screen.getByLabelText("كلمة المرور"), "submitEditing");
    await waitFor(() => expect(onLogin).toHaveBeenCalledWith("acme", "secret"));
  });

  it("runs one sign-in at a time", async () => {
    const step = pending();
    const onLogin = jest.fn(() => step.promise);
    show("login", { onLogin });
    type("رقم الجوال أو اسم المستخدم", "acme");
    type("كلمة المرور", "secret");
    const button = screen.getByLabelText("تسجيل الدخول");
    // Both presses come before the held step settles, so the second one meets a sign-in that is
    // still running.
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => step.resolve());
    expect(onLogin).toHaveBeenCalledTimes(1);
  });

  it("shows the flow's text until an attempt fails, and again while the next attempt runs", async () => {
    const step = pending();
    // The first attempt fails at once and the second stays open, which leaves time to look at the
    // screen during the retry.
    const onLogin = jest
      .fn<Promise<void>, [string, string]>()
      .mockRejectedValueOnce(new Error("اسم المستخدم أو كلمة المرور غير صحيحة."))
      .mockReturnValueOnce(step.promise);
    show("login", { onLogin, initialMessage: EXPIRY });
    expect(screen.getByText(EXPIRY)).toBeTruthy();
    type("رقم الجوال أو اسم المستخدم", "acme");
    type("كلمة المرور", "wrong");

    press("تسجيل الدخول");
    expect(await screen.findByText("اسم المستخدم أو كلمة المرور غير صحيحة.")).toBeTruthy();
    expect(screen.queryByText(EXPIRY)).toBeNull();
    // what was typed stays for the next try
    expect(screen.getByLabelText("كلمة المرور").props.value).toBe("wrong");

    press("تسجيل الدخول");
    // Starting an attempt clears the previous failure, and with it gone the flow's text shows
    // again.
    expect(await screen.findByText(EXPIRY)).toBeTruthy();
    await act(async () => step.resolve());
  });

  it("turns into a retry after a connection failure of the real client", async () => {
    server.reply("POST", "/api/client/login", { fail: "network" });
    // Using the real client makes the failure carry the text that the button's choice of label
    // depends on; a hand-made error would not test that link.
    const onLogin = jest.fn((username: string, password: string) =>
      createApi("client").request("login", { body: { username, password } }),
    );
    show("login", { onLogin });
    type("رقم الجوال أو اسم المستخدم", "acme");
    type("كلمة المرور", "secret");
    press("تسجيل الدخول");
    expect(await screen.findByText(CONNECTION_MESSAGE)).toBeTruthy();

    // The button is now found by its retry label, and the fields are not filled again: the second
    // request has to repeat the first one's credentials.
    press("إعادة المحاولة");
    await waitFor(() => expect(onLogin).toHaveBeenCalledTimes(2));
    expect(server.received.map((r) => r.json)).toEqual([
      { username: "acme", password: "secret" },
      { username: "acme", password: "secret" },
    ]);
  });

  // The label follows from the text alone, before any attempt was made: a timeout or a lost
  // connection offers a retry, an ended session offers the normal sign-in.
  it.each([
    [TIMEOUT_MESSAGE, "إعادة المحاولة"],
    [CONNECTION_MESSAGE, "إعادة المحاولة"],
    [EXPIRY, "تسجيل الدخول"],
  ])("with the flow's text %p the button reads %p", (initialMessage, label) => {
    show("login", { initialMessage });
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it("opens the sign-up page over the screen and closes it again", async () => {
    show("login");
    press("إنشاء حساب جديد");
    expect(await screen.findByLabelText("العودة إلى تسجيل الدخول")).toBeTruthy();
    press("العودة إلى تسجيل الدخول");
    // The way back exists only while the sign-up page is open, so its absence shows that the page
    // has closed.
    await waitFor(() => expect(screen.queryByLabelText("العودة إلى تسجيل الدخول")).toBeNull());
  });
});

describe("forced password change", () => {
  const fill = (current: string, next: string, again: string) => {
    type("كلمة المرور الحالية", current);
    type("كلمة المرور الجديدة", next);
    type("تأكيد كلمة المرور", again);
  };

  // The lengths lie one outside the allowed 12 to 128 on either side, with matching confirmations.
  // The last row has a valid length, so only the difference between the two entries can refuse it.
  it.each([
    ["11 characters", "a".repeat(11), "a".repeat(11)],
    ["129 characters", "a".repeat(129), "a".repeat(129)],
    ["a confirmation that differs", "a".repeat(12), "b".repeat(12)],
  ])("refuses %s on the device and sends nothing", async (_, next, again) => {
    const { onExit } = show("change");
    fill("old-password", next, again);
    press("حفظ كلمة المرور");
    expect(await screen.findByText(PASSWORD_RULE)).toBeTruthy();
    expect(server.received).toHaveLength(0);
    expect(onExit).not.toHaveBeenCalled();
  });

  it("posts both passwords with the session's token, then signs out", async () => {
    server.reply("POST", "/api/change-password", { json: { ok: true } });
    const { onExit } = show("change");
    // 128 characters is the longest password allowed, so this also checks that the upper limit
    // itself is accepted.
    fill("old password", "n".repeat(128), "n".repeat(128));
    press("حفظ كلمة المرور");
    // A changed password ends in the exit and not in onSession: the user has to sign in again.
    await waitFor(() => expect(onExit).toHaveBeenCalledTimes(1));
    const sent = server.last("/api/change-password")!;
    expect(sent.json).toEqual({ oldPassword: "old password", newPassword: "n".repeat(128) });
    expect(sent.headers["x-csrf-token"]).toBe("csrf-1");
    expect(sent.headers.cookie).toBe(COOKIE);
  });

  it("shows the server's refusal and keeps what was typed", async () => {
    server.reply("POST", "/api/change-password", { status: 400, json: { error: "invalid_old_password" } });
    const { onExit } = show("change");
    // 12 characters is the shortest password allowed, so the check on the device passes and the
    // refusal can only come from the server.
    fill("wrong", "n".repeat(12), "n".repeat(12));
    press("حفظ كلمة المرور");
    expect(await screen.findByText("تحقق من كلمة المرور الحالية واختر كلمة جديدة.")).toBeTruthy();
    expect(screen.getByLabelText("كلمة المرور الجديدة").props.value).toBe("n".repeat(12));
    expect(onExit).not.toHaveBeenCalled();
  });

  it("goes back to the sign-in through the flow's exit, never showing the flow's text", async () => {
    const { onExit } = show("change", { initialMessage: EXPIRY });
    // The flow's text belongs to the sign-in; in this mode it must stay hidden even when it is
    // passed in.
    expect(screen.queryByText(EXPIRY)).toBeNull();
    press("العودة إلى الدخول");
    await waitFor(() => expect(onExit).toHaveBeenCalledTimes(1));
  });
});

describe("second factor", () => {
  it("shows the setup key, confirms a code typed in Arabic digits and shows the recovery codes once", async () => {
    server.reply("POST", "/api/mfa/setup", { json: { secret: "JBFHX9CSUMMI2IFV" } });
    server.reply("POST", "/api/mfa/confirm", { json: { recoveryCodes: ["rc-one", "rc-two"] } });
    const { onSession } = show("enroll");
    expect(screen.getByText("إعداد التحقق الثنائي")).toBeTruthy();

    press("إظهار مفتاح الإعداد");
    expect(await screen.findByText("JBFHX9CSUMMI2IFV")).toBeTruthy();
    expect(server.last("/api/mfa/setup")!.json).toEqual({});

    // The code mixes two digit sets, Arabic-Indic for 1 to 3 and the Persian forms for 4 to 6, and
    // has blanks around it. All of it must be reduced to the plain "123456" before sending.
    type("رمز تطبيق المصادقة", " ١٢٣۴۵۶ ");
    press("تحقق ومتابعة");
    expect(await screen.findByText("rc-one")).toBeTruthy();
    expect(server.last("/api/mfa/confirm")!.json).toEqual({ code: "123456" });
    expect(screen.getByText("rc-two")).toBeTruthy();
    expect(screen.getByText("رموز الاسترداد")).toBeTruthy();
    // The setup key leaves the screen as soon as the recovery codes appear.
    expect(screen.queryByText("JBFHX9CSUMMI2IFV")).toBeNull();
    // the codes can only be left forwards
    expect(screen.queryByLabelText("العودة إلى الدخول")).toBeNull();
    // The session may not go on by itself here, or the user would lose the codes before writing
    // them down.
    expect(onSession).not.toHaveBeenCalled();

    press("حفظت الرموز، متابعة");
    await waitFor(() => expect(onSession).toHaveBeenCalledTimes(1));
  });

  it("keeps the recovery codes on screen when the next step fails", async () => {
    server.reply("POST", "/api/mfa/verify", { json: { recoveryCodes: ["rc-one"] } });
    // The code is accepted, but the step after it fails. The codes were already handed out, so the
    // screen has to keep them beside the error.
    const onSession = jest.fn(async () => {
      throw new Error("تعذّر التحقق من صلاحيات الجلسة.");
    });
    show("verify", { onSession });
    type("رمز التحقق أو رمز الاسترداد", "123456");
    press("تحقق ومتابعة");
    await screen.findByText("rc-one");
    press("حفظت الرموز، متابعة");
    expect(await screen.findByText("تعذّر التحقق من صلاحيات الجلسة.")).toBeTruthy();
    expect(screen.getByText("rc-one")).toBeTruthy();
    expect(screen.getByText("التحقق الثنائي")).toBeTruthy();
  });

  it("stays on the first step with a message when the setup answer has no key", async () => {
    // The request succeeds but its answer lacks the secret, so the screen must check the content
    // and not just the status.
    server.reply("POST", "/api/mfa/setup", { json: { ok: true } });
    show("enroll");
    press("إظهار مفتاح الإعداد");
    expect(await screen.findByText("تعذّر إظهار مفتاح الإعداد. أعد المحاولة.")).toBeTruthy();
    expect(screen.getByText("أضف حساب ZUV إلى تطبيق المصادقة باستخدام مفتاح الإعداد.")).toBeTruthy();
  });

  // An empty list, a missing field and a plain string are all no list of codes to show, so the
  // flow continues without asking for a confirmation.
  it.each([{ recoveryCodes: [] }, {}, { recoveryCodes: "rc-one" }])(
    "goes straight on after a verify answer %p",
    async (answer) => {
      server.reply("POST", "/api/mfa/verify", { json: answer });
      const { onSession } = show("verify");
      type("رمز التحقق أو رمز الاسترداد", "654321");
      press("تحقق ومتابعة");
      await waitFor(() => expect(onSession).toHaveBeenCalledTimes(1));
    },
  );

  it("keeps the check disabled for a code of blanks", () => {
    show("verify");
    type("رمز التحقق أو رمز الاسترداد", "   ");
    expect(disabled("تحقق ومتابعة")).toBe(true);
  });

  it("shows a refused code without ending the session", async () => {
    // A 401 from this path means a wrong code and not a lost session, so the client must not
    // report the session as expired.
    server.reply("POST", "/api/mfa/verify", { status: 401, json: { error: "invalid_code" } });
    // Created here and not in show, so that the test keeps hold of the mock it checks below.
    const api = adminApi();
    const { onSession, onExit } = show("verify", { api });
    type("رمز التحقق أو رمز الاسترداد", "000000");
    press("تحقق ومتابعة");
    expect(await screen.findByText("رمز التحقق غير صحيح أو استُخدم من قبل.")).toBeTruthy();
    expect(api.expired).not.toHaveBeenCalled();
    expect(onSession).not.toHaveBeenCalled();
    expect(onExit).not.toHaveBeenCalled();
    expect(screen.getByLabelText("رمز التحقق أو رمز الاسترداد").props.value).toBe("000000");
  });
});

describe("while a step runs", () => {
  const busy = (label: string) => screen.getByLabelText(label).props.accessibilityState?.busy === true;

  it("the sign-in shows busy and the sign-up button waits for it", async () => {
    const step = pending();
    show("login", { onLogin: jest.fn(() => step.promise) });
    type("رقم الجوال أو اسم المستخدم", "acme");
    type("كلمة المرور", "secret");
    press("تسجيل الدخول");
    // No wait comes between the press and this check: the busy state has to be there as soon as
    // the press is handled.
    expect(busy("تسجيل الدخول")).toBe(true);
    expect(disabled("إنشاء حساب جديد")).toBe(true);
    await act(async () => step.resolve());
    expect(busy("تسجيل الدخول")).toBe(false);
    expect(disabled("إنشاء حساب جديد")).toBe(false);
  });

  it("the way back to the sign-in cannot start a second step", async () => {
    const step = pending();
    // The reply is a function that answers only after the held step resolves, which keeps the
    // request in flight while the screen is examined.
    server.reply("POST", "/api/mfa/verify", () => step.promise.then(() => ({ json: {} })));
    const { onExit, onSession } = show("verify");
    type("رمز التحقق أو رمز الاسترداد", "123456");
    press("تحقق ومتابعة");
    expect(busy("تحقق ومتابعة")).toBe(true);
    expect(disabled("العودة إلى الدخول")).toBe(true);
    // Pressed although it is disabled, to show that the press has no effect; onExit is checked
    // after the first step has finished.
    press("العودة إلى الدخول");
    await act(async () => step.resolve());
    await waitFor(() => expect(onSession).toHaveBeenCalledTimes(1));
    expect(onExit).not.toHaveBeenCalled();
    // The lock lasts only as long as the step, so the way back is usable again afterwards.
    expect(disabled("العودة إلى الدخول")).toBe(false);
  });
});

describe("around the card", () => {
  it.each([
    ["سياسة الخصوصية", "https://zuv.example/privacy"],
    ["المساعدة والدعم", "https://zuv.example/support"],
  ])("%p opens %p in the system browser", async (label, url) => {
    show("verify");
    press(label);
    // The whole list is compared, so one press must open exactly one page.
    await waitFor(() => expect(fakeBrowser.opened).toEqual([url]));
  });

  it("names the platform's host and leaves the back button out of the sign-in", () => {
    show("login");
    expect(screen.getByText("zuv.example")).toBeTruthy();
    // The sign-in is where that button leads, so only the other modes offer it.
    expect(screen.queryByLabelText("العودة إلى الدخول")).toBeNull();
  });
});

describe("Auth with TalkBack", () => {
  // Each mode draws other fields and buttons, so each is rendered and checked on its own; an empty
  // list means that no fault was found.
  it.each<AuthMode>(["login", "change", "enroll", "verify"])("the %s screen has no two controls alike", (mode) => {
    show(mode);
    expect(talkbackFaults()).toEqual([]);
  });

  it("names its field on every eye of the password change", () => {
    show("change");
    const eyes = screen.getAllByLabelText("إظهار كلمة المرور").map(says);
    // A set drops repeated lines, so two eyes that read alike would make it smaller than the list.
    expect(new Set(eyes).size).toBe(eyes.length);
    // The trailing comma and blank require something after the shared label, which is where the
    // field's name is read out.
    expect(eyes.every((line) => line.startsWith("إظهار كلمة المرور, "))).toBe(true);
  });
});
