/*
 * Renders the Security screen with an API client of either role against the fake server, then
 * checks what it posts, what it shows and which callbacks it runs. show mounts the screen and
 * returns the two callback mocks, type fills and submits the password form, and passwordPosts
 * reads back what reached the server. A reply for the password route has to be registered before
 * type submits. The last tests call sessionEnd directly and run the TalkBack check.
 */
import { createApi } from "../../net";
import type { Role } from "../../net/routes";
import type { ClientOverview, ServerSession } from "../../net/types";
import { fakePasskey } from "../../../test/platform/passkey";
import { act, fireEvent, render, screen } from "../../../test/render";
import { server } from "../../../test/server";
import { Security, sessionEnd } from "./Security";
import { talkbackFaults } from "../../../test/talkback";

/**
 * A copy of the screen's own unexported text, so the two must change together.
 */
const REFUSED = "تحقق من الكلمة الحالية وطول الكلمة الجديدة وتطابق التأكيد.";

function session(overrides: Partial<ServerSession> = {}): ServerSession {
  return { csrf: "t1", username: "sara", gpsVerified: true, permissions: [], ...overrides };
}

async function show(role: Role, s: Partial<ServerSession> = {}, overview: ClientOverview | null = null) {
  const onLogout = jest.fn();
  const onChanged = jest.fn(async () => {});
  const api = createApi(role, role === "admin" ? `zuv_session=${"a".repeat(64)}` : `zuv_client=${"b".repeat(64)}`);
  api.csrf = "t1";
  server.reply("GET", role === "admin" ? "/api/passkeys/manage/list" : "/api/client/passkeys/manage/list", {
    json: { keys: [] },
  });
  render(
    <Security
      api={api}
      session={session(s)}
      overview={role === "admin" ? null : overview}
      onLogout={onLogout}
      onChanged={onChanged}
    />,
  );
  // An empty async act lets promise work begun on mount finish before a test looks at the screen.
  await act(async () => {});
  return { onLogout, onChanged };
}

/**
 * The minimum length is part of the new password's label, so a wrong number for the role makes the
 * lookup throw. The save runs on after the press, so callers await before asserting.
 */
function type(current: string, next: string, confirm: string, shortest: number) {
  fireEvent.changeText(screen.getByLabelText("كلمة المرور الحالية"), current);
  fireEvent.changeText(screen.getByLabelText(`كلمة المرور الجديدة (${shortest} أحرف على الأقل)`), next);
  fireEvent.changeText(screen.getByLabelText("تأكيد كلمة المرور"), confirm);
  fireEvent.press(screen.getByLabelText("حفظ التغييرات"));
}

/**
 * The ending matches both /api/client/password and /api/change-password, so one helper serves both
 * roles.
 */
const passwordPosts = () => server.received.filter((r) => r.path.endsWith("password"));

describe("Security: the client's password change", () => {
  it("sends the client's body, then hands over to onChanged", async () => {
    server.reply("POST", "/api/client/password", { json: {} });
    const { onChanged } = await show("client");
    type("old-pass", "12345678", "12345678", 8);
    await act(async () => {});
    expect(passwordPosts().map((r) => [r.headers["x-csrf-token"], r.json])).toEqual([
      ["t1", { currentPassword: "old-pass", password: "12345678" }],
    ]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The client's form stays mounted after a save, so an empty field proves that close reset the
    // state.
    expect(screen.getByLabelText("كلمة المرور الحالية").props.value).toBe("");
  });

  // Each row breaks one condition of the save check and meets the others: 7 characters is one
  // below the client's minimum of 8, and 129 is one above the maximum of 128.
  it.each([
    ["a short new password", "old", "1234567", "1234567"],
    ["a new password of 129 characters", "old", "x".repeat(129), "x".repeat(129)],
    ["a confirmation that differs", "old", "12345678", "12345679"],
    ["an empty current password", "", "12345678", "12345678"],
  ])("refuses %s on the device and keeps what was typed", async (_, current, next, confirm) => {
    const { onChanged } = await show("client");
    type(current, next, confirm, 8);
    expect(await screen.findByText(REFUSED)).toBeTruthy();
    expect(passwordPosts()).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByLabelText("تأكيد كلمة المرور").props.value).toBe(confirm);
  });

  it("shows the server's refusal and does not end the session", async () => {
    server.reply("POST", "/api/client/password", { status: 400, json: { error: "invalid_old_password" } });
    const { onChanged } = await show("client");
    // 128 characters is the longest password the device lets through, so this attempt does reach
    // the server. The rejected request then ends the save before onChanged.
    type("wrong", "x".repeat(128), "x".repeat(128), 8);
    expect(await screen.findByText("تحقق من كلمة المرور الحالية واختر كلمة جديدة.")).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    ["a preview session", { demo: true }, null],
    ["a locked account", {}, { usage: { locked: true } }],
  ])("offers neither the password change nor passkeys in %s", async (_, s, overview) => {
    const { onLogout } = await show("client", s, overview);
    expect(screen.queryByLabelText("كلمة المرور الحالية")).toBeNull();
    expect(screen.queryByText("الدخول بالبصمة")).toBeNull();
    fireEvent.press(screen.getByLabelText("تسجيل الخروج"));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it("shows the facts of the session, the passkey section and logout", async () => {
    const expiresAt = "2027-01-01T15:30:00Z";
    const { onLogout } = await show("client", { expiresAt }, { usage: { locked: false } });
    expect(screen.getByText("sara")).toBeTruthy();
    expect(screen.getByText("عميل الاستضافة")).toBeTruthy();
    // The time depends on the phone's zone, so the expected text comes from sessionEnd itself; its
    // format is tested separately below.
    expect(screen.getByText(sessionEnd(expiresAt))).toBeTruthy();
    expect(screen.getByText("الدخول بالبصمة")).toBeTruthy();
    expect(screen.queryByText("الأمان والدخول")).toBeNull();
    fireEvent.press(screen.getByLabelText("تسجيل الخروج"));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});

describe("Security: the administrator", () => {
  it("changes the password in a sheet with the administrator's body and length", async () => {
    server.reply("POST", "/api/change-password", { json: {} });
    const { onChanged } = await show("admin", { mfaVerified: true });
    expect(screen.getByText("الأمان والدخول")).toBeTruthy();
    expect(screen.getByText("مدير النظام")).toBeTruthy();
    expect(screen.getByText("تم التحقق")).toBeTruthy();
    expect(screen.queryByLabelText("كلمة المرور الحالية")).toBeNull();

    fireEvent.press(screen.getByLabelText("تغيير كلمة المرور"));
    // 11 characters would satisfy the client's minimum of 8 but are one short of the
    // administrator's 12. The refusal leaves the sheet open, so the second attempt fills the same
    // fields.
    type("old", "x".repeat(11), "x".repeat(11), 12);
    expect(await screen.findByText(REFUSED)).toBeTruthy();
    type("old", "x".repeat(12), "x".repeat(12), 12);
    await act(async () => {});
    // A single entry also shows that the refused attempt sent nothing.
    expect(passwordPosts().map((r) => r.json)).toEqual([{ oldPassword: "old", newPassword: "x".repeat(12) }]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText("كلمة المرور الحالية")).toBeNull();
  });

  it("clears the fields when the sheet is closed", async () => {
    await show("admin");
    expect(screen.getByText("بانتظار التحقق")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("تغيير كلمة المرور"));
    fireEvent.changeText(screen.getByLabelText("كلمة المرور الحالية"), "typed");
    fireEvent.press(screen.getByLabelText("إغلاق"));
    fireEvent.press(screen.getByLabelText("تغيير كلمة المرور"));
    // The typed text is held by Security, not by the sheet, so unmounting the sheet would not
    // clear it; this catches a close that forgets the reset.
    expect(screen.getByLabelText("كلمة المرور الحالية").props.value).toBe("");
  });

  it("offers no password change in a preview session, but keeps logout", async () => {
    await show("admin", { demo: true });
    expect(screen.queryByLabelText("تغيير كلمة المرور")).toBeNull();
    expect(screen.queryByText("الدخول بالبصمة")).toBeNull();
    expect(screen.getByLabelText("تسجيل الخروج")).toBeTruthy();
  });

  it("shows the passkey section's notice on a phone without passkeys", async () => {
    fakePasskey.supported = false;
    await show("admin");
    expect(screen.getByText("جهازك لا يدعم مفاتيح المرور المطلوبة للبصمة.")).toBeTruthy();
  });
});

// One row for each way to the dash: not a string, an empty string, and text that parses to an
// invalid date.
it.each([
  [undefined, "—"],
  ["", "—"],
  ["not a date", "—"],
])("writes the session end %p as %s", (value, text) => {
  expect(sessionEnd(value)).toBe(text);
});

it("writes the session end in the Gregorian calendar with Latin digits", () => {
  // Direction marks in Arabic formatting are stripped before matching. 09:30 UTC still falls on 5
  // March at offsets from -09:30 to +14:00, and the time itself is left unchecked because it
  // follows the phone's zone.
  expect(sessionEnd("2027-03-05T09:30:00Z").replace(/[\u200e\u200f]/g, "")).toMatch(/^05\/03\/2027\D/);
});

describe("Security with TalkBack", () => {
  it.each<Role>(["admin", "client"])("the %s hears each password eye with its field", async (role) => {
    await show(role);
    expect(talkbackFaults()).toEqual([]);
  });
});
