/*
 * Checks that the kept Intl wrappers delay building, build once, and give the same results as
 * plain Intl objects. Each case supplies how to make the wrapper, how to use it and the expected
 * answer, and one test runs them all.
 */
import { collator, dateFormat, numberFormat } from "./intl";

const day = Date.UTC(2027, 0, 1);
const dayOptions = { dateStyle: "medium", timeZone: "Asia/Riyadh" } as const;
const cases = [
  {
    kind: "NumberFormat",
    make: () => numberFormat("ar-EG-u-nu-latn", { maximumFractionDigits: 1 }),
    use: (f: ReturnType<typeof numberFormat>) => f.format(1234.56),
    expected: () => new Intl.NumberFormat("ar-EG-u-nu-latn", { maximumFractionDigits: 1 }).format(1234.56),
  },
  {
    kind: "DateTimeFormat",
    make: () => dateFormat("ar-SA-u-ca-gregory-nu-latn", dayOptions),
    use: (f: ReturnType<typeof dateFormat>) => f.format(day),
    expected: () => new Intl.DateTimeFormat("ar-SA-u-ca-gregory-nu-latn", dayOptions).format(day),
  },
  {
    // `compare` is handed to sort on its own.
    kind: "Collator",
    make: () => collator("ar-EG"),
    use: (f: ReturnType<typeof collator>) => ["ب", "أ", "ا"].sort(f.compare).join(),
    expected: () => ["ب", "أ", "ا"].sort(new Intl.Collator("ar-EG").compare).join(),
  },
] as const;

test.each(cases)("a kept $kind is built at its first use, once, and answers as Intl does", (c) => {
  // The spy goes in before make(), so a constructor call made too early would be counted; it still
  // calls through to the real one.
  const built = jest.spyOn(Intl, c.kind);
  const kept = c.make();
  expect(built).not.toHaveBeenCalled();
  const first = (c.use as (f: unknown) => string)(kept);
  // The second use is there to show that the first object is reused.
  (c.use as (f: unknown) => string)(kept);
  expect(built).toHaveBeenCalledTimes(1);
  // Restored before expected() runs, as that builds its own Intl object.
  built.mockRestore();
  expect(first).toBe(c.expected());
});
