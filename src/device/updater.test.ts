/*
 * Follows the Android updater from the feed record to the system installer, with fakes for the
 * server, dialogs, badge, secure store, files, browser and installer. The pure decisions come
 * first as tables: which record is an offer, how it is labelled, what a tap does and what happens
 * to the badge. After them, updaters made by createUpdater run silent and manual checks, then
 * download, verify and install. Results are read from getState, the dialogs shown and the requests
 * received. The clock is faked, so tests move time by hand and call settle to let pending promises
 * finish.
 */
import { createHash } from "crypto";

import { fakeAppState } from "../../test/platform/appState";
import { fakeBadge, newProcess } from "../../test/platform/badge";
import { fakeBrowser } from "../../test/platform/browser";
import { fakeConstants } from "../../test/platform/constants";
import { fakeDialogs } from "../../test/platform/dialogs";
import { CACHE, fakeFiles } from "../../test/platform/files";
import { fakeInstaller } from "../../test/platform/installer";
import { fakeSecureStore } from "../../test/platform/secureStore";
import { server } from "../../test/server";
import { UPDATE_BADGE_KEY } from "./keys";
import {
  availableAndroidUpdate,
  createUpdater,
  launcherUpdateBadgeAction,
  openDownloadUrl,
  syncUpdateLauncherBadge,
  updateIndicatorLabel,
  updateTapDecision,
  type AndroidUpdate,
} from "./updater";

const FEED_PATH = "/mobile/updates/android.json";
const APK_PATH = "/mobile/updates/ZUV-Android-5.apk";
/**
 * The length equals the total in the progress events further down, and it lies above the 100,000
 * bytes a cached package needs to be reused.
 */
const APK = new Uint8Array(120_000).fill(7);
/**
 * Gives lower-case hex, the only letter case the feed check accepts.
 */
const md5 = (bytes: Uint8Array) => createHash("md5").update(bytes).digest("hex");
const APK_MD5 = md5(APK);

/**
 * A record that counts as an offer while version code 4 is installed. Each test overrides just the
 * field it is about, so a refusal can be traced to that field.
 */
function feed(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    packageId: "sa.qo.zuv.mobile",
    versionCode: 5,
    version: "2.3",
    url: `https://zuv.example${APK_PATH}`,
    md5: APK_MD5,
    ...overrides,
  };
}

/**
 * What the updater makes of feed(): the package id is checked but not carried into the offer.
 */
const update: AndroidUpdate = { versionCode: 5, version: "2.3", url: `https://zuv.example${APK_PATH}`, md5: APK_MD5 };

// Every step of the updater settles on microtasks of the fakes; a macrotask lets them all run.
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The path is compared without the query, so the changing "t" parameter does not matter here.
 */
const feedRequests = () => server.received.filter((r) => r.path === FEED_PATH);

beforeEach(() => {
  // setImmediate stays real because settle waits on it; faked, settle would hang until a test
  // advanced the timers. The fixed time makes the "t" parameter of the feed address predictable.
  jest.useFakeTimers({ doNotFake: ["setImmediate"], now: new Date("2027-01-01T08:00:00Z") });
  // One below the version code in feed(), so the default record is newer than the installed build.
  fakeConstants.androidVersionCode = 4;
});

afterEach(() => {
  jest.useRealTimers();
});

describe("availableAndroidUpdate", () => {
  // Each row holds a name, the fields changed and whether the record is still an offer. The
  // address must use https on the exact host and default port, lie in the updates folder and end
  // in a file name whose number equals the version code: "005" passes for 5, "44" does not. The
  // row with code 3 changes the file name too, so it is refused for its age and not for a
  // mismatch.
  const cases: [string, Record<string, unknown>, boolean][] = [
    ["a valid record", {}, true],
    ["versionCode as text", { versionCode: "5" }, true],
    ["file name with leading zeros", { url: "https://zuv.example/mobile/updates/ZUV-Android-005.apk" }, true],
    ["the default port written out", { url: "https://zuv.example:443/mobile/updates/ZUV-Android-5.apk" }, true],
    ["an empty query counts as none", { url: `https://zuv.example${APK_PATH}?` }, true],
    ["the installed version code", { versionCode: 4 }, false],
    ["an older version code", { versionCode: 3, url: "https://zuv.example/mobile/updates/ZUV-Android-3.apk" }, false],
    ["a fractional version code", { versionCode: 5.5 }, false],
    ["a version code that is not a number", { versionCode: "5a" }, false],
    ["a boolean version code", { versionCode: true }, false],
    ["another package", { packageId: "sa.qo.zuv.other" }, false],
    ["md5 in upper case", { md5: APK_MD5.toUpperCase() }, false],
    ["md5 of 31 characters", { md5: APK_MD5.slice(1) }, false],
    ["url not text", { url: 5 }, false],
    ["url not absolute", { url: APK_PATH }, false],
    ["a query", { url: `https://zuv.example${APK_PATH}?x=1` }, false],
    ["a fragment", { url: `https://zuv.example${APK_PATH}#x` }, false],
    ["another host", { url: `https://zuv.example.evil${APK_PATH}` }, false],
    ["a look-alike subdomain", { url: `https://cdn.zuv.example${APK_PATH}` }, false],
    ["http", { url: `http://zuv.example${APK_PATH}` }, false],
    ["another port", { url: `https://zuv.example:8443${APK_PATH}` }, false],
    ["another folder", { url: "https://zuv.example/mobile/ZUV-Android-5.apk" }, false],
    ["a name for another code", { url: "https://zuv.example/mobile/updates/ZUV-Android-44.apk" }, false],
    ["a path after the file name", { url: `https://zuv.example${APK_PATH}/x` }, false],
  ];

  it.each(cases)("%s", (_, overrides, accepted) => {
    expect(availableAndroidUpdate(feed(overrides), 4) !== null).toBe(accepted);
  });

  it("gives the normalised offer and ignores other fields", () => {
    // URL parsing lowers the scheme and host and drops port 443, the default of https, so this
    // spelling ends as the plain address. The extra field "notes" must not appear in the result.
    expect(availableAndroidUpdate({ ...feed({ url: "HTTPS://ZUV.example:443" + APK_PATH }), notes: "x" }, 4)).toEqual(
      update,
    );
  });

  it("cuts the version to 32 characters and falls back to the code", () => {
    expect(availableAndroidUpdate(feed({ version: "1".repeat(40) }), 4)?.version).toBe("1".repeat(32));
    // Without a version text, the version code 5 is shown as the version.
    expect(availableAndroidUpdate(feed({ version: undefined }), 4)?.version).toBe("5");
  });

  it("needs a record and an installed version code", () => {
    expect(availableAndroidUpdate(null, 4)).toBeNull();
    expect(availableAndroidUpdate("feed", 4)).toBeNull();
    // NaN stands for an installed code that could not be read; without a number to compare with,
    // no offer is made.
    expect(availableAndroidUpdate(feed(), Number.NaN)).toBeNull();
  });
});

describe("updateIndicatorLabel", () => {
  // A version is named only when it consists of two to four numeric parts. One part, five parts or
  // a leading letter give the general text instead.
  it.each([
    ["2.3", "نسخة 2.3 متاحة"],
    ["1.2.3.4", "نسخة 1.2.3.4 متاحة"],
    ["2", "يتوفر تحديث"],
    ["1.2.3.4.5", "يتوفر تحديث"],
    ["v2.3", "يتوفر تحديث"],
  ])("%s", (version, label) => {
    expect(updateIndicatorLabel({ version })).toBe(label);
  });

  it("names no version without one", () => {
    expect(updateIndicatorLabel(null)).toBe("يتوفر تحديث");
  });
});

describe("updateTapDecision", () => {
  // The rows follow the order of precedence: a running download wins over an update at hand, that
  // wins over a running check, and a scan starts only when none of them holds. The first row sets
  // all three fields to show that the download comes first.
  it.each([
    ["a download runs", "downloading", { downloading: true, available: update, checking: true }],
    // An update at hand is offered at once, even while a check runs.
    ["an update at hand during a check", "offer", { available: update, checking: true }],
    ["a check runs", "queue", { checking: true }],
    ["nothing runs", "scan", { available: null }],
    ["no record", "scan", undefined],
  ] as const)("%s gives %s", (_, decision, record) => {
    expect(updateTapDecision(record)).toBe(decision);
  });
});

describe("launcher badge", () => {
  // The badge is set only over a count of 0, so a count from elsewhere is not overwritten. It is
  // cleared only when the app owns it and the count is still 1; a count of 2 means that something
  // else has changed it. Negative or fractional counts and a missing "available" lead to no
  // action.
  it.each([
    [{ available: true, currentBadge: 0 }, "show"],
    [{ available: true, currentBadge: 3 }, "none"],
    [{ available: false, ownsBadge: true, currentBadge: 1 }, "clear"],
    [{ available: false, ownsBadge: true, currentBadge: 2 }, "none"],
    [{ available: false, ownsBadge: false, currentBadge: 1 }, "none"],
    [{ available: true, currentBadge: -1 }, "none"],
    [{ available: true, currentBadge: 1.5 }, "none"],
    [{ currentBadge: 0 }, "none"],
    [undefined, "none"],
  ] as const)("%j gives %s", (record, action) => {
    expect(launcherUpdateBadgeAction(record)).toBe(action);
  });

  it("sets the badge for an update and clears only its own", async () => {
    expect(await syncUpdateLauncherBadge(true)).toBe(true);
    expect(fakeBadge.count).toBe(1);
    // The stored "1" is how a later call, even in another process, knows that the badge was set by
    // the updater.
    expect(fakeSecureStore.values.get(UPDATE_BADGE_KEY)).toEqual({ value: "1", access: "default" });

    expect(await syncUpdateLauncherBadge(false)).toBe(true);
    expect(fakeBadge.count).toBe(0);
    expect(fakeSecureStore.values.has(UPDATE_BADGE_KEY)).toBe(false);
  });

  it("forgets its ownership when the count moved on, leaving the count alone", async () => {
    // Ownership was recorded at a count of 1, but now the launcher shows 2. The result is false
    // because the badge was not changed, yet the key is deleted, so a later count of 1 is not
    // mistaken for the updater's own.
    await secureSet("1");
    fakeBadge.count = 2;
    expect(await syncUpdateLauncherBadge(false)).toBe(false);
    expect(fakeBadge.count).toBe(2);
    expect(fakeSecureStore.values.has(UPDATE_BADGE_KEY)).toBe(false);
  });

  it("stores nothing when the launcher refuses, and never fails", async () => {
    fakeBadge.accepts = false;
    expect(await syncUpdateLauncherBadge(true)).toBe(false);
    // Ownership is stored only once the launcher has accepted the badge; otherwise a later clear
    // could remove a badge the app never set.
    expect(fakeSecureStore.values.has(UPDATE_BADGE_KEY)).toBe(false);

    // An exception from the badge module becomes false and does not reach the caller.
    fakeBadge.failure = new Error("launcher gone");
    expect(await syncUpdateLauncherBadge(true)).toBe(false);

    fakeBadge.failure = null;
    fakeBadge.supported = false;
    expect(await syncUpdateLauncherBadge(true)).toBe(false);
    // Of the three tries, only the refused one shows up as a set; the throwing and the unsupported
    // launcher add none.
    expect(fakeBadge.sets).toEqual([1]);
  });

  // The feed still offers code 5, but after the install that is the running version, so the check
  // finds no update and has to take the old badge away.
  it("clears its badge at the first check after the update was installed", async () => {
    server.reply("GET", FEED_PATH, { json: feed() });
    await createUpdater().checkForUpdate(false);
    await settle();
    expect(fakeBadge.shown).toBe(1);

    // The installed update runs in a new process, where the module reports 0 whatever the launcher shows.
    newProcess();
    fakeConstants.androidVersionCode = 5;
    await createUpdater().checkForUpdate(false);
    await settle();
    // The count reads 0 in the new process, so the key in the secure store alone must be enough to
    // send the clear. Relying on the count would leave the old badge on the launcher.
    expect(fakeBadge.sets).toEqual([1, 0]);
    expect(fakeBadge.shown).toBe(0);
    expect(fakeSecureStore.values.has(UPDATE_BADGE_KEY)).toBe(false);
  });

  it("leaves a launcher that refuses the clear owned by the app, to try again", async () => {
    await secureSet("1");
    fakeBadge.accepts = false;
    expect(await syncUpdateLauncherBadge(false)).toBe(false);
    expect(fakeBadge.sets).toEqual([0]);
    // The key stays because the badge may still be showing; deleting it would end the attempts to
    // clear it.
    expect(fakeSecureStore.values.get(UPDATE_BADGE_KEY)?.value).toBe("1");
  });

  // Plants ownership directly in the fake store, as if left by an earlier run. The function
  // declaration is hoisted, so the tests above it can call it.
  async function secureSet(value: string) {
    fakeSecureStore.values.set(UPDATE_BADGE_KEY, { value, access: "default" });
  }
});

describe("checks", () => {
  it("asks the feed with a fresh address and only its two headers", async () => {
    server.reply("GET", FEED_PATH, { json: feed() });
    await createUpdater().checkForUpdate(false);
    const [request] = feedRequests();
    // The clock stands still during the test, so Date.now() gives the same value here as when the
    // request was made.
    expect(request.url).toBe(`https://zuv.example${FEED_PATH}?t=${Date.now()}`);
    // toEqual compares the whole set of headers, so an added one, such as a session header, would
    // fail the test.
    expect(request.headers).toEqual({ accept: "application/json", "cache-control": "no-cache" });
  });

  it("offers a version code once silently, then again at once on a tap", async () => {
    server.reply("GET", FEED_PATH, { json: feed() });
    const updater = createUpdater();
    // start makes a silent check at once; it differs from a manual one in that it speaks up only
    // when there is something to offer.
    updater.start();
    await settle();
    expect(updater.getState().availableUpdate).toEqual(update);
    expect(fakeDialogs.texts()).toEqual([
      [
        "تحديث جديد لتطبيق ZUV",
        "الإصدار 2.3 متاح. اختر طريقة التثبيت:\n«تنزيل وتثبيت» يعرض تقدّم التنزيل ثم يفتح مثبّت أندرويد.",
      ],
    ]);
    const offer = fakeDialogs.last()!;
    expect(offer.buttons.map((b) => [b.text, b.style])).toEqual([
      ["لاحقًا", "cancel"],
      ["تنزيل من المتصفح", undefined],
      ["تنزيل وتثبيت", undefined],
    ]);
    expect(offer.cancelable).toBe(true);
    expect(fakeBadge.count).toBe(1);

    // A full hour and a return to the foreground bring a second request. It finds the same version
    // code, which was already offered, so no second dialog appears.
    jest.advanceTimersByTime(3_600_000);
    fakeAppState.emit("background");
    fakeAppState.emit("active");
    await settle();
    expect(feedRequests()).toHaveLength(2);
    expect(fakeDialogs.shown).toHaveLength(1);

    // No settle follows: the known offer is shown within the call itself and without another
    // request to the feed.
    updater.checkNow();
    expect(fakeDialogs.shown).toHaveLength(2);
    expect(fakeDialogs.last()!.title).toBe("تحديث جديد لتطبيق ZUV");
    expect(feedRequests()).toHaveLength(2);

    fakeDialogs.press("تنزيل من المتصفح");
    await settle();
    expect(fakeBrowser.opened).toEqual([update.url]);
  });

  it("checks again on return to the foreground only after an hour since the last check began", async () => {
    server.reply("GET", FEED_PATH, { json: feed({ versionCode: 4 }) });
    const updater = createUpdater();
    const stop = updater.start();
    await settle();
    // Moves the clock, then leaves and re-enters the foreground, because only a change into
    // "active" counts as a return.
    const back = async (after: number) => {
      jest.advanceTimersByTime(after);
      fakeAppState.emit("background");
      fakeAppState.emit("active");
      await settle();
    };
    await back(59 * 60_000);
    expect(feedRequests()).toHaveLength(1);
    // 59 + 1 minutes make exactly one hour since the first check began, which is enough. The
    // return at 59 minutes started no check, so it did not restart the hour.
    await back(60_000);
    expect(feedRequests()).toHaveLength(2);
    fakeAppState.emit("active"); // no change of state, no return
    expect(feedRequests()).toHaveLength(2);
    expect(fakeDialogs.shown).toHaveLength(0);
    // The function returned by start removes the app-state listener; without it the updater would
    // keep reacting to returns to the foreground.
    stop();
    expect(fakeAppState.listenerCount()).toBe(0);
  });

  it("reports a manual check that finds nothing newer", async () => {
    server.reply("GET", FEED_PATH, { json: feed({ versionCode: 4 }) });
    const updater = createUpdater();
    updater.checkNow();
    // The flag is set before checkNow returns, so a view can show the scan without waiting for a
    // promise.
    expect(updater.getState().scanning).toBe(true);
    await settle();
    expect(updater.getState().scanning).toBe(false);
    expect(fakeDialogs.texts()).toEqual([["التحديثات", "أنت تستخدم أحدث نسخة متاحة."]]);
  });

  it("answers a tap during a silent check when that check ends", async () => {
    // Receives the resolver of the feed's reply, which leaves the check hanging until the test
    // calls it. The empty function only satisfies the compiler until then.
    let answer: (a: { json: unknown }) => void = () => {};
    server.reply("GET", FEED_PATH, () => new Promise((resolve) => (answer = resolve)));
    const updater = createUpdater();
    updater.start();
    // Lets the request reach the server; before that, "answer" would still be the empty function.
    await settle();
    updater.checkNow();
    expect(fakeDialogs.texts()).toEqual([["جاري فحص التحديثات", "سيظهر خيار التحديث فور اكتمال الفحص."]]);
    answer({ json: feed({ versionCode: 4 }) });
    await settle();
    // The tap joined the running check and sent no request of its own. Its answer appears as if
    // the check had been manual, although a silent check reports nothing when no update is found.
    expect(feedRequests()).toHaveLength(1);
    expect(fakeDialogs.texts()[1]).toEqual(["التحديثات", "أنت تستخدم أحدث نسخة متاحة."]);
  });

  it.each([
    ["a refused answer", { status: 503, json: { error: "down" } }, "تعذر الاتصال بخدمة التحديثات."],
    // The platform's English text of a lost connection is not for the user.
    ["no connection", { fail: "network" as const }, "تحقق من الاتصال بالإنترنت."],
  ])("reports %s of a manual check and keeps the earlier offer", async (_, failure, text) => {
    // The first check gets a valid offer and each later one fails, so there is an earlier offer
    // that could be lost.
    server.replyOnce("GET", FEED_PATH, { json: feed() });
    server.reply("GET", FEED_PATH, failure);
    const updater = createUpdater();
    await updater.checkForUpdate(false);
    // Forgets the offer dialog of the first check, so that the lists below hold only what the
    // failing checks show.
    fakeDialogs.shown.length = 0;

    // A silent check that fails shows nothing; the same failure is reported once the user asks.
    await updater.checkForUpdate(false);
    expect(fakeDialogs.shown).toHaveLength(0);

    await updater.checkForUpdate(true);
    expect(fakeDialogs.texts()).toEqual([["تعذر فحص التحديثات", text]]);
    // A failed check says nothing about whether the update still exists, so the offer and its
    // badge stay. A feed that answers without an offer does remove both.
    expect(updater.getState().availableUpdate).toEqual(update);
    expect(fakeBadge.count).toBe(1);
  });

  // With status 200, a body that is not JSON is reported as a connection problem, as happens
  // behind a Wi-Fi login page. With status 500 the status decides the text, whatever the body
  // holds. No parser message reaches the user.
  it.each([
    ["an HTML page", { text: "<html><body>Login to Wi-Fi</body></html>" }, "تحقق من الاتصال بالإنترنت."],
    ["an empty body", { text: "" }, "تحقق من الاتصال بالإنترنت."],
    ["a cut-off body", { text: '{"versionCode": 5,' }, "تحقق من الاتصال بالإنترنت."],
    ["an HTML error page", { status: 500, text: "<html>Internal Server Error</html>" }, "تعذر الاتصال بخدمة التحديثات."],
  ])("fails a manual check whose answer is %s with an Arabic text", async (_, answer, text) => {
    server.reply("GET", FEED_PATH, answer);
    await createUpdater().checkForUpdate(true);
    expect(fakeDialogs.texts()).toEqual([["تعذر فحص التحديثات", text]]);
  });

  // These answers are valid JSON but hold no acceptable record. Unlike a body that cannot be
  // parsed, they count as an answered check without a newer build, and odd types must not make it
  // throw.
  it.each([
    ["null", null],
    ["a list", [feed()]],
    ["a number", 5],
    ["a text", "5"],
    ["a record of wrong types", feed({ versionCode: "NaN", url: ["x"], md5: { a: 1 }, packageId: 1 })],
    ["a huge version code", feed({ versionCode: 1e308 })],
    ["a negative version code", feed({ versionCode: -7 })],
  ])("reads a feed of %s as no newer build", async (_, json) => {
    server.reply("GET", FEED_PATH, { json });
    const updater = createUpdater();
    await updater.checkForUpdate(true);
    expect(fakeDialogs.texts()).toEqual([["التحديثات", "أنت تستخدم أحدث نسخة متاحة."]]);
    expect(updater.getState().availableUpdate).toBeNull();
  });

  it("ends a check whose feed never answers after the ordinary time-out, so later checks go out", async () => {
    // The first request gets no answer at all; the reply set below it serves the check that
    // follows.
    server.replyOnce("GET", FEED_PATH, { fail: "hang" });
    server.reply("GET", FEED_PATH, { json: feed({ versionCode: 4 }) });
    const updater = createUpdater();
    updater.start();
    await settle();
    updater.checkNow();
    expect(fakeDialogs.texts()).toEqual([["جاري فحص التحديثات", "سيظهر خيار التحديث فور اكتمال الفحص."]]);
    // The time-out is 30,000 ms: one millisecond earlier the check still runs, and the next step
    // ends it.
    jest.advanceTimersByTime(29_999);
    await settle();
    expect(updater.getState().scanning).toBe(true);
    jest.advanceTimersByTime(1);
    await settle();
    expect(updater.getState().scanning).toBe(false);
    // The tap was queued on the hanging check, so it is told of the time-out even though that
    // check began silently.
    expect(fakeDialogs.texts()[1]).toEqual(["تعذر فحص التحديثات", "تحقق من الاتصال بالإنترنت."]);

    // If the timed-out check still counted as running, this tap would be queued as well and no
    // second request would go out.
    updater.checkNow();
    await settle();
    expect(feedRequests()).toHaveLength(2);
    expect(fakeDialogs.texts()[2]).toEqual(["التحديثات", "أنت تستخدم أحدث نسخة متاحة."]);
  });

  it("drops an earlier offer when the feed no longer has one", async () => {
    server.replyOnce("GET", FEED_PATH, { json: feed() });
    // Another package id makes the record unacceptable, so the feed has answered and offers
    // nothing. That drops the stored offer and clears the badge the updater had set.
    server.reply("GET", FEED_PATH, { json: feed({ packageId: "x" }) });
    const updater = createUpdater();
    await updater.checkForUpdate(false);
    await updater.checkForUpdate(false);
    await settle();
    expect(updater.getState().availableUpdate).toBeNull();
    expect(fakeBadge.count).toBe(0);
  });

  it("checks only in an installed build", async () => {
    // A version code of 0 means that this is not an installed build. A silent check then does
    // nothing, and a manual one explains why; neither asks the feed.
    fakeConstants.androidVersionCode = 0;
    server.reply("GET", FEED_PATH, { json: feed() });
    const updater = createUpdater();
    await updater.checkForUpdate(false);
    expect(fakeDialogs.shown).toHaveLength(0);
    await updater.checkForUpdate(true);
    expect(fakeDialogs.texts()).toEqual([["التحديثات", "التحقق من التحديث متاح في نسخة ZUV المثبتة فقط."]]);
    expect(feedRequests()).toHaveLength(0);
  });
});

describe("download and install", () => {
  // The name carries the version code of the offer, so a file placed here is found as an earlier
  // download of that same update.
  const apkFile = `${CACHE}ZUV-Android-5.apk`;

  it("downloads with rising progress, checks the file and hands it to the installer", async () => {
    server.reply("GET", APK_PATH, { bytes: APK });
    // A total of -1 means that the size is unknown, and the figure stays at 0. Then 30,000 of
    // 120,000 gives 25; 20,000 would give about 17 and is ignored; 60,000 gives 50.
    fakeFiles.progress = [
      [0, -1],
      [30_000, 120_000],
      [20_000, 120_000], // a late event never lowers the figure
      [60_000, 120_000],
    ];
    // Keeps the download open after its progress events, so the test can tap and call again while
    // it runs.
    fakeFiles.holdDownload = true;
    const updater = createUpdater();
    const seen: number[] = [];
    updater.subscribe(() => seen.push(updater.getState().downloadProgress));
    // Not awaited, because the promise settles only after the installer step; the flag must
    // already be set on the next line.
    const run = updater.downloadAndInstall(update);
    expect(updater.getState().downloading).toBe(true);
    // No progress has arrived yet, so this tap gets the text about preparing. The same tap after
    // settle names the 50% reached by then.
    updater.checkNow();
    await settle();

    updater.checkNow();
    expect(fakeDialogs.texts()).toEqual([
      ["جاري تنزيل التحديث", "يجري تجهيز وتنزيل ملف APK."],
      ["جاري تنزيل التحديث", "اكتمل 50% من تنزيل APK."],
    ]);
    // A second call during a download shows a notice and returns; it starts no second transfer
    // into the same file.
    await updater.downloadAndInstall(update);
    expect(fakeDialogs.texts()[2]).toEqual([
      "جاري تنزيل التحديث",
      "التنزيل قيد التنفيذ. ستظهر شاشة تثبيت أندرويد عند اكتماله.",
    ]);

    fakeFiles.finishDownload();
    await run;
    // The Set drops repeated notifications but keeps their order, so this also proves that the
    // figure never went down. 100 comes once the download has finished.
    expect([...new Set(seen)]).toEqual([0, 25, 50, 100]);
    // The package is handed over as a content address, since Android does not let apps pass plain
    // file addresses to one another.
    expect(fakeInstaller.started).toEqual([
      {
        action: "android.intent.action.VIEW",
        data: "content://sa.qo.zuv.mobile.FileSystemFileProvider/cached_expo_files/ZUV-Android-5.apk",
        type: "application/vnd.android.package-archive",
        flags: 1,
      },
    ]);
    // The flag is reset at the end, while the progress keeps its last figure.
    expect(updater.getState()).toMatchObject({ downloading: false, downloadProgress: 100 });
    expect(fakeDialogs.shown).toHaveLength(3);
  });

  it("counts as downloading until the installer returns", async () => {
    // A cached package with the right digest skips the download, so the test reaches the installer
    // at once.
    fakeFiles.put(apkFile, APK);
    fakeInstaller.holdUntilReturn = true;
    const updater = createUpdater();
    const run = updater.downloadAndInstall(update);
    await settle();
    expect(fakeInstaller.started).toHaveLength(1);
    // The installer has been opened but has not returned, and the updater still counts as busy;
    // the flag drops only after returnToApp.
    expect(updater.getState().downloading).toBe(true);
    fakeInstaller.returnToApp();
    await run;
    expect(updater.getState().downloading).toBe(false);
  });

  // A cached file needs at least 100,000 bytes to be reused. One byte less leads to a new download
  // even though its digest matches the offer.
  it.each([
    ["a whole cached package is installed without a download", 100_000, false],
    ["a cached package one byte short is downloaded again", 99_999, true],
  ])("%s", async (_, size, downloads) => {
    const cached = new Uint8Array(size).fill(7);
    fakeFiles.put(apkFile, cached);
    server.reply("GET", APK_PATH, { bytes: APK });
    await createUpdater().downloadAndInstall({ ...update, md5: md5(cached) });
    expect(server.received.some((r) => r.path === APK_PATH)).toBe(downloads);
    // In the second row the offer carries the digest of the short cached file, while the server
    // sends the 120,000-byte package. The new download therefore fails the digest check and the
    // installer is not started.
    expect(fakeInstaller.started).toHaveLength(downloads ? 0 : 1);
  });

  it("shows its own text when the platform's download fails in English", async () => {
    // The platform's message is replaced by the updater's own sentence; only errors the updater
    // words itself reach the dialog as they are.
    fakeFiles.fail.download = new Error("java.net.SocketException: Connection reset");
    await createUpdater().downloadAndInstall(update);
    expect(fakeDialogs.texts()).toEqual([
      ["تعذر تثبيت التحديث", "حدث خطأ أثناء تنزيل النسخة.\nيمكن تنزيل APK من المتصفح بدلًا من ذلك."],
    ]);
  });

  // 206 stands for partial content, so it is refused like 404 even though the whole package is
  // sent here. A success status other than 200 is not enough.
  it.each([206, 404])("fails on status %i", async (status) => {
    server.reply("GET", APK_PATH, { status, bytes: APK });
    await createUpdater().downloadAndInstall(update);
    expect(fakeDialogs.texts()).toEqual([
      ["تعذر تثبيت التحديث", "فشل تنزيل التحديث من الخادم.\nيمكن تنزيل APK من المتصفح بدلًا من ذلك."],
    ]);
    expect(fakeInstaller.started).toHaveLength(0);
  });

  it("deletes a download whose digest differs, so the next try downloads again", async () => {
    // The length is that of the real package and only the content differs, so nothing but the
    // digest can reveal it.
    server.reply("GET", APK_PATH, { bytes: new Uint8Array(120_000).fill(8) });
    const updater = createUpdater();
    await updater.downloadAndInstall(update);
    expect(fakeDialogs.last()!.message).toBe("فشل التحقق من سلامة ملف التحديث.\nيمكن تنزيل APK من المتصفح بدلًا من ذلك.");
    // A file left behind would be large enough to be looked at again as a cached package on the
    // next try.
    expect(fakeFiles.exists(apkFile)).toBe(false);
    expect(fakeInstaller.started).toHaveLength(0);

    fakeDialogs.press("فتح رابط APK");
    await settle();
    expect(fakeBrowser.opened).toEqual([update.url]);
    expect(updater.getState().downloading).toBe(false);
  });

  it("fails without a cache folder", async () => {
    // Without a cache folder there is nowhere to put the package; the failure still ends in a
    // dialog that points to the browser.
    fakeFiles.cache = null;
    await createUpdater().downloadAndInstall(update);
    expect(fakeDialogs.last()!.message).toBe("مساحة التنزيل المؤقتة غير متاحة.\nيمكن تنزيل APK من المتصفح بدلًا من ذلك.");
  });

  it("offers the browser when the installer cannot open", async () => {
    fakeFiles.put(apkFile, APK);
    // The package is already cached and valid, so what fails is opening the installer. That has a
    // title and text of its own, because another download inside the app would not help.
    fakeInstaller.failure = new Error("No Activity found to handle Intent");
    const updater = createUpdater();
    await updater.downloadAndInstall(update);
    expect(fakeDialogs.texts()).toEqual([
      [
        "تعذر فتح مثبّت أندرويد",
        "يمكن تنزيل الملف من المتصفح وفتحه من التنزيلات. قد تحتاج إلى السماح بتثبيت التطبيقات من هذا المصدر.",
      ],
    ]);
    expect(fakeDialogs.last()!.buttons.map((b) => b.text)).toEqual(["إغلاق", "فتح رابط APK"]);
    // The flag must drop after this failure too, or later taps would be answered as if a download
    // were running.
    expect(updater.getState().downloading).toBe(false);
  });
});

describe("openDownloadUrl", () => {
  it("names the platform's host when the browser cannot open", async () => {
    fakeBrowser.failure = new Error("No app");
    // The call resolves although the browser fails. The dialog names the host so that the user can
    // go there by hand.
    await openDownloadUrl(update.url);
    expect(fakeDialogs.texts()).toEqual([
      ["تعذر فتح رابط التحديث", "افتح المتصفح وانتقل إلى zuv.example ثم نزّل أحدث نسخة من صفحة تحديث التطبيق."],
    ]);
  });
});
