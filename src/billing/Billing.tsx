import { useCallback } from "react";

import { loadAccountCenter } from "./accountCenter";
import { useShareOwner } from "../device/exports";
import type { ScreenProps } from "../nav/routes";
import { Resource } from "../ui";
import { AdminBills } from "./AdminBills";
import { ClientBills } from "./ClientBills";

export type BillingProps = ScreenProps;

// Both answers are read together; the view inside is built anew from the route at every read.
function AdminBranch({ api, rev, owner, notify, session }: BillingProps) {
  // Above the loader, so a refresh does not end a running PDF download or free its file; leaving the screen does.
  const shares = useShareOwner();
  const load = useCallback((signal: AbortSignal) => loadAccountCenter(api, signal), [api]);
  return (
    <Resource load={load} resourceKey={["admin-bills", rev, owner ?? null]}>
      {(data, reload) => (
        <AdminBills
          api={api}
          b={data.billing}
          accounts={data}
          owner={owner}
          reload={reload}
          notify={notify}
          shares={shares}
          demo={session.demo === true}
        />
      )}
    </Resource>
  );
}

/** The route `billing` for both roles. */
export function Billing(props: BillingProps) {
  if (props.api.role === "admin") return <AdminBranch {...props} />;
  return <ClientBills {...props} />;
}
