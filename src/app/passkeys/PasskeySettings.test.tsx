/*
 * Drives the rendered passkey section through its buttons and checks three things together: the
 * text on screen, the choice stored on the phone and the requests the server received. The fake
 * server's key list changes during a test, because register and remove handlers install a new list
 * before they answer, and the component's next load picks it up. The section counts as enabled
 * only when the stored choice is on and its credential id is in that list, so most cases set up
 * both sides before rendering.
 */
import { CONNECTION_MESSAGE, createApi } from "../../net";
import { fakeAppState } from "../../../test/platform/appState";
import { fakePasskey } from "../../../test/platform/passkey";
import { fakeSecureStore } from "../../../test/platform/secureStore";
import { act, fireEvent, render, screen, waitFor } from "../../../test/render";
import { server } from "../../../test/server";
import { getBiometricChoice, setBiometricChoice } from "./choice";
import { PasskeySettings } from "./PasskeySettings";

const LIST = "/api/client/passkeys/manage/list";
const ON = "البصمة مفعّلة على هذا الجهاز";
const OFF = "البصمة غير مفعّلة على هذا الجهاز";
const DEVICE_FAILED = "تعذّر التحقق بالبصمة. تأكد من وجود قفل شاشة وتفعيل مدير مفاتيح المرور.";
/**
 * Complete creation options, so that in the background case the failure comes from the app's state
 * and not from the options.
 */
const CREATION = { challenge: "c", rp: { id: "zuv.example" }, user: { id: "u", name: "sara", displayName: "Sara" } };

/**
 * Sets the answer for later list loads. `listing("a", "b")` answers two keys named "key a" and
 * "key b"; `listing()` answers an empty array, which is a valid list and not a failure.
 */
function listing(...ids: string[]) {
  server.reply("GET", LIST, { json: { keys: ids.map((id) => ({ id, name: `key ${id}` })) } });
}

function show(username = "sara") {
  render(<PasskeySettings api={createApi("client", `zuv_client=${"b".repeat(64)}`)} username={username} />);
}

/**
 * Counts list loads so far, which tells a reload after saving apart from a form that merely closed
 * or stayed open.
 */
const listRequests = () => server.received.filter((r) => r.path === LIST).length;

/** The save button of the open sheet (the card's button may share its label). */
function pressSave(label: string) {
  const buttons = screen.getAllByLabelText(label);
  // The sheet is rendered after the card's button, so the last match is the sheet's. With two
  // matches that is index 1; with a single match it is index 0.
  fireEvent.press(buttons[buttons.length - 1]);
}

describe("PasskeySettings", () => {
  it("offers nothing on a phone without passkey support", async () => {
    // Must be set before rendering, since the component asks for support once, in its state
    // initializer.
    fakePasskey.supported = false;
    show();
    // The stored choice is read in an effect even without passkey support; this lets that promise
    // settle inside `act`.
    await act(async () => {});
    expect(screen.getByText("جهازك لا يدعم مفاتيح المرور المطلوبة للبصمة.")).toBeTruthy();
    expect(screen.queryByLabelText("تفعيل البصمة")).toBeNull();
    expect(server.received).toEqual([]);
  });

  it("enables passkey sign-in with the current password and shows it enabled after reloading the list", async () => {
    listing("other-phone");
    server.reply("POST", "/api/client/passkeys/manage/register-options", {
      json: { transaction: "tx", options: { challenge: "c" } },
    });
    // The new key joins the list before the answer goes out. Otherwise the reload would miss
    // `device-cred-1` and the card would still read as not enabled.
    server.reply("POST", "/api/client/passkeys/manage/register", () => {
      listing("other-phone", "device-cred-1");
      return { json: {} };
    });
    show();
    // The card exists only once the list has loaded, so the button can't be pressed before this
    // text appears.
    await screen.findByText(OFF);
    fireEvent.press(screen.getByLabelText("تفعيل البصمة"));
    // A pattern, because this sentence is only the end of a longer paragraph.
    expect(screen.getByText(/لا تُخزّن بصمتك أو كلمة المرور في التطبيق\./)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("كلمة المرور"), "my-password");
    pressSave("تفعيل البصمة");

    await screen.findByText(ON);
    expect(server.last("/api/client/passkeys/manage/register-options")?.json).toEqual({ password: "my-password" });
    expect(await getBiometricChoice("client", "sara")).toEqual({
      role: "client",
      username: "sara",
      enabled: true,
      credentialId: "device-cred-1",
    });
    // One load on mount and one when the form closes after a successful save.
    expect(listRequests()).toBe(2);
    expect(screen.queryByLabelText("كلمة المرور")).toBeNull();
    // the password went to the server only
    expect([...fakeSecureStore.values.values()].some((v) => v.value.includes("my-password"))).toBe(false);
  });

  it("keeps the form open with the password and the choice unchanged when the server refuses the new passkey", async () => {
    listing();
    // Stores an explicit "off", so the check below can tell an untouched record from one
    // overwritten by the failed attempt.
    await setBiometricChoice("client", "sara", false);
    server.reply("POST", "/api/client/passkeys/manage/register-options", {
      json: { transaction: "tx", options: { challenge: "c" } },
    });
    server.reply("POST", "/api/client/passkeys/manage/register", { status: 409, json: { error: "passkey_exists" } });
    show();
    await screen.findByText(OFF);
    fireEvent.press(screen.getByLabelText("تفعيل البصمة"));
    fireEvent.changeText(screen.getByLabelText("كلمة المرور"), "pw");
    pressSave("تفعيل البصمة");

    expect(await screen.findByText("مفتاح المرور مسجّل بالفعل.")).toBeTruthy();
    expect(screen.getByLabelText("كلمة المرور").props.value).toBe("pw");
    expect(await getBiometricChoice("client", "sara")).toMatchObject({ enabled: false, credentialId: null });
    // Still the first load only: the failure comes before the component marks the form as saved,
    // so no reload follows.
    expect(listRequests()).toBe(1);
  });

  it("shows a cancelled device prompt in the form", async () => {
    listing();
    server.reply("POST", "/api/client/passkeys/manage/register-options", {
      json: { transaction: "tx", options: { challenge: "c" } },
    });
    // The server's options arrive normally and the device step fails, so the message shown is the
    // device's and not a server error.
    fakePasskey.next("create", { failure: { error: "UserCancelled", message: "" } });
    show();
    await screen.findByText(OFF);
    fireEvent.press(screen.getByLabelText("تفعيل البصمة"));
    fireEvent.changeText(screen.getByLabelText("كلمة المرور"), "pw");
    pressSave("تفعيل البصمة");
    expect(await screen.findByText("أُلغي التحقق. يمكنك المحاولة أو الدخول باسم المستخدم.")).toBeTruthy();
    // Null, not a disabled record: a failed ceremony writes nothing to the store.
    expect(await getBiometricChoice("client", "sara")).toBeNull();
  });

  it.each<[string, () => void]>([
    ["options the device cannot use", () => undefined],
    // the device's prompt needs an activity in front
    ["the app in the background", () => fakeAppState.emit("background")],
  ])("shows the Arabic failure of the device with %s and keeps the password", async (name, arrange) => {
    listing();
    // The row's name picks the options, so renaming a row can change what it tests. Names starting
    // with "options" get a numeric challenge and a user without id; the others get the complete
    // set.
    const options = name.startsWith("options") ? { challenge: 1, user: { name: "sara" } } : CREATION;
    server.reply("POST", "/api/client/passkeys/manage/register-options", { json: { transaction: "tx", options } });
    show();
    await screen.findByText(OFF);
    fireEvent.press(screen.getByLabelText("تفعيل البصمة"));
    fireEvent.changeText(screen.getByLabelText("كلمة المرور"), "pw");
    // Runs after the form is filled and just before saving, so the app goes to the background only
    // for the device step.
    arrange();
    pressSave("تفعيل البصمة");
    expect(await screen.findByText(DEVICE_FAILED)).toBeTruthy();
    expect(screen.getByLabelText("كلمة المرور").props.value).toBe("pw");
    // The register request is never sent, as the ceremony ends at the device.
    expect(server.last("/api/client/passkeys/manage/register")).toBeUndefined();
    expect(await getBiometricChoice("client", "sara")).toBeNull();
  });

  it("switches off by removing this phone's passkey only", async () => {
    listing("other-phone", "cred-here");
    server.reply("POST", "/api/client/passkeys/manage/remove", () => {
      listing("other-phone");
      return { json: {} };
    });
    // Stored under "Sara" but shown as "sara": the test passes only if both spellings lead to the
    // same stored choice.
    await setBiometricChoice("client", "Sara", true, "cred-here");
    show("sara");
    await screen.findByText(ON);
    fireEvent.press(screen.getByLabelText("إلغاء تفعيل البصمة"));
    expect(screen.getByText("إلغاء الدخول بالبصمة")).toBeTruthy();
    pressSave("إلغاء التفعيل");

    await screen.findByText(OFF);
    // Compares the full list of removals, so a second request or another phone's id would fail
    // here.
    expect(server.received.filter((r) => r.path === "/api/client/passkeys/manage/remove").map((r) => r.json)).toEqual([
      { id: "cred-here" },
    ]);
    expect(await getBiometricChoice("client", "sara")).toMatchObject({ enabled: false, credentialId: null });
    expect(screen.getByLabelText("تفعيل البصمة")).toBeTruthy();
  });

  describe("switching off a passkey the server no longer holds", () => {
    const REMOVE = "/api/client/passkeys/manage/remove";
    const removals = () => server.received.filter((r) => r.path === REMOVE).length;

    // Returns right after pressing save without waiting for the outcome. The list must already
    // contain `cred-here` and the `REMOVE` reply must be in place, or the wait for the enabled
    // text or the removal fails.
    async function pressOff() {
      await setBiometricChoice("client", "sara", true, "cred-here");
      show("sara");
      await screen.findByText(ON);
      fireEvent.press(screen.getByLabelText("إلغاء تفعيل البصمة"));
      pressSave("إلغاء التفعيل");
    }

    // The component recognises this case by the error's message and returns normally, so the
    // choice is switched off as after a successful removal.
    it("takes an answer that the key is not found as removed", async () => {
      listing("other-phone", "cred-here");
      server.reply("POST", REMOVE, () => {
        listing("other-phone");
        return { status: 404, json: { error: "not_found" } };
      });
      await pressOff();
      await waitFor(() => expect(listRequests()).toBe(2));
      await screen.findByLabelText("تفعيل البصمة");
      expect(screen.getByText(OFF)).toBeTruthy();
      expect(await getBiometricChoice("client", "sara")).toMatchObject({ enabled: false });
      expect(screen.queryByText("العنصر غير موجود.")).toBeNull();
    });

    // The three list loads are the mount, the reread after the failed removal, and the reload once
    // the retry closes the form.
    it("reads the list again after a lost answer, so that the retry stores the choice", async () => {
      listing("other-phone", "cred-here");
      // the removal reached the server; its answer did not come back
      server.reply("POST", REMOVE, () => {
        listing("other-phone");
        return { fail: "network" };
      });
      await pressOff();
      await screen.findByText(CONNECTION_MESSAGE);
      expect(listRequests()).toBe(2);
      // The error is rethrown before the choice is written, so the phone still holds the enabled
      // record until the retry.
      expect((await getBiometricChoice("client", "sara"))?.enabled).toBe(true);
      pressSave("إلغاء التفعيل");
      await waitFor(() => expect(listRequests()).toBe(3));
      await screen.findByLabelText("تفعيل البصمة");
      expect(screen.getByText(OFF)).toBeTruthy();
      // The retry sends no second removal: the reread list lacks `cred-here`, so the component
      // goes straight to storing the choice.
      expect(removals()).toBe(1);
      expect(await getBiometricChoice("client", "sara")).toMatchObject({ enabled: false });
    });
  });

  it("shows a stored choice whose passkey the server no longer lists as not enabled", async () => {
    listing("other-phone");
    // The stored record says enabled, but its id "gone" is not among the listed keys, and both are
    // required.
    await setBiometricChoice("client", "sara", true, "gone");
    show();
    expect(await screen.findByText(OFF)).toBeTruthy();
    expect(screen.getByLabelText("تفعيل البصمة")).toBeTruthy();
  });

  it("shows a failed list with a retry that loads it again", async () => {
    // Answers the first load only; the regular reply set by `listing()` then serves the retry.
    server.replyOnce("GET", LIST, { status: 500, json: {} });
    listing();
    show();
    expect(await screen.findByText("تعذّر تنفيذ الطلب (500).")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("إعادة المحاولة"));
    expect(await screen.findByText(OFF)).toBeTruthy();
  });

  it("reads a list answer of the wrong shape as a failure", async () => {
    // `keys` is text instead of an array, so the loader throws its own sentence rather than
    // treating it as an empty list.
    server.reply("GET", LIST, { json: { keys: "none" } });
    show();
    expect(await screen.findByText("تعذّر تنفيذ الطلب. أعد المحاولة.")).toBeTruthy();
  });

  it("reads the other account's choice when the user name changes", async () => {
    // The same list serves both accounts, so only the stored choice can make the text change.
    listing("cred-a");
    await setBiometricChoice("client", "a", true, "cred-a");
    // One client is kept across the rerender, so the user name is the only prop that differs.
    // Account "b" has no stored choice and must not inherit the one read for "a".
    const api = createApi("client");
    const view = render(<PasskeySettings api={api} username="a" />);
    await screen.findByText(ON);
    view.rerender(<PasskeySettings api={api} username="b" />);
    await waitFor(() => expect(screen.getByText(OFF)).toBeTruthy());
  });
});
