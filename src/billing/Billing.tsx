import { useCallback } from "react";

import { loadAccountCenter } from "../accounts";
import type { ScreenProps } from "../app/routes";
import { Resource, useScreenWork } from "../ui";
import { AdminBills } from "./AdminBills";
import { ClientBills } from "./ClientBills";

export type BillingProps = ScreenProps;

// Both answers are read together; the view inside is built anew from the route at every read.
function AdminBranch({ api, rev, owner, notify, session }: BillingProps) {
  // Above the loader, so a refresh does not end a running PDF download; leaving the screen does.
  const work = useScreenWork();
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
          work={work}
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
