/*
 * Builds the details of one account from loaded data: a header card with its state and four
 * actions, a switch between overview and reports, and the sheet that is open. The switch and the
 * open sheet are state held at the top, while most sections and sheets come from `places` and talk
 * back through callbacks. A section opens a sheet by name through `open`, OpenEditor finds the
 * component for that name, and the sheet ends with `saved` or `onClose`. A save also reloads,
 * which replaces the data all parts share.
 */
import { useState } from "react";
import { View, useWindowDimensions } from "react-native";
import type { Go, Notify } from "../../nav/routes";
import type { ApiClient, ServerSession } from "../../net/types";
import { accountState } from "../../rules";
import { C, Card, Empty, Icon, Resource, Segments, T, Touch, row, type IconName } from "../../ui";
import { Logo } from "../Logo";
import { Status } from "../Status";
import { Profile } from "../Profile";
import { findAccount, ownerName, text, type AccountCenterData } from "../../billing/accountCenter";
import { Overview } from "./Overview";
import { places } from "./places";
import type { AccountEditor, AccountEditorProps } from "./types";

export type AccountDetailsProps = {
  api: ApiClient;
  id: unknown;
  data: AccountCenterData;
  go: Go;
  notify: Notify;
  session: ServerSession;
  reload: () => void;
};

type Segment = "overview" | "reports";

/** Narrow windows and large fonts stack the header's actions and the usage tiles. */
function useStacked(): boolean {
  const { width, fontScale } = useWindowDimensions();
  // Both limits are exclusive: a window 345 wide at font scale 1.45 is still laid out side by
  // side.
  return width < 345 || fontScale > 1.45;
}

// Mounted only while the data is shown, so every reload starts segment and editor afresh.
export function AccountDetails({ api, id, data, go, notify, session, reload }: AccountDetailsProps) {
  const [segment, setSegment] = useState<Segment>("overview");
  // Kept here and not in the overview, so an open sheet comes back when the user looks at the
  // reports and returns. One value serves all sheets, so opening one replaces another.
  const [editor, setEditor] = useState<AccountEditor | null>(null);
  const stacked = useStacked();
  const account = findAccount(data, id);
  // Stands after the hooks, which have to run in the same order on each render. An id that matched
  // before can stop matching after a reload.
  if (!account) return <Empty icon="user-x" text="لم يعد الحساب متاحًا." />;

  const state = accountState(account, new Date(), data.billing.invoices);
  const saved = () => {
    notify("تم حفظ التغييرات.");
    setEditor(null);
    reload();
  };
  const editorProps: AccountEditorProps = {
    api,
    session,
    data,
    a: account,
    notify,
    reload,
    onClose: () => setEditor(null),
    saved,
  };
  // Read on each render and given a capital name, since JSX takes a lower-case name for a built-in
  // element.
  const Report = places.report;
  return (
    <View style={{ gap: 14 }}>
      <Card style={{ gap: 12 }}>
        <View style={row}>
          <Logo a={account} api={api} />
          <View style={{ flex: 1, gap: 3 }}>
            <T bold size={17} ltr numberOfLines={2}>
              {text(account.domain)}
            </T>
            <T size={12} color={C.muted}>
              {ownerName(account)}
            </T>
          </View>
        </View>
        <Status state={state} />
        <View style={stacked ? { gap: 8 } : [row, { gap: 8, alignItems: "stretch" }]}>
          <HeaderAction icon="sliders" label="الصلاحيات" stacked={stacked} onPress={() => setEditor("access")} />
          <HeaderAction
            icon="file-text"
            label="الفواتير"
            stacked={stacked}
            onPress={() => go("billing", { owner: account.username })}
          />
          <HeaderAction
            icon="archive"
            label="الأرشيف"
            stacked={stacked}
            onPress={() => go("archives", { username: account.username })}
          />
          <HeaderAction icon="edit-2" label="تعديل البيانات" stacked={stacked} onPress={() => setEditor("profile")} />
        </View>
      </Card>
      <Segments<Segment>
        items={[
          ["overview", "بيانات الحساب"],
          ["reports", "التقارير"],
        ]}
        value={segment}
        onChange={setSegment}
      />
      {segment === "reports" ? (
        Report ? (
          <Report api={api} account={account} demo={session.demo === true} />
        ) : null
      ) : (
        <>
          <Overview
            api={api}
            session={session}
            data={data}
            account={account}
            notify={notify}
            go={go}
            reload={reload}
            open={setEditor}
            stacked={stacked}
          />
          <OpenEditor editor={editor} props={editorProps} />
        </>
      )}
    </View>
  );
}

function HeaderAction({
  icon,
  label,
  stacked,
  onPress,
}: {
  icon: IconName;
  label: string;
  stacked: boolean;
  onPress: () => void;
}) {
  // Unstacked, a flex basis of 0 gives the actions equal widths whatever the length of their
  // labels; stacked, each takes a line of its own.
  return (
    <Touch
      label={label}
      onPress={onPress}
      style={[
        stacked ? row : { alignItems: "center", flex: 1, flexBasis: 0 },
        { gap: 6, minHeight: 48, padding: 8, borderRadius: 12, backgroundColor: C.lav, justifyContent: "center" },
      ]}
    >
      <Icon name={icon} size={18} color={C.primary} />
      <T size={12} bold color={C.primary} center={!stacked}>
        {label}
      </T>
    </Touch>
  );
}

/**
 * Turns an editor's name into the key of its place. "profile" and "access" are handled before the
 * lookup, so they need no entry; another editor name added without one fails type checking there.
 * The const assertion keeps the values literal, so that they can index `places`.
 */
const sheetPlaces = {
  subscription: "subscriptionEditor",
  billingSubscription: "billingSubscriptionEditor",
  issueSubscription: "issueSubscriptionEditor",
} as const;

/** The sheet that is open, at the end of the overview. */
function OpenEditor({ editor, props }: { editor: AccountEditor | null; props: AccountEditorProps }) {
  if (editor === null) return null;
  if (editor === "profile") {
    return (
      <Profile
        api={props.api}
        data={props.data}
        a={props.a}
        onClose={props.onClose}
        saved={props.saved}
        demo={props.session.demo === true}
      />
    );
  }
  if (editor === "access") return <AccessLoader {...props} />;
  const Sheet = places[sheetPlaces[editor]];
  return Sheet ? <Sheet {...props} /> : null;
}

// Each opening reads the access list again; the key holds no refresh counter.
function AccessLoader(props: AccountEditorProps) {
  // The list is requested even while this place is empty; its answer is then not drawn.
  const Editor = places.accessEditor;
  return (
    <Resource resourceKey={props.a.username} load={(signal) => props.api.request("access", { signal })}>
      {(access) => (Editor ? <Editor {...props} access={access} /> : null)}
    </Resource>
  );
}

