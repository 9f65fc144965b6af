/*
 * Loads the account centre's data under a key of `id` and `rev`, then hands it with a reload to
 * AccountDetails, which picks out the account named by the id.
 */
import type { ScreenProps } from "../../nav/routes";
import { Resource } from "../../ui";
import { loadAccountCenter } from "../../billing/accountCenter";
import { AccountDetails } from "./AccountDetails";

/** The route `account`: one hosting account, named by `id`. */
export function Account({ api, id, rev, go, notify, session }: ScreenProps) {
  return (
    <Resource resourceKey={[id ?? null, rev]} load={(signal) => loadAccountCenter(api, signal)}>
      {(data, reload) => (
        <AccountDetails api={api} id={id} data={data} go={go} notify={notify} session={session} reload={reload} />
      )}
    </Resource>
  );
}
