/*
 * Mounts the whole app on fake device modules and a fake server and drives it through its stages
 * as a user would: sign-in, passkey, location, offline, the administrator's demands and the
 * workspace. Fakes and replies are set first, because show runs the start to its end and signIn
 * follows the flow to whatever stage the replies lead to. Assertions then read the screen, the
 * Workspace props, the API requests or the fakes' records. Where timing matters, a held answer
 * keeps one step open until the test releases it.
 */
import { server } from "../../../test/server";
import { updater } from "../../device/updater";
import { secureStore } from "../../platform/secureStore";
import { act, fireEvent, render, screen, waitFor } from "../../../test/render";
import { fakeAppState } from "../../../test/platform/appState";
import { fakeExit } from "../../../test/platform/exit";
import { fakeLocation } from "../../../test/platform/location";
import { fakePasskey } from "../../../test/platform/passkey";
import { setBiometricChoice } from "../passkeys";
import { Workspace } from "../workspace/Workspace";
import { ScreenSwitch } from "../screens/ScreenSwitch";
import { CACHE, fakeFiles } from "../../../test/platform/files";
import { fakeSharing } from "../../../test/platform/sharing";
import { SessionApp } from "./SessionApp";
import { fakeSecureStore } from "../../../test/platform/secureStore";
import { fakeSettings } from "../../../test/platform/settings";
import {
  CLIENT_COOKIE,
  adminSession,
  clientSession,
  held,
  serveAdmin,
  serveClient,
  settle,
} from "../../../test/signin";

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * A control without an accessibilityState counts as enabled.
 */
const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled === true;
/**
 * Lists requests in the order received and drops paths outside /api/, so other traffic cannot
 * upset the exact comparisons below.
 */
const apiPaths = () => server.received.filter((r) => r.path.startsWith("/api/")).map((r) => `${r.method} ${r.path}`);

/**
 * Mounting starts the session flow in an effect, so anything the start reads must be in place
 * before this call.
 */
async function show() {
  render(<SessionApp />);
  await act(settle);
}

async function signIn(name = "sara", password = "pw") {
  fireEvent.changeText(screen.getByLabelText("رقم الجوال أو اسم المستخدم"), name);
  fireEvent.changeText(screen.getByLabelText("كلمة المرور"), password);
  press("تسجيل الدخول");
  await act(settle);
}

/**
 * Looks the props up afresh on each call and throws when no workspace is mounted, so a call also
 * proves that the flow reached it.
 */
const workspace = () => screen.UNSAFE_getByType(Workspace).props;

/** The server no longer knows the session, and the workspace's next check of it finds that out. */
async function expireSession() {
  // Replaces the good session reply. The refresh may reject on the 401, which is swallowed because
  // the tests care about the screen that follows.
  server.reply("GET", "/api/client/session", { status: 401, json: {} });
  await act(() =>
    workspace()
      .refreshSession()
      .catch(() => {}),
  );
  await act(settle);
}

test("the start screen shows while the start runs, then the sign-in screen", async () => {
  // Renders directly instead of through show, which would settle past the start screen.
  render(<SessionApp />);
  expect(screen.getByText("جارٍ تجهيز الدخول الآمن…")).toBeTruthy();
  await act(settle);
  expect(screen.getByText("بوابة الاستضافة")).toBeTruthy();
});

test("the update check starts before the start deletes the stored session record", async () => {
  // The updater's start runs its first check at once.
  const check = jest.spyOn(updater, "start");
  // Both spies still call the real methods, so the start runs as usual and just the order is
  // recorded.
  const erase = jest.spyOn(secureStore, "deleteItem");
  await show();
  expect(check).toHaveBeenCalledTimes(1);
  expect(erase).toHaveBeenCalledWith("zuv.mobile.session.v1", "deviceOnly");
  // Jest numbers the calls of all mocks with one shared counter, so positions from two different
  // spies can be compared.
  expect(check.mock.invocationCallOrder[0]).toBeLessThan(erase.mock.invocationCallOrder[0]);
  check.mockRestore();
  erase.mockRestore();
});

test("a client signs in to the workspace, which gets the session, the overview and the flow's actions", async () => {
  // Without passkey support a password sign-in goes straight to the workspace; with it, the
  // passkey offer comes first, as a later test shows.
  fakePasskey.supported = false;
  serveClient();
  await show();
  await signIn();
  const props = workspace();
  expect(props.session.username).toBe("sara");
  expect(props.overview.domain).toBe("sara.sa");
  expect(props.api.cookie).toBe(CLIENT_COOKIE);
  expect(props).toMatchObject({ updateInfo: null, updateScanning: expect.any(Boolean), updateProgress: 0 });
  // The whole list is compared, so an extra or repeated read fails here too. It begins with the
  // login, which shows that a start with nothing stored makes no API request.
  expect(apiPaths()).toEqual([
    "POST /api/client/login",
    "GET /api/client/session",
    "GET /api/client/overview",
    // the alert feed's first read and the workspace's automatic push registration
    "GET /api/client/alerts",
    "GET /api/client/alerts",
  ]);

  // The Security screen's password change: back to sign-in with its text, the app stays open.
  await act(() => props.onChanged());
  expect(screen.getByText("تم تغيير كلمة المرور. سجّل الدخول مجددًا.")).toBeTruthy();
  expect(screen.UNSAFE_queryByType(Workspace)).toBeNull();
  // The forced password change further down does close the app; this one must not.
  expect(fakeExit.closed).toBe(0);
});

test("a password change that lands after its user signed out leaves the next user's workspace alone", async () => {
  fakePasskey.supported = false;
  // With the exit absent, the same mounted app returns to sign-in after the logout, which the
  // second sign-in needs.
  fakeExit.present = false;
  serveClient();
  serveAdmin();
  await show();
  await signIn();
  // The Security screen holds the action it was given while its request is on the way.
  const { onChanged, onLogout } = workspace();
  // onLogout returns nothing to wait for, so settle inside act gives the sign-out time to finish.
  await act(async () => {
    onLogout();
    await settle();
  });
  await signIn("admin");
  // This callback still carries sara's API client, which is no longer the active one once the
  // administrator is in.
  await act(() => onChanged());
  expect(workspace().session.username).toBe("admin");
  expect(screen.queryByText("تم تغيير كلمة المرور. سجّل الدخول مجددًا.")).toBeNull();
});

test("an expired session returns to sign-in with the expiry text", async () => {
  fakePasskey.supported = false;
  serveClient();
  await show();
  await signIn();
  await expireSession();
  expect(screen.getByText("انتهت الجلسة. سجّل الدخول مجددًا.")).toBeTruthy();
});

test("a preview session's refresh reads nothing", async () => {
  fakePasskey.supported = false;
  serveClient(clientSession({ demo: true }));
  await show();
  await signIn();
  // Empties the server's own log in place, so that the requests of the sign-in do not count.
  server.received.length = 0;
  await act(() => workspace().refreshSession());
  expect(apiPaths()).toEqual([]);
});

test("the passkey screen greets the preferred user and offers the password sign-in", async () => {
  // The choice must be stored before the app starts, because it is what leads the start to the
  // passkey screen.
  await setBiometricChoice("client", "sara", true, "cred-1");
  const prompt = held<unknown>();
  fakePasskey.next("get", { wait: prompt.answer() });
  server.reply("POST", "/api/passkeys/options", { json: { transaction: "t", options: { challenge: "c" } } });
  await show();
  // The text appears twice on this screen, and getByText would throw on more than one match.
  expect(screen.getAllByText("الدخول بالبصمة")).toHaveLength(2);
  expect(screen.getByText("مرحبًا sara")).toBeTruthy();
  // The prompt started by itself and is still open: the other button waits for it.
  expect(disabled("الدخول برقم الجوال أو اسم المستخدم وكلمة المرور")).toBe(true);
  expect(disabled("الدخول بالبصمة")).toBe(true);
  // Rejects with a plain object rather than an Error; the flow has to recognise a cancellation
  // from its error field.
  prompt.release(Promise.reject({ error: "UserCancelled" }));
  await act(settle);
  expect(screen.getByText("أُلغي التحقق. يمكنك المحاولة أو الدخول باسم المستخدم.")).toBeTruthy();
  press("الدخول برقم الجوال أو اسم المستخدم وكلمة المرور");
  expect(screen.getByText("بوابة الاستضافة")).toBeTruthy();
});

test("the passkey screen shows the device's refusal of the server's options in Arabic", async () => {
  await setBiometricChoice("client", "sara", true, "cred-1");
  // The null challenge gets as far as the passkey module, which refuses it: one call is recorded,
  // but no login request follows.
  server.reply("POST", "/api/passkeys/options", { json: { transaction: "t", options: { challenge: null } } });
  await show();
  expect(fakePasskey.calls).toHaveLength(1);
  expect(screen.getByText("تعذّر التحقق بالبصمة. تأكد من وجود قفل شاشة وتفعيل مدير مفاتيح المرور.")).toBeTruthy();
  // Guards against the module's raw English message reaching the user.
  expect(screen.queryByText(/Unknown|error|Activity/)).toBeNull();
  expect(apiPaths()).not.toContain("POST /api/passkeys/login");
});

test("started in the background, the passkey screen prompts once the app comes to the front", async () => {
  await setBiometricChoice("client", "sara", true, "cred-1");
  server.reply("POST", "/api/passkeys/options", { json: { transaction: "t", options: { challenge: "c" } } });
  // Set before the mount, so the flow already finds the app in the background when it would
  // otherwise prompt.
  fakeAppState.set("background");
  await show();
  expect(screen.getByText("مرحبًا sara")).toBeTruthy();
  expect(fakePasskey.calls).toEqual([]);
  // No prompt is running yet, so the button stays usable for a manual start.
  expect(disabled("الدخول بالبصمة")).toBe(false);
  await act(async () => fakeAppState.emit("active"));
  await act(settle);
  // Exactly one prompt: coming to the front must not start a second.
  expect(fakePasskey.calls.map((c) => c.op)).toEqual(["get"]);
});

// Passkey support is left on here, unlike in most sign-in tests, so the offer stands between
// sign-in and workspace.
test("the offer after a first password sign-in; declining opens the workspace", async () => {
  serveClient();
  await show();
  await signIn();
  expect(screen.getByText("هل تريد تفعيل البصمة؟")).toBeTruthy();
  press("ليس الآن");
  await act(settle);
  expect(workspace().session.username).toBe("sara");
});

test("the offline screen reconnects, or signs out on the device", async () => {
  fakePasskey.supported = false;
  serveClient();
  // The start reads no session when nothing is stored, so this one-time failure is left for the
  // read that follows the login.
  server.replyOnce("GET", "/api/client/session", { fail: "network" });
  await show();
  await signIn();
  expect(screen.getByText("تعذّر الاتصال")).toBeTruthy();
  expect(screen.getByText(/تعذّر الاتصال بالإنترنت أو بخادم ZUV/)).toBeTruthy();
  // A second one-time failure for the retry; without it the standing good reply would be read and
  // the app would leave this screen.
  server.replyOnce("GET", "/api/client/session", { fail: "network" });
  press("إعادة الاتصال");
  await act(settle);
  expect(screen.getByText("تعذّر الاتصال")).toBeTruthy();
  press("تسجيل الخروج من الجهاز");
  await act(settle);
  expect(screen.getByText("بوابة الاستضافة")).toBeTruthy();
  expect(fakeExit.closed).toBe(0);
});

test("the GPS gate asks for the permission on its button and cancels by signing out", async () => {
  fakePasskey.supported = false;
  fakeLocation.grantOnRequest = false;
  serveClient(clientSession({ gpsVerified: false }));
  await show();
  await signIn();
  expect(screen.getByText("الموقع مطلوب لإكمال الدخول")).toBeTruthy();
  // Reaching the gate must not raise the system prompt by itself; the press below does.
  expect(fakeLocation.prompts).toBe(0);
  press("تفعيل إذن الموقع والمتابعة");
  await act(settle);
  expect(fakeLocation.prompts).toBe(1);
  expect(screen.getByText("لم يتم السماح بالوصول للموقع. فعّل الإذن من إعدادات التطبيق للمتابعة.")).toBeTruthy();
  press("إلغاء الدخول");
  // Cancelling sends a logout request before the app closes, so the exit is waited for.
  await waitFor(() => expect(fakeExit.closed).toBe(1));
  expect(apiPaths()).toContain("POST /api/client/logout");
});

test("refused for good, the GPS gate's button still says so and the app's settings page opens", async () => {
  fakePasskey.supported = false;
  Object.assign(fakeLocation, { grantOnRequest: false, dontAskAgain: true });
  serveClient(clientSession({ gpsVerified: false }));
  await show();
  await signIn();
  // The first press shows the prompt and is refused for good. The second gets no prompt, yet must
  // still end with the same explanation.
  for (let i = 0; i < 2; i++) {
    press("تفعيل إذن الموقع والمتابعة");
    await act(settle);
    expect(screen.getByText("لم يتم السماح بالوصول للموقع. فعّل الإذن من إعدادات التطبيق للمتابعة.")).toBeTruthy();
  }
  // Android answered the second press without a prompt.
  expect(fakeLocation.prompts).toBe(1);
  press("إعدادات التطبيق");
  await act(settle);
  expect(fakeSettings.opened).toEqual(["app"]);
});

test("the GPS gate shows its checking look while a fix is taken", async () => {
  fakePasskey.supported = false;
  // The permission is already granted, so the gate takes a fix without a press, and the held
  // position keeps the checking look on screen.
  fakeLocation.granted = true;
  const fix = held<{ latitude: number; longitude: number; accuracy: number }>();
  fakeLocation.position = fix.answer;
  serveClient(clientSession({ gpsVerified: false }));
  await show();
  await signIn();
  expect(screen.getByText("جارٍ التحقق من الموقع")).toBeTruthy();
  expect(screen.getByText("جارٍ قراءة GPS وتسجيل موقع الدخول بأمان…")).toBeTruthy();
  // Swapped before the fix is released, because the flow reads the session again once the location
  // is recorded and must then find it verified.
  server.reply("GET", "/api/client/session", { json: clientSession() });
  fix.release({ latitude: 21.4, longitude: 39.8, accuracy: 8 });
  await act(settle);
  expect(workspace().session.gpsVerified).toBe(true);
});

describe("the administrator's demands", () => {
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

  test("a forced password change signs out and closes the app", async () => {
    fakePasskey.supported = false;
    serveAdmin(adminSession({ mustChangePassword: true, authenticated: false }));
    server.reply("POST", "/api/change-password", { json: {} });
    await show();
    await signIn("admin", "old-password");
    expect(screen.getByText("تعيين كلمة مرور جديدة")).toBeTruthy();
    type("كلمة المرور الحالية", "old-password");
    type("كلمة المرور الجديدة", "a-new-password-1");
    type("تأكيد كلمة المرور", "a-new-password-1");
    press("حفظ كلمة المرور");
    await act(settle);
    // The order matters: the logout follows the accepted password change.
    expect(apiPaths().slice(-2)).toEqual(["POST /api/change-password", "POST /api/logout"]);
    expect(fakeExit.closed).toBe(1);
  });

  test("enrolment shows the setup key and the recovery codes, stores neither, and moves on", async () => {
    fakePasskey.supported = false;
    serveAdmin(adminSession({ needsMfaSetup: true, mfaVerified: false }));
    server.reply("POST", "/api/mfa/setup", { json: { secret: "JBFHX9CSUMMI2IFV" } });
    // A function reply runs when the request arrives, so the session moves on to the challenge at
    // the moment the code is confirmed, not earlier.
    server.reply("POST", "/api/mfa/confirm", () => {
      server.reply("GET", "/api/session", { json: adminSession({ needsMfaChallenge: true, mfaVerified: false }) });
      return { json: { recoveryCodes: ["rc-1111", "rc-2222"] } };
    });
    await show();
    await signIn("admin", "pw");
    press("إظهار مفتاح الإعداد");
    await act(settle);
    expect(screen.getByText("JBFHX9CSUMMI2IFV")).toBeTruthy();
    // Typed in Arabic-Indic digits; the request below must carry them as 123456.
    type("رمز تطبيق المصادقة", "١٢٣٤٥٦");
    press("تحقق ومتابعة");
    await act(settle);
    expect(server.last("/api/mfa/confirm")?.json).toEqual({ code: "123456" });
    expect(screen.getByText("rc-1111")).toBeTruthy();
    // Read while the recovery codes are on screen, after both the key and the codes have passed
    // through the app.
    const stored = [...fakeSecureStore.values.values()].map((v) => v.value).join(" ");
    expect(stored).not.toMatch(/JBSWY3DPEHPK3PXP|rc-1111/);
    press("حفظت الرموز، متابعة");
    await act(settle);
    // The second-factor screen waits until the user confirms that the codes are saved.
    expect(screen.getByText("التحقق الثنائي")).toBeTruthy();

    server.reply("POST", "/api/mfa/verify", () => {
      server.reply("GET", "/api/session", { json: adminSession() });
      return { json: {} };
    });
    type("رمز التحقق أو رمز الاسترداد", "654321");
    press("تحقق ومتابعة");
    await act(settle);
    // An administrator's workspace has no client overview, so the prop stays null.
    expect(workspace()).toMatchObject({ overview: null, api: expect.objectContaining({ role: "admin" }) });
  });
});

test("an invoice PDF still on its way when the session ends is neither written nor shared", async () => {
  fakePasskey.supported = false;
  serveClient();
  server.reply("GET", "/api/client/billing", {
    json: { invoices: [{ id: "INV-1", username: "sara", totalHalalas: 2300, remainingHalalas: 2300 }] },
  });
  // Holds the PDF's answer open, so the session can end while the download is under way.
  const pdf = server.hold("GET", "/api/client/billing/invoice-pdf");
  await show();
  await signIn();
  await act(async () => screen.UNSAFE_getByType(ScreenSwitch).props.go("billing"));
  await act(settle);
  press("تحميل الفاتورة PDF");
  await act(settle);
  // Proves that the request had left before the session ended; otherwise the empty lists below
  // would prove nothing.
  expect(server.last("/api/client/billing/invoice-pdf")).toBeDefined();
  await expireSession();
  expect(screen.getByText("انتهت الجلسة. سجّل الدخول مجددًا.")).toBeTruthy();
  // The answer does arrive, with 2,000 bytes, but after the return to sign-in, so the app has to
  // drop it.
  await act(async () => pdf.release({ bytes: new Uint8Array(2_000).fill(37) }));
  await act(settle);
  expect(fakeSharing.shared).toEqual([]);
  expect(fakeFiles.under(CACHE)).toEqual([]);
});
