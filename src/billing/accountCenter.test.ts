/*
 * Checks how the account center's answer becomes a snapshot, how an account is found in it and how
 * its two requests load together. The reading tests pass raw values straight in, while the loading
 * tests go through an API client and replies registered on the test server.
 */
import { adminApi } from "../../test/services";
import { ACCOUNTS, ADMIN_BILLING, hosting, serveCenter } from "../../test/accountFixtures";
import { server } from "../../test/server";
import { findAccount, loadAccountCenter, readAccountCenter } from "./accountCenter";

describe("readAccountCenter", () => {
  // Seven entries go in and two come out: those without a non-empty text username are dropped, and
  // the rest keep their order.
  it("keeps only entries that can be opened and keyed", () => {
    const snapshot = readAccountCenter({
      version: "v1",
      accounts: [hosting("shop"), null, "shop", { domain: "x.sa" }, { username: "" }, { username: 7 }, hosting("blog")],
    });
    expect(snapshot.accounts.map((a) => a.username)).toEqual(["shop", "blog"]);
    expect(snapshot.version).toBe("v1");
  });

  it.each([
    ["an object", { accounts: { shop: hosting("shop") } }],
    ["a text", { accounts: "shop" }],
    ["no answer", null],
  ])("has no accounts when `accounts` is %s", (_, answer) => {
    // toMatchObject looks at these two lists only; the version is left undefined here.
    expect(readAccountCenter(answer)).toMatchObject({ accounts: [], events: [] });
  });

  it("reads wrong-shaped parts of an account as empty", () => {
    // Wrong-shaped parts do not cost the account its place, since only the username decides that.
    // `addonDomains` is the one well-formed list and must come through as it is.
    const [a] = readAccountCenter({
      accounts: [
        {
          username: "shop",
          usage: "full",
          policy: [1],
          subscription: 3,
          domainRegistrationDates: { domain: "shop.sa" },
          domains: "shop.sa",
          subdomains: null,
          addonDomains: ["a.sa"],
        },
      ],
      events: "many",
    }).accounts;
    expect(a).toMatchObject({
      usage: {},
      policy: {},
      subscription: {},
      domainRegistrationDates: [],
      domains: [],
      subdomains: [],
      addonDomains: ["a.sa"],
    });
  });
});

describe("findAccount", () => {
  // The all-digit username separates the text "12", which matches, from the number 12, which does
  // not.
  const snapshot = readAccountCenter({ accounts: [hosting("shop"), hosting("12")] });
  it.each([
    ["shop", "shop"],
    ["12", "12"],
    [12, null],
    [undefined, null],
    ["SHOP", null],
  ])("id %p finds %p", (id, found) => {
    expect(findAccount(snapshot, id)?.username ?? null).toBe(found);
  });
});

describe("loadAccountCenter", () => {
  it("asks for both answers at once and attaches the billing answer", async () => {
    // The account center answers only once the billing request has arrived.
    let billingArrived = () => {};
    // A Promise runs its executor at once, so `billingArrived` is already the real resolver when
    // the replies are registered.
    const arrived = new Promise<void>((resolve) => (billingArrived = resolve));
    // If loading awaited the accounts before asking for billing, this reply would wait for a
    // request that never comes and the test would time out.
    server.reply("GET", ACCOUNTS, async () => {
      await arrived;
      return { json: { version: "v2", accounts: [hosting("shop")] } };
    });
    server.reply("GET", ADMIN_BILLING, () => {
      billingArrived();
      return { json: { invoices: [{ username: "shop", remainingHalalas: 5 }] } };
    });
    const data = await loadAccountCenter(adminApi());
    expect(data.version).toBe("v2");
    expect(data.accounts[0].username).toBe("shop");
    // The reply had no `items`; the empty list comes from reading the billing answer.
    expect(data.billing.invoices).toEqual([{ username: "shop", remainingHalalas: 5, items: [] }]);
  });

  it.each([ACCOUNTS, ADMIN_BILLING])("fails when %s fails", async (path) => {
    // Starts from a served center and then makes one path answer 500, so each request's failure is
    // tried on its own.
    serveCenter([hosting("shop")]);
    server.reply("GET", path, { status: 500, json: { error: "boom" } });
    // Any non-empty message will do; the wording is not fixed here.
    await expect(loadAccountCenter(adminApi())).rejects.toThrow(/./);
  });
});
