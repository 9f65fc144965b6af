// Opening a ticket: subject, service, priority, details and files; the administrator opens it for a chosen account.
import { useEffect, useRef, useState } from "react";
import { View } from "react-native";

import type { ScreenProps } from "../../nav/routes";
import type { JsonObject } from "../../net/types";
import { Button, C, Card, Empty, Field, Hero, ListRow, Pill, Resource, Search, Section, Segments, T } from "../../ui";
import type { SegmentItem } from "../../ui";
import { readAccounts, ticketNumber, type TicketAccount } from "./records";
import { useSendOperation } from "./sendOperation";
import { TicketMedia, type DraftAttachment } from "./TicketMedia";
import {
  ticketCategories,
  ticketPriorities,
  ticketSubject,
  type TicketCategory,
  type TicketPriority,
} from "./vocabulary";

export type TicketNewProps = Pick<
  ScreenProps,
  "api" | "go" | "notify" | "onTicketFocus" | "ticketDomain" | "requestKind"
>;

/**
 * Limits the rows drawn, not the search: all accounts are matched first, and the hint appears when
 * more than this many match.
 */
const SHOWN_ACCOUNTS = 8;

/**
 * Pairs of key and label in the order of the table's keys, so reordering the table reorders the
 * segments. The cast is needed because Object.keys returns plain strings.
 */
const categories = (Object.keys(ticketCategories) as TicketCategory[]).map((key): SegmentItem<TicketCategory> => [
  key,
  ticketCategories[key],
]);
const priorities = (Object.keys(ticketPriorities) as TicketPriority[]).map((key): SegmentItem<TicketPriority> => [
  key,
  ticketPriorities[key],
]);

/**
 * Holds all the input of one ticket. TicketMedia edits the files through setFiles and reports its
 * own work through setActive, while the account search only filters the list and never changes the
 * chosen owner.
 */
export function TicketNew({ api, go, notify, onTicketFocus, ticketDomain, requestKind }: TicketNewProps) {
  const admin = api.role === "admin";
  // The initializer runs for the first render only, so a later change of domain or request kind
  // does not overwrite what the user has typed.
  const [subject, setSubject] = useState(() => ticketSubject(ticketDomain, requestKind));
  const [details, setDetails] = useState("");
  const [owner, setOwner] = useState("");
  const [search, setSearch] = useState("");
  const [category, setCategory] = useState<TicketCategory>("hosting");
  const [priority, setPriority] = useState<TicketPriority>("normal");
  const [files, setFiles] = useState<DraftAttachment[]>([]);
  // True while the composer picks, records or saves. Sending then would leave out the file still
  // being read.
  const [active, setActive] = useState(false);
  const operation = useSendOperation(api, notify);

  // A late answer may only replace this form, never the screen the user has moved on to.
  const shown = useRef(true);
  // Set to true again on every run, because React's strict mode runs effects, cleans up and runs
  // them again on mounting; the flag would otherwise stay false and block navigation.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A file can stand in for the details but not for the subject: blank details with one PDF may be
  // sent, a blank subject may not. The administrator must also have chosen an account.
  const blocked =
    subject.trim() === "" ||
    active ||
    (details.trim() === "" && files.length === 0) ||
    (admin && owner === "") ||
    operation.busy;

  // Notifies before checking shown, so the user learns of the new ticket even after leaving the
  // form. An answer such as { id: 41 } opens ticket 41; an unusable id leads to the list.
  const sent = (answer: JsonObject) => {
    const id = ticketNumber(answer.id);
    notify(id === null ? "أُرسلت التذكرة." : `أُرسلت التذكرة رقم ${id}`);
    if (!shown.current) return;
    // Replacing the form means going back does not return to a ticket already sent.
    if (id === null) go("tickets", { replace: true });
    else go("ticketDetail", { id, replace: true });
  };

  // Passes the values of the current render and clears nothing, so a failed send leaves the form
  // ready for another try. A client's owner goes as empty text.
  const send = () =>
    operation.send(
      "tickets",
      {},
      {
        owner: admin ? owner : "",
        attachments: files,
        subject: subject.trim(),
        body: details.trim(),
        category,
        priority,
      },
      sent,
    );

  return (
    <View style={{ gap: 12 }}>
      <Hero compact tag="تذاكر الدعم" title="فتح تذكرة" />
      {admin ? (
        <Section title="حساب العميل">
          <Card style={{ gap: 10 }}>
            <Search value={search} onChange={setSearch} placeholder="ابحث باسم الحساب أو النطاق" />
            <Resource
              resourceKey="ticketAccounts"
              load={async (signal) => readAccounts(await api.request("ticketAccounts", { signal }))}
            >
              {(accounts) => <AccountChoice accounts={accounts} search={search} owner={owner} onChoose={setOwner} />}
            </Resource>
          </Card>
        </Section>
      ) : null}
      <Card style={{ gap: 12 }}>
        <Field
          label="عنوان التذكرة"
          value={subject}
          onChangeText={setSubject}
          maxLength={140}
          onFocus={onTicketFocus}
        />
        <T bold>الخدمة</T>
        <Segments items={categories} value={category} onChange={setCategory} wrap />
        <T bold>الأولوية</T>
        <Segments items={priorities} value={priority} onChange={setPriority} />
        <Field
          label="التفاصيل"
          value={details}
          onChangeText={setDetails}
          multiline
          maxLength={6000}
          onFocus={onTicketFocus}
        />
        <TicketMedia files={files} setFiles={setFiles} busy={operation.busy} onActivity={setActive} />
        <Button label="إرسال التذكرة" icon="send" onPress={send} busy={operation.busy} disabled={blocked} />
      </Card>
    </View>
  );
}

/**
 * An empty owner means that no account has been chosen yet.
 */
type AccountChoiceProps = {
  accounts: TicketAccount[];
  search: string;
  owner: string;
  onChoose: (username: string) => void;
};

/**
 * Filters the loaded accounts on the device. The pill shows the chosen owner even when the search
 * hides its row, and a row whose username is empty shows a dash and leaves the owner empty when
 * pressed.
 */
function AccountChoice({ accounts, search, owner, onChoose }: AccountChoiceProps) {
  const needle = search.trim().toLowerCase();
  // Name and domain are searched as one lowercase text, such as "user9 site9.sa", so either can
  // match. An empty search matches every account.
  const matches = accounts.filter(({ username, domain }) => `${username} ${domain}`.toLowerCase().includes(needle));
  return (
    <View style={{ gap: 6 }}>
      {owner !== "" ? <Pill tone="teal">{owner}</Pill> : null}
      {matches.slice(0, SHOWN_ACCOUNTS).map((account, i) => (
        <ListRow
          key={`${account.username}-${i}`}
          icon={account.username === owner && owner !== "" ? "check-circle" : "user"}
          title={account.username || "—"}
          sub={account.domain}
          ltr
          edge={false}
          onPress={() => onChoose(account.username)}
        />
      ))}
      {matches.length > SHOWN_ACCOUNTS ? (
        <T size={12} color={C.muted}>
          اكتب جزءًا من الاسم لإظهار حسابات أخرى.
        </T>
      ) : null}
      {matches.length === 0 ? <Empty /> : null}
    </View>
  );
}
