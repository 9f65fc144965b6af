/*
 * Shows one account's activity report with its charts, details, saved reports and PDF. A single
 * load function reads the report, sends the request that starts a new one when that is allowed,
 * and arms a timer for the next read while the server's job runs. State drives the drawing, while
 * refs hold the values that timers and pending requests must see at their latest. Closing the view
 * raises a generation count, so late answers are dropped; the week's reads keep a run count of
 * their own for the same purpose.
 */
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { View } from "react-native";
import { shareExport, useShareOwner } from "../../device/exports";
import { arabicMessage, friendlyError } from "../../net/api";
import type { ApiClient } from "../../net/types";
import { Button, C, Card, Notice, Pair, Paged, row, Section, T, useScreenWork } from "../../ui";
import type { AccountReportProps } from "../details/types";
import { chartPalette, rankMailboxes, type TrendDay } from "./counts";
import { ReportCharts } from "./ReportCharts";
import {
  activityRows,
  jobProgress,
  jobRunning,
  readActivityReport,
  reportTime,
  savedFor,
  waitMinutes,
  weekDays,
  type ActivityReport,
  type ReportContent,
} from "./report";

/**
 * "mail" draws charts and keeps the details behind a toggle, "login" shows the details at once
 * without charts, and "saved" is the saved card alone.
 */
export type ReportMode = "mail" | "login" | "saved";

export type AccountActivityReportProps = {
  api: ApiClient;
  account: { username: string };
  mode: ReportMode;
};

/**
 * Counted from the arrival of an answer, not from its sending, so a slow read never overlaps the
 * next.
 */
const REREAD_MS = 2_000;
/**
 * Each tick redraws the view so the wait shrinks without a request. The week's days and the
 * details are memoised to stay out of that redraw.
 */
const CLOCK_MS = 1_000;
const PAGE = 10;
const EMPTY = "لا توجد حركة مسجلة";
const PREVIEW_REFUSED = "لا يمكن التعديل في وضع المعاينة.";
const SAVE_FAILED = "تعذّر حفظ الملف.";
const PDF_INVALID = "ملف التقرير غير صالح.";

/**
 * Leaving `id` out asks for the newest report; an empty one is never sent.
 */
type Params = { username: string; id?: string };

type ViewProps = AccountActivityReportProps & { demo?: boolean };

/** One account's activity report: starts one when allowed, follows the job, charts, details and the PDF. */
export function AccountActivityReport(props: ViewProps) {
  // Another account starts afresh: no answer, no selection, a new first load.
  return <ReportView key={props.account.username} {...props} />;
}

/**
 * Null means no figures for that day, which is not the same as a day with zero messages.
 */
const ownDay = (answer: ActivityReport, date: string): TrendDay => ({
  date,
  counts: date === answer.date ? (answer.report?.counts ?? null) : null,
});

function ReportView({ api, account, mode, demo = false }: ViewProps) {
  const username = account.username;
  const [answer, setAnswer] = useState<ActivityReport | null>(null);
  const [selected, setSelected] = useState("");
  const [starting, setStarting] = useState(false);
  // Shared by load errors, the preview refusal and PDF failures. Each load that starts clears it,
  // a timed re-read included.
  const [message, setMessage] = useState("");
  const [now, setNow] = useState(() => Date.now());
  const [details, setDetails] = useState(false);
  // `key` names the report these days were read for. While it differs from the current key, the
  // days are not drawn.
  const [week, setWeek] = useState<{ key: string; days: TrendDay[] }>({ key: "", days: [] });

  // Each opening (and each account) is a generation: answers and loads of an older one are dropped.
  const generation = useRef(0);
  // Turns away a load asked for after closing, for example by a handler that runs late.
  const open = useRef(false);
  // A ref and not state, so a second press sees it at once, before any redraw.
  const loading = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mirrors `selected` for the timer and for retry, which would otherwise use the value of an
  // older render.
  const selectedRef = useRef("");
  const answerRef = useRef<ActivityReport | null>(null);
  // The saved report's id the answer on screen was read for ("" = the newest): the PDF follows it.
  const shownIdRef = useRef("");
  const work = useScreenWork();
  const shares = useShareOwner(work);
  const weekRun = useRef(0);

  // Touches refs only, so the copy that the memoised `load` keeps from an earlier render works
  // just as well.
  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const load = useMemo(() => {
    // A declaration, so the re-read timer can call the load it belongs to.
    // `select` marks the id as the selection, only once the load really starts for it.
    async function run(mayStart = false, id = selectedRef.current, select = false): Promise<void> {
      // Nothing is awaited between this check and setting the mark, so two calls cannot both pass.
      // A refused call is dropped, not queued.
      if (!open.current || loading.current) return;
      const gen = generation.current;
      loading.current = true;
      if (select) {
        selectedRef.current = id;
        setSelected(id);
      }
      setMessage("");
      const { signal } = work.step();
      const read = async (params: Params) =>
        readActivityReport(await api.request("accountActivityReport", { params, signal }));
      try {
        let next = await read(id ? { username, id } : { username });
        // A start belongs to the newest report only. Retry also passes `mayStart`, but with a
        // saved report selected its id is not empty, so it just reads that report again.
        if (mayStart && !demo && next.canGenerate && id === "") {
          // Makes the view busy before the server has a job to report.
          setStarting(true);
          // Sent without the signal, so ending this step does not abort a start that is already on
          // its way.
          await api.request("accountActivityReport", { method: "POST", params: { username }, body: {} });
          // The first answer predates the start. This second read brings the job to follow and is
          // the one that gets stored.
          next = await read({ username });
        }
        // The view was closed while waiting. The `finally` below still runs, with its own
        // generation check.
        if (gen !== generation.current) return;
        // The answer and the id it was read for are stored without an await between them, so the
        // PDF never pairs one report's id with another's date.
        answerRef.current = next;
        shownIdRef.current = id;
        setAnswer(next);
        setStarting(false);
        clearTimer();
        // A job that is done, failed or absent arms nothing, and that is how the following ends.
        if (jobRunning(next.job)) {
          timer.current = setTimeout(() => {
            timer.current = null;
            // Passes false, so a re-read never starts a report even if the server allows one by
            // then.
            void run(false, selectedRef.current);
          }, REREAD_MS);
        }
      } catch (error) {
        // Also swallows the error of a request that was aborted by closing.
        if (gen !== generation.current) return;
        clearTimer();
        setMessage(friendlyError(error));
        setStarting(false);
      } finally {
        // After a reopening the mark belongs to the newer load, and clearing it here would let two
        // loads run together.
        if (gen === generation.current) loading.current = false;
      }
    }
    return run;
  }, [api, username, demo, work]);

  // Runs on mount and again whenever `load` is rebuilt, as with a different client or a change of
  // `demo`. Each run closes the previous generation before it opens its own.
  useEffect(() => {
    open.current = true;
    // A load of the closed generation never clears its mark.
    loading.current = false;
    // Opening is allowed to start a report; the empty id makes it the newest one.
    void load(true, "");
    const clock = setInterval(() => setNow(Date.now()), CLOCK_MS);
    return () => {
      open.current = false;
      // From here on, every answer still under way belongs to an older generation and is dropped.
      generation.current += 1;
      clearInterval(clock);
      clearTimer();
    };
  }, [load]);

  const report = answer?.report ?? null;
  // Two reads with the same date and generation time give the same key, so following a job does
  // not fetch the week again. It stays empty while there is no content to chart.
  const weekKey = answer && report ? `${answer.date}\n${answer.generatedAt}` : "";
  useEffect(() => {
    const run = ++weekRun.current;
    // `load` fills the ref before it sets the state, so the answer behind the new key is already
    // here.
    const current = answerRef.current;
    const content = current?.report;
    if (!current || !content) return;
    const days = weekDays(current.date);
    if (days.length === 0) return;
    void (async () => {
      const filled: TrendDay[] = [];
      for (const date of days) {
        // Checked before each day, so an outdated run sends nothing beyond the read that is
        // already open.
        if (run !== weekRun.current) return;
        // The report's own day is never fetched: its counts are in the answer, even if the history
        // lists a saved report for it.
        const saved = date === current.date ? null : savedFor(current.history, date);
        if (date === current.date || !saved) {
          filled.push(ownDay(current, date));
          continue;
        }
        try {
          // Goes around `load`, so these reads change neither the selection nor the report on
          // screen, and they do not block a press.
          const day = readActivityReport(
            await api.request("accountActivityReport", { params: { username, id: saved.id } }),
          );
          filled.push({ date, counts: day.report?.counts ?? null });
        } catch {
          // An unreadable earlier day only stays without counts.
          filled.push({ date, counts: null });
        }
      }
      // Published in one piece, so the charts change once for the week and not once a day.
      if (run === weekRun.current) setWeek({ key: weekKey, days: filled });
    })();
    // Outdates the run on closing and when another report arrives.
    return () => {
      weekRun.current += 1;
    };
    // The week follows the report's day and generation time, not every re-read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [weekKey]);
  // Until its run is done the week holds the report's own day only. Kept between ticks of the clock, so
  // the charts draw once per data change.
  const days = useMemo(
    () =>
      week.key === weekKey ? week.days : answer && report ? weekDays(answer.date).map((d) => ownDay(answer, d)) : [],
    [week, weekKey, answer, report],
  );

  // Covers both phases of a new report: the start request, then the job the server reports.
  const busy = starting || jobRunning(answer?.job ?? null);
  const wait = answer ? waitMinutes(answer.nextAllowedAt, now) : 0;
  // While a start is under way, the stored answer may still hold the previous job, for instance
  // done at 100. Passing null keeps that figure off the new report's progress.
  const progress = jobProgress(starting && !jobRunning(answer?.job ?? null) ? null : (answer?.job ?? null));

  // The preview is refused here, before `load`, so the press sends nothing at all. Otherwise the
  // selection goes back to the newest report, since a start needs the empty id.
  const startNew = () => {
    if (demo) {
      setMessage(PREVIEW_REFUSED);
      return;
    }
    void load(true, "", true);
  };
  // Only reads, even when a new report would be allowed.
  const newest = () => void load(false, "", true);
  const pickSaved = (id: string) => void load(false, id, true);
  // Keeps the current selection, so nothing has to be marked again.
  const retry = () => void load(true, selectedRef.current);

  // The report on screen, by the id it was read for: the file and its name are always that report's. One
  // share at a time; the shared file stays for the receiving app until the report goes.
  const pdf = () =>
    shares.once(async (step) => {
      // Date and id are taken together before the download, so a report that loads meanwhile
      // cannot change the name of this file.
      const date = answerRef.current?.date ?? "";
      const id = shownIdRef.current;
      try {
        const bytes = await api.request<Uint8Array>("accountActivityPdf", {
          params: id ? { username, id } : { username },
          responseType: "bytes",
          signal: step.signal,
        });
        // After closing, the bytes are let go before any file is written.
        if (!step.current()) return;
        if (!(bytes instanceof Uint8Array)) throw new Error(PDF_INVALID);
        const file = { name: `ZUV-${username}-${date}.pdf`, mimeType: "application/pdf", bytes };
        // Awaited inside `once`, so further presses are ignored until the share sheet has
        // returned.
        await shareExport(file, step.signal);
      } catch (error) {
        if (step.current()) setMessage(arabicMessage(error) || SAVE_FAILED);
      }
    });

  // One element for three places: the saved mode, the view without a report, and the opened
  // details.
  const savedCard = (
    <Card style={{ gap: 10 }}>
      <T accessibilityRole="header" bold size={16}>
        التقارير المحفوظة
      </T>
      {busy ? <ProgressLine label={`جارٍ تجهيز التقرير وحفظه · ${progress}%`} progress={progress} /> : null}
      <Notice message={message} />
      {answer?.job?.state === "failed" ? <Notice message="تعذر تجهيز التقرير؛ أعد المحاولة." /> : null}
      {wait > 0 && answer ? (
        <T size={12} color={C.muted}>
          {`التقرير التالي متاح: ${reportTime(answer.nextAllowedAt)} · بعد ${wait} دقيقة`}
        </T>
      ) : null}
      <Button
        label={wait > 0 ? `تقرير جديد بعد ${wait} دقيقة` : "إنشاء تقرير جديد"}
        busy={busy}
        disabled={wait > 0 || !answer}
        onPress={startNew}
      />
      <Button label="أحدث تقرير" variant="soft" disabled={busy} onPress={newest} />
      <Paged
        items={answer?.history ?? []}
        pageSize={PAGE}
        empty={EMPTY}
        render={(saved) => (
          <Button
            label={`${saved.date} · ${reportTime(saved.generatedAt)}${saved.kind === "archive" ? " · أرشيف يومي" : ""}`}
            variant={saved.id === selected ? "primary" : "soft"}
            disabled={busy}
            onPress={() => pickSaved(saved.id)}
          />
        )}
      />
      {report ? <Button label="تحميل PDF بالرسوم البيانية" icon="download" variant="soft" onPress={pdf} /> : null}
      {!answer && !busy ? <Button label="إعادة المحاولة" variant="soft" onPress={retry} /> : null}
    </Card>
  );

  if (mode === "saved") return savedCard;
  // Without content every mode falls back to the saved card, which keeps starting and retrying
  // within reach.
  if (!answer || !report) {
    return (
      <View style={{ gap: 12 }}>
        {savedCard}
        <T size={13} color={C.muted}>
          {busy ? "تتم معالجة السجلات…" : "لا يوجد تقرير محفوظ بعد."}
        </T>
      </View>
    );
  }
  const mail = mode === "mail";
  return (
    <View style={{ gap: 12 }}>
      <T size={12} color={C.muted}>{`آخر تحديث: ${reportTime(answer.generatedAt)}`}</T>
      {mail ? <ReportCharts data={answer} days={days} /> : null}
      {mail ? (
        <View style={[row, { gap: 8 }]}>
          <Button
            style={{ flex: 1 }}
            label={wait > 0 ? `تحديث بعد ${wait} د` : "تحديث التقرير"}
            icon="refresh-cw"
            busy={busy}
            disabled={wait > 0}
            onPress={startNew}
          />
          <Button style={{ flex: 1 }} label="تحميل PDF" icon="file-text" variant="soft" onPress={pdf} />
        </View>
      ) : null}
      {busy ? <T size={12}>{`جارٍ تجهيز التقرير · ${progress}%`}</T> : null}
      <Notice message={message} />
      {mail ? (
        <Button
          label={details ? "إخفاء التفاصيل" : "عرض التفاصيل والتقارير المحفوظة"}
          variant="soft"
          onPress={() => setDetails((shown) => !shown)}
        />
      ) : null}
      {!mail || details ? (
        <>
          {savedCard}
          <Details answer={answer} report={report} />
        </>
      ) : null}
    </View>
  );
}

/**
 * `progress` is a percentage and becomes the width of the filled part as it is.
 */
function ProgressLine({ label, progress }: { label: string; progress: number }) {
  return (
    <View style={{ gap: 6 }}>
      <T size={12}>{label}</T>
      <View style={{ height: 6, borderRadius: 3, backgroundColor: "#EDE8F3", overflow: "hidden" }}>
        <View
          style={{
            width: `${progress}%`,
            height: 6,
            borderRadius: 3,
            backgroundColor: chartPalette.violet,
            alignSelf: "flex-end",
          }}
        />
      </View>
    </View>
  );
}

/**
 * No grouping and no locale digits: 1234 becomes "1234".
 */
const plain = (n: number) => String(n);

/**
 * The label serves as the key, so labels must differ within one list.
 */
function Lines({ lines }: { lines: readonly (readonly [string, string])[] }) {
  return (
    <>
      {lines.map(([label, value]) => (
        <Pair key={label} label={label} value={value} />
      ))}
    </>
  );
}

/**
 * The title is laid out left to right because it holds mail and network addresses.
 */
function Titled({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Card style={{ gap: 2 }}>
      <T bold ltr>
        {title}
      </T>
      {children}
    </Card>
  );
}

/**
 * The clock redraws the parent every second. `answer` and `report` stay the same objects until a
 * load stores a new answer, so these lists are skipped in between.
 */
const Details = memo(function Details({ answer, report }: { answer: ActivityReport; report: ReportContent }) {
  return (
    <View style={{ gap: 16 }}>
      <Section title="تقرير الحركة اليومية">
        <Card style={{ gap: 4 }}>
          <T bold>{`${answer.date} · توقيت السعودية`}</T>
          <T size={12} color={C.muted}>{`آخر تحديث: ${reportTime(answer.generatedAt)}`}</T>
          {report.domains.length > 0 ? (
            <T size={12} ltr>
              {report.domains.join("، ")}
            </T>
          ) : null}
          {answer.kind === "archive" ? <T size={12}>أرشيف اليوم الكامل</T> : null}
        </Card>
      </Section>
      <Section title="ملخص الحركة">
        <Card>
          <Lines lines={activityRows.map(([field, label]) => [label, plain(report.counts[field])] as const)} />
        </Card>
        <T size={11} color={C.muted}>
          قد تصل الرسالة إلى عدة صناديق. نجاح اتصال البريد قد يكون مزامنة تلقائية. التسليم الخارجي يعني قبول خادم
          المستلم، وليس قراءة الرسالة.
        </T>
      </Section>
      <Section title="البريد الوارد حسب الصندوق">
        <Paged
          items={rankMailboxes(report.mailboxes)}
          pageSize={PAGE}
          empty={EMPTY}
          render={(m) => (
            <Titled title={m.address}>
              <Lines
                lines={[
                  ["خارجي", plain(m.counts.external)],
                  ["داخلي", plain(m.counts.internal)],
                  ["غير محدد", plain(m.counts.unknown)],
                  ["الإجمالي", plain(m.total)],
                ]}
              />
            </Titled>
          )}
        />
      </Section>
      <Section title="البريد الصادر">
        <Paged
          items={report.outgoing}
          pageSize={PAGE}
          empty={EMPTY}
          render={(m) => (
            <Titled title={m.sender}>
              <T size={11} ltr color={C.muted}>
                {m.time}
              </T>
              <Lines
                lines={[
                  ["داخلي", plain(m.internal)],
                  ["خارجي", plain(m.external)],
                  ["استضافة أخرى", plain(m.otherHosted)],
                ]}
              />
              <Pair label="الوجهات الخارجية" value={m.domains.length > 0 ? m.domains.join("، ") : "—"} ltr />
              <Lines
                lines={[
                  ["مؤجل", plain(m.deferred)],
                  ["فشل", plain(m.failed)],
                ]}
              />
            </Titled>
          )}
        />
        {report.outgoingTruncated ? (
          <T size={11} color={C.muted}>
            يعرض آخر 200 رسالة؛ الإجماليات تشمل جميع السجلات.
          </T>
        ) : null}
      </Section>
      <Section title="دخول البريد">
        <Paged
          items={report.imap}
          pageSize={PAGE}
          empty={EMPTY}
          render={([mailbox, m]) => (
            <Titled title={mailbox}>
              <Lines
                lines={[
                  ["ناجح", plain(m.success)],
                  ["فاشل", plain(m.failed)],
                ]}
              />
              <Pair label="آخر دخول" value={m.last || "—"} ltr />
            </Titled>
          )}
        />
      </Section>
      <Section title="دخول لوحة ZUV">
        <Paged
          items={report.panelIps}
          pageSize={PAGE}
          empty={EMPTY}
          render={([address, m]) => (
            <Titled title={address}>
              <Lines
                lines={[
                  ["الدولة", m.country || "غير محددة"],
                  ["المدينة", m.city || "غير محددة"],
                  ["دقة الموقع كم", m.radiusKm || "—"],
                  ["ناجح", plain(m.success)],
                  ["فاشل", plain(m.failed)],
                ]}
              />
            </Titled>
          )}
        />
      </Section>
      <T size={11} color={C.muted}>
        المصدر: سجلات Exim وDovecot وZUV. لا يتضمن التقرير محتويات البريد.
      </T>
    </View>
  );
});

/** The details' reports segment: the account's report in its default mode. */
export function AccountReport({ api, account, demo }: AccountReportProps) {
  // Passes `demo` on, which is what keeps a preview from starting a report here.
  return <AccountActivityReport api={api} account={account} mode="mail" demo={demo} />;
}
