/*
 * Loads the mail overview and draws the mail center, with one layout for clients and another for
 * the other role. The loaded data is narrowed with `ownerMail`, and from that result come the
 * readiness state, the tab lists and the counts. Picking an action stores it in `chosen`, which
 * mounts `MailForm`; a saved request notifies and reloads, so the lists change only when fresh
 * data arrives. Webmail sign-on runs beside this: it asks for a ticket, checks it and hands it to
 * `Webmail`.
 */
import { useRef, useState, type ReactNode } from "react";
import { View } from "react-native";
import { validTicket } from "../../net";
import type { ApiClient, ClientOverview } from "../../net/types";
import { appConstants } from "../../platform/constants";
import { integerCount, mails, mailStates, type MailAction } from "../../rules";
import {
  Actions,
  Button,
  C,
  Card,
  Hero,
  ListRow,
  Notice,
  Paged,
  Pair,
  Pill,
  Resource,
  Search,
  Segments,
  Small,
  Stats,
  T,
  useScreenWork,
  type IconName,
} from "../../ui";
import type { Go, Notify, ScreenProps } from "../../nav/routes";
import { atMailboxLimit, matches, ownerMail, readiness, type MailTab, type OwnerMail, type Readiness } from "./center";
import { MailForm, type MailTarget } from "./MailForm";
import { AdminMailbox, ClientMailbox, type MailboxViewProps } from "./Mailboxes";
import { readMailOverview, type MailEntry, type Mailbox, type MailOverview } from "./overview";
import { QueueCard } from "./QueueCard";
import { Webmail, type WebmailTicket } from "./Webmail";

export type MailProps = ScreenProps & { write: boolean };

/** The mail center of both roles, read again for each `rev` and `owner`. */
export function Mail({ api, rev, owner, write, go, notify, overview }: MailProps) {
  // The request names no owner. `owner` is part of the resource key, and the narrowing itself
  // happens in `MailList`.
  return (
    <Resource
      resourceKey={[rev, owner ?? null]}
      load={async (signal) => readMailOverview(await api.request("mail", { signal }))}
    >
      {(mail, reload) => (
        <MailList
          mail={mail}
          reload={reload}
          api={api}
          owner={owner}
          write={write}
          go={go}
          notify={notify}
          overview={overview}
        />
      )}
    </Resource>
  );
}

type MailListProps = {
  mail: MailOverview;
  reload: () => void;
  api: ApiClient;
  owner: string | undefined;
  write: boolean;
  go: Go;
  notify: Notify;
  overview: ClientOverview | null;
};

/**
 * The order matters beyond display, because `clientTabs` takes the first three. A tab inserted
 * before `jobs` would push `jobs` out of the client's row.
 */
const adminTabs: readonly (readonly [MailTab, string])[] = [
  ["boxes", "الصناديق"],
  ["forwards", "التحويلات"],
  ["jobs", "العمليات"],
  ["deleted", "المحذوفة"],
];
/**
 * Leaves out `deleted`, so clients are not offered the tab whose entries carry the restore button.
 */
const clientTabs = adminTabs.slice(0, 3);

/**
 * Says only that the request was recorded. The outcome is to be followed in the `jobs` tab, so
 * this must not read as a finished action.
 */
const ACCEPTED = "سُجّل طلب البريد. تابع نتيجته في العمليات.";
const BAD_TICKET = "تعذر التحقق من رابط البريد.";

/**
 * `box` is null for `create`, which has no existing mailbox to act on. For the other actions it is
 * the mailbox or deleted entry that was pressed.
 */
type Chosen = { act: MailAction; box: MailTarget | null };

export function MailList({ mail, reload, api, owner, write, go, notify, overview }: MailListProps) {
  const client = api.role === "client";
  const listed = ownerMail(mail, owner);
  const state = readiness(mail, listed.domains, client);
  // The limit concerns clients only. For the other role the create button depends on `write` and
  // readiness alone.
  const atLimit = client && atMailboxLimit(overview, listed.mailboxes);

  const [tab, setTab] = useState<MailTab>("boxes");
  const [search, setSearch] = useState("");
  // Holds an address rather than a mailbox object, so at most one box is open and the choice still
  // matches after a reload brings new objects.
  const [openBox, setOpenBox] = useState<string | null>(null);
  const [chosen, setChosen] = useState<Chosen | null>(null);
  // The address being signed on, or empty when no sign-on is running. It is for display; the lock
  // is `signing`.
  const [signingOn, setSigningOn] = useState("");
  const [ticket, setTicket] = useState<WebmailTicket | null>(null);
  const [webmailError, setWebmailError] = useState("");
  // A ref, because it changes at once. A second press before the next render would still see the
  // old state value and send another request.
  const signing = useRef(false);
  const work = useScreenWork();

  async function openWebmail(email: string) {
    if (signing.current) return;
    signing.current = true;
    setSigningOn(email);
    setWebmailError("");
    try {
      const answer = await api.request("webmail", { body: { email } });
      // Must come before the ticket is stored, since the cast below does no checking of its own. A
      // bad ticket takes the same path as a failed request and ends up in the notice.
      if (!validTicket(answer)) throw new Error(BAD_TICKET);
      if (work.shown()) setTicket(answer as WebmailTicket);
    } catch (failure) {
      // A thrown value that is not an `Error` has no message to show, so the text falls back to
      // empty.
      if (work.shown()) setWebmailError(failure instanceof Error ? failure.message : "");
    } finally {
      // Released on success and failure alike, and without asking `work.shown()`. If it stayed
      // set, the guard at the top would ignore each later press.
      signing.current = false;
      if (work.shown()) setSigningOn("");
    }
  }

  // The search is cleared with the tab, so text typed for mailboxes does not hide entries in the
  // next list.
  const changeTab = (next: MailTab) => {
    setTab(next);
    setSearch("");
  };
  const choose = (act: MailAction, box: MailTarget | null) => setChosen({ act, box });
  // Opening one box closes the other: with "a" open, toggling "b" gives "b", and toggling "b"
  // again gives null.
  const toggle = (email: string) => setOpenBox((open) => (open === email ? null : email));

  // Built once for both layouts, which differ only in where they place it.
  const list = (
    <TabList
      tab={tab}
      search={search}
      listed={listed}
      renderBox={(box) => {
        // The props both roles share. The client view adds only the webmail sign-on.
        const view: MailboxViewProps = {
          box,
          open: openBox === box.email,
          onToggle: () => toggle(box.email),
          write,
          onAction: (act) => choose(act, box),
        };
        // `void` drops the promise on purpose, since `openWebmail` catches its own request
        // failures and turns them into `webmailError`.
        return client ? (
          <ClientMailbox {...view} signingOn={signingOn} onWebmail={() => void openWebmail(box.email)} />
        ) : (
          <AdminMailbox {...view} />
        );
      }}
      onRestore={write ? (entry) => choose("restore", entry) : undefined}
    />
  );
  // The null branch also narrows `state`, which `ReadinessCard` needs because it accepts no
  // "ready".
  const card =
    state === "ready" ? null : <ReadinessCard state={state} domain={mail.provisioning?.domain ?? ""} reload={reload} />;

  // Without `write` the create button is absent; with it, the button is shown but disabled until
  // the state is "ready". `MailForm` is mounted only while `chosen` is set, so each opening starts
  // from fresh values.
  return (
    <View style={{ gap: 14 }}>
      {client ? (
        <>
          {write ? (
            <Button
              label="إنشاء صندوق"
              icon="plus"
              disabled={state !== "ready" || atLimit}
              onPress={() => choose("create", null)}
            />
          ) : null}
          <Search value={search} onChange={setSearch} placeholder="بحث في البريد" />
          {mail.companySignatureAvailable ? (
            <Actions>
              <Small label="توقيع الشركة" icon="edit-3" onPress={() => go("signature")} />
            </Actions>
          ) : null}
          {card}
          <QueueCard
            api={api}
            queue={mail.deliveryQueue}
            write={write}
            reload={reload}
            onDeleted={() => {
              // The queue passed to the card comes from the loaded overview, so the reload is what
              // brings the list without the deleted message.
              notify("تم حذف الرسالة من الطابور بنجاح");
              reload();
            }}
          />
          {atLimit ? <Notice message="وصل الحساب إلى الحد المخصص لصناديق البريد." tone="warn" /> : null}
          <Notice message={webmailError} tone="bad" />
          <Segments items={clientTabs} value={tab} onChange={changeTab} />
          {list}
        </>
      ) : (
        <>
          <Hero compact title="مركز البريد" sub={owner || "صناديق البريد ومتابعة التسليم"} />
          <Stats
            items={[
              ["صناديق البريد", integerCount(listed.mailboxes.length), "mail"],
              ["موقوفة", integerCount(listed.mailboxes.filter((b) => b.suspended).length), "pause-circle", "warn"],
            ]}
          />
          <Actions>
            {write ? (
              <Small
                label="إضافة بريد"
                icon="plus"
                disabled={state !== "ready"}
                onPress={() => choose("create", null)}
              />
            ) : null}
            <Small label="الطابور" icon="inbox" onPress={() => go("reports", { tab: "queue", owner })} />
            <Small label="تقارير التسليم" icon="send" onPress={() => go("reports", { tab: "events", owner })} />
          </Actions>
          {card}
          <Segments wrap items={adminTabs} value={tab} onChange={changeTab} />
          <Search value={search} onChange={setSearch} placeholder="ابحث في البريد" />
          {list}
        </>
      )}
      {chosen ? (
        <MailForm
          api={api}
          act={chosen.act}
          box={chosen.box}
          domains={listed.domains}
          boxes={listed.mailboxes}
          onClose={() => setChosen(null)}
          onSaved={() => {
            // Runs only after the server accepted the request. `chosen` is not cleared here;
            // closing the sheet goes through `onClose`.
            notify(ACCEPTED);
            reload();
          }}
        />
      ) : null}
      <Webmail value={ticket} onClose={() => setTicket(null)} />
    </View>
  );
}

/**
 * Keyed by each state except "ready", so adding a `Readiness` value fails to compile until it has
 * its texts here.
 */
const readinessRows: Record<Exclude<Readiness, "ready">, [pill: string, title: string, text: string]> = {
  awaiting_dns: [
    "بانتظار ربط النطاق",
    "بانتظار ربط النطاق لتفعيل خدمة البريد",
    "قم بتوجيه النطاق إلى خوادم أسماء ZUV. سيُفعّل البريد تلقائيًا بعد اكتمال التحقق.",
  ],
  preparing: [
    "جارٍ تجهيز الخدمة",
    "جارٍ تجهيز خدمة البريد",
    "يجري تجهيز نطاق البريد، ويمكنك تحديث الحالة لمتابعة تقدّم التفعيل.",
  ],
  no_domain: [
    "خدمة البريد غير جاهزة",
    "لم يُفعّل نطاق البريد لهذا الحساب",
    "لا توجد نطاقات بريد جاهزة. تواصل مع الإدارة إذا كان النطاق مفعّلًا لديك.",
  ],
};

/**
 * Explains why mail is not usable yet and offers a reload. The domain and name servers appear only
 * for "awaiting_dns", the state in which the client has to point the domain somewhere. An empty
 * `domain` is passed on as null.
 */
function ReadinessCard({
  state,
  domain,
  reload,
}: {
  state: Exclude<Readiness, "ready">;
  domain: string;
  reload: () => void;
}) {
  const [pill, title, text] = readinessRows[state];
  const [first, second] = appConstants.nameServers();
  return (
    <Card style={{ gap: 8, backgroundColor: C.sand, borderColor: "#EBD3A5" }}>
      <Pill tone="warn">{pill}</Pill>
      <T accessibilityRole="header" bold size={15}>
        {title}
      </T>
      <T size={13}>{text}</T>
      {state === "awaiting_dns" ? (
        <View>
          <Pair label="النطاق" value={domain || null} ltr />
          <Pair label="خادم الأسماء الأول" value={first} ltr />
          <Pair label="خادم الأسماء الثاني" value={second} ltr />
        </View>
      ) : null}
      <Actions>
        <Small label="تحديث الحالة" icon="refresh-cw" onPress={reload} />
      </Actions>
    </Card>
  );
}

/**
 * A key missing from the table gives an empty string, which lets callers fall through with `||` or
 * filter the part out.
 */
const label = (table: Readonly<Record<string, string | undefined>>, key: string) => table[key] ?? "";

/**
 * The icon and subtitle for each tab that lists entries. A job prefers its own message, then the
 * label of its status, then the raw status. Empty parts are dropped before joining, so a job whose
 * action has no label shows just the second part, with no stray separator.
 */
const entryLooks: Record<Exclude<MailTab, "boxes">, [IconName, (entry: MailEntry) => string]> = {
  forwards: ["corner-up-left", (entry) => entry.target],
  jobs: [
    "clock",
    (entry) =>
      [label(mails, entry.action), entry.message || label(mailStates, entry.status) || entry.status]
        .filter((part) => part !== "")
        .join(" · "),
  ],
  deleted: ["trash-2", (entry) => entry.target],
};

type TabListProps = {
  tab: MailTab;
  search: string;
  listed: OwnerMail;
  renderBox: (box: Mailbox) => ReactNode;
  /**
   * Absent when the user may not write, which removes the restore button from deleted entries.
   */
  onRestore?: (entry: MailEntry) => void;
};

function TabList({ tab, search, listed, renderBox, onRestore }: TabListProps) {
  // A changed key makes React mount a new `Paged`, so its state starts over for each tab and
  // search. Tab `jobs` with search "ali" gives "jobs|ali".
  const key = `${tab}|${search}`;
  const empty = "لا توجد عناصر مطابقة.";
  // Mailboxes are drawn by the caller's `renderBox` and have no row in `entryLooks`. Returning
  // here narrows `tab`, so the lookups below are typed for the remaining three.
  if (tab === "boxes") {
    const boxes = listed.mailboxes.filter((box) => matches(box, search));
    return <Paged key={key} items={boxes} empty={empty} render={renderBox} />;
  }
  const [icon, sub] = entryLooks[tab];
  const items = listed[tab].filter((entry) => matches(entry, search));
  return (
    <Paged
      key={key}
      items={items}
      empty={empty}
      render={(entry) => (
        <Card style={{ gap: 8 }}>
          <ListRow icon={icon} title={entry.email || "عملية بريد"} ltr={entry.email !== ""} sub={sub(entry)} />
          {tab === "deleted" && onRestore ? (
            <Actions>
              <Small label="استعادة" icon="rotate-ccw" onPress={() => onRestore(entry)} />
            </Actions>
          ) : null}
        </Card>
      )}
    />
  );
}
