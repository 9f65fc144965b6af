// One slot per screen the switch can mount, typed by the properties it is given.
// A slot left null shows the unavailable card until its screen is built.
import type { ComponentType } from "react";

import type { AccountActivityReportProps, AccountsProps, ReportMode, ReportsHubProps } from "../../accounts";
import type { AdminNoticesProps } from "../../alerts/AdminNotices";
import type { AlertCenterProps } from "../../alerts/AlertCenter";
import type { ClientAlertCenterProps } from "../../alerts/ClientAlertCenter";
import type { DomainServicesProps } from "../../domains/DomainServices";
import { registerAdminPush, requestAdminTestPush, unregisterAdminPush } from "../../push/adminPush";
import { registerClientPush, requestClientPushTest, unregisterClientPush } from "../../push/clientPush";
import type { MoreMenuProps } from "../more/MoreMenu";
import type { SecurityProps } from "../security/Security";
import type { ZoneProps } from "../../services/dns";
import type { FilesProps } from "../../services/files";
import type { ScreenProps } from "../../nav/routes";
import type { ChatThreadProps } from "../../support/chat";
import type { PushOperations } from "./pushActions";

type Slot<P> = ComponentType<P> | null;

export type { ReportMode };

export type WriteProps = ScreenProps & { write: boolean };
export type { AccountsProps, ReportsHubProps, AccountActivityReportProps };

export type ScreenRegistry = {
  // hosting services
  DatabaseCenter: Slot<ScreenProps>;
  Mail: Slot<WriteProps>;
  Reports: Slot<ScreenProps>;
  Signature: Slot<WriteProps>;
  DnsZones: Slot<ScreenProps>;
  Zone: Slot<ZoneProps>;
  Files: Slot<FilesProps>;
  // dashboards, monitoring and alerts
  AdminHome: Slot<ScreenProps>;
  ClientHome: Slot<ScreenProps>;
  System: Slot<ScreenProps>;
  AlertCenter: Slot<AlertCenterProps>;
  ClientAlertCenter: Slot<ClientAlertCenterProps>;
  AdminNotices: Slot<AdminNoticesProps>;
  // domains and site builder
  DomainServices: Slot<DomainServicesProps>;
  SaudiDomains: Slot<ScreenProps>;
  Domains: Slot<ScreenProps>;
  DomainOrders: Slot<ScreenProps>;
  DomainInventory: Slot<ScreenProps>;
  DomainPrices: Slot<ScreenProps>;
  DomainService: Slot<ScreenProps>;
  DomainServiceHistory: Slot<ScreenProps>;
  DomainProfile: Slot<ScreenProps>;
  DomainRouting: Slot<ScreenProps>;
  DomainProvider: Slot<ScreenProps>;
  AIBuilder: Slot<ScreenProps>;
  AIBuilderAdmin: Slot<Record<string, never>>;
  // support and messaging
  TicketList: Slot<ScreenProps>;
  TicketNew: Slot<ScreenProps>;
  TicketDetail: Slot<ScreenProps>;
  ChatDirectory: Slot<ScreenProps>;
  ChatThread: Slot<ChatThreadProps>;
  // accounts and billing
  ReportsHub: Slot<ReportsHubProps>;
  Billing: Slot<ScreenProps>;
  CompanyExpenses: Slot<ScreenProps>;
  AdminSettings: Slot<ScreenProps>;
  LoginHistory: Slot<ScreenProps>;
  BusinessRegistration: Slot<ScreenProps>;
  Accounts: Slot<AccountsProps>;
  ArchiveCenter: Slot<ScreenProps>;
  Account: Slot<ScreenProps>;
  AccountActivityReport: Slot<AccountActivityReportProps>;
  // core
  Security: Slot<SecurityProps>;
  MoreMenu: Slot<MoreMenuProps>;
};

export type SlotName = keyof ScreenRegistry;
export type SlotProps<K extends SlotName> = NonNullable<ScreenRegistry[K]> extends ComponentType<infer P> ? P : never;

type Loaders = { [K in SlotName]: () => ScreenRegistry[K] };

// A plain `require` inside each slot, read when the switch first draws it: Metro and jest both evaluate a
// module at its first `require`, so the launch builds no screen it does not draw, and the screen mounts in
// the same pass (no loading step, unlike `React.lazy`, whose `import()` resolves a turn later).
/* eslint-disable @typescript-eslint/no-require-imports -- a slot's module is evaluated at its first use */
const loaders: Loaders = {
  DatabaseCenter: () =>
    (require("../../services/databases/DatabaseCenter") as typeof import("../../services/databases/DatabaseCenter"))
      .DatabaseCenter,
  Mail: () => (require("../../services/mail/Mail") as typeof import("../../services/mail/Mail")).Mail,
  Reports: () => (require("../../services/mail/Reports") as typeof import("../../services/mail/Reports")).Reports,
  Signature: () =>
    (require("../../services/mail/signature/Signature") as typeof import("../../services/mail/signature/Signature"))
      .Signature,
  DnsZones: () => (require("../../services/dns/DnsZones") as typeof import("../../services/dns/DnsZones")).DnsZones,
  Zone: () => (require("../../services/dns/Zone") as typeof import("../../services/dns/Zone")).Zone,
  Files: () => (require("../../services/files/Files") as typeof import("../../services/files/Files")).Files,
  AdminHome: () => (require("../../home/AdminHome") as typeof import("../../home/AdminHome")).AdminHome,
  ClientHome: () => (require("../../home/ClientHome") as typeof import("../../home/ClientHome")).ClientHome,
  System: () => (require("../../monitoring/System") as typeof import("../../monitoring/System")).System,
  AlertCenter: () => (require("../../alerts/AlertCenter") as typeof import("../../alerts/AlertCenter")).AlertCenter,
  ClientAlertCenter: () =>
    (require("../../alerts/ClientAlertCenter") as typeof import("../../alerts/ClientAlertCenter")).ClientAlertCenter,
  AdminNotices: () => (require("../../alerts/AdminNotices") as typeof import("../../alerts/AdminNotices")).AdminNotices,
  DomainServices: () =>
    (require("../../domains/DomainServices") as typeof import("../../domains/DomainServices")).DomainServices,
  SaudiDomains: () =>
    (require("../../domains/SaudiDomains") as typeof import("../../domains/SaudiDomains")).SaudiDomains,
  Domains: () => (require("../../domains/Domains") as typeof import("../../domains/Domains")).Domains,
  DomainOrders: () =>
    (require("../../domains/DomainOrders") as typeof import("../../domains/DomainOrders")).DomainOrders,
  DomainInventory: () =>
    (require("../../domains/DomainInventory") as typeof import("../../domains/DomainInventory")).DomainInventory,
  DomainPrices: () =>
    (require("../../domains/DomainPrices") as typeof import("../../domains/DomainPrices")).DomainPrices,
  DomainService: () =>
    (require("../../domains/DomainService") as typeof import("../../domains/DomainService")).DomainService,
  DomainServiceHistory: () =>
    (require("../../domains/DomainServiceHistory") as typeof import("../../domains/DomainServiceHistory"))
      .DomainServiceHistory,
  DomainProfile: () =>
    (require("../../domains/DomainProfile") as typeof import("../../domains/DomainProfile")).DomainProfile,
  DomainRouting: () =>
    (require("../../domains/DomainRouting") as typeof import("../../domains/DomainRouting")).DomainRouting,
  DomainProvider: () =>
    (require("../../domains/DomainProvider") as typeof import("../../domains/DomainProvider")).DomainProvider,
  AIBuilder: () => (require("../../builder/AIBuilder") as typeof import("../../builder/AIBuilder")).AIBuilder,
  AIBuilderAdmin: () =>
    (require("../../builder/AIBuilderAdmin") as typeof import("../../builder/AIBuilderAdmin")).AIBuilderAdmin,
  TicketList: () =>
    (require("../../support/tickets/TicketList") as typeof import("../../support/tickets/TicketList")).TicketList,
  TicketNew: () =>
    (require("../../support/tickets/TicketNew") as typeof import("../../support/tickets/TicketNew")).TicketNew,
  TicketDetail: () =>
    (require("../../support/tickets/TicketDetail") as typeof import("../../support/tickets/TicketDetail")).TicketDetail,
  ChatDirectory: () =>
    (require("../../support/chat/ChatDirectory") as typeof import("../../support/chat/ChatDirectory")).ChatDirectory,
  ChatThread: () =>
    (require("../../support/chat/ChatThread") as typeof import("../../support/chat/ChatThread")).ChatThread,
  ReportsHub: () =>
    (require("../../accounts/reports/ReportsHub") as typeof import("../../accounts/reports/ReportsHub")).ReportsHub,
  Billing: () => (require("../../billing/Billing") as typeof import("../../billing/Billing")).Billing,
  CompanyExpenses: () =>
    (require("../../expenses/CompanyExpenses") as typeof import("../../expenses/CompanyExpenses")).CompanyExpenses,
  AdminSettings: () =>
    (require("../../admin/AdminSettings") as typeof import("../../admin/AdminSettings")).AdminSettings,
  LoginHistory: () => (require("../../admin/LoginHistory") as typeof import("../../admin/LoginHistory")).LoginHistory,
  BusinessRegistration: () =>
    (require("../../admin/BusinessRegistration") as typeof import("../../admin/BusinessRegistration"))
      .BusinessRegistration,
  Accounts: () => (require("../../accounts/Accounts") as typeof import("../../accounts/Accounts")).Accounts,
  ArchiveCenter: () =>
    (require("../../accounts/archives/ArchiveCenter") as typeof import("../../accounts/archives/ArchiveCenter"))
      .ArchiveCenter,
  Account: () => (require("../../accounts/details/Account") as typeof import("../../accounts/details/Account")).Account,
  AccountActivityReport: () =>
    (
      require("../../accounts/reports/AccountActivityReport") as typeof import("../../accounts/reports/AccountActivityReport")
    ).AccountActivityReport,
  Security: () => (require("../security/Security") as typeof import("../security/Security")).Security,
  MoreMenu: () => (require("../more/MoreMenu") as typeof import("../more/MoreMenu")).MoreMenu,
};
/* eslint-enable @typescript-eslint/no-require-imports */

function lazySlots(from: Loaders): ScreenRegistry {
  const slots = {} as Record<SlotName, unknown>;
  for (const name of Object.keys(from) as SlotName[]) {
    let load: () => unknown = from[name];
    Object.defineProperty(slots, name, {
      enumerable: true,
      get: () => load(),
      // Tests put a probe screen in a slot.
      set: (screen: unknown) => {
        load = () => screen;
      },
    });
  }
  return slots as ScreenRegistry;
}

/** Filled slots; every other one shows the unavailable card. Each loads its module on first use. */
export const screens: ScreenRegistry = lazySlots(loaders);

/** The push operations the alert centers' switches call. */
export const pushOperations: PushOperations | null = {
  registerAdminPush,
  unregisterAdminPush,
  requestAdminTestPush,
  registerClientPush,
  unregisterClientPush,
  requestClientPushTest,
};
