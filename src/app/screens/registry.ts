// One slot per screen the switch can mount, typed by the properties it is given.
// A slot left null shows the unavailable card until its screen is built.
import type { ComponentType } from "react";

import {
  Account,
  AccountActivityReport,
  Accounts,
  ArchiveCenter,
  ReportsHub,
  type AccountActivityReportProps,
  type AccountsProps,
  type ReportMode,
  type ReportsHubProps,
} from "../../accounts";
import { AdminNotices, type AdminNoticesProps } from "../../alerts/AdminNotices";
import { AlertCenter, type AlertCenterProps } from "../../alerts/AlertCenter";
import { ClientAlertCenter, type ClientAlertCenterProps } from "../../alerts/ClientAlertCenter";
import { AdminSettings } from "../../admin/AdminSettings";
import { BusinessRegistration } from "../../admin/BusinessRegistration";
import { LoginHistory } from "../../admin/LoginHistory";
import { CompanyExpenses } from "../../expenses/CompanyExpenses";
import { Billing } from "../../billing/Billing";
import { AIBuilder } from "../../builder/AIBuilder";
import { AIBuilderAdmin } from "../../builder/AIBuilderAdmin";
import { DomainInventory } from "../../domains/DomainInventory";
import { DomainOrders } from "../../domains/DomainOrders";
import { DomainPrices } from "../../domains/DomainPrices";
import { DomainProfile } from "../../domains/DomainProfile";
import { DomainProvider } from "../../domains/DomainProvider";
import { DomainRouting } from "../../domains/DomainRouting";
import { DomainService } from "../../domains/DomainService";
import { DomainServices, type DomainServicesProps } from "../../domains/DomainServices";
import { DomainServiceHistory } from "../../domains/DomainServiceHistory";
import { Domains } from "../../domains/Domains";
import { SaudiDomains } from "../../domains/SaudiDomains";
import { registerAdminPush, requestAdminTestPush, unregisterAdminPush } from "../../push/adminPush";
import { registerClientPush, requestClientPushTest, unregisterClientPush } from "../../push/clientPush";
import { AdminHome, ClientHome } from "../../home";
import { System } from "../../monitoring";
import { MoreMenu, type MoreMenuProps } from "../more/MoreMenu";
import { Security, type SecurityProps } from "../security/Security";
import { DnsZones, Zone, type ZoneProps } from "../../services/dns";
import { TicketDetail, TicketList, TicketNew } from "../../support/tickets";
import { Mail, Reports, Signature } from "../../services/mail";
import { DatabaseCenter } from "../../services/databases";
import { Files, type FilesProps } from "../../services/files";
import type { ScreenProps } from "../../nav/routes";
import { ChatDirectory, ChatThread, type ChatThreadProps } from "../../support/chat";
import type { PushOperations } from "./pushActions";

/**
 * The property type given here reaches further than the component: `SlotProps` reads it back and
 * `screen` in the contract checks each rule against it. Changing a slot's type therefore shows at
 * compile time which rules no longer fit.
 */
type Slot<P> = ComponentType<P> | null;

export type { ReportMode };

/**
 * `write` is required, so a rule mounting such a slot has to decide it and cannot leave it out by
 * accident.
 */
export type WriteProps = ScreenProps & { write: boolean };
export type { AccountsProps, ReportsHubProps, AccountActivityReportProps };

export type ScreenRegistry = {
  // hosting services
  DatabaseCenter: Slot<ScreenProps>;
  /**
   * Opening and writing are separate decisions. A client with `mail.read` but not `mail.write`
   * gets the screen with `write` false; an administrator gets it true without a permission check.
   */
  Mail: Slot<WriteProps>;
  Reports: Slot<ScreenProps>;
  /**
   * Mounted for clients only: `mail.read` opens it and `mail.write` sets `write`.
   */
  Signature: Slot<WriteProps>;
  /**
   * The administrator's side of the `dns` route; on the same route a client with `dns.read` gets
   * `Zone`.
   */
  DnsZones: Slot<ScreenProps>;
  /**
   * Reached in two ways. The administrator's `zone` route passes the entry's zone with `write`
   * true. The client's `dns` route builds the name from the entry's service domain, or else the
   * session's domain, and adds a final dot: "example.com" becomes "example.com.".
   */
  Zone: Slot<ZoneProps>;
  /**
   * Mounted by two rules with different properties: a live administrator gets `storageBox` and
   * `write` set to true, while a client gets the scoped API and a `write` that follows
   * `files.write`.
   */
  Files: Slot<FilesProps>;
  // dashboards, monitoring and alerts
  AdminHome: Slot<ScreenProps>;
  /**
   * Shares the `home` route with `AdminHome`; the rule's mount function chooses by role, not by
   * guard.
   */
  ClientHome: Slot<ScreenProps>;
  System: Slot<ScreenProps>;
  /**
   * Given a hand-picked set of properties, not the plain screen ones. In preview the screen still
   * opens, but `canNotifyClients` is false.
   */
  AlertCenter: Slot<AlertCenterProps>;
  /**
   * Its switches come from the client half of `PushActions`, and its enabled state from the
   * workspace's separate client flag.
   */
  ClientAlertCenter: Slot<ClientAlertCenterProps>;
  /**
   * Receives the API client and nothing else.
   */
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
  /**
   * Accepts no properties at all: its rule passes an empty object, and adding a key there would
   * fail to compile.
   */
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
  /**
   * Needs `listEnd` from the workspace on top of the plain properties.
   */
  Accounts: Slot<AccountsProps>;
  ArchiveCenter: Slot<ScreenProps>;
  Account: Slot<ScreenProps>;
  /**
   * Its mode has been through `reportMode`, so an unlisted value in the entry arrives as "mail".
   */
  AccountActivityReport: Slot<AccountActivityReportProps>;
  // core
  Security: Slot<SecurityProps>;
  /**
   * The update state comes straight from the workspace, as it is not part of the plain properties.
   */
  MoreMenu: Slot<MoreMenuProps>;
};

/**
 * Follows the registry's keys. None of them is optional, so a new slot also needs an entry in
 * `screens`, a component or null, before the code compiles.
 */
export type SlotName = keyof ScreenRegistry;
/**
 * Null has to be removed first: a slot type that still includes it does not extend
 * `ComponentType`, and the result would be `never`. For example, `SlotProps<"Mail">` gives
 * `WriteProps`.
 */
export type SlotProps<K extends SlotName> = NonNullable<ScreenRegistry[K]> extends ComponentType<infer P> ? P : never;

/** Filled slots; every other one shows the unavailable card. */
export const screens: ScreenRegistry = {
  DatabaseCenter,
  Mail,
  Reports,
  Signature,
  DnsZones,
  Zone,
  Files,
  AdminHome,
  ClientHome,
  System,
  AlertCenter,
  ClientAlertCenter,
  AdminNotices,
  DomainServices,
  SaudiDomains,
  Domains,
  DomainOrders,
  DomainInventory,
  DomainPrices,
  DomainService,
  DomainServiceHistory,
  DomainProfile,
  DomainRouting,
  DomainProvider,
  AIBuilder,
  AIBuilderAdmin,
  TicketList,
  TicketNew,
  TicketDetail,
  ChatDirectory,
  ChatThread,
  ReportsHub,
  Billing,
  CompanyExpenses,
  AdminSettings,
  LoginHistory,
  BusinessRegistration,
  Accounts,
  ArchiveCenter,
  Account,
  AccountActivityReport,
  Security,
  MoreMenu,
};

/** The push operations the alert centers' switches call. */
export const pushOperations: PushOperations | null = {
  registerAdminPush,
  unregisterAdminPush,
  requestAdminTestPush,
  registerClientPush,
  unregisterClientPush,
  requestClientPushTest,
};
