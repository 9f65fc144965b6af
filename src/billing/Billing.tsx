import { useCallback } from "react";

import { loadAccountCenter } from "./accountCenter";
import type { ScreenProps } from "../nav/routes";
import { Resource } from "../ui";
import { AdminBills } from "./AdminBills";
import { ClientBills } from "./ClientBills";

export type BillingProps = ScreenProps;

// Both answers are read together; the view inside is built anew from the route at every read.
function AdminBranch({ api, rev, owner, notify, session }: BillingProps) {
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
