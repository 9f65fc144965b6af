// One ticket: its history with files, the reply form and the state change. What the user typed, chose and
// attached lives above the loader, so a reload keeps it.
import { useState } from "react";
import { View } from "react-native";

import type { ScreenProps } from "../../nav/routes";
import type { ApiClient } from "../../net/types";
import { date, LOCALE_AR_EG_GREGORY_LATIN } from "../../rules";
import { Button, C, Card, Field, Hero, Pill, Resource, Section, Segments, T } from "../../ui";
import type { SegmentItem } from "../../ui";
import {
  categoryLabel,
  entryText,
  priorityLabel,
  readTicketView,
  stateLabel,
  stateTone,
  ticketNumber,
  type TicketEntry,
  type TicketView,
} from "./records";
import { ReceivedFile } from "./ReceivedFile";
import { useSendOperation, type SendOperation } from "./sendOperation";
import { TicketMedia, type DraftAttachment } from "./TicketMedia";
import { ticketStates, type TicketState } from "./vocabulary";

/**
 * `rev` is part of the resource key below, so a new value loads the ticket again.
 */
export type TicketDetailProps = Pick<ScreenProps, "api" | "id" | "rev" | "notify" | "onTicketFocus">;

/**
 * The zone is fixed, so a moment reads the same on any device: 09:05 UTC shows as 12:05.
 */
const clock = new Intl.DateTimeFormat(LOCALE_AR_EG_GREGORY_LATIN, {
  hour: "2-digit",
  minute: "2-digit",
  timeZone: "Asia/Riyadh",
});

/** "date time" of an entry. */
function entryWhen(at: unknown): string {
  const day = date(at);
  // What is no moment comes back as "—" or as the text itself, and has no time either.
  if (day === "—" || day === at) return day;
  // The cast holds because `date` has just turned the same value into a day. For a value that is
  // no moment, `format` would throw a RangeError, which is why the check above has to come first.
  return `${day} ${clock.format(new Date(at as string | number))}`;
}

/**
 * The order of the keys in `ticketStates` is the order in which the administrator sees the
 * choices.
 */
const allStates = Object.keys(ticketStates) as TicketState[];

/**
 * Reads first, then marks, because the mark carries the version that came with the read. Both
 * requests take the same signal, so aborting the load covers whichever of them is running.
 */
async function loadTicket(api: ApiClient, id: ScreenProps["id"], signal: AbortSignal): Promise<TicketView> {
  const view = readTicketView(await api.request("ticket", { params: { id }, signal }));
  // A failing read mark fails the load: the list would go on showing the ticket as new.
  if (view.ticket.unread)
    await api.request("ticketSeen", { params: { id }, body: { version: view.ticket.version }, signal });
  // The view goes back as it was read: `unread` is still true after a successful mark.
  return view;
}

export function TicketDetail({ api, id, rev, notify, onTicketFocus }: TicketDetailProps) {
  const [reply, setReply] = useState("");
  const [chosen, setChosen] = useState<TicketState | "">("");
  const [files, setFiles] = useState<DraftAttachment[]>([]);
  // True while the composer reports a pick or recording under way; sending waits for it.
  const [active, setActive] = useState(false);
  // One operation serves both the reply and the state change, so while either runs the buttons of
  // both are busy.
  const operation = useSendOperation(api, notify);

  const held: Held = { reply, setReply, chosen, setChosen, files, setFiles, active, setActive };
  return (
    <Resource
      resourceKey={[id ?? null, rev]}
      load={(signal) => {
        // Each load re-creates the composer, which drops a pick or recording without reporting idle.
        setActive(false);
        return loadTicket(api, id, signal);
      }}
    >
      {(view, reload) => (
        <TicketBody
          api={api}
          id={id}
          view={view}
          reload={reload}
          held={held}
          operation={operation}
          onTicketFocus={onTicketFocus}
        />
      )}
    </Resource>
  );
}

/**
 * The draft state lent to TicketBody, which reads and changes it but keeps no copy of its own.
 */
type Held = {
  reply: string;
  setReply: (text: string) => void;
  /**
   * The empty text stands for no choice.
   */
  chosen: TicketState | "";
  setChosen: (state: TicketState | "") => void;
  files: DraftAttachment[];
  setFiles: (files: DraftAttachment[]) => void;
  active: boolean;
  setActive: (active: boolean) => void;
};

type TicketBodyProps = {
  api: ApiClient;
  id: ScreenProps["id"];
  view: TicketView;
  reload: () => void;
  held: Held;
  operation: SendOperation;
  onTicketFocus: () => void;
};

/**
 * The role decides how the state is changed: a choice and a save button for the administrator, one
 * button that closes or reopens for a client. A closed ticket has no reply form for either.
 */
function TicketBody({ api, id, view, reload, held, operation, onTicketFocus }: TicketBodyProps) {
  const { ticket, history } = view;
  const admin = api.role === "admin";
  const closed = ticket.status === "closed";
  const { reply, files, chosen, active } = held;
  const params = { id };

  // The text is trimmed in the request, not in the field. The callback runs after a success, so a
  // failed send leaves text and files in place for another try.
  const sendReply = () =>
    operation.send("ticketReply", params, { body: reply.trim(), attachments: files }, () => {
      held.setFiles([]);
      held.setReply("");
      reload();
    });

  // Sends the version this view was loaded with, so the server can answer with a conflict when the
  // ticket has changed since. The choice is cleared before the reload, and only after a success.
  const sendStatus = (status: TicketState) =>
    operation.send("ticketStatus", params, { status, version: ticket.version }, () => {
      held.setChosen("");
      reload();
    });

  const offered = allStates.filter((state) => state !== ticket.status);
  // Looked up among the offered states instead of taken from `chosen` directly. If "closed" was
  // chosen and a reload brings a ticket that is closed by now, `choice` is undefined: no segment
  // is marked and the save button is disabled.
  const choice = offered.find((state) => state === chosen);
  const items = offered.map((state): SegmentItem<TicketState> => [state, ticketStates[state].label]);

  return (
    <View style={{ gap: 12 }}>
      <Hero
        compact
        tag={`تذكرة #${id ?? "—"}`}
        title={ticket.subject || "—"}
        sub={[ticket.owner || "—", categoryLabel(ticket.category), `أولوية ${priorityLabel(ticket.priority)}`].join(
          " · ",
        )}
      />
      <Pill tone={stateTone(ticket.status)}>{stateLabel(ticket.status)}</Pill>
      <Section title="المحادثة" action="تحديث" onAction={reload}>
        <Card style={{ gap: 14 }}>
          {history.map((entry, i) => (
            <EntryBlock key={`${String(entry.id)}-${i}`} api={api} id={id} owner={ticket.owner} entry={entry} />
          ))}
        </Card>
      </Section>
      {closed ? null : (
        <Card style={{ gap: 12 }}>
          <Field
            label="رد جديد"
            value={reply}
            onChangeText={held.setReply}
            multiline
            maxLength={6000}
            onFocus={onTicketFocus}
          />
          <TicketMedia files={files} setFiles={held.setFiles} busy={operation.busy} onActivity={held.setActive} />
          <Button
            label="إرسال الرد"
            icon="send"
            onPress={sendReply}
            busy={operation.busy}
            disabled={active || (reply.trim() === "" && files.length === 0)}
          />
        </Card>
      )}
      <Section title="حالة التذكرة">
        <Card style={{ gap: 10 }}>
          {admin ? (
            <>
              <Segments items={items} value={choice ?? ""} onChange={held.setChosen} wrap />
              <Button
                label="حفظ الحالة"
                variant="soft"
                busy={operation.busy}
                disabled={choice === undefined}
                onPress={() => {
                  // The button is disabled without a choice; the check also narrows the type for
                  // `sendStatus`.
                  if (choice !== undefined) void sendStatus(choice);
                }}
              />
            </>
          ) : (
            <Button
              label={closed ? "إعادة فتح التذكرة" : "إغلاق التذكرة"}
              variant="soft"
              busy={operation.busy}
              onPress={() => void sendStatus(closed ? "open" : "closed")}
            />
          )}
        </Card>
      </Section>
    </View>
  );
}

type EntryBlockProps = { api: ApiClient; id: ScreenProps["id"]; owner: string; entry: TicketEntry };

/**
 * An entry that is not the administration's is signed with the ticket's owner, or "—" when that is
 * empty. The index in the files' keys keeps them distinct when two share an id, such as 0 for
 * those that came without a number.
 */
function EntryBlock({ api, id, owner, entry }: EntryBlockProps) {
  // ReceivedFile takes a missing number as undefined, not null. Without a valid one the history
  // still shows, and a file fails when its button is pressed.
  const number = ticketNumber(id) ?? undefined;
  return (
    <View style={{ gap: 6 }}>
      <T bold size={13} color={C.deep}>
        {`${entry.admin ? "الإدارة" : owner || "—"} · ${entryWhen(entry.at)}`}
      </T>
      <T selectable>{entryText(entry)}</T>
      {entry.attachments.map((file, i) => (
        <ReceivedFile key={`${file.id}-${i}`} api={api} id={number} file={file} />
      ))}
    </View>
  );
}
