// The route contract: rules read in order, the first whose route and guard match picks
// the screen and its properties. A route no rule takes shows the unavailable card.
import type { ApiClient, ClientOverview, Permission, ServerSession } from "../../net/types";
import { can, canUseBuilder } from "../../rules";
import type { RouteEntry, RouteName, ScreenProps } from "../../nav/routes";
import type { PushActions } from "./pushActions";
import type { ReportMode, SlotName, SlotProps } from "./registry";
import type { ScreenSwitchProps } from "./types";

export type { PushActions };

/** Everything a rule may read when it builds a screen's properties. */
export type RouteContext = {
  /**
   * The top entry of the navigation; its `name` is what the rules are matched on, and its
   * parameters also reach the screens through `base`.
   */
  entry: RouteEntry;
  /**
   * Taken from the client's role, not from the session. Guards treat every session that is not an
   * administrator's as a client.
   */
  isAdmin: boolean;
  /**
   * True for a demo session; an absent `demo` flag counts as false.
   */
  preview: boolean;
  /** `can` bound to the session and the overview. */
  permit: (permission: Permission) => boolean;
  /**
   * Worked out once with `canUseBuilder` when the context is built, so guards read a plain
   * boolean.
   */
  builder: boolean;
  /** The plain screen properties of the top entry. */
  base: ScreenProps;
  /** The service-domain client for mail, DNS and files (the client itself when not scoped). */
  scopedApi: ApiClient;
  session: ServerSession;
  /**
   * Null is a possible value here, and `permit` passes it on to `can` unchanged.
   */
  overview: ClientOverview | null;
  /**
   * The full workspace inputs, for rules that need something `base` leaves out, such as
   * `onLogout`, `listEnd` or the update state.
   */
  workspace: ScreenSwitchProps;
  /** The alert centers' push actions (built by the switch). */
  push: PushActions;
};

/** The plain screen properties of the top entry: the workspace's inputs with the entry's parameters. */
export function screenBase(p: ScreenSwitchProps): ScreenProps {
  // The entry is spread last, so one of its fields would replace a workspace input of the same
  // name. Keep that order in mind when adding a key here or a parameter to the entry.
  return {
    onTicketFocus: p.onTicketFocus,
    api: p.api,
    rev: p.rev,
    session: p.session,
    overview: p.overview,
    go: p.go,
    notify: p.notify,
    alertCounts: p.adminAlerts.counts,
    ...p.entry,
  };
}

/**
 * Gathers what guards test and what rules hand to screens. `base.api` stays the unscoped client: a
 * rule that wants the service domain's view must set `api: c.scopedApi` after spreading `base`, as
 * the client `files` rule does.
 */
export function routeContext(p: ScreenSwitchProps, scopedApi: ApiClient, push: PushActions): RouteContext {
  const { entry, session, overview } = p;
  return {
    entry,
    isAdmin: p.api.role === "admin",
    preview: Boolean(session.demo),
    // A closure over session and overview, so it can be passed around as a bare function; `holds`
    // gives it straight to `some`.
    permit: (permission) => can(session, overview, permission),
    builder: canUseBuilder(session, overview),
    base: screenBase(p),
    scopedApi,
    session,
    overview,
    workspace: p,
    push,
  };
}

/** One alternative of a guard; every term it names must hold. */
type Guard = {
  /**
   * Left out, the alternative suits both roles.
   */
  role?: "admin" | "client";
  /**
   * The type admits only `true`, so a guard can shut preview sessions out but cannot ask for one.
   * Left out, preview makes no difference.
   */
  notPreview?: true;
  /** Any one of these permissions. */
  permission?: readonly Permission[];
  builder?: true;
};

/**
 * `props` returns a bare `object` here so that mounts for different slots fit in one list. The
 * check against the slot's own properties happens earlier, in `screen`.
 */
type Mount = { slot: SlotName; props: (c: RouteContext) => object };

export type RouteRule = {
  /**
   * The same route may stand in several rules: `files` is taken by rule 30 for a live
   * administrator and by rule 41 for a client with `files.read`.
   */
  routes: readonly RouteName[];
  /** Alternatives; one must hold. */
  guard: readonly Guard[];
  /**
   * Receives the role so that one rule can choose between two slots, as `home` does; `rule` wraps
   * a fixed mount in a function that ignores it.
   */
  mount: (isAdmin: boolean) => Mount;
};

/**
 * Ties the slot name to the properties that slot declares in the registry, so a rule that builds
 * the wrong ones fails to compile. Build mounts through this helper, since a literal `Mount` skips
 * that check.
 */
function screen<K extends SlotName>(slot: K, props: (c: RouteContext) => SlotProps<K>): Mount {
  // The cast drops the slot's property type only after the signature above has checked it.
  return { slot, props: props as (c: RouteContext) => object };
}

const plain = (c: RouteContext): ScreenProps => c.base;
/**
 * One alternative with no terms, which holds for everyone. An empty list would do the opposite:
 * `some` over no alternatives is false, so the rule would match nobody.
 */
const any: readonly Guard[] = [{}];
const admin: readonly Guard[] = [{ role: "admin" }];
const client: readonly Guard[] = [{ role: "client" }];
const notPreview: readonly Guard[] = [{ notPreview: true }];
/**
 * Both terms sit in one alternative, so both must hold. Split into two objects they would become a
 * choice, and an administrator in preview would get through.
 */
const adminLive: readonly Guard[] = [{ role: "admin", notPreview: true }];
const clientLive: readonly Guard[] = [{ role: "client", notPreview: true }];
/**
 * The permissions land in a single alternative and any one is enough: `clientWith("mysql.read",
 * "postgres.read")` lets in a client holding just `postgres.read`.
 */
const clientWith = (...permission: Permission[]): readonly Guard[] => [{ role: "client", permission }];

const reportModes: readonly ReportMode[] = ["mail", "login", "saved"];

/**
 * Turns the entry's free string into a known mode without a cast, because `find` returns the
 * list's own member. "login" gives "login"; undefined or an unlisted value falls back to "mail".
 */
function reportMode(value: string | undefined): ReportMode {
  return reportModes.find((mode) => mode === value) ?? "mail";
}

/**
 * Normalises the short forms used in the table: a single route becomes a one-element list, and a
 * fixed mount becomes a function. A `Mount` is an object, so `typeof` tells the two apart.
 */
function rule(routes: RouteName | readonly RouteName[], guard: readonly Guard[], mount: Mount | ((isAdmin: boolean) => Mount)): RouteRule {
  return {
    routes: typeof routes === "string" ? [routes] : routes,
    guard,
    mount: typeof mount === "function" ? mount : () => mount,
  };
}

/**
 * The numbers count from 1, while `matchRoute` returns an index from 0, so rule 35 is index 34.
 * For `dns`, an administrator stops at rule 35; a client fails its guard and goes on to rule 40,
 * which needs `dns.read`. An administrator in preview asking for `files` fails rule 30 on preview
 * and rule 41 on role, which leaves the unavailable card.
 */
export const routeRules: readonly RouteRule[] = [
  /* 1 */ rule(["portfolio", "hosting"], client, screen("DomainServices", (c) => ({ ...c.base, screen: c.entry.name === "hosting" ? ("hosting" as const) : ("portfolio" as const) }))),
  /* 2 */ rule("reportsHub", any, screen("ReportsHub", (c) => ({ ...c.base, admin: c.isAdmin, permit: c.permit }))),
  /* 3 */ rule("home", any, (isAdmin) => (isAdmin ? screen("AdminHome", plain) : screen("ClientHome", plain))),
  /* 4 */ rule("security", any, screen("Security", (c) => ({ ...c.base, onLogout: c.workspace.onLogout, onChanged: c.workspace.onChanged }))),
  /* 5 */ rule("chat", adminLive, screen("ChatDirectory", plain)),
  /* 6 */ rule("tickets", any, screen("TicketList", plain)),
  /* 7 */ rule("ticketNew", any, screen("TicketNew", plain)),
  /* 8 */ rule("ticketDetail", any, screen("TicketDetail", plain)),
  /* 9 */ rule("registrar", any, screen("SaudiDomains", plain)),
  /* 10 */ rule("domains", notPreview, screen("Domains", plain)),
  /* 11 */ rule("aiBuilder", [{ role: "client", builder: true }], screen("AIBuilder", plain)),
  /* 12 */ rule("aiBuilderAdmin", adminLive, screen("AIBuilderAdmin", () => ({}))),
  /* 13 */ rule("domainOrders", notPreview, screen("DomainOrders", plain)),
  /* 14 */ rule("domainInventory", notPreview, screen("DomainInventory", plain)),
  /* 15 */ rule("domainPrices", adminLive, screen("DomainPrices", plain)),
  /* 16 */ rule("domainService", clientLive, screen("DomainService", plain)),
  /* 17 */ rule("domainServiceHistory", notPreview, screen("DomainServiceHistory", plain)),
  /* 18 */ rule("domainProfile", clientLive, screen("DomainProfile", plain)),
  /* 19 */ rule("domainRouting", adminLive, screen("DomainRouting", plain)),
  /* 20 */ rule("domainProvider", adminLive, screen("DomainProvider", plain)),
  /* 21 */ rule("billing", any, screen("Billing", plain)),
  /* 22 */ rule("companyExpenses", admin, screen("CompanyExpenses", plain)),
  /* 23 */ rule("adminSettings", admin, screen("AdminSettings", plain)),
  /* 24 */ rule("loginHistory", admin, screen("LoginHistory", plain)),
  /* 25 */ rule(
    "more",
    any,
    screen("MoreMenu", (c) => ({
      ...c.base,
      clientUnread: c.workspace.clientAlerts.unread,
      onLogout: c.workspace.onLogout,
      onCheckUpdates: c.workspace.onCheckUpdates,
      updateInfo: c.workspace.updateInfo,
      updateScanning: c.workspace.updateScanning,
      updateDownloading: c.workspace.updateDownloading,
      updateProgress: c.workspace.updateProgress,
    })),
  ),
  /* 26 */ rule("businessRegistration", admin, screen("BusinessRegistration", plain)),
  /* 27 */ rule("adminNotices", adminLive, screen("AdminNotices", (c) => ({ api: c.base.api }))),
  /* 28 */ rule(
    "alerts",
    admin,
    screen("AlertCenter", (c) => ({
      alerts: c.workspace.adminAlerts,
      go: c.base.go,
      canNotifyClients: !c.preview,
      pushEnabled: c.workspace.pushEnabled,
      onEnablePush: c.push.enablePush,
      onDisablePush: c.push.disablePush,
      onTestPush: c.push.testPush,
    })),
  ),
  /* 29 */ rule("accounts", admin, screen("Accounts", (c) => ({ ...c.base, listEnd: c.workspace.listEnd }))),
  /* 30 */ rule("files", adminLive, screen("Files", (c) => ({ ...c.base, storageBox: true, write: true }))),
  /* 31 */ rule("archives", admin, screen("ArchiveCenter", plain)),
  /* 32 */ rule("account", admin, screen("Account", plain)),
  /* 33 */ rule("system", admin, screen("System", plain)),
  /* 34 */ rule("reports", admin, screen("Reports", plain)),
  /* 35 */ rule("dns", admin, screen("DnsZones", plain)),
  /* 36 */ rule("zone", admin, screen("Zone", (c) => ({ ...c.base, zone: c.entry.zone ?? "", write: true }))),
  /* 37 */ rule(
    "clientActivity",
    [{ role: "client", notPreview: true, permission: ["mail.read"] }],
    screen("AccountActivityReport", (c) => ({
      api: c.base.api,
      account: { username: c.session.username ?? "" },
      mode: reportMode(c.entry.reportMode),
    })),
  ),
  /* 38 */ rule(
    "clientAlerts",
    client,
    screen("ClientAlertCenter", (c) => ({
      alerts: c.workspace.clientAlerts,
      enabled: c.workspace.clientPushEnabled,
      pushStarting: c.workspace.pushStarting,
      // Takes no argument, so the screen always goes to the `billing` route itself, which rule 21
      // opens for both roles.
      onOpenInvoice: () => c.base.go("billing"),
      onEnable: c.push.enableClientPush,
      onDisable: c.push.disableClientPush,
      onTest: c.push.testClientPush,
    })),
  ),
  // The administrator's scoped client is the client itself.
  /* 39 */ rule(
    "mail",
    [{ role: "admin" }, { role: "client", permission: ["mail.read"] }],
    screen("Mail", (c) => ({ ...c.base, api: c.scopedApi, write: c.isAdmin || c.permit("mail.write") })),
  ),
  /* 40 */ rule(
    "dns",
    clientWith("dns.read"),
    screen("Zone", (c) => ({
      ...c.base,
      api: c.scopedApi,
      zone: `${c.entry.serviceDomain || c.session.domain || ""}.`,
      write: c.permit("dns.write"),
    })),
  ),
  /* 41 */ rule("files", clientWith("files.read"), screen("Files", (c) => ({ ...c.base, api: c.scopedApi, write: c.permit("files.write") }))),
  /* 42 */ rule("databases", clientWith("mysql.read", "postgres.read"), screen("DatabaseCenter", plain)),
  /* 43 */ rule("signature", clientWith("mail.read"), screen("Signature", (c) => ({ ...c.base, write: c.permit("mail.write") }))),
];

/**
 * Just the four facts guards test, so a route can be matched without building a whole context. A
 * full `RouteContext` also fits.
 */
type GuardFacts = Pick<RouteContext, "isAdmin" | "preview" | "permit" | "builder">;

/**
 * Each check rejects on a term that is present and unmet; absent terms are skipped, which is why
 * `{}` holds for everyone.
 */
function holds(guard: Guard, facts: GuardFacts): boolean {
  if (guard.role === "admin" && !facts.isAdmin) return false;
  if (guard.role === "client" && facts.isAdmin) return false;
  if (guard.notPreview && facts.preview) return false;
  if (guard.builder && !facts.builder) return false;
  // A client with only `mail.read` passes `["mail.read"]`. An empty permission list is still
  // truthy and `some` finds nothing in it, so such an alternative never holds.
  if (guard.permission && !guard.permission.some(facts.permit)) return false;
  return true;
}

/** The index of the first rule taking the route under these facts, or -1. */
export function matchRoute(name: string, facts: GuardFacts): number {
  // The cast widens the route names so that any string can be looked up; an unknown name matches
  // no rule and gives -1.
  return routeRules.findIndex(
    (r) => (r.routes as readonly string[]).includes(name) && r.guard.some((g) => holds(g, facts)),
  );
}

/** The slot and properties of the top entry's screen, or null for the unavailable card. */
export function resolveScreen(c: RouteContext): { slot: SlotName; props: object } | null {
  const index = matchRoute(c.entry.name, c);
  // Index 0 is a real match, the first rule, so the test is for a negative number and not for a
  // falsy one.
  if (index < 0) return null;
  const mount = routeRules[index].mount(c.isAdmin);
  // Properties are built only for the matching rule and again on each call. Rules that spread
  // `base` return a new object every time, while `plain` hands back `base` itself.
  return { slot: mount.slot, props: mount.props(c) };
}
