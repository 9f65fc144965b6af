/*
 * Pins down which rule of the route contract takes each route for a given user, and which slot and
 * properties the chosen screen gets. The first part calls matchRoute through `ruleFor` over a
 * table of routes, roles, permissions and preview states; the second calls resolveScreen through
 * `resolve` and compares the properties with the workspace they came from. Both build their
 * context with contextOf, so a case is described by a `Who` and a route entry alone.
 */
import type { ApiClient } from "../../net/types";
import type { RouteEntry, RouteName } from "../../nav/routes";
import { matchRoute, resolveScreen } from "./contract";
import { admin, client, contextOf, openOverview, type Who } from "../../../test/routeContext";

/**
 * Returns a copy, so the shared `admin` and client fixtures stay outside preview for the other
 * cases.
 */
const preview = (who: Who): Who => ({ ...who, preview: true });
/**
 * Holds the read permissions of the guarded screens on purpose: a refusal can then only come from
 * the lock and not from a missing permission.
 */
const locked: Who = { ...client("mail.read", "dns.read", "files.read", "files.write", "mysql.read"), overview: { ...openOverview, usage: { locked: true } } };
/**
 * The table also has a client with the same two file permissions but no flag, which leaves
 * `aiBuilder` as the one difference between being allowed and refused.
 */
const builderClient: Who = { ...client("files.read", "files.write"), session: { aiBuilder: true } };

/** The 1-based rule that takes the route, or null for the unavailable card. */
function ruleFor(who: Who, name: string): number | null {
  // The cast lets the table try names outside the route type, such as "nowhere".
  const c = contextOf(who, { name: name as RouteName });
  const index = matchRoute(name, c);
  // matchRoute gives a zero-based index, negative when nothing matches: index 0 becomes rule 1,
  // and -1 becomes null.
  return index < 0 ? null : index + 1;
}

// The numbers are positions in the ordered rule list, so a rule inserted or moved shifts the
// expected number of those after it. A route name can have more than one rule: "dns" gives 35 for
// the administrator and 40 for a client with dns.read, while "mail" gives 39 for both.
describe("route contract", () => {
  // [route, who, rule]; null = the unavailable card.
  const cases: [string, string, Who, number | null][] = [
    ["portfolio", "client", client(), 1],
    ["hosting", "client in preview", preview(client()), 1],
    ["portfolio", "administrator", admin, null],
    ["reportsHub", "administrator in preview", preview(admin), 2],
    ["home", "client in preview", preview(client()), 3],
    ["security", "administrator in preview", preview(admin), 4],
    ["chat", "administrator", admin, 5],
    ["chat", "administrator in preview", preview(admin), null],
    ["chat", "client", client(), null],
    ["tickets", "client in preview", preview(client()), 6],
    ["ticketNew", "administrator", admin, 7],
    ["ticketDetail", "client", client(), 8],
    ["registrar", "client in preview", preview(client()), 9],
    ["domains", "administrator", admin, 10],
    ["domains", "client in preview", preview(client()), null],
    ["aiBuilder", "client allowed the builder", builderClient, 11],
    ["aiBuilder", "client without the builder flag", client("files.read", "files.write"), null],
    ["aiBuilder", "client allowed the builder, in preview", preview(builderClient), null],
    ["aiBuilder", "administrator", admin, null],
    ["aiBuilderAdmin", "administrator", admin, 12],
    ["aiBuilderAdmin", "administrator in preview", preview(admin), null],
    ["domainOrders", "client", client(), 13],
    ["domainOrders", "administrator in preview", preview(admin), null],
    ["domainInventory", "administrator", admin, 14],
    ["domainInventory", "client in preview", preview(client()), null],
    ["domainPrices", "administrator", admin, 15],
    ["domainPrices", "client", client(), null],
    ["domainService", "client", client(), 16],
    ["domainService", "client in preview", preview(client()), null],
    ["domainService", "administrator", admin, null],
    ["domainServiceHistory", "administrator", admin, 17],
    ["domainServiceHistory", "administrator in preview", preview(admin), null],
    ["domainProfile", "client", client(), 18],
    ["domainProfile", "administrator", admin, null],
    ["domainRouting", "administrator", admin, 19],
    ["domainRouting", "administrator in preview", preview(admin), null],
    ["domainProvider", "administrator", admin, 20],
    ["domainProvider", "client", client(), null],
    ["billing", "client in preview", preview(client()), 21],
    ["billing", "administrator", admin, 21],
    ["companyExpenses", "administrator in preview", preview(admin), 22],
    ["companyExpenses", "client", client(), null],
    ["adminSettings", "administrator", admin, 23],
    ["loginHistory", "administrator", admin, 24],
    ["loginHistory", "client", client(), null],
    ["more", "client in preview", preview(client()), 25],
    ["businessRegistration", "administrator", admin, 26],
    ["adminNotices", "administrator", admin, 27],
    ["adminNotices", "administrator in preview", preview(admin), null],
    ["alerts", "administrator in preview", preview(admin), 28],
    ["alerts", "client", client(), null],
    ["accounts", "administrator", admin, 29],
    ["accounts", "client", client(), null],
    ["files", "administrator", admin, 30],
    // The preview administrator does not fall through to the client's rule.
    ["files", "administrator in preview", preview(admin), null],
    ["archives", "administrator", admin, 31],
    ["account", "administrator", admin, 32],
    ["account", "client", client(), null],
    ["system", "administrator", admin, 33],
    ["system", "client", client(), null],
    ["reports", "administrator", admin, 34],
    ["dns", "administrator", admin, 35],
    ["zone", "administrator", admin, 36],
    ["zone", "client with dns.read", client("dns.read"), null],
    ["clientActivity", "client with mail.read", client("mail.read"), 37],
    ["clientActivity", "client with mail.read in preview", preview(client("mail.read")), null],
    ["clientActivity", "administrator", admin, null],
    ["clientAlerts", "client in preview", preview(client()), 38],
    ["clientAlerts", "administrator", admin, null],
    ["mail", "administrator in preview", preview(admin), 39],
    ["mail", "client with mail.read", client("mail.read"), 39],
    ["mail", "client without mail.read", client("mail.write"), null],
    ["mail", "client whose policy turns mail off", { ...client("mail.read"), overview: { policy: { mail: false } } }, null],
    ["dns", "client with dns.read", client("dns.read"), 40],
    ["dns", "client with dns.read but no overview", { ...client("dns.read"), overview: null }, null],
    ["files", "client with files.read", client("files.read"), 41],
    ["files", "client without disk space", { ...client("files.read"), overview: { policy: { diskEnabled: false } } }, null],
    ["databases", "client with mysql.read", client("mysql.read"), 42],
    ["databases", "client with postgres.read", client("postgres.read"), 42],
    ["databases", "client with mysql.read, MySQL not allowed", { ...client("mysql.read"), overview: { policy: {} } }, null],
    ["databases", "administrator", admin, null],
    ["signature", "client with mail.read", client("mail.read"), 43],
    ["signature", "administrator", admin, null],
    // chatThread has no rule: outside preview the switch mounts the thread before the rules.
    ["chatThread", "client in preview", preview(client()), null],
    ["nowhere", "administrator", admin, null],
  ];

  // Puts the printable values first, because the title's %s marks consume the columns in order:
  // ["billing", "administrator", admin, 21] turns into "billing", "administrator", "rule 21",
  // admin, 21. Testing `rule` for truth is enough, since the numbering starts at 1 and null is the
  // only falsy value.
  const titled = cases.map(([route, label, who, rule]) => [route, label, rule ? `rule ${rule}` : "the card", who, rule] as const);
  it.each(titled)("%s for a %s → %s", (route, _label, _title, who, rule) => {
    expect(ruleFor(who, route)).toBe(rule);
  });

  it.each(["mail", "dns", "files", "databases", "signature", "clientActivity", "aiBuilder"])(
    "a locked account gets the card on %s although the permission is listed",
    (route) => {
      // Adds the builder flag as well, so that aiBuilder too is refused for the lock and not for a
      // missing flag.
      const withBuilder: Who = { ...locked, session: { aiBuilder: true } };
      expect(ruleFor(withBuilder, route)).toBeNull();
    },
  );
});

describe("screen properties", () => {
  // A marker to compare with, carrying just a role. No request is made in these tests, so the cast
  // to a full client does no harm as long as nothing calls it.
  const scoped = { role: "client" } as ApiClient;
  // Returns the context along with the result, because its workspace holds the functions and the
  // client that the properties are compared with. A second call to contextOf is not guaranteed to
  // give the same ones.
  const resolve = (who: Who, entry: RouteEntry) => {
    const c = contextOf(who, entry, scoped);
    const chosen = resolveScreen(c);
    // Stops a refused route here with a clear message, instead of failing later on a property read
    // from null.
    if (!chosen) throw new Error("no screen");
    return { ...chosen, c, props: chosen.props as Record<string, unknown> };
  };

  it("hands the plain screen properties, the route's parameters last", () => {
    const { slot, props, c } = resolve(admin, { name: "account", id: "shop" });
    expect(slot).toBe("Account");
    // toEqual on the full object also catches a property that was added by mistake, which
    // toMatchObject would let through. The entry's own `name` and `id` are passed on to the screen
    // together with the shared properties.
    expect(props).toEqual({
      onTicketFocus: c.workspace.onTicketFocus,
      api: c.workspace.api,
      rev: 0,
      session: c.session,
      overview: null,
      go: c.workspace.go,
      notify: c.workspace.notify,
      alertCounts: { all: 4, critical: 1, warning: 3, unread: 2 },
      name: "account",
      id: "shop",
    });
  });

  it("picks the home of the role", () => {
    expect(resolve(admin, { name: "home" }).slot).toBe("AdminHome");
    expect(resolve(client(), { name: "home" }).slot).toBe("ClientHome");
  });

  // These screens take a narrow set of properties, so the checks are on the complete set: an extra
  // one such as `session` or `rev` makes the test fail.
  it("gives the screens with own properties nothing else", () => {
    const notices = resolve(admin, { name: "adminNotices" });
    expect(notices.props).toEqual({ api: notices.c.workspace.api });
    expect(resolve(admin, { name: "aiBuilderAdmin" }).props).toEqual({});

    const alerts = resolve(preview(admin), { name: "alerts" });
    // Comparing the keys also shows a property whose value is undefined, which toEqual on the
    // object would ignore; sorting both sides makes the order irrelevant.
    expect(Object.keys(alerts.props).sort()).toEqual(
      ["alerts", "canNotifyClients", "go", "onDisablePush", "onEnablePush", "onTestPush", "pushEnabled"].sort(),
    );
    expect(alerts.props.alerts).toBe(alerts.c.workspace.adminAlerts);
    // The administrator is in preview here, and the right to notify clients is withheld although
    // the alerts screen itself opens.
    expect(alerts.props.canNotifyClients).toBe(false);

    const clientAlerts = resolve(client(), { name: "clientAlerts" });
    expect(Object.keys(clientAlerts.props).sort()).toEqual(
      ["alerts", "enabled", "onDisable", "onEnable", "onOpenInvoice", "onTest", "pushStarting"].sort(),
    );
    expect(clientAlerts.props.enabled).toBe(true);
    // Called without an argument, it must open billing by the route name alone, with no options
    // passed along.
    (clientAlerts.props.onOpenInvoice as () => void)();
    expect(clientAlerts.c.workspace.go).toHaveBeenCalledWith("billing");
  });

  // Only known modes pass through; a missing mode and an unknown one such as "bogus" both open the
  // mail report.
  it.each([
    [undefined, "mail"],
    ["login", "login"],
    ["saved", "saved"],
    ["bogus", "mail"],
  ])("opens the client's activity report with reportMode %s in the mode %s", (reportMode, mode) => {
    const { slot, props, c } = resolve(client("mail.read"), { name: "clientActivity", reportMode });
    expect(slot).toBe("AccountActivityReport");
    // The account is the session's own "shop", since the entry names none, and toEqual rules out
    // any further property.
    expect(props).toEqual({ api: c.workspace.api, account: { username: "shop" }, mode });
  });

  it("adds each rule's extra properties", () => {
    expect(resolve(client(), { name: "hosting" }).props.screen).toBe("hosting");
    const hub = resolve(client("dns.read"), { name: "reportsHub" }).props;
    expect(hub.admin).toBe(false);
    // `permit` is a function, so it is tried with one permission the client holds and one it
    // lacks; a version that answered the same for both would fail one of the two lines.
    expect((hub.permit as (p: string) => boolean)("dns.read")).toBe(true);
    expect((hub.permit as (p: string) => boolean)("mail.read")).toBe(false);
    const security = resolve(client(), { name: "security" });
    expect(security.props.onLogout).toBe(security.c.workspace.onLogout);
    expect(security.props.onChanged).toBe(security.c.workspace.onChanged);
    const accounts = resolve(admin, { name: "accounts" });
    expect(accounts.props.listEnd).toBe(accounts.c.workspace.listEnd);
    expect(resolve(admin, { name: "files" }).props).toMatchObject({ storageBox: true, write: true });
    const zone = resolve(admin, { name: "zone", zone: "shop.sa." });
    expect(zone.props).toMatchObject({ zone: "shop.sa.", write: true, api: zone.c.workspace.api });
  });

  // Reading decides whether the screen opens and writing only what it may change, so `readOnly`
  // must still reach each of the three screens, with `write` false.
  it("scopes mail, DNS and files for a client and grants writes by permission", () => {
    const readOnly = client("mail.read", "dns.read", "files.read");
    const writer = client("mail.read", "mail.write", "dns.read", "dns.write", "files.read", "files.write");
    for (const name of ["mail", "dns", "files"] as const) {
      // Both users get the scoped client for other.sa, which shows that the scope does not depend
      // on the write permission.
      expect(resolve(readOnly, { name, serviceDomain: "other.sa" }).props).toMatchObject({ api: scoped, write: false });
      expect(resolve(writer, { name, serviceDomain: "other.sa" }).props).toMatchObject({ api: scoped, write: true });
    }
    // The signature screen is opened without a service domain and still takes its `write` from the
    // permissions.
    expect(resolve(readOnly, { name: "signature" }).props.write).toBe(false);
    expect(resolve(writer, { name: "signature" }).props.write).toBe(true);

    expect(resolve(admin, { name: "mail", owner: "shop" }).props).toMatchObject({ write: true, owner: "shop" });
  });

  it("gives a client's DNS screen the zone of the service domain, else of the session", () => {
    // The zone is the domain with a final dot added, so "other.sa" becomes "other.sa."; without a
    // service domain the session's shop.sa is used in the same form.
    expect(resolve(client("dns.read"), { name: "dns", serviceDomain: "other.sa" }).props.zone).toBe("other.sa.");
    expect(resolve(client("dns.read"), { name: "dns" }).props.zone).toBe("shop.sa.");
  });
});
