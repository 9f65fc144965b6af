// The Android self-updater: feed check, offer, checked download, installer hand-off and launcher badge.
import { useEffect, useMemo, useSyncExternalStore } from "react";
import { URL } from "whatwg-url-minimum";

import { arabicMessage } from "../net/api";
import { ORIGIN } from "../net/config";
import { appState } from "../platform/appState";
import { badge } from "../platform/badge";
import { browser } from "../platform/browser";
import { appConstants } from "../platform/constants";
import { dialogs } from "../platform/dialogs";
import { files } from "../platform/files";
import { http } from "../platform/http";
import { installer } from "../platform/installer";
import { secureStore } from "../platform/secureStore";
import { UPDATE_BADGE_KEY } from "./keys";

export const ANDROID_FEED = `${ORIGIN}/mobile/updates/android.json`;
const ANDROID_PACKAGE_ID = "sa.qo.zuv.mobile";
/**
 * One hour in milliseconds, measured from the start of the last check whatever its outcome, so a
 * failed check also holds back the next one on a foreground return.
 */
export const updateRecheckInterval = 3_600_000;
/**
 * Lower bound used by wholePackage: a file of 99,999 bytes is refused even when its MD5 matches,
 * and one of 100,000 passes the size rule.
 */
export const minimumApkBytes = 100_000;
const INSTALLER_ACTION = "android.intent.action.VIEW";
const PACKAGE_TYPE = "application/vnd.android.package-archive";
/** Grants the installer read access to the content address. */
const INTENT_FLAGS = 1;

/** An accepted offer of a newer build. */
export type AndroidUpdate = { versionCode: number; version: string; url: string; md5: string };

/**
 * The store's state plus the tap handler. After a failed check availableUpdate keeps its earlier
 * value, and downloadProgress keeps its last value after a download ends until the next one resets
 * it to 0.
 */
export type AutoUpdater = {
  checkNow: () => void;
  availableUpdate: AndroidUpdate | null;
  scanning: boolean;
  downloading: boolean;
  downloadProgress: number;
};

const LATER = "لاحقًا";
const CLOSE = "إغلاق";
const OPEN_APK = "فتح رابط APK";

/**
 * Some of these texts are shown directly and others are thrown as Error messages; the catch blocks
 * pass those through arabicMessage and fall back to a general text when it yields nothing.
 */
const updaterTexts = {
  offerTitle: "تحديث جديد لتطبيق ZUV",
  offer: (version: string) =>
    `الإصدار ${version} متاح. اختر طريقة التثبيت:\n«تنزيل وتثبيت» يعرض تقدّم التنزيل ثم يفتح مثبّت أندرويد.`,
  viaBrowser: "تنزيل من المتصفح",
  downloadInstall: "تنزيل وتثبيت",
  updatesTitle: "التحديثات",
  latest: "أنت تستخدم أحدث نسخة متاحة.",
  installedOnly: "التحقق من التحديث متاح في نسخة ZUV المثبتة فقط.",
  checkFailedTitle: "تعذر فحص التحديثات",
  checkFailed: "تحقق من الاتصال بالإنترنت.",
  scanningTitle: "جاري فحص التحديثات",
  scanning: "سيظهر خيار التحديث فور اكتمال الفحص.",
  downloadingTitle: "جاري تنزيل التحديث",
  progress: (percent: number) => `اكتمل ${percent}% من تنزيل APK.`,
  preparing: "يجري تجهيز وتنزيل ملف APK.",
  alreadyDownloading: "التنزيل قيد التنفيذ. ستظهر شاشة تثبيت أندرويد عند اكتماله.",
  installFailedTitle: "تعذر تثبيت التحديث",
  installFailed: "حدث خطأ أثناء تنزيل النسخة.",
  browserInstead: "يمكن تنزيل APK من المتصفح بدلًا من ذلك.",
  installerTitle: "تعذر فتح مثبّت أندرويد",
  installer: "يمكن تنزيل الملف من المتصفح وفتحه من التنزيلات. قد تحتاج إلى السماح بتثبيت التطبيقات من هذا المصدر.",
  browserTitle: "تعذر فتح رابط التحديث",
  browser: (host: string) => `افتح المتصفح وانتقل إلى ${host} ثم نزّل أحدث نسخة من صفحة تحديث التطبيق.`,
  feedFailed: "تعذر الاتصال بخدمة التحديثات.",
  noCache: "مساحة التنزيل المؤقتة غير متاحة.",
  downloadFailed: "فشل تنزيل التحديث من الخادم.",
  integrity: "فشل التحقق من سلامة ملف التحديث.",
};

/**
 * Lower case only: a digest in capitals makes the whole feed record yield no offer, and
 * wholePackage later compares by plain string equality.
 */
const md5Pattern = /^[0-9a-f]{32}$/;
const packagePath = /^\/mobile\/updates\/ZUV-Android-(\d+)\.apk$/;

/**
 * Numbers pass through unchanged, even NaN or fractions, so the caller must still test for a safe
 * integer. The string " 42 " gives 42, while "4.2", "-1" and "" give null.
 */
function readVersionCode(value: unknown): number | null {
  if (typeof value === "number") return value;
  if (typeof value === "string" && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * The constructor throws on text it cannot parse; null turns that into "no offer" instead of a
 * failed check.
 */
function parseAddress(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The offer of a feed record, or null unless every rule holds. */
export function availableAndroidUpdate(feed: unknown, installedVersionCode: unknown): AndroidUpdate | null {
  if (typeof feed !== "object" || feed === null) return null;
  if (typeof installedVersionCode !== "number" || !Number.isSafeInteger(installedVersionCode)) return null;
  const record = feed as Record<string, unknown>;
  const versionCode = readVersionCode(record.versionCode);
  if (versionCode === null || !Number.isSafeInteger(versionCode)) return null;
  // An equal code is no update: with 5 installed, a feed of 5 gives null and 6 goes on. The second
  // test matters when a caller passes a negative installed code.
  if (versionCode <= installedVersionCode || versionCode <= 0) return null;
  if (record.packageId !== ANDROID_PACKAGE_ID) return null;
  const { url, md5, version } = record;
  if (typeof url !== "string" || typeof md5 !== "string" || !md5Pattern.test(md5)) return null;
  const address = parseAddress(url);
  // The parser drops the default port, so "https://host:443" has the platform's origin.
  if (!address || address.origin !== ORIGIN) return null;
  // Only the plain file address is accepted, because the path pattern below does not see a query
  // or fragment.
  if (address.search !== "" || address.hash !== "") return null;
  const file = packagePath.exec(address.pathname);
  // Ties the file name to the announced code: a record with versionCode 6 that points to
  // ZUV-Android-5.apk is refused. The comparison is numeric, so leading zeros in the name do not
  // matter.
  if (!file || Number(file[1]) !== versionCode) return null;
  // The version text is cut to 32 code points, not UTF-16 units, so the cut cannot split a
  // surrogate pair. A missing or non-string version shows the version code instead.
  return {
    versionCode,
    version: typeof version === "string" ? Array.from(version).slice(0, 32).join("") : String(versionCode),
    url: address.href,
    md5,
  };
}

export type UpdateTap = "downloading" | "offer" | "queue" | "scan";

/**
 * The order of the tests is the rule. A running download hides the offer, and a known offer wins
 * over a running check, so a tap during a recheck reopens the offer at once instead of waiting.
 */
export function updateTapDecision(record?: {
  checking?: boolean;
  available?: AndroidUpdate | null;
  downloading?: boolean;
}): UpdateTap {
  const { checking = false, available = null, downloading = false } = record ?? {};
  if (downloading) return "downloading";
  if (available) return "offer";
  if (checking) return "queue";
  return "scan";
}

export type BadgeAction = "show" | "clear" | "none";

/** First matching rule wins; the app clears only a badge of 1 that it set itself. */
export function launcherUpdateBadgeAction(record?: {
  available?: unknown;
  ownsBadge?: boolean;
  currentBadge?: number;
}): BadgeAction {
  const { available, ownsBadge = false, currentBadge = 0 } = record ?? {};
  // A count that is not a whole number from 0 upwards gives no basis for a change, so the badge is
  // left alone.
  if (!Number.isSafeInteger(currentBadge) || currentBadge < 0) return "none";
  // Only an empty badge is taken: with 3 already shown, an available update gives "none" and the 3
  // stays.
  if (available === true) return currentBadge === 0 ? "show" : "none";
  if (available !== false) return "none";
  return ownsBadge === true && currentBadge === 1 ? "clear" : "none";
}

/** True when it changed the badge; never fails. */
export async function syncUpdateLauncherBadge(available: boolean): Promise<boolean> {
  try {
    if (!badge.supported()) return false;
    // The stored "1" records that this app set the badge. If either read fails, the catch below
    // returns false and nothing is changed.
    const [stored, reported] = await Promise.all([secureStore.getItem(UPDATE_BADGE_KEY, "default"), badge.getCount()]);
    // A new process (an installed update starts one) reads 0 while the launcher still shows the app's 1.
    const currentBadge = stored === "1" && reported === 0 && !badge.setByThisProcess() ? 1 : reported;
    // Example: stored "1", reported 0 in a new process and no update left. currentBadge becomes 1,
    // the action is "clear", and the launcher's leftover badge is removed.
    const action = launcherUpdateBadgeAction({ available, ownsBadge: stored === "1", currentBadge });
    if (action === "show") {
      // The ownership mark is written only after the launcher took the count, so a refused badge
      // is not recorded as the app's own.
      if (!(await badge.setCount(1))) return false;
      await secureStore.setItem(UPDATE_BADGE_KEY, "1", "default");
      return true;
    }
    if (action === "clear") {
      if (!(await badge.setCount(0))) return false;
      await secureStore.deleteItem(UPDATE_BADGE_KEY, "default");
      return true;
    }
    // Reached when there is no update and the count is no longer 1. Dropping the mark keeps a
    // later 1 set by something else from being cleared as the app's own.
    if (!available && stored === "1") await secureStore.deleteItem(UPDATE_BADGE_KEY, "default");
    return false;
  } catch {
    return false;
  }
}

const versionName = /^\d+(\.\d+){1,3}$/;

export function updateIndicatorLabel(update?: { version?: unknown } | null): string {
  const version = update?.version;
  return typeof version === "string" && versionName.test(version) ? `نسخة ${version} متاحة` : "يتوفر تحديث";
}

/** The API client's ordinary request time-out. */
const FEED_TIMEOUT_MS = 30_000;

/** The feed's own plain request: no session cookie, no Origin. */
export async function getJson(url: string): Promise<unknown> {
  // The platform's request never times out by itself: a feed that never answers would hold the check for good.
  const controller = new AbortController();
  // The timer covers the reading of the body too, since it is cleared only in the finally block. A
  // server that sends headers and then stalls is therefore also cut off.
  const timer = setTimeout(() => controller.abort(), FEED_TIMEOUT_MS);
  try {
    const answer = await http.request(url, {
      method: "GET",
      headers: { Accept: "application/json", "Cache-Control": "no-cache" },
      body: null,
      signal: controller.signal,
    });
    if (answer.status < 200 || answer.status > 299) throw new Error(updaterTexts.feedFailed);
    return JSON.parse(await answer.text());
  } catch (error) {
    // An aborted request rejects with the platform's own error; the signal is what tells a
    // time-out from other failures, and it is reported with the connection text.
    if (controller.signal.aborted) throw new Error(updaterTexts.checkFailed);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function originHost(): string {
  return new URL(ORIGIN).hostname;
}

/** Opens the address in the system browser; never fails. */
export async function openDownloadUrl(url: string): Promise<void> {
  try {
    await browser.open(url);
  } catch {
    dialogs.alert(updaterTexts.browserTitle, updaterTexts.browser(originHost()));
  }
}

// Zero is what the build constants give when the build carries no version code.
function installedVersionCode(): number | null {
  const code = appConstants.androidVersionCode();
  return Number.isSafeInteger(code) && code > 0 ? code : null;
}

/**
 * An unknown size or digest counts as not whole. The same test decides whether an earlier file may
 * be reused and whether a fresh download is accepted.
 */
function wholePackage(info: { exists: boolean; size: number | null; md5: string | null }, md5: string): boolean {
  return info.exists && info.size !== null && info.size >= minimumApkBytes && info.md5 === md5;
}

type UpdaterState = Omit<AutoUpdater, "checkNow">;

/** The updater's store: its state, its steps and the foreground watch. */
export function createUpdater() {
  // Replaced on each change and not mutated, because useSyncExternalStore detects a change by the
  // identity of the snapshot.
  let state: UpdaterState = { availableUpdate: null, scanning: false, downloading: false, downloadProgress: 0 };
  const listeners = new Set<() => void>();
  let checking = false;
  // Set by a tap that arrives during a running check; that check then reports its result as if it
  // had been started by hand.
  let reportPending = false;
  // The offer of the last check that succeeded. checkNow reads it, so a later failed check does
  // not take the offer away.
  let latest: AndroidUpdate | null = null;
  let lastCheckStartedAt = 0;
  // Held in memory only, so a new process may offer the same version again.
  let lastOffered: number | null = null;
  let downloadRunning = false;
  // Number of active start calls; the app state subscription lives while it is above zero.
  let users = 0;
  let stopWatching: (() => void) | null = null;

  function set(change: Partial<UpdaterState>): void {
    state = { ...state, ...change };
    // Iterates over a copy, so a listener that unsubscribes or subscribes during the round does
    // not disturb it.
    for (const listener of [...listeners]) listener();
  }

  // One check runs at a time. A call made meanwhile returns at once and its manual flag is lost,
  // which is why checkNow queues a report through reportPending instead of calling here.
  async function checkForUpdate(manual: boolean): Promise<void> {
    if (checking) return;
    checking = true;
    lastCheckStartedAt = Date.now();
    set({ scanning: true });
    try {
      const installed = installedVersionCode();
      // Without a usable version code there is nothing to compare with, so the feed is not
      // requested. The finally block still ends the scan.
      if (installed === null) {
        if (manual || reportPending) dialogs.alert(updaterTexts.updatesTitle, updaterTexts.installedOnly);
        reportPending = false;
        return;
      }
      try {
        // The time in the query makes the address differ from check to check, so a cache keyed by
        // address does not answer with an older feed.
        const feed = await getJson(`${ANDROID_FEED}?t=${Date.now()}`);
        const offer = availableAndroidUpdate(feed, installed);
        latest = offer;
        set({ availableUpdate: offer });
        // Not awaited, so slow launcher or storage work does not delay the dialog; the function
        // catches its own failures, so no rejection is left unhandled.
        void syncUpdateLauncherBadge(offer !== null);
        // Read after the feed has arrived, so a tap made during the request is counted.
        const reports = manual || reportPending;
        reportPending = false;
        if (offer) {
          // A silent check does not repeat the version it offered last: after 5 was offered,
          // finding 5 again stays quiet and finding 6 opens the dialog. A requested check shows
          // the offer either way.
          if (reports || offer.versionCode !== lastOffered) {
            lastOffered = offer.versionCode;
            offerUpdate(offer);
          }
        } else if (reports) {
          dialogs.alert(updaterTexts.updatesTitle, updaterTexts.latest);
        }
      } catch (error) {
        // A silent check also fails silently; the alert appears only when someone asked for the
        // result.
        if (manual || reportPending)
          dialogs.alert(updaterTexts.checkFailedTitle, arabicMessage(error) || updaterTexts.checkFailed);
        reportPending = false;
      }
    } finally {
      // Cleared before listeners are told, so one that calls checkNow in response does not find a
      // check still running.
      checking = false;
      set({ scanning: false });
    }
  }

  // Closing the dialog changes no state, so the offer stays known and checkNow can show it again.
  function offerUpdate(update: AndroidUpdate): void {
    dialogs.alert(
      updaterTexts.offerTitle,
      updaterTexts.offer(update.version),
      [
        { text: LATER, style: "cancel" },
        { text: updaterTexts.viaBrowser, onPress: () => void openDownloadUrl(update.url) },
        { text: updaterTexts.downloadInstall, onPress: () => void downloadAndInstall(update) },
      ],
      { cancelable: true },
    );
  }

  function raiseProgress(written: number, expected: number): void {
    // Also rejects NaN, which a plain "expected <= 0" would let through. With an unknown total the
    // progress stays at 0 and checkNow shows the preparing text.
    if (!(expected > 0)) return;
    const percent = Math.min(100, Math.max(0, Math.floor((written * 100) / expected)));
    // Listeners are told only when the whole percent grows: 2,000 of 3,000 bytes gives 66, and
    // further callbacks that still floor to 66 cause no render. The shown value cannot go back
    // during one download.
    if (percent > state.downloadProgress) set({ downloadProgress: percent });
  }

  // Brings a verified package into the cache and hands it to launchInstaller. The file is named by
  // version code, so a whole copy left by an earlier attempt is found again and not downloaded
  // twice.
  async function downloadAndInstall(update: AndroidUpdate): Promise<void> {
    // Set and tested without an await between, so two taps cannot both start writing to the same
    // path.
    if (downloadRunning) {
      dialogs.alert(updaterTexts.downloadingTitle, updaterTexts.alreadyDownloading);
      return;
    }
    downloadRunning = true;
    set({ downloading: true, downloadProgress: 0 });
    try {
      const cache = files.cacheDirectory();
      if (!cache) throw new Error(updaterTexts.noCache);
      const path = `${cache}ZUV-Android-${update.versionCode}.apk`;
      if (!wholePackage(await files.info(path, true), update.md5)) {
        // A partial or outdated file must go before the download writes to its path. A failure
        // here ends the attempt, unlike the delete further down, whose failure is swallowed so
        // that the integrity error is the one reported.
        await files.deleteFile(path);
        const result = await files.download(update.url, path, raiseProgress);
        if (!result || result.status !== 200) throw new Error(updaterTexts.downloadFailed);
        // Status 200 does not prove that the file arrived complete, so size and MD5 are read again
        // from disk before the installer sees it.
        if (!wholePackage(await files.info(path, true), update.md5)) {
          // The next attempt must download again rather than trust this file.
          await files.deleteFile(path).catch(() => undefined);
          throw new Error(updaterTexts.integrity);
        }
      }
      // A reused file never went through raiseProgress, so the full value is set here for both
      // paths.
      set({ downloadProgress: 100 });
      // launchInstaller shows its own alert and does not throw, so the catch below concerns the
      // download steps only. The downloading state lasts until this call settles.
      await launchInstaller(path, update.url);
    } catch (error) {
      dialogs.alert(
        updaterTexts.installFailedTitle,
        `${arabicMessage(error) || updaterTexts.installFailed}\n${updaterTexts.browserInstead}`,
        [
          { text: CLOSE, style: "cancel" },
          { text: OPEN_APK, onPress: () => void openDownloadUrl(update.url) },
        ],
      );
    } finally {
      downloadRunning = false;
      set({ downloading: false });
    }
  }

  /** Hands the package to the Android installer; never fails. */
  async function launchInstaller(path: string, url: string): Promise<void> {
    try {
      // Android does not let an app hand a plain file address to another app, so the installer
      // gets a content address together with the read grant in the flags.
      const data = await files.contentUri(path);
      await installer.startActivity({ action: INSTALLER_ACTION, data, type: PACKAGE_TYPE, flags: INTENT_FLAGS });
    } catch {
      dialogs.alert(updaterTexts.installerTitle, updaterTexts.installer, [
        { text: CLOSE, style: "cancel" },
        { text: OPEN_APK, onPress: () => void openDownloadUrl(url) },
      ]);
    }
  }

  function checkNow(): void {
    // Decides on the store's live variables and not on rendered state, so a tap on an outdated
    // screen still gets the current answer.
    const decision = updateTapDecision({ checking, available: latest, downloading: downloadRunning });
    if (decision === "downloading") {
      const percent = state.downloadProgress;
      dialogs.alert(
        updaterTexts.downloadingTitle,
        percent > 0 ? updaterTexts.progress(percent) : updaterTexts.preparing,
      );
    } else if (decision === "offer" && latest) {
      // The null test above only narrows the type: the decision is "offer" just when latest is
      // set.
      offerUpdate(latest);
    } else if (decision === "queue") {
      reportPending = true;
      dialogs.alert(updaterTexts.scanningTitle, updaterTexts.scanning);
    } else {
      void checkForUpdate(true);
    }
  }

  /** Starts with a silent check and watches foreground returns; returns the stop. */
  function start(): () => void {
    users += 1;
    // Only the first user subscribes and runs the first check; later ones share both.
    if (users === 1) {
      // Taken as in the foreground at the start, so an initial "active" event is not mistaken for
      // a return and does not start a second check.
      let previous = "active";
      stopWatching = appState.subscribe((next) => {
        const returned = next === "active" && previous !== "active";
        previous = next;
        // With a check started at 10:00, a return at 10:40 does nothing and one at 11:00 checks
        // again.
        if (returned && Date.now() - lastCheckStartedAt >= updateRecheckInterval) void checkForUpdate(false);
      });
      void checkForUpdate(false);
    }
    // Call each stop exactly once, since a second call would lower the count for another user.
    // Stopping ends the watch but does not cancel a running check or download.
    return () => {
      users -= 1;
      if (users === 0) {
        stopWatching?.();
        stopWatching = null;
      }
    };
  }

  return {
    // Gives the same object until set runs, as useSyncExternalStore requires; a fresh copy here
    // would make it render without end.
    getState: () => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    start,
    checkNow,
    checkForUpdate,
    offerUpdate,
    downloadAndInstall,
    launchInstaller,
  };
}

export type Updater = ReturnType<typeof createUpdater>;

/** The one updater of the running app. */
export const updater = createUpdater();

export function useAutoUpdater(): AutoUpdater {
  const state = useSyncExternalStore(updater.subscribe, updater.getState);
  // The effect returns the stop function of start, so unmounting releases this user's share of the
  // watch.
  useEffect(() => updater.start(), []);
  // Keeps the same object between renders until the store's state changes.
  return useMemo(() => ({ checkNow: updater.checkNow, ...state }), [state]);
}
