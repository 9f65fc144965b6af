/*
 * Drives the GPS gate through a started session store, with fakes for the phone and the server,
 * and judges it by the store's state, the posted position and the number of prompts and fixes. The
 * phone's permission, services and fix are set before sign-in, because the automatic check runs on
 * entry to the gate. Later steps call the store as a button would, or emit an app state change.
 * settle lets work finish that no awaited call covers, such as a check started by a return to the
 * app.
 */
import { server } from "../../../test/server";
import { fakeAppState } from "../../../test/platform/appState";
import { fakeExit } from "../../../test/platform/exit";
import { fakeLocation } from "../../../test/platform/location";
import { fakePasskey } from "../../../test/platform/passkey";
import { fakeSettings } from "../../../test/platform/settings";
import { location, type PositionFix } from "../../platform/location";
import { clientSession, held, serveClient, settle, startedStore } from "../../../test/signin";
import {
  GPS_NO_FIX_MESSAGE,
  GPS_REFUSED_MESSAGE,
  GPS_SETTINGS_MESSAGE,
  APP_SETTINGS_MESSAGE,
  gpsGateMode,
} from "./gps";

const POST_LOCATION = "/api/client/login-location";

beforeEach(() => {
  fakePasskey.supported = false;
});

/** Signs in to a session that still needs a position; the automatic check runs on entry. */
async function atGate(arrange: () => void = () => {}) {
  // The usual replies are set before arrange, so a test can replace one of them; both come before
  // login, because the check on entry already uses them.
  serveClient(clientSession({ gpsVerified: false }));
  arrange();
  const store = await startedStore();
  await store.login("sara", "pw");
  await settle();
  return store;
}

// The permission is decided first: with neither granted nor on, the answer is "permission", and
// "services" appears once the permission is there.
test.each([
  [false, false, "permission"],
  [false, true, "permission"],
  [true, true, "automatic"],
  [true, false, "services"],
])("gpsGateMode(granted %s, services %s) → %s", (granted, services, mode) => {
  expect(gpsGateMode(granted, services)).toBe(mode);
});

test("with the permission and services on, entering the gate posts the fix and moves on without a prompt", async () => {
  fakeLocation.granted = true;
  serveClient(clientSession({ gpsVerified: false }));
  // The session turns verified inside the reply to the post. Reaching "ready" therefore shows that
  // the store read the session again after posting, not that it skipped the gate.
  server.reply("POST", POST_LOCATION, () => {
    server.reply("GET", "/api/client/session", { json: clientSession() });
    return { json: {} };
  });
  const store = await startedStore();
  await store.login("sara", "pw");
  await settle();
  expect(server.last(POST_LOCATION)?.json).toEqual({ latitude: 24.7136, longitude: 46.6753, accuracyM: 12 });
  expect(store.getState()).toMatchObject({ sessionStage: "ready", gpsRunning: false, gpsBusy: false });
  // The check on entry calls registerGPS without ask, which reads the permission and never
  // requests it.
  expect(fakeLocation.prompts).toBe(0);
});

test.each([
  ["never granted", { granted: false }, "permission"],
  ["services off", { granted: true, servicesOn: false }, "services"],
])("the automatic check with the permission %s only shows its mode", async (_, phone, mode) => {
  Object.assign(fakeLocation, phone);
  const store = await atGate();
  // The message stays empty because the refusal text belongs to a check that asked; the user has
  // refused nothing yet.
  expect(store.getState()).toMatchObject({ sessionStage: "location", gpsMode: mode, flowMessage: "" });
  expect(fakeLocation.prompts).toBe(0);
  expect(server.last(POST_LOCATION)).toBeUndefined();
});

test("the permission button asks; a refusal shows its text, a grant posts the fix", async () => {
  fakeLocation.grantOnRequest = false;
  const store = await atGate();
  await store.registerGPS(true);
  expect(store.getState()).toMatchObject({ gpsMode: "permission", flowMessage: GPS_REFUSED_MESSAGE });
  fakeLocation.grantOnRequest = true;
  await store.registerGPS(true);
  // One prompt for each of the two presses; the automatic check before them adds none.
  expect(fakeLocation.prompts).toBe(2);
  expect(server.last(POST_LOCATION)?.json).toEqual({ latitude: 24.7136, longitude: 46.6753, accuracyM: 12 });
});

test("services turned on in the settings are found on return to the app", async () => {
  Object.assign(fakeLocation, { granted: true, servicesOn: false });
  const store = await atGate();
  await store.openGpsSettings();
  expect(fakeSettings.opened).toEqual(["location"]);
  fakeLocation.servicesOn = true;
  // From here a session read reports the position as accepted, so the check after the return can
  // end in "ready".
  server.reply("GET", "/api/client/session", { json: clientSession() });
  fakeAppState.emit("background");
  fakeAppState.emit("active");
  await settle();
  expect(store.getState().sessionStage).toBe("ready");
});

test("one check at a time: a return during a running check shows checking and starts nothing", async () => {
  fakeLocation.granted = true;
  // The fix stays open until release is called, which keeps the first check running while the
  // others are tried.
  const fix = held<PositionFix>();
  fakeLocation.position = fix.answer;
  const store = await atGate();
  expect(store.getState()).toMatchObject({ gpsMode: "checking", gpsRunning: true });
  fakeAppState.emit("active");
  // Leaves at once, because the running check belongs to the same client. Without that guard a
  // second fix would be requested and fixes would read 2.
  await store.registerGPS(false);
  expect(store.getState().gpsRecheck).toBe(1);
  expect(fakeLocation.fixes).toBe(1);
  // The gate wants a precise fix.
  expect(fakeLocation.accuracies).toEqual(["high"]);
  // Latitude and longitude are valid, but an accuracy of null fails the finite test, so the check
  // throws the no-fix text before it reaches the post.
  fix.release({ latitude: 1, longitude: 2, accuracy: null });
  await settle();
  expect(store.getState()).toMatchObject({ gpsMode: "error", flowMessage: GPS_NO_FIX_MESSAGE, gpsRunning: false });
  expect(server.last(POST_LOCATION)).toBeUndefined();
});

// Both failures come after a good fix: the first in the post itself, the second in the session
// read that follows an accepted post.
test.each([
  [
    "the server refuses the position",
    () => server.reply("POST", POST_LOCATION, { status: 400, json: { error: "gps_invalid" } }),
    "تعذّر تسجيل إحداثيات GPS بدقة كافية.",
  ],
  [
    "the next session read allows nothing",
    () =>
      server.reply("POST", POST_LOCATION, () => {
        // The reply calls the position verified but carries nothing else, so a verified position
        // alone must not open the session.
        server.reply("GET", "/api/client/session", { json: { gpsVerified: true } });
        return { json: {} };
      }),
    "تعذّر التحقق من صلاحيات الجلسة.",
  ],
])("when %s the gate shows the error mode with its text", async (_, arrange, message) => {
  fakeLocation.granted = true;
  const store = await atGate(arrange);
  expect(store.getState()).toMatchObject({ sessionStage: "location", gpsMode: "error", flowMessage: message });
});

test.each([
  // GPS alone counts as services on, yet the fix wants the network provider: its settings dialog is declined
  // and the library rejects in English
  ["the fix's settings dialog is declined", () => void (fakeLocation.networkOn = false)],
  [
    "the permission is gone by the time of the fix",
    () => void jest.spyOn(location, "readPermission").mockResolvedValueOnce(true),
  ],
])("when %s the gate shows the no-fix text and posts nothing", async (name, arrange) => {
  // True for the declined dialog, false for the lost permission. In the second case the mocked
  // read still answers true once, so the gate goes on to the fix and the fix meets the missing
  // permission.
  fakeLocation.granted = !name.includes("permission");
  const store = await atGate(arrange);
  // arabicMessage finds nothing to show in the library's English error, so the no-fix text takes
  // its place.
  expect(store.getState()).toMatchObject({ gpsMode: "error", flowMessage: GPS_NO_FIX_MESSAGE });
  // One fix was requested, so the failure arose in the fix and not in the permission or services
  // test before it.
  expect(fakeLocation.fixes).toBe(1);
  expect(server.last(POST_LOCATION)).toBeUndefined();
});

test("the fix's settings dialog accepted turns the provider on and the fix is posted", async () => {
  // The same phone as in the declined case, except that the dialog is accepted: one dialog, then a
  // normal post.
  Object.assign(fakeLocation, { granted: true, networkOn: false, acceptSettingsDialog: true });
  await atGate();
  expect(fakeLocation.settingsDialogs).toBe(1);
  expect(server.last(POST_LOCATION)?.json).toEqual({ latitude: 24.7136, longitude: 46.6753, accuracyM: 12 });
});

describe("a refusal Android no longer asks about", () => {
  // The last column is the number of prompts expected over three presses: 1 when the first refusal
  // is final, 2 when the second one is.
  test.each([
    ['with "don\'t ask again" ticked', { dontAskAgain: true }, 1],
    // Android 11 and later stop asking after the second refusal
    ["twice", {}, 2],
  ])("refused %s, the button answers without a prompt and still says so", async (_, phone, prompts) => {
    Object.assign(fakeLocation, { grantOnRequest: false }, phone);
    const store = await atGate();
    // Three presses go past both limits, so at least one press in each case is answered without a
    // prompt and must still show the refusal text.
    for (let press = 0; press < 3; press++) {
      await store.registerGPS(true);
      expect(store.getState()).toMatchObject({ gpsMode: "permission", flowMessage: GPS_REFUSED_MESSAGE });
    }
    expect(fakeLocation.prompts).toBe(prompts);
    expect(server.last(POST_LOCATION)).toBeUndefined();
  });

  test("granted in the app's settings page, the return to the app posts the fix", async () => {
    Object.assign(fakeLocation, { grantOnRequest: false, dontAskAgain: true });
    const store = await atGate();
    await store.registerGPS(true);
    await store.openAppSettings();
    expect(fakeSettings.opened).toEqual(["app"]);
    // The grant happens outside any prompt, as it would on the settings page; the app can learn of
    // it just by reading the permission again.
    fakeLocation.granted = true;
    server.reply("POST", POST_LOCATION, { json: {} });
    fakeAppState.emit("background");
    fakeAppState.emit("active");
    await settle();
    // Still the one prompt from the button press: the check on return does not ask.
    expect(fakeLocation.prompts).toBe(1);
    expect(server.last(POST_LOCATION)?.json).toEqual({ latitude: 24.7136, longitude: 46.6753, accuracyM: 12 });
  });
});

// The session reply is never changed to verified here. A successful check sets no mode of its own,
// so "checking" from its start remains, while the finally block clears gpsBusy.
test("a position accepted while the session still wants one keeps the checking look", async () => {
  fakeLocation.granted = true;
  const store = await atGate();
  expect(server.last(POST_LOCATION)?.json).toEqual({ latitude: 24.7136, longitude: 46.6753, accuracyM: 12 });
  expect(store.getState()).toMatchObject({ sessionStage: "location", gpsMode: "checking", gpsBusy: false });
});

test("cancelling during a check signs out and closes; the late fix changes nothing", async () => {
  fakeLocation.granted = true;
  const fix = held<PositionFix>();
  fakeLocation.position = fix.answer;
  const store = await atGate();
  // Exits while the fix is still open, so the check resumes later with a client that is no longer
  // attached.
  await store.exitApplication();
  expect(fakeExit.closed).toBe(1);
  expect(server.last("/api/client/logout")).toMatchObject({
    method: "POST",
    json: {},
    headers: { "x-csrf-token": "csrf-1" },
  });
  // A complete fix, unlike the one with a null accuracy above: the test for the attached client is
  // what keeps it from being posted.
  fix.release({ latitude: 1, longitude: 2, accuracy: 5 });
  await settle();
  expect(store.getState()).toMatchObject({ sessionStage: "login", flowMessage: "", gpsRunning: false });
  expect(server.last(POST_LOCATION)).toBeUndefined();
});

describe("position checks", () => {
  // Fake time, so that the time-out of a fix left waiting does not outlive the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ["a fix answered late", true],
    // some phones never answer a fix request at all
    ["a fix that never settles", false],
  ])("with %s leaves the next session's gate to check and post on its own", async (_, answersLate) => {
    fakeLocation.granted = true;
    const fix = held<PositionFix>();
    fakeLocation.position = fix.answer;
    const store = await atGate();
    await store.exitApplication();
    // Other coordinates than the late fix carries, so the posted body shows which session's fix
    // was used.
    fakeLocation.position = { latitude: 21.5, longitude: 39.2, accuracy: 8 };
    // Forgets the first session's requests, so the count of posts below covers the second session
    // alone.
    server.received.length = 0;
    await store.login("sara", "pw");
    await settle();
    // One fix per session. The first check may still be marked as running, but for another client,
    // so it does not block this one.
    expect(fakeLocation.fixes).toBe(2);
    expect(server.last(POST_LOCATION)?.json).toEqual({ latitude: 21.5, longitude: 39.2, accuracyM: 8 });
    expect(store.getState()).toMatchObject({ sessionStage: "location", gpsRunning: false, gpsBusy: false });
    // The late answer finds its client detached and running held by nobody or by another client,
    // so it neither posts nor resets the state.
    if (answersLate) fix.release({ latitude: 1, longitude: 2, accuracy: 5 });
    await settle();
    expect(server.received.filter((r) => r.path === POST_LOCATION)).toHaveLength(1);
    expect(store.getState()).toMatchObject({ gpsMode: "checking", flowMessage: "", gpsRunning: false });
  });

  test("a fix that never settles ends in the no-fix text after 30,000 ms", async () => {
    fakeLocation.granted = true;
    fakeLocation.position = () => new Promise<PositionFix>(() => {});
    const store = await atGate();
    // One millisecond short of GPS_FIX_TIMEOUT_MS, so the check must still be running; the next
    // single millisecond ends it.
    jest.advanceTimersByTime(29_999);
    await settle();
    expect(store.getState()).toMatchObject({ gpsMode: "checking", gpsRunning: true });
    jest.advanceTimersByTime(1);
    await settle();
    expect(store.getState()).toMatchObject({ gpsMode: "error", flowMessage: GPS_NO_FIX_MESSAGE, gpsRunning: false });
    expect(server.last(POST_LOCATION)).toBeUndefined();
  });
});

test("settings pages that cannot open say so", async () => {
  const store = await atGate();
  fakeSettings.locationFails = true;
  await store.openGpsSettings();
  expect(store.getState().flowMessage).toBe(GPS_SETTINGS_MESSAGE);
  fakeSettings.appFails = true;
  // The second failure replaces the first text, so each expectation can be met just by its own
  // call.
  await store.openAppSettings();
  expect(store.getState().flowMessage).toBe(APP_SETTINGS_MESSAGE);
});
