// Where capabilities built beside the details plug into them, in the order they stand on screen.
// A place left null shows nothing.
import type { ComponentType } from "react";
import { AccountReport } from "../reports/AccountActivityReport";
import type {
  AccessEditorProps,
  AccountEditorProps,
  AccountPlaceProps,
  AccountReportProps,
  LifecyclePlaceProps,
} from "./types";
import { AccessEditor } from "../access/AccessEditor";
import { BillingModeSection, IssueSubscription } from "../subscription/BillingMode";
import { BillingSubscription } from "../subscription/BillingSubscription";
import { AccountMinimum } from "../subscription/ClientMinimum";
import { Subscription, SubscriptionSection } from "../subscription/Subscription";
import { AccountManagement } from "../lifecycle/AccountManagement";
import { AccountArchiveActions } from "../archives/AccountArchiveActions";

type Place<P> = ComponentType<P> | null;

export type AccountPlaces = {
  /** Archive and restore card; mounted afresh for each user name. */
  archive: Place<AccountPlaceProps>;
  /** Section "نوع الاشتراك والفوترة" with its issue button. */
  billingMode: Place<AccountPlaceProps>;
  /** Section "الحد الأدنى للفاتورة الشهرية"; left out for the billing mode "domain_only". */
  minimum: Place<AccountPlaceProps>;
  /** Section "الاشتراك". */
  subscription: Place<AccountPlaceProps>;
  /** Card "إدارة الحساب", the overview's last block. */
  lifecycle: Place<LifecyclePlaceProps>;
  /** The segment "التقارير". */
  report: Place<AccountReportProps>;
  /** Sheets opened by `open`; "profile" is the details' own. */
  subscriptionEditor: Place<AccountEditorProps>;
  billingSubscriptionEditor: Place<AccountEditorProps>;
  issueSubscriptionEditor: Place<AccountEditorProps>;
  accessEditor: Place<AccessEditorProps>;
};

export const places: AccountPlaces = {
  archive: AccountArchiveActions,
  billingMode: BillingModeSection,
  minimum: AccountMinimum,
  subscription: SubscriptionSection,
  lifecycle: AccountManagement,
  report: AccountReport,
  subscriptionEditor: Subscription,
  billingSubscriptionEditor: BillingSubscription,
  issueSubscriptionEditor: IssueSubscription,
  accessEditor: AccessEditor,
};
