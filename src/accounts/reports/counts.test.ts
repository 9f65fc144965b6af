/*
 * Pins the arithmetic and reading rules behind the report charts by calling plain functions, with
 * nothing rendered and no request made. The first group covers reading counters and deriving
 * percentages and rankings, the second turns such figures into bar, line and ring coordinates, and
 * the third covers dates, waiting times, saved reports and job progress. Functions that depend on
 * the current time take it as an argument, so fixed instants make the results repeatable.
 */
import {
  count,
  deliveryPercent,
  incomingChange,
  rankMailboxes,
  readCounts,
  readMailbox,
  mailboxTotal,
  type ActivityCounts,
} from "./counts";
import { arcPath, barWidth, barX, joinedPairs, points, ringSweep, scale, segments, slotWidth } from "./geometry";
import { jobProgress, reportTime, savedFor, saudiDay, waitMinutes, weekDays } from "./report";

/**
 * Reading an empty object gives a record with every counter at 0, so a case names only the
 * counters it is about.
 */
const counts = (over: Partial<ActivityCounts>): ActivityCounts => ({ ...readCounts({}), ...over });

describe("counts", () => {
  it.each<[unknown, number]>([
    ["5", 5],
    [7, 7],
    [-3, 0],
    [undefined, 0],
    ["x", 0],
    ["", 0],
    // Infinity would make the scale and every bar NaN.
    [Infinity, 0],
    [NaN, 0],
    [{}, 0],
  ])("%p counts %p", (value, expected) => expect(count(value)).toBe(expected));

  // No volume at all gives a dash instead of a division by zero. In the second case 2 of 3
  // recipients are delivered, 66.67, which rounds to 67.
  it.each<[Partial<ActivityCounts>, string]>([
    [{}, "—"],
    [{ sentExternalDeliveries: 1, sentInternalCopies: 1, outstandingRecipients: 1 }, "67%"],
    // 29 / 200 * 100 is 14.499… in floating point; multiplied first it is 14.5 and rounds up.
    [{ sentExternalDeliveries: 29, failedRecipients: 171 }, "15%"],
    [{ sentOtherHostedDeliveries: 4 }, "100%"],
  ])("delivery of %p is %p", (over, expected) => expect(deliveryPercent(counts(over))).toBe(expected));

  // The change is relative to the earlier count: 9 against 8 is 100 / 8 = 12.5, written 13%. An
  // earlier count of 0 or null has no ratio, so the result is null.
  it.each<[number, number | null, string | null]>([
    [6, 8, "-25%"],
    [9, 8, "13%"],
    // Halves go towards the larger number: -12.5 gives -12.
    [7, 8, "-12%"],
    [17, 8, "113%"],
    [8, 8, "0%"],
    [5, 0, null],
    [5, null, null],
  ])("incoming %p against %p", (now, before, expected) => expect(incomingChange(now, before)).toBe(expected));

  it("ranks mailboxes by total, ties in the record's order", () => {
    // The first mailbox totals 3 because the text "3" is read as a number and -2 counts as 0. It
    // ties with the third one, and the stable sort keeps it ahead.
    const records: [string, unknown][] = [
      ["a@x.sa", { external: "3", internal: -2 }],
      ["b@x.sa", { external: 5 }],
      ["c@x.sa", { internal: 3 }],
      ["d@x.sa", { unknown: 9 }],
      ["e@x.sa", {}],
      ["f@x.sa", { external: 1 }],
    ];
    const boxes = records.map(([address, v]) => [address, readMailbox(v)] as const);
    expect(mailboxTotal(boxes[0][1])).toBe(3);
    expect(rankMailboxes(boxes).map((m) => `${m.address}:${m.total}`)).toEqual([
      "d@x.sa:9",
      "b@x.sa:5",
      "a@x.sa:3",
      "c@x.sa:3",
      "f@x.sa:1",
      "e@x.sa:0",
    ]);
  });
});

describe("geometry", () => {
  it("lays three days over a width of 300", () => {
    const slot = slotWidth(300, 3);
    expect(slot).toBe(100);
    expect([0, 1, 2].map((i) => barX(i, slot))).toEqual([23, 123, 223]);
    expect(barWidth(slot)).toBe(54);
    // Zero days divide by 1 instead of 0, so the slot stays finite.
    expect(slotWidth(300, 0)).toBe(300);
  });

  it("keeps the scale at least 1 and stacks segments from the baseline", () => {
    expect(scale([0, 0])).toBe(1);
    expect(scale([4, 10])).toBe(10);
    // The first value takes the lowest 50 units, and each later one starts where the previous
    // ended. The values sum to the maximum, so the last segment reaches y 0.
    expect(segments([5, 2, 3], 10)).toEqual([
      { y: 50, height: 50 },
      { y: 30, height: 20 },
      { y: 0, height: 30 },
    ]);
  });

  it("joins only neighbouring days with counts", () => {
    const list = points([4, null, 2], 100, 4);
    expect(list).toEqual([{ x: 50, y: 0 }, null, { x: 250, y: 50 }]);
    // The gap is not bridged: both neighbouring pairs contain the null, so no line runs from the
    // first day to the third.
    expect(joinedPairs(list)).toEqual([]);
    expect(joinedPairs(points([1, 2], 10, 2))).toEqual([
      [
        { x: 5, y: 50 },
        { x: 15, y: 0 },
      ],
    ]);
  });

  it.each<[number, number, number | null]>([
    [3, 1, 270],
    [3, 0, 360],
    [0, 3, 0],
    [0, 0, null],
  ])("the ring of %p to %p sweeps %p", (a, b, sweep) => expect(ringSweep(a, b)).toBe(sweep));

  it("draws arcs clockwise from the top, and the whole ring as two halves", () => {
    // Three quarters of a turn ends at nine o'clock, x 0 and y 48. The large-arc flag is 1 because
    // the sweep exceeds 180; the quarter turn below has 0.
    expect(arcPath(48, 48, 48, 270)).toBe("M 48 48 L 48 0 A 48 48 0 1 1 0 48 Z");
    expect(arcPath(48, 48, 48, 90)).toBe("M 48 48 L 48 0 A 48 48 0 0 1 96 48 Z");
    expect(arcPath(48, 48, 48, 360)).toBe("M 48 0 A 48 48 0 1 1 48 96 A 48 48 0 1 1 48 0 Z");
  });
});

describe("report rules", () => {
  const now = Date.parse("2027-01-01T12:00:00Z");

  // Part minutes round up: 90 seconds wait 2 minutes. A past time is clamped to 0, and a date
  // without a time gives 0 even when it lies ahead.
  it.each<[string, number]>([
    ["2027-01-01T12:01:30Z", 2],
    ["2027-01-01T12:00:30.000Z", 1],
    ["2027-01-01T11:00:00Z", 0],
    ["", 0],
    ["tomorrow", 0],
    ["2027-01-02", 0],
  ])("waits for %p: %p minutes", (next, minutes) => expect(waitMinutes(next, now)).toBe(minutes));

  it("writes only date-time texts as times", () => {
    const format = new Intl.DateTimeFormat("en-GB-u-ca-gregory", {
      day: "2-digit",
      month: "2-digit",
      year: "numeric",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
      timeZone: "Asia/Riyadh",
    });
    expect(reportTime("2027-01-01T21:30:00Z")).toBe(format.format(Date.parse("2027-01-01T21:30:00Z")));
    expect(reportTime("2027-01-01")).toBe("—");
    expect(reportTime("")).toBe("—");
  });

  it("counts the Saudi day from UTC plus three hours", () => {
    // One second before 21:00 UTC is 23:59:59 in Riyadh; at 21:30 UTC it is already 00:30 on the
    // next day.
    expect(saudiDay(Date.parse("2027-01-01T20:59:59Z"))).toBe("2027-01-01");
    expect(saudiDay(Date.parse("2027-01-01T21:30:00Z"))).toBe("2027-01-02");
  });

  it("counts the week back on the calendar", () => {
    expect(weekDays("2027-03-02")).toEqual([
      "2027-02-24",
      "2027-02-25",
      "2027-02-26",
      "2027-02-27",
      "2027-02-28",
      "2027-03-01",
      "2027-03-02",
    ]);
    // February 30 has the right shape but is not a real day, so it yields no week instead of one
    // counted from March 2.
    expect(weekDays("2027-02-30")).toEqual([]);
    expect(weekDays("")).toEqual([]);
  });

  it("prefers the day's archive entry", () => {
    // The archive entry comes second for its day, so simply taking the first match would fail
    // here.
    const history = [
      { id: "1", date: "2027-01-01", generatedAt: "", kind: "manual" },
      { id: "2", date: "2027-01-01", generatedAt: "", kind: "archive" },
      { id: "3", date: "2027-01-02", generatedAt: "", kind: "manual" },
    ];
    expect(savedFor(history, "2027-01-01")?.id).toBe("2");
    expect(savedFor(history, "2027-01-02")?.id).toBe("3");
    expect(savedFor(history, "2027-01-03")).toBeNull();
  });

  it.each<[{ state: string; progress: number } | null, number]>([
    [null, 5],
    [{ state: "running", progress: 0 }, 5],
    [{ state: "running", progress: 40 }, 40],
  ])("job %p shows %p%%", (job, shown) => expect(jobProgress(job)).toBe(shown));
});
