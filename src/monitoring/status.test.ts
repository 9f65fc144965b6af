/*
 * Checks the readers that turn the server's loosely typed status into figures for the monitoring
 * screen. Most cases are table rows of an input and the expected result, covering numeric texts,
 * alternative field names, and absent or impossible values. The readers are plain functions, so no
 * server or rendering is involved and the rows do not depend on each other. A final test runs them
 * over a deeply frozen status to show that reading leaves the input as it was.
 */
import { cpuMetrics, finiteNumber, swapMetrics, visibleDiskEntries, type ServerStatus } from "./status";

describe("finiteNumber", () => {
  // The blank texts, booleans and `[3]` are here because a bare Number() would turn them into 0, 1
  // or 3; the type check has to come before the conversion.
  it.each<[unknown, number | null]>([
    [null, null],
    [undefined, null],
    ["", null],
    ["   ", null],
    [true, null],
    [false, null],
    [NaN, null],
    [Infinity, null],
    [-Infinity, null],
    ["abc", null],
    [{}, null],
    [[3], null],
    ["12.5", 12.5],
    [0, 0],
    [-4, -4],
    ["0", 0],
  ])("reads %p as %p", (value, expected) => {
    expect(finiteNumber(value)).toBe(expected);
  });
});

describe("cpuMetrics", () => {
  // Expected values are partial: toMatchObject checks only the fields a row names. The keys are
  // tried in a fixed order until one gives a usable percentage, so −5 is passed over for 30, while
  // "150" is accepted and held at 100.
  it.each<[string, ServerStatus | undefined, Partial<ReturnType<typeof cpuMetrics>>]>([
    ["nothing", undefined, { usagePercent: null, loadRatioPercent: null, load: null, count: null }],
    ["a negative first key lets a later one decide", { cpuUsagePct: -5, cpuPercent: 30 }, { usagePercent: 30 }],
    ["a text above 100 is held at 100", { cpuUsagePct: "150" }, { usagePercent: 100 }],
    ["a boolean alone", { cpuUsagePct: true }, { usagePercent: null }],
    ["the nested form", { cpu: { usagePct: 12.5 } }, { usagePercent: 12.5 }],
    ["a flat key before the nested one", { cpuUtilizationPercent: 7, cpu: { usagePercent: 90 } }, { usagePercent: 7 }],
    ["a nested list is no record", { cpu: [50] }, { usagePercent: null }],
    ["load of more than the cores", { load: [3, 1, 1], cpuCount: 2 }, { loadRatioPercent: 150, load: 3, count: 2 }],
    ["no cores", { load: [3], cpuCount: 0 }, { loadRatioPercent: null, load: 3, count: 0 }],
    ["a load that is no list", { load: 3, cpuCount: 2 }, { loadRatioPercent: null, load: null, count: 2 }],
    ["a negative load", { load: [-1], cpuCount: 2 }, { loadRatioPercent: null, load: -1 }],
    ["texts", { load: ["1"], cpuCount: "4" }, { loadRatioPercent: 25, load: 1, count: 4 }],
  ])("%s", (_, status, expected) => {
    expect(cpuMetrics(status)).toMatchObject(expected);
  });
});

describe("swapMetrics", () => {
  // Rows are complete results, compared with toEqual. Note that "used above total" keeps the total
  // of 100 and drops only the used amount, while a total that does not read drops both.
  it.each<[string, ServerStatus | undefined, ReturnType<typeof swapMetrics>]>([
    ["nothing", undefined, { state: "unavailable", total: null, used: null }],
    ["used from free", { swap: { total: 100, free: 30 } }, { state: "measured", total: 100, used: 70 }],
    ["used above total", { swap: { total: 100, used: 120 } }, { state: "unavailable", total: 100, used: null }],
    ["a zero total", { swap: { total: 0, used: 5 } }, { state: "disabled", total: 0, used: 0 }],
    // a present but empty total is not passed over for the memory record's
    [
      "an empty total",
      { swap: { total: "" }, memory: { swapTotal: 100 } },
      { state: "unavailable", total: null, used: null },
    ],
    ["the second name", { swapMemory: { totalBytes: 8, usedBytes: 2 } }, { state: "measured", total: 8, used: 2 }],
    ["the memory record", { memory: { swapTotal: "10", swapUsed: "4" } }, { state: "measured", total: 10, used: 4 }],
    ["the flat form", { swapTotal: 10, swapFree: 10 }, { state: "measured", total: 10, used: 0 }],
    ["a negative total", { swapTotal: -1 }, { state: "unavailable", total: null, used: null }],
    ["no used and no free", { swap: { total: 10 } }, { state: "unavailable", total: 10, used: null }],
  ])("%s", (_, status, expected) => {
    expect(swapMetrics(status)).toEqual(expected);
  });
});

describe("visibleDiskEntries", () => {
  // Spread into the accounts disk below, so the repeat is recognised by equal numbers and not by
  // being the same object.
  const system = { total: 10, used: 4, free: 6 };
  const keys = (disks: unknown) => visibleDiskEntries(disks).map(([key]) => key);

  // An accounts disk equal to the system disk is hidden unless it is marked mounted; one marked as
  // not connected is hidden even when its numbers differ. The other rows show that a disk needs a
  // total above 0.
  it.each<[string, unknown, string[]]>([
    ["an accounts disk that repeats the system disk", { system, accounts: { ...system } }, ["system"]],
    ["the same, marked mounted", { system, accounts: { ...system, mounted: true } }, ["system", "accounts"]],
    ["the same, as texts", { system, accounts: { total: "10", used: "4", free: "6" } }, ["system"]],
    ["other numbers", { system, accounts: { total: 10, used: 5, free: 5 } }, ["system", "accounts"]],
    ["not connected", { system, accounts: { total: 20, used: 1, free: 19, connected: false } }, ["system"]],
    ["an accounts disk without a system disk", { accounts: { ...system } }, ["accounts"]],
    [
      "totals 0, '0', null and missing",
      { a: { total: 0 }, b: { total: "0" }, c: { total: null }, d: {}, e: { total: 1 } },
      ["e"],
    ],
    ["readings that are no records", { a: null, b: 5, c: [1], zuv: { total: 2 } }, ["zuv"]],
    ["a missing map", undefined, []],
    ["a null map", null, []],
    ["a text map", "disks", []],
    ["a list", [{ total: 1 }], []],
  ])("%s", (_, disks, expected) => {
    expect(keys(disks)).toEqual(expected);
  });

  it("keeps the server's order and hands back the readings themselves", () => {
    // This order differs from that of the label table, so sorting by the labels would fail here.
    const disks = { storagebox: { total: 3 }, system: { total: 1 }, zuv: { total: 2 } };
    expect(visibleDiskEntries(disks)).toEqual([
      ["storagebox", disks.storagebox],
      ["system", disks.system],
      ["zuv", disks.zuv],
    ]);
  });
});

/**
 * Freezes the inner values before the object that holds them and returns the same value, not a
 * copy. It has no guard against cycles, so it suits plain tree-shaped data only.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object") {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

it("changes nothing it reads", () => {
  // Chosen to reach the branches that compute something: a capped percentage, swap used from free,
  // and the comparison of the accounts disk with the system disk.
  const status = deepFreeze({
    cpuUsagePct: "150",
    cpu: { usagePct: 1 },
    load: [3, 2, 1],
    cpuCount: 2,
    memory: { total: 100, available: 20, swapTotal: 8 },
    swap: { total: 100, free: 30 },
    disks: { system: { total: 10, used: 4, free: 6 }, accounts: { total: 10, used: 4, free: 6 } },
  });
  // A JSON round trip is a full copy here because the status holds only numbers, texts, lists and
  // plain objects.
  const copy = JSON.parse(JSON.stringify(status));
  // Module code is strict, so a write to the frozen status throws instead of being ignored.
  expect(() => {
    cpuMetrics(status);
    swapMetrics(status);
    visibleDiskEntries(status.disks);
  }).not.toThrow();
  expect(status).toEqual(copy);
});
