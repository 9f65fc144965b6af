// Both roles' support tickets: the server's pages, searched and filtered by state.
import { useState } from "react";
import { View } from "react-native";

import type { ScreenProps } from "../../nav/routes";
import type { ApiClient } from "../../net/types";
import {
  Actions,
  Button,
  C,
  Card,
  Empty,
  Hero,
  ListRow,
  Pill,
  Resource,
  row,
  Search,
  Section,
  Segments,
  Small,
  T,
} from "../../ui";
import type { SegmentItem } from "../../ui";
import { priorityLabel, readTicketPage, stateLabel, stateTone, type Ticket, type TicketPage } from "./records";
import { ticketStates, type TicketState } from "./vocabulary";

export type TicketListProps = Pick<ScreenProps, "api" | "rev" | "go" | "session">;

/**
 * The empty string means no filter and is sent to the server as an empty status.
 */
type StateFilter = "" | TicketState;

/**
 * Built from the keys of ticketStates, so a state added there gets its segment here without a
 * change, in key order after the entry for all.
 */
const filters: readonly SegmentItem<StateFilter>[] = [
  ["", "الكل"],
  ...(Object.keys(ticketStates) as TicketState[]).map((state): SegmentItem<StateFilter> => [
    state,
    ticketStates[state].label,
  ]),
];

/**
 * The demo check sits in its own component so that TicketBrowser, with its state and its request,
 * is never mounted for such a session.
 */
export function TicketList({ api, rev, go, session }: TicketListProps) {
  if (session.demo) return <Empty icon="message-square" text="تتوفر تذاكر الدعم بعد تسجيل الدخول إلى حسابك." />;
  return <TicketBrowser api={api} rev={rev} go={go} />;
}

/**
 * Keeps the text being typed apart from the applied query. Only the applied query, the state, the
 * page and rev form the resource key, so typing redraws the box without loading, while a change to
 * one of those four loads again.
 */
function TicketBrowser({ api, rev, go }: Omit<TicketListProps, "session">) {
  const admin = api.role === "admin";
  const [typed, setTyped] = useState("");
  const [query, setQuery] = useState("");
  const [state, setState] = useState<StateFilter>("");
  const [page, setPage] = useState(1);

  // Both updates land in one render, so one request goes out. Without the reset, a search made on
  // page 3 would ask for page 3 of a result that may have a single page.
  const search = () => {
    setQuery(typed.trim());
    setPage(1);
  };
  // Applies at once, but with the last applied query: text typed and not yet searched for stays
  // out of the request.
  const filter = (next: StateFilter) => {
    setState(next);
    setPage(1);
  };

  return (
    <View style={{ gap: 12 }}>
      {admin ? <Hero compact tag="الدعم الفني" title="تذاكر الدعم" /> : null}
      <Button label="تذكرة جديدة" icon="plus" onPress={() => go("ticketNew")} />
      <Card style={{ gap: 10 }}>
        <Search value={typed} onChange={setTyped} placeholder="بحث بالعنوان أو رقم التذكرة" />
        <Actions>
          <Small label="بحث" icon="search" onPress={search} />
        </Actions>
        <Segments items={filters} value={state} onChange={filter} wrap />
      </Card>
      <Resource
        resourceKey={[rev, query, state, page]}
        load={async (signal) =>
          readTicketPage(await api.request("tickets", { params: { q: query, status: state, page }, signal }))
        }
      >
        {(answer, reload) => <TicketRows api={api} answer={answer} reload={reload} go={go} onPage={setPage} />}
      </Resource>
    </View>
  );
}

type TicketRowsProps = {
  api: ApiClient;
  answer: TicketPage;
  reload: () => void;
  go: ScreenProps["go"];
  onPage: (page: number) => void;
};

/**
 * The pager counts from the page the server reports, not the one requested: an answer of page 2 of
 * 3 leads to 1 or 3. It is left out when either number is null or there is just one page. Row keys
 * add the index because an id can be null, and two such rows would otherwise share a key.
 */
function TicketRows({ api, answer, reload, go, onPage }: TicketRowsProps) {
  const admin = api.role === "admin";
  const { page, pages } = answer;
  return (
    <Section title={`التذاكر (${answer.count})`} action="تحديث" onAction={reload}>
      <Card style={{ gap: 4 }}>
        {answer.items.length === 0 ? (
          <T color={C.muted}>لا توجد تذاكر مطابقة.</T>
        ) : (
          answer.items.map((ticket, i) => (
            <TicketRow key={`${String(ticket.id)}-${i}`} ticket={ticket} admin={admin} go={go} />
          ))
        )}
        {page !== null && pages !== null && pages > 1 ? (
          <View style={[row, { justifyContent: "space-between", paddingTop: 6 }]}>
            <Small label="السابق" disabled={page <= 1} onPress={() => onPage(page - 1)} />
            <T bold>{`${page} / ${pages}`}</T>
            <Small label="التالي" disabled={page >= pages} onPress={() => onPage(page + 1)} />
          </View>
        ) : null}
      </Card>
    </Section>
  );
}

function TicketRow({ ticket, admin, go }: { ticket: Ticket; admin: boolean; go: ScreenProps["go"] }) {
  // Gives "#12 · shop · …" to an administrator and drops the owner for a client. An empty owner
  // becomes a dash as well as a missing one, whereas an id of 0 would still show as #0.
  const sub = [
    `#${ticket.id ?? "—"}`,
    ...(admin ? [ticket.owner || "—"] : []),
    stateLabel(ticket.status),
    priorityLabel(ticket.priority),
  ].join(" · ");
  // The row stays pressable without an id; the null is then passed on to the route as undefined.
  return (
    <ListRow
      icon="message-circle"
      tone={stateTone(ticket.status)}
      title={ticket.subject || "—"}
      sub={sub}
      tail={ticket.unread ? <Pill tone="warn">جديد</Pill> : null}
      onPress={() => go("ticketDetail", { id: ticket.id ?? undefined })}
    />
  );
}
