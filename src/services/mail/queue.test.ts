/*
 * Pins down how mail queue data is read and judged. Raw records go through the readers first, or
 * straight into the period rule where a case is about missing or wrongly typed fields. The period
 * cases run against one fixed time, except for the last, which uses the real clock to test the
 * default arguments. Time texts are checked on their own, and the final group follows whole
 * answers through the report and overview readers.
 */
import { queueTime, queueWithinPeriod, readDeliveryEntry, readMailReport, type DeliveryEntry } from "./queue";
import { readMailOverview } from "./overview";

/**
 * This is 11:00 in Saudi time, so a received text of "2026-01-01 10:00:00" lies one hour back and
 * "2026-01-01 12:00:00" one hour ahead.
 */
const NOW = Date.parse("2026-01-01T08:00:00Z");

const entry = (fields: Record<string, unknown>): DeliveryEntry => readDeliveryEntry(fields)!;

describe("queueWithinPeriod", () => {
  // The upper bound is exclusive: " 2 D " is trimmed and read as 48 hours, which fails two days
  // but passes seven. The last row lies 48 hours and one second back, just outside two days.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ["an age of 90m, deferred", { age: "90m", status: "deferred" }, "1", true],
    // a failed entry is judged by when it was received, not by its age
    ["failed, received an hour ago", { age: "90d", status: "failed", received: "2026-01-01 10:00:00" }, "1", true],
    ["received after now", { received: "2026-01-01 12:00:00" }, "2", false],
    ["received after now, all dates", { received: "2026-01-01 12:00:00" }, "all", true],
    ["no readable time", { received: "yesterday", time: "" }, "30", false],
    ["no readable time, all dates", { received: "yesterday" }, "all", true],
    ["an age of 2 D", { age: " 2 D ", status: "queued" }, "2", false],
    ["an age of 2 D, seven days", { age: "2 D", status: "queued" }, "7", true],
    ["an age of 1.5w", { age: "1.5w" }, "30", true],
    ["an unknown period", { age: "1m" }, "3", false],
    ["a period that names a property", { age: "1m" }, "constructor", false],
    [
      "delivered goes by deliveredAt",
      { status: "delivered", age: "1m", deliveredAt: "2025-12-20 10:00:00" },
      "7",
      false,
    ],
    ["delivered without deliveredAt goes by time", { status: "delivered", time: "2025-12-31T09:00:00Z" }, "1", true],
    ["received missing: time", { time: "2025-12-30T07:59:59Z" }, "2", false],
  ])("%s", (_, fields, period, within) => {
    expect(queueWithinPeriod(entry(fields), period, NOW)).toBe(within);
  });

  // Entries as they come, not read first: any field missing or of another type counts as the empty text.
  it.each<[string, unknown, unknown, boolean]>([
    ["no fields at all", {}, "30", false],
    ["no fields at all, all dates", {}, "all", true],
    ["no age, received an hour ago", { received: "2026-01-01 10:00:00" }, "1", true],
    ["an age that is a number", { age: 90, received: "2026-01-01 10:00:00" }, "1", true],
    ["an age that is an object", { age: { m: 90 } }, "30", false],
    ["a status that is no text, with an age", { status: 5, age: "90m" }, "1", true],
    ["a received time that is a number", { received: 1767254400000 }, "30", false],
    ["received no text, time read instead", { received: null, time: "2026-01-01T07:00:00Z" }, "1", true],
    ["delivered, deliveredAt a list", { status: "delivered", deliveredAt: [], time: "2026-01-01T07:00:00Z" }, 1, true],
    ["null", null, "30", false],
    ["a text", "90m", "30", false],
    ["null, all dates", null, "all", true],
  ])("never fails on an entry with %s", (_, raw, period, within) => {
    // The cast lets through shapes the parameter type forbids. A numeric received time counts as
    // empty even though 1767254400000 is exactly NOW, while "all" answers before the entry is
    // looked at.
    expect(queueWithinPeriod(raw as never, period, NOW)).toBe(within);
  });

  // An age of 36 hours: outside one day, inside two.
  it.each<[unknown, boolean]>([
    [1, false],
    ["1", false],
    [2, true],
    ["2", true],
    [" 7 ", true],
    [30, true],
    ["all", true],
    [3, false],
    ["3", false],
    [0, false],
    ["", false],
    [NaN, false],
    [Infinity, false],
    [true, false], // a boolean is no number of days
    [null, false],
    [["2"], false],
    ["ALL", false],
  ])("reads the period %p: %p", (period, within) => {
    // 36 hours are 129,600,000 ms, between one day (86,400,000) and two (172,800,000). " 7 "
    // passes because Number ignores outer spaces; ["2"] fails because only numbers and texts are
    // converted.
    expect(queueWithinPeriod({ age: "36h", status: "queued" }, period, NOW)).toBe(within);
  });

  it("defaults to the last two days", () => {
    const now = Date.now();
    expect(queueWithinPeriod(entry({ age: "47h" }))).toBe(true);
    // The rule reads the clock itself a moment after `now`, which if anything lengthens the 49
    // hours, so the result does not depend on how fast the test runs.
    expect(queueWithinPeriod(entry({ time: new Date(now - 49 * 3_600_000).toISOString() }))).toBe(false);
  });
});

describe("queueTime", () => {
  // 2026 has no 29 February: the date would roll over to 1 March, and the day check turns that
  // into null. A text without seconds after a space fits neither accepted form.
  it.each<[string, number | null]>([
    ["2026-01-01 10:00:00", Date.parse("2026-01-01T07:00:00Z")],
    ["2026-01-01T10:00:00Z", Date.parse("2026-01-01T10:00:00Z")],
    ["2026-01-01T10:00:00+03:00", Date.parse("2026-01-01T07:00:00Z")],
    ["2024-02-29 00:00:00", Date.parse("2024-02-28T21:00:00Z")],
    ["2026-02-29 00:00:00", null],
    ["2026-13-01 00:00:00", null],
    ["2026-01-01 24:00:00", null],
    ["2026-01-01 10:60:00", null],
    ["2026-02-30T10:00:00Z", null],
    ["2026-01-01 10:00", null],
    ["Jan 1 2026", null],
    ["12", null],
    ["", null],
  ])("%s", (text, at) => {
    expect(queueTime(text)).toBe(at);
  });
});

describe("the readers", () => {
  it("reads a report with missing and broken lists as empty", () => {
    // The count "3" is a text, so it reads as null, while the absent retry count falls back to 0.
    // The entries null and 7 are no records and drop out.
    const report = readMailReport({ updated: 5, queue: [{ id: "A", attemptCount: "3", canDelete: "true" }, null, 7] });
    expect(report).toMatchObject({ updated: "5", queueDelivered: [], events: [] });
    expect(report.queue).toHaveLength(1);
    expect(report.queue[0]).toMatchObject({ id: "A", attemptCount: null, autoRetryCount: 0, canDelete: false });
    expect(readMailReport("down")).toEqual({ updated: "", queue: [], queueDelivered: [], events: [] });
  });

  it("drops mailboxes without an address and holds flags only when exactly true", () => {
    const mail = readMailOverview({
      mailboxes: [{ email: "a@shop.sa", protected: "yes", suspended: true, quota: -4 }, { email: 3 }, "x"],
      forwards: { email: "f@shop.sa" },
      jobs: [{ action: "create" }],
      deliveryQueue: { available: 1, rows: [{ id: "Q" }] },
      provisioning: "ready",
    });
    // The quota of -4 becomes 0, which means unlimited, and "yes" does not count as a set flag.
    expect(mail.mailboxes).toEqual([
      {
        email: "a@shop.sa",
        owner: "",
        domain: null,
        used: null,
        quota: 0,
        protected: false,
        clientDeleteAllowed: false,
        suspended: true,
        isProbe: false,
      },
    ]);
    expect(mail.forwards).toEqual([]);
    // Unlike a mailbox, a job without an address is kept, with an empty text in its place.
    expect(mail.jobs[0]).toMatchObject({ email: "", action: "create" });
    expect(mail.deliveryQueue).toMatchObject({ available: false, updatedAt: "" });
    // The rows are read whatever `available` holds: 1 is not exactly true, yet the entry stays.
    expect(mail.deliveryQueue.rows).toHaveLength(1);
    expect(mail.provisioning).toBeNull();
  });
});
