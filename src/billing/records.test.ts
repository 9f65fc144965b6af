/*
 * Feeds wrong and mixed answers to the two billing readers and checks what the views then get.
 * Containers of the wrong kind become empty lists, empty records or null, while single values stay
 * as sent, even with an unexpected type. Deciding whether a value is a usable amount is thus left
 * to the code that reads it.
 */
import { readAdminBilling, readClientBilling } from "./records";

describe("readClientBilling", () => {
  it("reads a wrong answer as empty lists and records", () => {
    for (const answer of [null, "x", [], { invoices: {}, payments: "x", usage: [], payment: 3, paylink: null }]) {
      // toEqual passes over keys whose value is undefined, so this fixes the containers but not
      // whether an absent rate appears as a key.
      expect(readClientBilling(answer)).toEqual({
        invoices: [],
        payments: [],
        summary: null,
        usage: {},
        payment: {},
        paylink: {},
      });
    }
  });

  it("drops entries that are not objects and keeps values as sent", () => {
    const billing = readClientBilling({
      invoices: [null, "x", { id: 5, totalHalalas: "10", items: [1, { kind: "adjustment" }] }, { id: "B" }],
      payments: [[], { id: "p", amountHalalas: 1.5 }],
      summary: { totalHalalas: "1" },
      rateHalalasPerGiBMonth: "195",
      payment: { enabled: "yes", provider: "moyasar" },
    });
    // The numeric id and the text total stay as they are; inside items the bare 1 is dropped, and
    // an invoice without items gets an empty list.
    expect(billing.invoices).toEqual([
      { id: 5, totalHalalas: "10", items: [{ kind: "adjustment" }] },
      { id: "B", items: [] },
    ]);
    expect(billing.payments).toEqual([{ id: "p", amountHalalas: 1.5 }]);
    expect(billing.summary).toEqual({ totalHalalas: "1" });
    expect(billing.rateHalalasPerGiBMonth).toBe("195");
    expect(billing.payment).toEqual({ enabled: "yes", provider: "moyasar" });
  });
});

describe("readAdminBilling", () => {
  it("keeps the tokens and reads the per-account maps", () => {
    const billing = readAdminBilling({
      version: 7,
      pricingVersion: { v: 1 },
      minimumOverridesHalalas: { shop: 1500, odd: "x" },
      subscriptions: { shop: { mode: "domain_only", domainPriceHalalas: 9000 }, bad: "annual" },
      usage: [],
    });
    expect(billing.version).toBe(7);
    expect(billing.pricingVersion).toEqual({ v: 1 });
    expect(billing.minimumOverridesHalalas).toEqual({ shop: 1500, odd: "x" });
    // An entry that is no object is dropped here, whereas the override map above keeps its "x".
    expect(billing.subscriptions).toEqual({ shop: { mode: "domain_only", domainPriceHalalas: 9000 } });
    expect(billing.usage).toEqual({});
    expect(billing.summary).toBeNull();
  });

  it("finds nothing under a user name it was not sent", () => {
    // JSON.parse makes "__proto__" an own key, which an object literal would take as the prototype
    // instead. Names such as constructor and toString must give undefined, since a map that
    // inherited from Object.prototype would return a function for an account that was not sent.
    const billing = readAdminBilling(JSON.parse('{"usage": {"__proto__": {"bytes": 1}}, "subscriptions": {}}'));
    expect(billing.subscriptions.constructor).toBeUndefined();
    expect(billing.usage["__proto__"]).toEqual({ bytes: 1 });
    expect(billing.minimumOverridesHalalas.toString).toBeUndefined();
  });
});
