// Shapes shared by the API client, the session flow, the rules and the screens.
import type { RequestParams, Role, RouteKey } from "./routes";

// Server answers are untrusted: every field is optional here and read through typed readers.

/** A service area, ".", and a right: "files.read", "dns.write", ... */
export type Permission = string;

export type AccountUsage = {
  bytes?: number;
  locked?: boolean;
  warning?: boolean;
};

export type AccountPolicy = {
  diskEnabled?: boolean;
  diskGB?: number | null;
  mailboxesEnabled?: boolean;
  mailboxes?: number | null;
  mail?: boolean;
  signature?: boolean;
  mysql?: boolean;
  postgres?: boolean;
};

export type ServerSession = {
  csrf?: string;
  gpsVerified?: boolean;
  username?: string;
  permissions?: Permission[];
  mustChangePassword?: boolean;
  needsMfaSetup?: boolean;
  needsMfaChallenge?: boolean;
  authenticated?: boolean;
  mfaVerified?: boolean;
  expiresAt?: string;
  domain?: string;
  aiBuilder?: boolean;
  demo?: boolean;
};

export type OverviewBilling = {
  usage?: { bytes?: number };
  includedGiB?: number;
  /** Invoice records of the billing screens; read through their own readers. */
  invoices?: unknown[];
};

export type ClientOverview = {
  domain?: string;
  usage?: AccountUsage;
  policy?: AccountPolicy;
  mailboxCount?: number;
  databaseCount?: number;
  billing?: OverviewBilling;
};

export type RequestOptions = {
  params?: RequestParams;
  body?: unknown;
  raw?: Uint8Array;
  method?: string;
  responseType?: "bytes";
  signal?: AbortSignal;
  onProgress?: (done: number, expected: number) => void;
  expectedSize?: number;
};

export type JsonObject = Record<string, unknown>;

export type ApiClient = {
  readonly role: Role;
  cookie: string | null;
  csrf: string | null;
  expired: (() => void) | null;
  clientPushCancelled?: boolean;
  /** JSON answer as an object, or the body bytes with responseType "bytes". */
  request<T = JsonObject>(key: RouteKey, options?: RequestOptions): Promise<T>;
};
