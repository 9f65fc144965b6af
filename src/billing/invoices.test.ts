/*
 * Pins the texts, choices and sums that the billing views take from the invoice helpers. Expected
 * amounts, sizes and dates mostly come from Intl formatters built here with the helpers' own
 * options, so the cases hold whatever separators or marks the engine's locale data uses. The
 * tables feed values of the wrong type beside good ones, because the helpers take server answers
 * whose fields may be anything. No state passes between the cases, apart from one spy on a shared
 * prototype that is undone where it is set.
 */
import {
  gigabytes,
  invoiceIssueDate,
  invoicePaymentState,
  isCancelled,
  latestInvoice,
  money,
  sumInvoices,
} from "./invoices";
import type { Invoice } from "./records";

const riyals = new Intl.NumberFormat("ar-SA-u-nu-latn", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const gib = new Intl.NumberFormat("ar-SA-u-nu-latn", { maximumFractionDigits: 3 });
const issued = new Intl.DateTimeFormat("ar-SA-u-ca-gregory-nu-latn", {
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  timeZone: "Asia/Riyadh",
});

describe("money", () => {
  // 2 ** 53 is one above the largest safe integer, so it is refused although it is whole; 1.5
  // fails as a fraction and "2000" as a text.
  it.each([[1.5], ["2000"], [null], [undefined], [2 ** 53], [NaN], [Infinity], [{}]])(
    "%p is not an amount",
    (value) => {
      expect(money(value)).toBe("غير متاح");
    },
  );

  it.each([
    [0, 0],
    [195, 1.95],
    [2000, 20],
    [123456789, 1234567.89],
    [-195, -1.95],
  ])("%p halalas read as %p riyals with the sign", (halalas, value) => {
    expect(money(halalas)).toBe(`${riyals.format(value)} \u20C1`);
  });

  it("is exact up to the largest safe amount", () => {
    // 9007199254740991 halalas are 90071992547409.91 riyals. Doubles of that size lie 1/64 apart,
    // so a division by 100 cannot hold the .91 exactly; the expected text therefore formats the
    // whole riyals and swaps the final 00 for 91.
    expect(money(Number.MAX_SAFE_INTEGER)).toBe(`${riyals.format(90071992547409)}`.replace(/00$/, "91") + " \u20C1");
    // Below one riyal the minus sign stays.
    expect(money(-5)).toBe(`${riyals.format(-0.05)} \u20C1`);
  });

  // The stubbed parts hold one literal and no fraction, which sends money to its plain division:
  // 195 / 100 gives 1.95. Had the stub's own text been used, the result would read 1.00.
  it("still shows the halalas where the engine names no fraction part", () => {
    const parts = jest
      .spyOn(Intl.NumberFormat.prototype, "formatToParts")
      .mockReturnValue([{ type: "literal", value: "1.00" }]);
    try {
      expect(money(195)).toBe(`${riyals.format(1.95)} \u20C1`);
    } finally {
      // The spy sits on the prototype all formatters share, so it must go even when the
      // expectation throws, or later cases would format through it.
      parts.mockRestore();
    }
  });
});

describe("gigabytes", () => {
  it.each([[-1], [null], ["5"], [NaN], [Infinity]])("%p is not measured", (value) => {
    expect(gigabytes(value)).toBe("لم يُقَس");
  });

  // One unit is 1073741824 bytes. 2.0004 units round to 2 at three fraction digits, and 0 counts
  // as a measured size, unlike null.
  it.each([
    [0, "0"],
    [1.5 * 1073741824, gib.format(1.5)],
    [1073741824 * 2.0004, gib.format(2)],
  ])("%p bytes", (bytes, shown) => {
    expect(gigabytes(bytes)).toBe(`${shown} جيجابايت`);
  });
});

describe("latestInvoice", () => {
  it.each([[null], [{}], ["x"], [[]]])("gives none for %p", (value) => {
    expect(latestInvoice(value, "")).toBeNull();
  });

  // The sort key is the first non-empty of createdAt, billingMonth, periodEnd and periodStart,
  // compared as text. "2024-06" beats "2024-05-28T09:00:00Z" at the month digit, and "INV-9" beats
  // "INV-10" because "9" follows "1". In the period case, "c" has an empty key and sorts last.
  it.each<[string, Invoice[], string, unknown]>([
    [
      "a billing month beats an earlier creation time when createdAt is empty",
      [
        { id: "A", createdAt: "2024-05-28T09:00:00Z" },
        { id: "B", createdAt: "", billingMonth: "2024-06" },
      ],
      "",
      "B",
    ],
    [
      "equal keys take the greater id as text",
      [
        { id: "INV-9", createdAt: "2024-05-01T00:00:00Z" },
        { id: "INV-10", createdAt: "2024-05-01T00:00:00Z" },
      ],
      "",
      "INV-9",
    ],
    [
      "a numeric id is never chosen",
      [
        { id: 7, createdAt: "2025-01-01T00:00:00Z" },
        { id: "old", createdAt: "2020-01-01T00:00:00Z" },
      ],
      "",
      "old",
    ],
    [
      "another user's newer invoice is never chosen",
      [
        { id: "theirs", username: "other", createdAt: "2025-01-01T00:00:00Z" },
        { id: "mine", username: "shop", createdAt: "2020-01-01T00:00:00Z" },
      ],
      "shop",
      "mine",
    ],
    [
      "falls back to the period when no date is set",
      [{ id: "a", periodStart: "2024-01-01" }, { id: "b", periodEnd: "2024-02-29" }, { id: "c" }],
      "",
      "b",
    ],
  ])("%s", (_, invoices, username, id) => {
    // The null and the 3 put in front must be dropped before an id is read; reading one from null
    // would throw.
    expect(latestInvoice([null, 3, ...invoices], username)?.id).toBe(id);
  });

  it("gives none when nothing is kept, and the chosen invoice with its lines as a list", () => {
    expect(latestInvoice([{ id: "x", username: "a" }], "b")).toBeNull();
    expect(latestInvoice([{ id: "x", items: "bad" }], "")).toEqual({ id: "x", items: [] });
  });
});

describe("invoicePaymentState", () => {
  // The first matching state wins, so a cancelled invoice with 0 remaining is not shown as paid.
  // Remaining must be the number 0: the text "0" falls through to the paid amount. That one is
  // converted first, so "50" counts as 50.
  it.each<[string, Invoice | null, string, string]>([
    ["no invoice", null, "لا توجد فاتورة", "soft"],
    ["voided with nothing remaining", { voidedAt: "2024-05-01T00:00:00Z", remainingHalalas: 0 }, "ملغاة", "soft"],
    ["cancelled by status alone", { status: "cancelled", remainingHalalas: 500 }, "ملغاة", "soft"],
    ["an empty void mark", { voidedAt: "", remainingHalalas: 0 }, "مسددة", "good"],
    ["remaining 0 as text with nothing paid", { remainingHalalas: "0", paidHalalas: 0 }, "غير مسددة", "bad"],
    ["paid 50 as text", { remainingHalalas: 100, paidHalalas: "50" }, "مسددة جزئيًا", "warn"],
    ["nothing paid", { remainingHalalas: 100, paidHalalas: 0 }, "غير مسددة", "bad"],
  ])("%s", (_, invoice, label, tone) => {
    expect(invoicePaymentState(invoice)).toEqual({ label, tone });
  });

  it.each<[Invoice, boolean]>([
    [{ voidedAt: null }, false],
    [{ voidedAt: "2024-05-01" }, true],
    [{ status: "paid" }, false],
  ])("isCancelled(%p) is %p", (invoice, cancelled) => {
    expect(isCancelled(invoice)).toBe(cancelled);
  });
});

describe("sumInvoices", () => {
  const open = { totalHalalas: 1150, paidHalalas: 150, remainingHalalas: 1000 };

  // Only the open invoice adds to the sums, so they equal its own three amounts; the bare text is
  // dropped before the loop.
  it("leaves out invoices cancelled by a void mark or by status", () => {
    const sums = sumInvoices([
      open,
      { ...open, voidedAt: "2024-05-02T00:00:00Z" },
      { ...open, status: "cancelled" },
      "not an invoice",
    ]);
    expect(sums).toEqual(open);
  });

  // The paid text "5" is no amount and makes that sum null, while the others go on: 1150 + 100 =
  // 1250 and 1000 + 95 = 1095.
  it("turns only the sum that meets a missing amount into a missing one", () => {
    const sums = sumInvoices([open, { totalHalalas: 100, paidHalalas: "5", remainingHalalas: 95 }]);
    expect(sums).toEqual({ totalHalalas: 1250, paidHalalas: null, remainingHalalas: 1095 });
    expect(money(sums.paidHalalas)).toBe("غير متاح");
  });

  it("gives zeros for no invoices", () => {
    expect(sumInvoices(undefined)).toEqual({ totalHalalas: 0, paidHalalas: 0, remainingHalalas: 0 });
  });
});

describe("invoiceIssueDate", () => {
  // Riyadh is three hours ahead of UTC, so 21:30Z on 28 May is 00:30 on 29 May there. A creation
  // text outside the ISO date-time form gives way to the billing month, and an empty month to the
  // dash.
  it.each<[string, Invoice | null, string]>([
    [
      "a time late in the evening falls on the next day in Riyadh",
      { createdAt: "2024-05-28T21:30:00Z" },
      issued.format(new Date("2024-05-28T21:30:00Z")),
    ],
    ["a word with an empty month", { createdAt: "soon", billingMonth: "" }, "—"],
    ["a bare number is no time", { createdAt: "12", billingMonth: "2024-06" }, "2024-06"],
    ["no creation time", { billingMonth: "2024-06" }, "2024-06"],
    ["no invoice", null, "—"],
  ])("%s", (_, invoice, shown) => {
    expect(invoiceIssueDate(invoice)).toBe(shown);
  });

  // Spells out the day, month and year, since a formatter with the same options would repeat a
  // wrong zone or calendar. \D+ lets any separators or direction marks stand between the numbers.
  it("reads 29 May for 2024-05-28T21:30:00Z", () => {
    expect(invoiceIssueDate({ createdAt: "2024-05-28T21:30:00Z" })).toMatch(/^29\D+05\D+2024$/);
  });
});
