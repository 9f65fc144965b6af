// What the account details hand the parts that plug into them.
import type { Go, Notify } from "../../nav/routes";
import type { ApiClient, JsonObject, ServerSession } from "../../net/types";
import type { AccountCenterData, HostingAccount } from "../../billing/accountCenter";

/** The sheets the details open, one at a time. */
export type AccountEditor = "access" | "profile" | "subscription" | "billingSubscription" | "issueSubscription";

/** What every section of the overview is given. */
export type AccountPlaceProps = {
  api: ApiClient;
  session: ServerSession;
  data: AccountCenterData;
  account: HostingAccount;
  notify: Notify;
  go: Go;
  /** Reads the details' data again and builds them afresh. */
  reload: () => void;
  /** Opens one of the details' sheets. */
  open: (editor: AccountEditor) => void;
};

/** The lifecycle card also leads away once a deletion is verified. */
export type LifecyclePlaceProps = AccountPlaceProps & { onDeleted: () => void };

/** What a sheet of the details is given. */
export type AccountEditorProps = {
  api: ApiClient;
  session: ServerSession;
  data: AccountCenterData;
  a: HostingAccount;
  notify: Notify;
  reload: () => void;
  onClose: () => void;
  /** Shows "تم حفظ التغييرات.", closes the sheet and reloads the details. */
  saved: () => void;
};

/** The access sheet also gets the answer of GET `access`, as sent. */
export type AccessEditorProps = AccountEditorProps & { access: JsonObject };

/** The reports segment. */
export type AccountReportProps = { api: ApiClient; account: HostingAccount; demo?: boolean };
