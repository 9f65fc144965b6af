/*
 * Drives the registrar query screen against a fake server and checks the paths and parameters it
 * sends and the texts it draws. `query` scripts one GET answer, presses a button and waits for the
 * screen to settle, so the screen must already be open. The first group covers routes, refused
 * props and a failing query. The second sends whole reports through the balance button alone,
 * which is enough because the card is drawn from the fields of the answer, not from the query that
 * fetched it.
 */
import { createApi } from "../net";
import { fireEvent, render, screen } from "../../test/render";
import { admin } from "../../test/routeContext";
import { server, type FakeAnswer } from "../../test/server";
import { settle, showRoute } from "../../test/showRoute";
import { DomainProvider } from "./DomainProvider";

const show = (provider: string) => showRoute(admin, { name: "domainProvider", provider });

/**
 * The answer is registered before the press, because the press is what sends the request. The
 * default `{}` is still a result, so the card opens with its heading and no values.
 */
async function query(button: string, path: string, answer: FakeAnswer = { json: {} }) {
  server.reply("GET", path, answer);
  fireEvent.press(screen.getByLabelText(button));
  await settle();
}

describe("DomainProvider: routes", () => {
  it.each([
    ["dynadot", "رصيد المزود", "/api/admin/registrar/dynadot/production-balance"],
    ["dynadot", "جاهزية الربط", "/api/admin/registrar/dynadot/readiness"],
    ["dynadot", "الطلبات لدى المزود", "/api/admin/registrar/dynadot/orders"],
    ["resellerclub", "رصيد المزود", "/api/admin/registrar/balance"],
    ["resellerclub", "جاهزية الربط", "/api/admin/registrar/requests/readiness"],
    ["resellerclub", "الطلبات لدى المزود", "/api/admin/registrar/orders"],
    ["resellerclub", "تكاليف المزود", "/api/admin/registrar/prices"],
  ])("%s: %s asks %s", async (provider, button, path) => {
    await show(provider);
    await query(button, path);
    // Comparing the whole list also proves that opening the screen asks nothing by itself and that
    // one press makes one request. The empty array means no query parameters.
    expect(server.received.map((r) => [r.path, r.query])).toEqual([[path, []]]);
    expect(screen.getByText("نتيجة الاستعلام")).toBeTruthy();
  });

  it.each([
    ["dynadot", "/api/admin/registrar/dynadot/production-availability"],
    ["resellerclub", "/api/admin/registrar/availability"],
  ])("%s: the availability query sends the name trimmed and in lower case", async (provider, path) => {
    await show(provider);
    const check = () => screen.getByLabelText("التحقق من النطاق");
    // Three spaces trim to an empty name, which keeps the button off.
    fireEvent.changeText(screen.getByLabelText("اسم النطاق"), "   ");
    expect(check()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText("اسم النطاق"), " Shop.COM ");
    await query("التحقق من النطاق", path, { json: { available: false, domain: "shop.com" } });
    expect(server.last()?.query).toEqual([["domain", "shop.com"]]);
    // The answer `false` must draw a line of its own and not count as a missing field.
    expect(screen.getByText("غير متاح")).toBeTruthy();
  });

  it("has no cost button for Dynadot", async () => {
    await show("dynadot");
    expect(screen.getByText("Dynadot")).toBeTruthy();
    expect(screen.queryByLabelText("تكاليف المزود")).toBeNull();
  });

  // Each case breaks one condition and keeps the other valid: an administrator with an unknown
  // provider, then a known provider with the wrong role.
  it.each([
    ["another provider", "admin", "godaddy"],
    ["a client", "client", "dynadot"],
  ] as const)("draws nothing for %s", async (_, role, provider) => {
    render(<DomainProvider api={createApi(role)} provider={provider} />);
    await settle();
    // The tree may be null or a wrapper with null children; both count as nothing drawn.
    expect((screen.toJSON() as { children: unknown } | null)?.children ?? null).toBeNull();
  });

  it("drops the held result when the next query fails", async () => {
    await show("dynadot");
    await query("رصيد المزود", "/api/admin/registrar/dynadot/production-balance", { json: { balanceMinor: 5 } });
    // 5 minor units become 0.05, with nothing after it because the report names no currency.
    expect(screen.getByText("0.05")).toBeTruthy();
    await query("جاهزية الربط", "/api/admin/registrar/dynadot/readiness", {
      status: 502,
      json: { error: "تعذر الوصول إلى المزود." },
    });
    expect(screen.getByText("تعذر الوصول إلى المزود.")).toBeTruthy();
    expect(screen.queryByText("نتيجة الاستعلام")).toBeNull();
  });
});

describe("DomainProvider: the result card", () => {
  const BALANCE = "/api/admin/registrar/dynadot/production-balance";

  /** The label and value texts of the result card, in order. */
  async function card(report: object) {
    await show("dynadot");
    await query("رصيد المزود", BALANCE, { json: report });
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    // Cuts off the title and button labels before the heading. Without a heading `indexOf` gives
    // -1 and the slice returns every text, so a card that never opened cannot pass for an empty
    // one.
    return texts.slice(texts.indexOf("نتيجة الاستعلام") + 1);
  }

  // The fields are given out of display order, so the expected order can only come from the
  // component. In the rows, a null or an object is left out, a domain wins over a suffix as the
  // heading, and the entry 7 leaves just a dash.
  it("shows every present field in order, each amount with the currency", async () => {
    expect(
      await card({
        checkedAt: "2027-01-01 10:00",
        registrationPricesConfigured: 12,
        transactionsEnabled: false,
        connectivityVerified: true,
        transferMinor: 1099,
        priceMinor: 899,
        locked: 20.5,
        balance: "100.25",
        rows: [{ tld: "com", register: 8.99, state: { x: 1 }, renew: null }, { domain: "shop.com", tld: "com" }, 7],
        balanceMinor: 123456,
        currency: "USD",
        domain: "shop.com",
        available: true,
      }),
    ).toEqual([
      ...["التوفر", "متاح", "النطاق", "shop.com", "الرصيد", "1234.56 USD"],
      ...["com", "التسجيل", "8.99", "shop.com", "—"],
      ...["رصيد المزود (العملة المبلغ عنها)", "100.25 USD", "المبلغ المحجوز", "20.5 USD"],
      ...["تكلفة التسجيل", "8.99 USD", "تكلفة النقل", "10.99 USD"],
      ...["الاتصال بالمزود", "نعم", "المعاملات التجارية", "لا"],
      ...["أسعار التسجيل المهيأة", "12", "آخر تحقق", "2027-01-01 10:00"],
    ]);
  });

  // A field of the wrong type vanishes instead of being converted: 2.5 is not whole and "899" is
  // text, while 100 becomes 1.00. The number 5 passes as a check time, but 3 does not pass as a
  // domain, which must be a string.
  it.each<[string, object, string[]]>([
    ["a balance without a currency", { balanceMinor: 250 }, ["الرصيد", "2.50"]],
    [
      "a fractional or text minor amount",
      { balanceMinor: 2.5, priceMinor: "899", renewalMinor: 100 },
      ["تكلفة التجديد", "1.00"],
    ],
    ["only the billing flag", { billingEnabled: false, quoteVerified: "yes" }, ["الفوترة", "لا"]],
    [
      "values that are no text",
      { balance: { v: 1 }, locked: [1], checkedAt: 5, available: "yes", domain: 3 },
      ["آخر تحقق", "5"],
    ],
    ["a fractional price count", { registrationPricesConfigured: 1.5 }, []],
  ])("%s", async (_, report, texts) => {
    expect(await card(report)).toEqual(texts);
  });
});
