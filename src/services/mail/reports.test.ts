/*
 * Covers how the administrator's mail reports label a status, pick their entries, accept a
 * hand-off path and choose a text direction. The filter cases send raw records through the report
 * reader first, so a case names just the fields it depends on. They start from a shared base
 * filter, override the part under test and compare ids, which checks the order as well.
 */
import { readDeliveryEntry, readMailReport, type DeliveryEntry } from "./queue";
import { leftToRight, ownerDomainSet, readHandoff, reportEntries, statusLook, type ReportFilter } from "./reports";

const entry = (fields: Record<string, unknown>): DeliveryEntry => readDeliveryEntry(fields)!;

describe("statusLook", () => {
  // The tab decides the wording of "delivered" before the transport is looked at. A status without
  // a look of its own takes the soft mail icon, and "odd", which has no label either, shows as
  // itself.
  it.each([
    ["delivered", "queue", "", "تم التسليم بنجاح", "good", "check-circle"],
    ["delivered", "events", "remote_smtp", "تم الإرسال - قبله خادم المستلم", "good", "check-circle"],
    // "contained in": the server names the transport with a prefix of its own.
    ["delivered", "events", "dkim_remote_smtp", "تم الإرسال - قبله خادم المستلم", "good", "check-circle"],
    ["delivered", "events", "local_delivery", "تم التسليم", "good", "check-circle"],
    ["frozen", "queue", "", "مجمّدة", "warn", "alert-triangle"],
    ["deferred", "events", "", "مؤجل - إعادة المحاولة", "warn", "alert-triangle"],
    ["failed", "events", "", "فشل التسليم", "bad", "mail"],
    ["queued", "queue", "", "في الانتظار", "soft", "mail"],
    ["completed", "queue", "", "اكتمل", "soft", "mail"],
    ["odd", "events", "", "odd", "soft", "mail"],
    // Inherited names of a plain object are no statuses.
    ["constructor", "events", "", "constructor", "soft", "mail"],
  ] as const)("%s in the %s tab over %j reads %s", (status, tab, transport, label, tone, icon) => {
    expect(statusLook(entry({ status, transport }), tab)).toEqual({ label, tone, icon });
  });
});

describe("reportEntries", () => {
  // The fixed time is midnight UTC on 2 January 2026, so the waiting periods give the same result
  // on any day the tests run.
  const base: ReportFilter = {
    tab: "events",
    domains: null,
    removed: [],
    period: "2",
    status: "all",
    search: "",
    now: Date.UTC(2026, 0, 2),
  };
  const ids = (report: unknown, filter: Partial<ReportFilter>) =>
    reportEntries(readMailReport(report), { ...base, ...filter }).map((e) => e.id);

  it("keeps an owner's entries by sender, recipient or the address after the last colon of auth", () => {
    const domains = ownerDomainSet(
      [
        { domain: "Sara.SA", owner: "sara" },
        { domain: "other.sa", owner: "omar" },
      ],
      "sara",
    );
    // Domains are lower-cased when the set is built, while the owner is matched exactly.
    expect([...domains]).toEqual(["sara.sa"]);
    const events = [
      { id: "auth", sender: "a@x.com", recipient: "b@y.com", auth: "login:info@sara.sa" },
      { id: "other-auth", sender: "a@x.com", recipient: "b@y.com", auth: "login:info@other.sa" },
      { id: "sender", sender: "Info@SARA.sa", recipient: "b@y.com" },
      { id: "recipient", sender: "a@x.com", recipient: "b@x.com@sara.sa" },
      // Only the text after the last "@" is the domain.
      { id: "local-part", sender: "sara.sa@x.com", recipient: "b@y.com" },
      { id: "no-at", sender: "sara.sa", recipient: "" },
    ];
    expect(ids({ events }, { domains })).toEqual(["auth", "sender", "recipient"]);
  });

  it("reads the queue and its delivered part, then drops removed, out-of-period, other-status and unmatched entries", () => {
    const report = {
      queue: [
        { id: "q1", status: "frozen", age: "3h", sender: "a@shop.sa" },
        { id: "q2", status: "queued", age: "5d" },
        { id: "q3", status: "queued", age: "1h", messageId: "<ABC@shop.sa>" },
      ],
      queueDelivered: [{ id: "d1", status: "delivered", deliveredAt: "2026-01-01 12:00:00" }],
      events: [{ id: "e1", status: "failed" }],
    };
    // The 5 days of q2 exceed the base period of two. d1 was delivered at 12:00 Saudi time, which
    // is 09:00 UTC and 15 hours before `now`; it comes last because the delivered part is appended
    // to the queue.
    expect(ids(report, { tab: "queue" })).toEqual(["q1", "q3", "d1"]);
    expect(ids(report, { tab: "queue", period: "7" })).toEqual(["q1", "q2", "q3", "d1"]);
    expect(ids(report, { tab: "queue", removed: ["q3"] })).toEqual(["q1", "d1"]);
    expect(ids(report, { tab: "queue", status: "frozen" })).toEqual(["q1"]);
    // The query is trimmed and lower-cased, and so matches the message id of q3, its only text
    // containing it.
    expect(ids(report, { tab: "queue", search: "  abc@SHOP " })).toEqual(["q3"]);
    expect(ids(report, { tab: "queue", search: "shop.sa" })).toEqual(["q1", "q3"]);
    // No period applies to the delivery attempts.
    expect(ids(report, { period: "1" })).toEqual(["e1"]);
  });

  it("counts lists of the wrong shape as empty", () => {
    // The period "all" rules out the waiting time as the reason for the empty result.
    expect(ids({ queue: { id: "x" }, queueDelivered: "x", events: null }, { tab: "queue", period: "all" })).toEqual([]);
  });
});

describe("readHandoff", () => {
  // Sixteen digits repeated four times give the 64 characters the path must end with.
  const hex = "0123456789abcdef".repeat(4);
  it.each([
    ["64 lower-case hexadecimal characters", `/webmail-queue/open/${hex}`, `/webmail-queue/open/${hex}`],
    ["63 characters", `/webmail-queue/open/${hex.slice(1)}`, null],
    ["capital letters", `/webmail-queue/open/${hex.toUpperCase()}`, null],
    ["another path", `/webmail/open/${hex}`, null],
    ["another host in front", `//evil.example/webmail-queue/open/${hex}`, null],
    ["a line after it", `/webmail-queue/open/${hex}\n`, null],
    ["a number", 12, null],
    ["nothing", undefined, null],
  ])("%s", (_, handoff, expected) => {
    // The pattern is anchored at both ends. Without the multiline flag, "$" matches only at the
    // very end, so even a trailing line break is refused.
    expect(readHandoff({ handoff })).toBe(expected);
  });
});

describe("leftToRight", () => {
  it.each([
    ["Hello مرحبا", true],
    ["<b>x</b>", true],
    ["مرحبا Hello", false],
    ["123 ---", false],
    ["", false],
  ])("%j", (text, ltr) => {
    // In "<b>x</b>" the bracket is skipped and the Latin "b" decides. "123 ---" has no strong
    // letter, so it counts as Arabic and gives false.
    expect(leftToRight(text)).toBe(ltr);
  });
});
