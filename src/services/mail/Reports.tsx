/*
 * Loads the delivery report, plus the mail overview when an owner is given, and shows it as a
 * filterable list with a sheet for one message. The outer component holds what must outlive a
 * reload. The inner one works on its own copy of the report, replaced by a 30-second timer or by
 * the refresh button, which share one in-flight guard. The rows are filtered again from that copy
 * on each render. Opening, closing or successfully deleting a message raises a shared sequence
 * number, so an answer belonging to an earlier opening is dropped.
 */
import { useEffect, useRef, useState } from "react";
import { View } from "react-native";
import { ORIGIN } from "../../net";
import type { ApiClient } from "../../net/types";
import { browser } from "../../platform/browser";
import { date, number } from "../../rules";
import {
  C,
  Card,
  Hero,
  ListRow,
  Notice,
  Paged,
  Pair,
  Resource,
  Search,
  Segments,
  Small,
  T,
  useScreenWork,
} from "../../ui";
import type { ScreenProps } from "../../nav/routes";
import { readMailOverview } from "./overview";
import { queuePeriods, queueTime, readMailReport, type DeliveryEntry, type MailReport } from "./queue";
import { QueueAlarm } from "./QueueAlarm";
import { DetailSheet, TextViewer, type TextView } from "./ReportSheets";
import {
  ownerDomainSet,
  readHandoff,
  readQueueMessageDetail,
  removable,
  reportEntries,
  reportTab,
  statusItems,
  statusLook,
  type QueueMessageDetail,
  type ReportTab,
} from "./reports";

export type ReportsProps = Pick<ScreenProps, "api" | "rev" | "tab" | "owner">;

const REMOVED = "تم حذف الرسالة نهائيًا من طابور البريد.";
const REREAD_MS = 30_000;

/**
 * Anything thrown that is not an Error gives an empty string, so the callers' `||` falls through
 * to their own Arabic text. The same path serves the deliberate `new Error("")` throws below.
 */
const messageOf = (failure: unknown): string => (failure instanceof Error ? failure.message : "");

/** The mail server's queue or delivery attempts, for the platform or one account's domains. */
export function Reports({ api, rev, tab, owner }: ReportsProps) {
  // Held above the loader: they outlast its re-reads for as long as the screen is shown.
  const [success, setSuccess] = useState("");
  const [removed, setRemoved] = useState<readonly string[]>([]);
  const view = reportTab(tab);
  return (
    <Resource
      resourceKey={[rev, tab ?? null, owner ?? null]}
      load={async (signal) => {
        // Both requests run side by side, and a failure of either rejects the whole load. Without
        // an owner the second slot is a plain null and the mail overview is not requested.
        const [report, mail] = await Promise.all([
          api.request("reports", { signal }),
          owner ? api.request("mail", { signal }) : null,
        ]);
        return {
          report: readMailReport(report),
          domains: owner ? ownerDomainSet(readMailOverview(mail).domains, owner) : null,
        };
      }}
    >
      {({ report, domains }, reload) => (
        <ReportList
          report={report}
          domains={domains}
          api={api}
          reload={reload}
          tab={view}
          success={success}
          removed={removed}
          onRemoved={(id) => {
            // The updater form appends to the latest list, so two removals in quick succession
            // both stay in it.
            setRemoved((ids) => [...ids, id]);
            setSuccess(REMOVED);
          }}
        />
      )}
    </Resource>
  );
}

type ReportListProps = {
  report: MailReport;
  /**
   * Null means no owner was given; an empty set is different, an owner for whom no domain was
   * found.
   */
  domains: ReadonlySet<string> | null;
  api: ApiClient;
  reload: () => void;
  tab: ReportTab;
  success: string;
  removed: readonly string[];
  onRemoved: (id: string) => void;
};

function ReportList({ report, domains, api, reload, tab, success, removed, onRemoved }: ReportListProps) {
  // The prop seeds this state on mount only. Later reads arrive through setCopy, so everything
  // rendered below must use `copy`, not `report`.
  const [copy, setCopy] = useState(report);
  const [search, setSearch] = useState("");
  const [status, setStatus] = useState("all");
  const [period, setPeriod] = useState("2");
  const [selected, setSelected] = useState<DeliveryEntry | null>(null);
  const [detail, setDetail] = useState<QueueMessageDetail | null>(null);
  const [loading, setLoading] = useState(false);
  // Shared by refreshing, opening, the webmail handoff and deleting. It shows inside the sheet
  // while a message is selected, otherwise in the notice above the list.
  const [error, setError] = useState("");
  const [confirming, setConfirming] = useState(false);
  const [removing, setRemoving] = useState(false);
  const [viewer, setViewer] = useState<TextView | null>(null);
  const [handoff, setHandoff] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Set before the first await, so a second press in the same instant is already refused.
  const reading = useRef(false);
  const handing = useRef(false);
  const removingNow = useRef(false);
  // Number of the current opening. An async answer may touch the sheet only while the number it
  // took at its start is still the latest.
  const sequence = useRef(0);
  const work = useScreenWork();

  useEffect(() => {
    let current = true;
    const timer = setInterval(async () => {
      // A tick that finds a read still running is skipped, not queued, so slow answers cannot pile
      // up or overwrite each other out of order.
      if (reading.current) return;
      reading.current = true;
      try {
        const answer = readMailReport(await api.request("reports"));
        // The cleanup clears `current`, so an answer arriving after unmount or after a change of
        // `api` is thrown away.
        if (current) setCopy(answer);
      } catch {
        // A failed re-read keeps the last copy without a word; the next tick tries again.
      } finally {
        reading.current = false;
      }
    }, REREAD_MS);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [api]);

  // Same read as the timer's, but started by the user, so it shows progress and reports a failure.
  // A press while either read is running returns at once.
  async function refreshNow() {
    if (reading.current) return;
    reading.current = true;
    setRefreshing(true);
    try {
      const answer = readMailReport(await api.request("reports"));
      if (work.shown()) setCopy(answer);
    } catch (failure) {
      if (work.shown()) setError(messageOf(failure) || "تعذّر تحديث التقرير.");
    } finally {
      reading.current = false;
      if (work.shown()) setRefreshing(false);
    }
  }

  // Selects the entry first, so the sheet opens at once with what the list already knows, then
  // fetches the detail. With two quick openings, A takes 1 and B takes 2; A's late answer finds 2
  // in the ref and changes nothing.
  async function openMessage(entry: DeliveryEntry) {
    const mine = ++sequence.current;
    setSelected(entry);
    setDetail(null);
    setError("");
    setConfirming(false);
    setViewer(null);
    // An overtaken opening no longer clears its own loading flag, because its `finally` fails the
    // check. Without this reset, an entry that returns on the next line would show a spinner with
    // no end.
    setLoading(false);
    // Delivery attempts and delivered messages are shown from the entry alone; no queue detail is
    // requested for them.
    if (tab === "events" || entry.status === "delivered") return;
    setLoading(true);
    const still = () => work.shown() && sequence.current === mine;
    try {
      const answer = await api.request("queueMessage", { params: { id: entry.id } });
      const read = readQueueMessageDetail(answer, entry.id);
      // An answer that cannot be read for this id is treated as a failure; the empty message
      // selects the general text in the catch.
      if (!read) throw new Error("");
      if (still()) setDetail(read);
    } catch (failure) {
      if (still()) setError(messageOf(failure) || "تعذّر فتح الرسالة من الطابور.");
    } finally {
      if (still()) setLoading(false);
    }
  }

  // Works from a list card as well as from the sheet. One handoff runs at a time, whichever
  // message it is for, and `handoff` holds the id in progress for the sheet.
  async function openQueueWebmail(id: string) {
    if (handing.current) return;
    handing.current = true;
    setHandoff(id);
    setError("");
    try {
      const link = readHandoff(await api.request("queueWebmail", { body: { id } }));
      if (link === null) throw new Error("رابط الدخول إلى البريد غير صالح");
      // If the screen was left while the link was being fetched, the browser is not opened over
      // whatever the user moved on to.
      if (!work.shown()) return;
      // The platform's own refusal is in English and names the link: say ours instead.
      await browser.open(ORIGIN + link).catch(() => {
        throw new Error("");
      });
    } catch (failure) {
      if (work.shown()) setError(messageOf(failure) || "تعذّر فتح البريد في المتصفح.");
    } finally {
      handing.current = false;
      if (work.shown()) setHandoff(null);
    }
  }

  async function removeFrozen() {
    // The confirmation can be asked for before the detail has loaded, so the deletion itself
    // insists on a loaded detail that `removable` accepts. The ref stops a second press before the
    // disabled state has rendered.
    if (!detail || !removable(detail) || removingNow.current) return;
    removingNow.current = true;
    setRemoving(true);
    setError("");
    try {
      await api.request("queueRemove", { body: { id: detail.id, confirm: detail.id } });
      if (!work.shown()) return;
      // Recorded in the parent before the reload, so the success notice and the removed id survive
      // the re-read and the id still reaches the filter if a report lists the message again.
      onRemoved(detail.id);
      // Makes any opening still in flight stale, so it cannot write a detail or an error after the
      // sheet has closed.
      sequence.current += 1;
      setSelected(null);
      setDetail(null);
      setConfirming(false);
      reload();
    } catch (failure) {
      if (work.shown()) setError(messageOf(failure) || "تعذّر حذف الرسالة.");
    } finally {
      removingNow.current = false;
      if (work.shown()) setRemoving(false);
    }
  }

  function closeSheet() {
    // The sheet stays open while a deletion runs, so its outcome, a failure included, has a place
    // to appear.
    if (removingNow.current) return;
    // Pending detail reads are disowned here, which is why the loading flag is reset by hand below
    // instead of by their `finally`.
    sequence.current += 1;
    setViewer(null);
    setSelected(null);
    setDetail(null);
    setLoading(false);
    setError("");
    setConfirming(false);
  }

  // The report's own timestamp, also handed to the filter as `now`, so waiting times are measured
  // from when the report was made and not from the device clock. If it cannot be parsed, the
  // heading falls back to the raw value.
  const updated = queueTime(copy.updated);
  const entries = reportEntries(copy, {
    tab,
    domains,
    removed,
    period,
    status,
    search,
    now: updated,
  });

  return (
    <View style={{ gap: 12 }}>
      <Hero
        compact
        title={tab === "queue" ? "طابور البريد" : "تقارير التسليم"}
        sub={`آخر تحديث ${date(updated ?? copy.updated)}`}
      />
      {tab === "queue" ? (
        <Card>
          <QueueAlarm api={api} />
        </Card>
      ) : null}
      <Small
        label={refreshing ? "جارٍ التحديث…" : "تحديث الآن"}
        icon="refresh-cw"
        disabled={refreshing}
        onPress={refreshNow}
      />
      <Notice message={success} tone="good" />
      {selected ? null : <Notice message={error} tone="bad" />}
      <Search value={search} onChange={setSearch} placeholder="ابحث بالمرسل أو المستلم أو المعرّف" />
      <Segments wrap items={statusItems[tab]} value={status} onChange={setStatus} />
      {tab === "queue" ? (
        <>
          <T size={12} color={C.muted}>
            الفترة حسب مدة انتظار الرسالة
          </T>
          <Segments wrap items={queuePeriods} value={period} onChange={setPeriod} />
          <T size={12} color={C.muted}>
            {`${number(entries.length)} رسالة مطابقة`}
          </T>
        </>
      ) : null}
      <Paged
        key={`${search}|${status}|${period}`}
        items={entries}
        empty={tab === "queue" ? "لا توجد رسائل مطابقة في الطابور." : "لا توجد محاولات تسليم مطابقة."}
        render={(entry) => (
          <EntryCard
            entry={entry}
            tab={tab}
            onOpen={() => void openMessage(entry)}
            onWebmail={() => void openQueueWebmail(entry.id)}
            onRemove={() => {
              // The order matters: openMessage runs synchronously up to its first await and clears
              // the confirming flag there. Setting it to true afterwards wins; the other way round
              // the sheet would open without the confirmation.
              void openMessage(entry);
              setConfirming(true);
            }}
          />
        )}
      />
      {selected && !viewer ? (
        <DetailSheet
          tab={tab}
          entry={selected}
          detail={detail}
          loading={loading}
          error={error}
          confirming={confirming}
          removing={removing}
          handoff={handoff}
          onClose={closeSheet}
          onView={setViewer}
          onWebmail={(id) => void openQueueWebmail(id)}
          onConfirm={setConfirming}
          onRemove={() => void removeFrozen()}
        />
      ) : null}
      {selected && viewer ? <TextViewer value={viewer} onBack={() => setViewer(null)} /> : null}
    </View>
  );
}

/**
 * Statuses whose cards get the open, webmail and delete buttons, and then only on the queue tab.
 * Delivered and failed rows go without them.
 */
const WAITING = new Set(["queued", "deferred", "frozen"]);

type EntryCardProps = {
  entry: DeliveryEntry;
  tab: ReportTab;
  onOpen: () => void;
  onWebmail: () => void;
  onRemove: () => void;
};

/**
 * Draws one row from the entry alone and holds no state. Empty sender, reason, code or time fields
 * are either left out or passed on as null, and a missing recipient becomes a dash.
 */
function EntryCard({ entry, tab, onOpen, onWebmail, onRemove }: EntryCardProps) {
  const look = statusLook(entry, tab);
  // One recipient may wait in several messages; the queue id tells their buttons apart.
  const item = [entry.recipient, entry.messageId || entry.id].filter(Boolean).join(" · ");
  return (
    <Card style={{ gap: 6 }}>
      <ListRow icon={look.icon} tone={look.tone} title={entry.recipient || "—"} sub={look.label} ltr onPress={onOpen} />
      <Pair label="المرسل" value={entry.sender || null} ltr />
      {entry.reason ? (
        <T size={12} color={C.amber} numberOfLines={2}>
          {entry.reason}
        </T>
      ) : null}
      {entry.smtpCode ? <Pair label="رمز استجابة SMTP" value={entry.smtpCode} ltr /> : null}
      {tab === "queue" && entry.status === "delivered" ? (
        <Pair label="وقت التسليم" value={entry.time || null} ltr />
      ) : null}
      {tab === "queue" && WAITING.has(entry.status) ? (
        <View style={{ flexDirection: "row-reverse", flexWrap: "wrap", gap: 8 }}>
          <Small
            label={entry.status === "frozen" ? "فتح الرسالة وسبب التجميد" : "فتح الرسالة"}
            item={item}
            icon="eye"
            onPress={onOpen}
          />
          <Small label="فتح في Webmail" item={item} icon="external-link" onPress={onWebmail} />
          <Small label="حذف الرسالة" item={item} icon="trash-2" tone="bad" onPress={onRemove} />
        </View>
      ) : null}
    </Card>
  );
}
