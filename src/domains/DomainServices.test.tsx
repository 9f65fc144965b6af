/*
 * Tests the client's domain hub in its portfolio and hosting views, from the list answer to the
 * navigation each row asks for. Most tests render the component directly through show, whose go is
 * a mock, and compare its recorded calls. A few go through showRoute to check what the route
 * itself adds. The link form is tested as pure navigation: it must open a ticket without sending a
 * request.
 */
import type { ClientOverview, ServerSession } from "../net/types";
import { clientApi, screenProps, sent } from "../../test/services";
import { fireEvent, render, screen, within } from "../../test/render";
import { client, openOverview } from "../../test/routeContext";
import { server } from "../../test/server";
import { settle, showRoute } from "../../test/showRoute";
import { DomainServices } from "./DomainServices";
import { says, talkbackFaults } from "../../test/talkback";

const LIST = "/api/client/domain-services";

/**
 * The pair covers opposite cases: the first is hosted and primary but has only an expiry date,
 * while the second has all three dates and no hosting.
 */
const domains = [
  { domain: "shop.sa", hosted: true, primary: true, dns: true, registrationDates: { expiresAt: "2027-04-01" } },
  {
    domain: "other.com",
    dns: true,
    registrationDates: { registeredAt: "2020-01-01", renewedAt: "2025-01-01", expiresAt: "2026-01-01" },
  },
];

type Options = { session?: ServerSession; overview?: ClientOverview };

/**
 * Answers the list before rendering and returns the props, so that a test can inspect go. The list
 * is unknown[] to leave the entries free in shape.
 */
async function show(view: "portfolio" | "hosting", list: unknown[] = domains, options: Options = {}) {
  server.reply("GET", LIST, { json: { domains: list } });
  const props = screenProps(clientApi(), { name: view }, { screen: view });
  // Session options are merged over the default session, so a test names only the fields it cares
  // about. An overview, by contrast, replaces the default whole.
  if (options.session) props.session = { ...props.session, ...options.session };
  if (options.overview) props.overview = options.overview;
  render(<DomainServices {...props} />);
  await settle();
  return props;
}

const card = (domain: string) => {
  let node = screen.getByText(domain).parent;
  // The billing row is the landmark because it appears on the cards of both sample domains, hosted
  // or not. The first ancestor holding it is the card itself, so rows of the other domain stay out
  // of reach.
  while (node && !within(node).queryByText("فواتير النطاق")) node = node.parent;
  return within(node!);
};

describe("DomainServices: the two views", () => {
  it("lists every domain on portfolio with its dates, pill and tags, and reads only the list", async () => {
    await show("portfolio");
    expect(screen.getByText("نطاقات الحساب")).toBeTruthy();
    const main = card("shop.sa");
    expect(main.getByText("النطاق الرئيسي")).toBeTruthy();
    expect(main.getByText("موقع على استضافتي")).toBeTruthy();
    // only the expiry was sent: the other two lines say so
    expect(main.getByText("2027-04-01")).toBeTruthy();
    // Registration and renewal dates are missing, and each says so on its own line instead of
    // disappearing.
    expect(main.getAllByText("غير متاح")).toHaveLength(2);
    const other = card("other.com");
    expect(other.getByText("DNS فقط")).toBeTruthy();
    expect(other.getByText("2025-01-01")).toBeTruthy();
    expect(other.queryByText("النطاق الرئيسي")).toBeNull();
    // The exact list proves that opening the view costs one request and that no domain is looked
    // up separately.
    expect(server.received.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${LIST}`]);
  });

  it("shows only hosted sites on hosting, with the used and included space", async () => {
    // 1,610,612,736 bytes is 1.5 times 1024 cubed, hence 1.50 GB below. The included space of 0 is
    // a real value and must show as 0 GB, not fall back to a default.
    const overview = { ...openOverview, billing: { usage: { bytes: 1_610_612_736 }, includedGiB: 0 } };
    await show("hosting", domains, { overview });
    expect(screen.getByText("مواقع الاستضافة")).toBeTruthy();
    expect(screen.getByText("shop.sa")).toBeTruthy();
    expect(screen.queryByText("other.com")).toBeNull();
    expect(screen.getByText("1.50 GB")).toBeTruthy();
    expect(screen.getByText("0 GB")).toBeTruthy();
  });

  it("says when the hosting has no site although the account has domains", async () => {
    // An empty billing object tells the two fallbacks apart: unknown usage reads as not available,
    // while unknown included space reads as 10 GB.
    await show("hosting", [domains[1]], { overview: { ...openOverview, billing: {} } });
    expect(screen.getByText("لا توجد مواقع مسجلة في هذه الاستضافة.")).toBeTruthy();
    expect(screen.getByText("غير متاح")).toBeTruthy();
    expect(screen.getByText("10 GB")).toBeTruthy();
  });

  it("shows the empty card when the answer has no list", async () => {
    // A successful answer without a domains field counts as an empty list, not as an error.
    server.reply("GET", LIST, { json: { ok: true } });
    render(<DomainServices {...screenProps(clientApi(), { name: "portfolio" }, { screen: "portfolio" as const })} />);
    await settle();
    expect(screen.getByText("لا توجد مواقع مسجلة في هذه الاستضافة.")).toBeTruthy();
  });

  it("keeps the segments and the top card when the list fails", async () => {
    // The body carries no error text, so the message falls back to the status number. Only the
    // list section may fail; the controls above it do not depend on the answer.
    server.reply("GET", LIST, { status: 500, json: {} });
    const props = screenProps(clientApi(), { name: "portfolio" }, { screen: "portfolio" as const });
    const { go } = props;
    render(<DomainServices {...props} />);
    await settle();
    expect(screen.getByText("تعذّر تنفيذ الطلب (500).")).toBeTruthy();
    expect(screen.getByText("إعادة المحاولة")).toBeTruthy();
    // Pressed after the failure to show that the top card still works, not merely that it is
    // drawn.
    fireEvent.press(screen.getByText("حجز نطاق جديد"));
    expect(go).toHaveBeenCalledWith("domains");
  });
});

describe("DomainServices: where it leads", () => {
  it("is the screen of the client's hosting route", async () => {
    server.reply("GET", LIST, { json: { domains } });
    await showRoute(client(), { name: "hosting" });
    expect(screen.getByText("مواقع الاستضافة")).toBeTruthy();
    expect(screen.getByText("shop.sa")).toBeTruthy();
  });

  it("replaces itself through the segments and ignores the selected one", async () => {
    const { go } = await show("portfolio");
    // The segments report a press on the current item too, so the screen itself has to ignore it.
    fireEvent.press(screen.getByLabelText("نطاقاتي"));
    expect(go).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText("استضافتي"));
    fireEvent.press(screen.getByLabelText("فواتيري"));
    // replace keeps the tabs from piling up in the history. Comparing the whole call list also
    // proves that the first press added nothing.
    expect(jest.mocked(go).mock.calls).toEqual([
      ["hosting", { replace: true }],
      ["billing", { replace: true }],
    ]);
  });

  it("opens billing and databases from the hosting card, databases only with a database right", async () => {
    const { go } = await show("hosting", domains, { session: { permissions: ["postgres.read"] } });
    fireEvent.press(screen.getByText("الاستهلاك والفواتير"));
    fireEvent.press(screen.getByText("قواعد البيانات"));
    // These calls carry no replace option, unlike the segments, so they open on top of the hub.
    expect(jest.mocked(go).mock.calls).toEqual([["billing"], ["databases"]]);
  });

  it("leaves the databases row out without a database right", async () => {
    await show("hosting", domains, { session: { permissions: ["files.read"] } });
    expect(screen.queryByText("قواعد البيانات")).toBeNull();
  });

  it("opens each row of a domain with its route and options", async () => {
    // files.read brings the files row and the aiBuilder flag brings the builder row, so the card
    // shows its full set of actions.
    const { go } = await show("portfolio", domains, { session: { permissions: ["files.read"], aiBuilder: true } });
    const main = card("shop.sa");
    // The titles are pressed in this order, and the expected calls below must follow it.
    for (const title of [
      "طلب تفعيل البريد",
      "فواتير النطاق",
      "دعم النطاق",
      "DNS النطاق",
      "ملفات الموقع",
      "منشئ المواقع",
    ])
      fireEvent.press(main.getByText(title));
    fireEvent.press(card("other.com").getByText("طلب ربط باستضافتي"));
    // The builder is called with the route alone because its action has no options. The shop.sa
    // billing call includes hosting, and other.com, which is not hosted, asks for hosting by
    // ticket.
    expect(jest.mocked(go).mock.calls).toEqual([
      ["ticketNew", { ticketDomain: "shop.sa", requestKind: "mail" }],
      ["billing", { invoiceDomain: "shop.sa", includeHosting: true }],
      ["ticketNew", { ticketDomain: "shop.sa" }],
      ["dns", { serviceDomain: "shop.sa" }],
      ["files", { serviceDomain: "shop.sa" }],
      ["aiBuilder"],
      ["ticketNew", { ticketDomain: "other.com", requestKind: "hosting" }],
    ]);
  });

  it("offers the builder row in a preview session, and the route then shows the guard card", async () => {
    const session = { demo: true, aiBuilder: true, permissions: ["files.read", "files.write"] };
    const { go } = await show("portfolio", domains, { session });
    fireEvent.press(screen.getByText("منشئ المواقع"));
    expect(go).toHaveBeenCalledWith("aiBuilder");
    // The hub must be gone before the route renders, or the search for the guard text would run
    // over leftovers of the first screen.
    screen.unmount();
    await showRoute(
      { ...client("files.read", "files.write"), preview: true, session: { aiBuilder: true } },
      { name: "aiBuilder" },
    );
    expect(screen.getByText("لم تعد هذه الخدمة متاحة لحسابك.")).toBeTruthy();
    // The guard has to act before the builder asks for its ticket, so seeing the card alone is not
    // enough.
    expect(sent("POST", "/api/client/ai-builder-mobile-ticket")).toEqual([]);
  });
});

describe("DomainServices: linking an owned domain", () => {
  // A function rather than a stored element, because the sheet is closed and opened again and an
  // old reference would point at an unmounted field.
  const field = () => screen.getByLabelText("اسم النطاق");
  const submit = () => fireEvent.press(screen.getByLabelText("متابعة إلى طلب الربط"));

  it("opens a prefilled ticket with the cleaned name and the chosen kind, sending nothing", async () => {
    const { go } = await show("portfolio");
    fireEvent.press(screen.getByText("ربط نطاق أملكه"));
    // Cleaning must trim the spaces, lower the case and drop the trailing dot, giving
    // my-shop.example.sa.
    fireEvent.changeText(field(), "  My-Shop.Example.SA. ");
    fireEvent.press(screen.getByLabelText("البريد فقط"));
    submit();
    await settle();
    expect(go).toHaveBeenCalledWith("ticketNew", { ticketDomain: "my-shop.example.sa", requestKind: "mail" });
    expect(screen.queryByLabelText("متابعة إلى طلب الربط")).toBeNull();
    // The form leads to the ticket screen and leaves the sending to it, so the list is still the
    // only path asked.
    expect(server.received.map((r) => r.path)).toEqual([LIST]);
  });

  it("keeps the sheet open with the hint for an invalid name", async () => {
    const { go } = await show("portfolio");
    fireEvent.press(screen.getByText("ربط نطاق أملكه"));
    // Cleaning does not strip a scheme or a path, so a pasted address fails the check instead of
    // being guessed into a name.
    fireEvent.changeText(field(), "https://shop.sa/");
    submit();
    await settle();
    expect(screen.getByText("أدخل اسم النطاق فقط مثل example.sa")).toBeTruthy();
    // The field keeps what was typed, not a cleaned form of it, so the user can correct it.
    expect(field().props.value).toBe("https://shop.sa/");
    expect(go).not.toHaveBeenCalled();
  });

  it("keeps the name and kind after closing the sheet", async () => {
    const { go } = await show("portfolio");
    fireEvent.press(screen.getByText("ربط نطاق أملكه"));
    fireEvent.changeText(field(), "shop.com");
    fireEvent.press(screen.getByLabelText("DNS فقط"));
    // Closing removes the form, but the name and kind are held by the hub above it. The ticket
    // opened at the end uses both, which shows that the kind survived as well as the text.
    fireEvent.press(screen.getByLabelText("إغلاق"));
    expect(screen.queryByLabelText("اسم النطاق")).toBeNull();
    fireEvent.press(screen.getByText("ربط نطاق أملكه"));
    expect(field().props.value).toBe("shop.com");
    submit();
    await settle();
    expect(go).toHaveBeenCalledWith("ticketNew", { ticketDomain: "shop.com", requestKind: "dns" });
  });
});

describe("DomainServices with TalkBack", () => {
  it("names the domain on every row of each card", async () => {
    await show("portfolio");
    expect(talkbackFaults()).toEqual([]);
    // Both rows have the same visible title, so the domain at the end of the spoken text is what
    // tells them apart.
    expect(screen.getAllByLabelText("DNS النطاق").map(says)).toEqual([
      expect.stringMatching(/, shop\.sa$/),
      expect.stringMatching(/, other\.com$/),
    ]);
  });
});
