// The screens' contract: the workspace's route names and what every screen receives. These names are the
// workspace's own; some equal request route keys, which are a separate set.
import type { ApiClient, ClientOverview, ServerSession } from "../net/types";

export const routeNames = [
  "home",
  "more",
  "security",
  "billing",
  "tickets",
  "ticketNew",
  "ticketDetail",
  "chat",
  "chatThread",
  "registrar",
  "domains",
  "aiBuilder",
  "aiBuilderAdmin",
  "domainOrders",
  "domainInventory",
  "domainPrices",
  "domainService",
  "domainServiceHistory",
  "domainProfile",
  "domainRouting",
  "domainProvider",
  "portfolio",
  "hosting",
  "reportsHub",
  "companyExpenses",
  "adminSettings",
  "loginHistory",
  "businessRegistration",
  "adminNotices",
  "alerts",
  "accounts",
  "files",
  "archives",
  "account",
  "system",
  "reports",
  "dns",
  "zone",
  "clientActivity",
  "clientAlerts",
  "mail",
  "databases",
  "signature",
] as const;

export type RouteName = (typeof routeNames)[number];

/** Parameters of a route entry, as flat named fields; which route reads which is the route contract. */
export type RouteParams = {
  /** A user name on `account`, a ticket id on `ticketDetail`. */
  id?: string | number;
  username?: string;
  owner?: string;
  invoiceId?: string;
  invoiceDomain?: string;
  includeHosting?: boolean;
  serviceDomain?: string;
  ticketDomain?: string;
  /** "hosting", "dns" or "mail". */
  requestKind?: string;
  /** A zone name ending in ".". */
  zone?: string;
  /** "queue" or "events" on `reports`. */
  tab?: string;
  /** "mail", "login" or "saved". */
  reportMode?: string;
  chatLabel?: string;
  /** "renew", "transfer" or "nameservers". */
  action?: string;
  /** "dynadot" or "resellerclub". */
  provider?: string;
};

export type RouteEntry = { name: RouteName } & RouteParams;

/** `reset` wins over `replace`; every other field becomes a parameter of the new entry. */
export type GoOptions = RouteParams & { replace?: boolean; reset?: boolean };

export type Go = (name: RouteName, options?: GoOptions) => void;

/** Shows a text in the workspace banner for 6,000 ms. */
export type Notify = (text: string) => void;

/** The administrator's open-alert counts; all 0 for a client. */
export type AlertCounts = { all: number; critical: number; warning: number; unread: number };

/** Holds nothing or the accounts list's step that shows more rows. */
export type ListEndSlot = { current: (() => void) | null };

export type ScreenProps = {
  onTicketFocus: () => void;
  api: ApiClient;
  rev: number;
  session: ServerSession;
  /** Present for a client, null for the administrator. */
  overview: ClientOverview | null;
  go: Go;
  notify: Notify;
  alertCounts: AlertCounts;
} & RouteEntry;
