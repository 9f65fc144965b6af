/*
 * Pins down the rules of the admin helpers for meter times, fees, sign-in events, disk sizes and
 * storage jobs. Most groups are tables that pair an input with its expected result and call a
 * function directly, with no shared state. The last group differs: it runs watchJob against a test
 * server that records requests, with fake timers so that its waits can be stepped through to the
 * millisecond.
 */
import { adminApi } from "../../test/services";
import { server } from "../../test/server";
import {
  coordinate,
  lastPageStart,
  mapLink,
  signInMoment,
  sourceLine,
  statusLabel,
  validPosition,
} from "./loginEvents";
import {
  currentMinimum,
  meterTime,
  minimumHalalas,
  riyalText,
  scheduleMoment,
  AMOUNT_RULE,
  RANGE_RULE,
} from "./settings";
import { diskSize, storageMessage, watchJob } from "./storage";

describe("meter time", () => {
  // The format is strict: two digits on each side and no spaces, so "2:00" and "02:00 " are both
  // refused. Arabic digits are accepted but come back as ASCII ones.
  it.each([
    ["23:59", "23:59"],
    ["00:00", "00:00"],
    ["٠٢:٣٠", "02:30"],
    ["24:00", null],
    ["2:00", null],
    ["12:60", null],
    ["02:00 ", null],
    ["", null],
  ])("%j reads as %j", (typed, time) => {
    expect(meterTime(typed)).toBe(time);
  });
});

describe("general minimum", () => {
  // Amounts are typed in riyals and returned in halalas, so 20.5 becomes 2050. Spaces around the
  // amount are dropped, unlike in a meter time. The upper limit of 1,000,000 riyals is itself
  // allowed, and one halala more breaks the range rule.
  it.each([
    ["20,5", 2050],
    ["0", 0],
    [" 20.05 ", 2005],
    ["٢٠٫٥", 2050],
    ["1000000", 100_000_000],
    // Its comma is the decimal point, so three decimals follow.
    ["1,000", AMOUNT_RULE],
    ["20.555", AMOUNT_RULE],
    ["-1", AMOUNT_RULE],
    ["", AMOUNT_RULE],
    ["1000000.01", RANGE_RULE],
    ["99999999999999999999", RANGE_RULE],
  ])("%j gives %j", (typed, expected) => {
    // The type of the expected value picks the check: a number must be returned, a text must be
    // the message of the thrown error.
    if (typeof expected === "number") expect(minimumHalalas(typed)).toBe(expected);
    else expect(() => minimumHalalas(typed)).toThrow(expected);
  });

  // A missing value means the default of 2000, but a value that is present and wrong gives null
  // instead of silently turning into that default.
  it.each([
    [undefined, 2000],
    [null, 2000],
    [1550, 1550],
    ["1550", null],
    [-5, null],
    [12.5, null],
  ])("the answer's %j is %j", (value, halalas) => {
    expect(currentMinimum(value)).toBe(halalas);
  });

  // The value 5 covers the padding: without it, five halalas would read as 0.5 instead of 0.05.
  it("writes whole halalas with two decimals and no grouping", () => {
    expect([riyalText(2000), riyalText(5), riyalText(100_000_000)]).toEqual(["20.00", "0.05", "1000000.00"]);
  });
});

describe("times", () => {
  // Expected texts are made by the same kind of formatter instead of being written out, so they
  // follow the locale data of the machine running the tests.
  const schedule = new Intl.DateTimeFormat("ar-SA-u-ca-gregory-nu-latn", {
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
    second: "numeric",
    timeZone: "Asia/Riyadh",
  });
  // With the h23 cycle midnight is written as 00, which the literal text checked below depends on.
  const signIn = new Intl.DateTimeFormat("en-GB-u-ca-gregory", {
    day: "2-digit",
    month: "2-digit",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hourCycle: "h23",
    timeZone: "Asia/Riyadh",
  });
  // Chosen to cross midnight: 21:05:09 UTC plus three hours is 00:05:09 on the next day, so a
  // missing time zone would change the date too.
  const at = "2026-03-01T21:05:09Z";

  it("reads only ISO date-time texts", () => {
    expect(scheduleMoment(at)).toBe(schedule.format(new Date(at)));
    // The Date constructor would accept several of these, such as the date alone or the number, so
    // they show that the check is stricter than parsing.
    for (const value of ["12", "2026-03-01", 1700000000000, "not a date", null, {}])
      expect(scheduleMoment(value)).toBe("—");
  });

  it("shows the completed sign-in, else the event's time, in Saudi time", () => {
    expect(signInMoment({ verifiedAt: at, at: "2020-01-01T00:00:00Z" })).toBe(signIn.format(new Date(at)));
    expect(signInMoment({ at })).toBe("02/03/2026, 00:05:09");
    // A filled verifiedAt is chosen before it is parsed, so an unreadable one gives a dash.
    expect(signInMoment({ verifiedAt: "yesterday" })).toBe("—");
    expect(signInMoment({})).toBe("—");
  });
});

describe("login events", () => {
  // An unknown code is shown as it is. The "constructor" row guards the own-property check, since
  // a plain lookup would find the function inherited from Object.prototype.
  it.each([
    ["success", "نجاح", "good"],
    ["failed", "محاولة فاشلة", "bad"],
    ["pending_mfa", "بانتظار التحقق الثنائي", "warn"],
    ["pending_location", "بانتظار الموقع", "warn"],
    ["locked", "locked", "soft"],
    ["constructor", "constructor", "soft"],
    ["", "غير معروف", "soft"],
    [7, "غير معروف", "soft"],
  ])("status %j is %j in %s", (status, label, tone) => {
    expect(statusLabel(status)).toEqual({ label, tone });
  });

  // The limits of 90 and 180 degrees are themselves valid. Numbers written as text are refused,
  // not converted.
  it.each([
    [{ latitude: 24.7, longitude: 46.6 }, true],
    [{ latitude: -90, longitude: 180 }, true],
    [{ latitude: 91, longitude: 46.6 }, false],
    [{ latitude: 24.7, longitude: -180.5 }, false],
    [{ latitude: "24.7", longitude: "46.6" }, false],
    [{ latitude: Infinity, longitude: 1 }, false],
    [{ latitude: 24.7 }, false],
    [null, false],
  ])("position %j is valid: %s", (position, valid) => {
    expect(validPosition(position) !== null).toBe(valid);
  });

  // Metres count only for a device and kilometres only for an IP position, so a device with just
  // accuracyRadiusKm gets no accuracy. 12.6 metres is rounded to 13.
  it.each([
    [{ source: "device", accuracyM: 12.6 }, "موقع الجهاز بإذن المستخدم ±13 م"],
    [{ source: "device", precision: "approximate", accuracyM: 900 }, "موقع المتصفح التقريبي ±900 م"],
    [{ source: "device", accuracyRadiusKm: 5 }, "موقع الجهاز بإذن المستخدم"],
    [{ source: "ip", accuracyRadiusKm: 50 }, "موقع IP تقريبي • 50 كم"],
    [{ source: "ip", accuracyRadiusKm: "50" }, "موقع IP تقريبي"],
    [{}, "موقع IP تقريبي"],
  ])("source line of %j", (position, line) => {
    expect(sourceLine(position)).toBe(line);
  });

  it("links the map with plain decimals", () => {
    expect(coordinate(0.0000001)).toBe("0.000000");
    // Both coordinates appear twice, in the marker parameters and in the fragment that centres the
    // map, and must agree to the sixth decimal.
    expect(mapLink(24.7136, -46.675296)).toBe(
      "https://www.openstreetmap.org/?mlat=24.713600&mlon=-46.675296#map=12/24.713600/-46.675296",
    );
  });

  // 120 events fill pages at 0, 50 and 100. Exactly 100 end with the page at 50, because the
  // formula uses total - 1. For 0 it would give -50, which is raised to 0.
  it.each([
    [30, 0],
    [120, 100],
    [100, 50],
    [0, 0],
  ])("a page past %i events moves to %i", (total, start) => {
    expect(lastPageStart(total)).toBe(start);
  });
});

describe("disk sizes and failure texts", () => {
  // One GB here is 1024³ bytes, so 1,610,612,736 gives 1.5. Larger sizes stay in GB with grouping,
  // and zero is a size while a negative number is not.
  it.each([
    [1_610_612_736, "1.5 GB"],
    [1_099_511_627_776, "1,024 GB"],
    [0, "0 GB"],
    [-1, "—"],
    [undefined, "—"],
    ["1073741824", "—"],
    [NaN, "—"],
  ])("diskSize(%j) is %j", (bytes, text) => {
    expect(diskSize(bytes)).toBe(text);
  });

  // Known codes are translated and other messages pass through. A thrown plain string gets the
  // general text even when it spells a known code, because only an Error's message is read.
  it.each([
    [new Error("wrong_volume"), "تعذر التحقق من قرص ZUV."],
    [new Error("failed"), "تعذّر إكمال التوسعة."],
    [new Error("The disk is gone"), "The disk is gone"],
    [new Error("constructor"), "constructor"],
    [new Error(""), "تعذّر إكمال العملية."],
    ["storage_busy", "تعذّر إكمال العملية."],
  ])("storageMessage(%p)", (failure, text) => {
    expect(storageMessage(failure)).toBe(text);
  });
});

describe("watchJob", () => {
  const ID = "0123456789abcdef01234567";
  const JOB = `/api/storage/jobs/${ID}`;
  // Real timers come back after each test, so the faked clock does not leak into others.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const reads = () => server.received.filter((r) => r.path === JOB).length;

  it("reads until the job is final, waiting between reads", async () => {
    server.replyOnce("GET", JOB, { json: { status: "running" } });
    server.replyOnce("GET", JOB, { json: { status: "queued" } });
    server.replyOnce("GET", JOB, { json: { status: "completed", outcome: "grown" } });
    const done = watchJob(adminApi(), ID);
    // Advancing by zero lets the pending promises of the first read finish without using up any of
    // the wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(reads()).toBe(1);
    // The steps of 1199 and 1 milliseconds show that the second read comes at 1200 and not before.
    await jest.advanceTimersByTimeAsync(1199);
    expect(reads()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(reads()).toBe(2);
    await jest.advanceTimersByTimeAsync(1200);
    await expect(done).resolves.toMatchObject({ status: "completed", outcome: "grown" });
    expect(reads()).toBe(3);
  });

  it("gives up after 110 reads and one more wait", async () => {
    server.reply("GET", JOB, { json: { status: "running" } });
    const done = watchJob(adminApi(), ID);
    // The expectation is attached before the clock moves. The promise rejects while the timers
    // advance, and without a handler by then it would count as an unhandled rejection.
    const seen = expect(done).rejects.toThrow("operation_pending");
    // 110 waits of 1200 ms are 132 seconds of faked time, and the last wait is followed by giving
    // up instead of another read.
    await jest.advanceTimersByTimeAsync(1200 * 110);
    await seen;
    expect(reads()).toBe(110);
  });

  // The job's own error code comes first; when it is missing or empty, the status serves as the
  // code.
  it.each([
    [{ status: "failed", error: "wrong_volume" }, "wrong_volume"],
    [{ status: "failed" }, "failed"],
    [{ status: "rejected" }, "rejected"],
    [{ status: "rejected", error: "" }, "rejected"],
  ])("a final job %j fails with %j", async (job, code) => {
    server.reply("GET", JOB, { json: job });
    await expect(watchJob(adminApi(), ID)).rejects.toThrow(code);
  });

  it("stops between reads when aborted", async () => {
    server.reply("GET", JOB, { json: { status: "running" } });
    const control = new AbortController();
    const done = watchJob(adminApi(), ID, control.signal);
    const seen = expect(done).rejects.toThrow();
    // At 600 ms the first read is done and the wait is half over. The 5000 ms after the abort
    // would leave room for several more reads, so a count of one proves that the loop has ended.
    await jest.advanceTimersByTimeAsync(600);
    control.abort();
    await jest.advanceTimersByTimeAsync(5000);
    await seen;
    expect(reads()).toBe(1);
  });

  // The id becomes part of the request path, so "../status" could point to another address. The
  // empty request list shows that the check comes before sending.
  it("refuses an id that is no job id before sending", async () => {
    await expect(watchJob(adminApi(), "../status")).rejects.toThrow("رقم العملية غير صالح.");
    expect(server.received).toHaveLength(0);
  });
});
