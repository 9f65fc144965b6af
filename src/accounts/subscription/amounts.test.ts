/*
 * Checks the amount, day and cost helpers directly, without rendering: accepted texts against
 * their exact values, and refused ones against the rule they throw.
 */
import {
  COST_RULE,
  DOMAIN_PRICE_RULE,
  MINIMUM_PATTERN_RULE,
  MINIMUM_RANGE_RULE,
  domainPriceHalalas,
  figure,
  ownMinimumHalalas,
  readCost,
  validDay,
} from "./amounts";

describe("typed riyals in halalas", () => {
  it.each([
    ["12.5", 1250],
    ["0.29", 29], // 0.29 × 100 is 28.999… in floating point
    ["1000000", 100_000_000],
    ["١٢٫٥", 1250],
    ["0.01", 1],
  ])("the domain price %p gives %p", (typed, halalas) => {
    expect(domainPriceHalalas(typed)).toBe(halalas);
  });

  // Each text breaks one condition: "0" is below the least price of one halala, "1000000.01" is
  // above the limit, and the others do not fit the pattern. The domain price takes neither blanks
  // nor a decimal comma.
  it.each([["12.345"], ["0"], ["12,50"], [" 12.5"], ["1000000.01"], [""], ["-5"], ["1e3"]])(
    "the domain price %p is refused",
    (typed) => {
      expect(() => domainPriceHalalas(typed)).toThrow(DOMAIN_PRICE_RULE);
    },
  );

  // Unlike the domain price, an own minimum may be 0, have blanks around it and use a decimal
  // comma.
  it.each([
    ["15,5", 1550],
    [" 15.50 ", 1550],
    ["0", 0],
    ["1000000", 100_000_000],
  ])("the own minimum %p gives %p", (typed, halalas) => {
    expect(ownMinimumHalalas(typed)).toBe(halalas);
  });

  // In "1,000.00" the comma becomes a point, leaving two points, so grouped thousands fail the
  // pattern.
  it.each([
    ["1000000.01", MINIMUM_RANGE_RULE],
    ["15.555", MINIMUM_PATTERN_RULE],
    ["1,000.00", MINIMUM_PATTERN_RULE],
    ["", MINIMUM_PATTERN_RULE],
  ])("the own minimum %p is refused with %p", (typed, rule) => {
    expect(() => ownMinimumHalalas(typed)).toThrow(rule);
  });
});

describe("figures, days and costs", () => {
  // A number stored as text, "1250", counts as missing and shows 0.00; it is not parsed.
  it.each([
    [2050, "20.50 ⃁"],
    [29988, "299.88 ⃁"],
    [undefined, "0.00 ⃁"],
    ["1250", "0.00 ⃁"],
    [100_000_000, "1000000.00 ⃁"],
  ])("the figure of %p is %p", (halalas, shown) => {
    expect(figure(halalas)).toBe(shown);
  });

  it.each([
    ["2024-02-29", true],
    ["", true],
    ["2023-02-29", false],
    ["2025-02-30", false],
    ["2024-2-9", false],
    ["2024-13-01", false],
    [" 2024-02-01", false],
  ])("the day %p passes: %p", (typed, ok) => {
    expect(validDay(typed)).toBe(ok);
  });

  // Costs are plain riyals, not halalas, so three decimals pass unrounded, and a blank text gives
  // null rather than 0.
  it.each([
    ["", null],
    ["   ", null],
    ["0", 0],
    [" 12.345 ", 12.345],
  ])("the cost %p reads %p", (typed, cost) => {
    expect(readCost(typed)).toBe(cost);
  });

  it.each([["-1"], ["abc"], ["Infinity"]])("the cost %p is refused", (typed) => {
    expect(() => readCost(typed)).toThrow(COST_RULE);
  });
});
