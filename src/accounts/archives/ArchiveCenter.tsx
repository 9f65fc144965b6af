/*
 * Draws the admin's archive screen and keeps it up to date by polling. Each read joins the archive
 * listing with the account center's answer into one data object, from which the render derives the
 * running jobs, the latest failure, the archived accounts, the copies, the hosting accounts and
 * the log. Cards never send a request: they call confirm, which fills the pending state for the
 * sheet, and an accepted request leads to done and a reload. Reads may overlap, so they are
 * numbered. Unchanged records keep their identity between reads, which lets the memoised cards
 * skip drawing.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import type { ScreenProps } from "../../nav/routes";
import { date, integerCount, keepUnchanged, wholeSize } from "../../rules";
import {
  Busy,
  Button,
  C,
  Card,
  Empty,
  Hero,
  Notice,
  Pair,
  Pill,
  Search,
  Section,
  T,
  errorText,
  useScreenWork,
} from "../../ui";
import type { AccountJob } from "../lifecycle/records";
import { readAccountCenter } from "../../billing/accountCenter";
import {
  accountList,
  archivedAccounts,
  busyAccounts,
  fromAccountCenter,
  latestRequest,
  listedAccounts,
  type AccountListRow,
  type CenterData,
} from "./center";
import { PendingSheet, type ArchiveAction, type ArchiveEntry, type PendingConfirmation } from "./ConfirmArchive";
import { EntryHead, JobLogCard, RunningCard, SnapshotCard } from "./ArchiveCards";
import { ARCHIVE_POLL_MS } from "./AccountArchiveActions";
import { readArchiveListing, reasonItems, runningJob, type ArchiveRecord } from "./records";

/**
 * The optional username is the account the screen was opened for; it goes into the choice of the
 * latest request and into the account list.
 */
export type ArchiveCenterProps = Pick<ScreenProps, "api" | "session" | "notify"> & { username?: string };

/** The route `archives`: every archive, copy, account and archive job of the platform. */
export function ArchiveCenter({ api, session, username, notify }: ArchiveCenterProps) {
  const admin = api.role === "admin";
  const preview = session.demo === true;
  // Neither a client nor a preview session gets past the effect's first line, so no request or
  // timer starts for them.
  const allowed = admin && !preview;
  const [data, setData] = useState<CenterData | null>(null);
  const [message, setMessage] = useState("");
  // Starts true so that the first drawing, which comes before the effect runs, already shows the
  // loading mark instead of empty sections alone.
  const [busy, setBusy] = useState(true);
  const [pending, setPending] = useState<PendingConfirmation | null>(null);
  const [search, setSearch] = useState("");
  // Gives the refresh button and done access to the read function inside the effect. It is null
  // between effect runs, and both callers allow for that.
  const load = useRef<(() => void) | null>(null);
  const work = useScreenWork();

  useEffect(() => {
    if (!allowed) return;
    let shown = true;
    // Loads overlap; an answer older than the one applied last is dropped.
    let started = 0;
    // Number of the newest read whose outcome was used. If read 3 has been applied, read 2 fails
    // the test 2 <= 3 the other way round and is discarded, while read 4 still passes.
    let applied = 0;
    const abort = new AbortController();
    const read = async (marked: boolean) => {
      const mine = ++started;
      // Only the first load and those started through the ref set the mark; polling stays quiet,
      // so the button does not flicker with each tick.
      if (marked) setBusy(true);
      try {
        // Both answers are needed for one consistent picture. If either request fails, neither
        // half is applied and the data held so far stays.
        const [listing, center] = await Promise.all([
          api.request("archives", { signal: abort.signal }),
          api.request("accounts", { signal: abort.signal }),
        ]);
        if (!shown || mine <= applied) return;
        // Raised before the answer is parsed, and also in the catch below, so a failure counts as
        // an outcome too: an older read that succeeds later cannot replace the message of a newer
        // one.
        applied = mine;
        const next: CenterData = {
          ...readArchiveListing(listing),
          centerAccounts: fromAccountCenter(readAccountCenter(center).accounts),
        };
        // A read that changes nothing keeps the data as it is, and a changed job redraws only its cards.
        setData((held) => (held ? keepUnchanged(held, next) : next));
        setMessage("");
      } catch (error) {
        // The abort in the cleanup rejects the open requests; shown is false by then, so leaving
        // the screen never turns into an error message.
        if (!shown || mine <= applied) return;
        applied = mine;
        setMessage(errorText(error) || "تعذر تحميل الأرشيف.");
      } finally {
        if (shown) setBusy(false);
      }
    };
    load.current = () => void read(true);
    void read(true);
    const timer = setInterval(() => void read(false), ARCHIVE_POLL_MS);
    return () => {
      // Comes before the abort so that the rejections it causes find the flag already lowered.
      shown = false;
      load.current = null;
      clearInterval(timer);
      abort.abort();
    };
  }, [api, allowed]);

  // The empty dependency list keeps one function for the life of the screen. A new one per render
  // would defeat the memo of each card that receives it.
  const confirm = useCallback((action: ArchiveAction, entry: ArchiveEntry) => setPending({ action, entry }), []);
  const listing = data?.accounts;
  const centerAccounts = data?.centerAccounts;
  // Depends on the two account parts and not on the whole data object. When a read changes just a
  // job's progress, both parts keep their identity, the rows are not rebuilt and the account cards
  // are not redrawn.
  const rows = useMemo(
    () => (listing && centerAccounts ? accountList({ accounts: listing, centerAccounts }) : []),
    [listing, centerAccounts],
  );

  // The role is tested before the preview flag, so a client in a preview session gets the
  // admin-only notice. Both returns stand after the hooks, which keeps their order fixed.
  if (!admin) return <Notice tone="bad" message="الأرشيف متاح للإدارة فقط." />;
  if (preview) {
    return (
      <Card>
        <Notice tone="soft" message="الأرشفة غير متاحة في وضع المعاينة." />
      </Card>
    );
  }

  const jobs = data?.jobs ?? [];
  // Cards receive a boolean looked up here by username instead of the collection itself, so a
  // newly built collection does not by itself redraw them.
  const busyNames = busyAccounts(jobs);
  const archived = data ? archivedAccounts(data.archives) : [];
  const listed = data ? listedAccounts(rows, data.archives, search, username) : [];
  const latest = latestRequest(jobs, username);
  // The answer is not used here, unlike on the single account's card: the new job appears with the
  // reload this starts.
  const done = () => {
    // An answer after the screen went away (another route, a logout) tells nothing.
    if (!work.shown()) return;
    setPending(null);
    notify("تم تقديم الطلب. يمكنك متابعة مراحل التنفيذ هنا.");
    load.current?.();
  };

  // Keys join the id with the index so that entries sharing an id still get distinct keys. The
  // failure card looks its account up in rows, not in listed, so a search that hides the account
  // does not take away the card's button. The log stops at the first 30 jobs.
  return (
    <View style={{ gap: 16 }}>
      <Hero
        compact
        tag="الإدارة فقط"
        title="أرشيف الحسابات"
        sub="عزل الحسابات بأمان أو إنشاء نسخة ملفات مشفرة دون تعطيل"
      />
      <Notice
        tone="soft"
        message="الأرشفة الشاملة تحفظ الملفات والبريد وقواعد البيانات المسجلة وإعدادات الحساب دون حذف. يمكنك استرجاع النسخة إلى بيئة معزولة حتى بعد إلغاء الحساب. إعادة تشغيل الخدمات من هذه النسخة تحتاج مراجعة الإدارة."
      />
      <Button label="تحديث الحالة" icon="refresh-cw" variant="soft" busy={busy} onPress={() => load.current?.()} />
      <Notice tone="bad" message={message} />
      {jobs.some(runningJob) ? (
        <Section title="العمليات الجارية">
          {jobs.filter(runningJob).map((job, i) => (
            <RunningCard key={`${job.id}-${i}`} job={job} />
          ))}
        </Section>
      ) : null}
      {latest?.status === "failed" ? (
        <FailureCard
          job={latest}
          row={rows.find((r) => r.username === latest.username)}
          busy={busyNames.has(latest.username)}
          confirm={confirm}
        />
      ) : null}
      {busy && !data ? <Busy /> : null}
      <Section title={`الحسابات المؤرشفة (${integerCount(archived.length)})`}>
        {archived.length === 0 ? <Empty icon="archive" text="لا توجد حسابات مؤرشفة حاليًا." /> : null}
        {archived.map(({ username: name, record }) => (
          <ArchivedCard key={name} username={name} record={record} busy={busyNames.has(name)} confirm={confirm} />
        ))}
      </Section>
      <Section title={`النسخ المشفرة دون إيقاف (${integerCount(data?.snapshots.length ?? 0)})`}>
        {(data?.snapshots.length ?? 0) === 0 ? <Empty icon="folder" text="لا توجد نسخ ملفات مشفرة بعد." /> : null}
        {data?.snapshots.map((copy, i) => (
          <SnapshotCard
            key={`${copy.jobId}-${i}`}
            snapshot={copy}
            busy={busyNames.has(copy.username)}
            onRestore={confirm}
          />
        ))}
      </Section>
      <Section title={`حسابات الاستضافة (${integerCount(listed.length)})`}>
        <Search value={search} onChange={setSearch} placeholder="ابحث باسم الحساب أو العميل" />
        {listed.length === 0 ? <Empty text="لا توجد حسابات مطابقة." /> : null}
        {listed.map((account) => (
          <AccountCard
            key={account.username}
            account={account}
            busy={busyNames.has(account.username)}
            confirm={confirm}
          />
        ))}
      </Section>
      <Section title="سجل عمليات الأرشفة والاستعادة">
        {jobs.length === 0 ? <Empty icon="clock" text="لا توجد عمليات بعد." /> : null}
        {jobs.slice(0, 30).map((job, i) => (
          <JobLogCard key={`${job.id}-${i}`} job={job} />
        ))}
      </Section>
      <PendingSheet pending={pending} api={api} drop={() => setPending(null)} onDone={done} />
    </View>
  );
}

/**
 * Explains the latest request when it failed. A full archive is offered only if a plain archive
 * was refused in the preflight check and the account is among the known rows, since the
 * confirmation needs that row's domain.
 */
function FailureCard({
  job,
  row: account,
  busy,
  confirm,
}: {
  job: AccountJob;
  row: AccountListRow | undefined;
  busy: boolean;
  confirm: (action: ArchiveAction, entry: ArchiveEntry) => void;
}) {
  // The stage decides this, not the error text. It also replaces the progress figure by a fixed
  // line saying that nothing was started.
  const preflight = job.stage === "preflight_blocked";
  const reasons = reasonItems(job.error);
  // A job without progress counts as 0. The number is printed as it is, so 37.25 gives "37.25%".
  const progress = job.progress ?? 0;
  // The closing notice searches the raw error for either of two markers and does not depend on the
  // button's conditions, so it can appear for other failed actions too.
  return (
    <Card style={{ gap: 10 }}>
      <Notice
        tone="warn"
        message={`آخر طلب للحساب ${job.username}${
          preflight ? " مرفوض في الفحص الأولي. لم تبدأ الأرشفة ولم يتوقف الموقع أو البريد." : " لم يكتمل بنجاح."
        }`}
      />
      {preflight ? <Pill tone="bad">لم تبدأ الأرشفة · 0%</Pill> : <Pair label="نسبة الإنجاز" value={`${progress}%`} />}
      <T bold>{`أسباب إيقاف الطلب (${integerCount(reasons.length)})`}</T>
      {reasons.map((reason, i) => (
        <View
          key={i}
          style={{ gap: 2, paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.line }}
        >
          <T size={13}>{`• ${reason.label}`}</T>
          {reason.subject ? (
            <T size={11} color={C.muted} ltr>
              {reason.subject}
            </T>
          ) : null}
        </View>
      ))}
      {job.action === "archive" && preflight && account ? (
        <Button
          label="أرشفة شاملة للحساب"
          // Told apart from the same button on the account's own card below.
          item={`${account.username}، بعد رفض الفحص الأولي`}
          icon="shield"
          disabled={busy}
          onPress={() => confirm("recovery", { username: account.username, domain: account.domain })}
        />
      ) : null}
      {job.error.includes("independent_project:") || job.error.includes("linked_project_or_shared_account") ? (
        <Notice
          tone="soft"
          message="يحتاج هذا الحساب إلى أرشفة مشروع متكاملة تشمل خدماته وقواعد بياناته وصناديق البريد وDNS وSFTP، مع اختبار الاستعادة. النظام الحالي لن يحذف شيئًا منه."
        />
      ) : null}
    </Card>
  );
}

// Cards are kept while their record is: the 5,000 ms read redraws only what it changed.
const ArchivedCard = memo(function ArchivedCard({
  username,
  record,
  busy,
  confirm,
}: {
  username: string;
  record: ArchiveRecord;
  busy: boolean;
  /**
   * Must keep its identity between renders, or the memo has no effect.
   */
  confirm: (action: ArchiveAction, entry: ArchiveEntry) => void;
}) {
  // The restore entry carries the domain stored in the archive record, not one from the account
  // list. While the account has a running job the button shows the busy state instead of just
  // being disabled.
  return (
    <Card style={{ gap: 8 }}>
      <EntryHead icon="archive" tone="good" title={username} sub={`النطاق المرتبط: ${record.domain}`} subLtr />
      <Pair label="تاريخ الأرشفة" value={date(record.archivedAt)} />
      <Pair label="حجم الأرشيف" value={wholeSize(record.bytes)} />
      <Pair label="حالة التخزين" value="نسخة مشفرة على Storage Box" />
      <Button
        label="استعادة الحساب بالكامل"
        icon="rotate-ccw"
        busy={busy}
        onPress={() => confirm("restore", { username, domain: record.domain })}
      />
    </Card>
  );
});

/**
 * Yields nothing for an empty list, so an account without subdomains has no line with a count of
 * 0. Several domains become one value joined by the Arabic comma.
 */
function DomainLine({ label, domains }: { label: string; domains: readonly string[] }): ReactNode {
  if (domains.length === 0) return null;
  return <Pair label={label} value={domains.join("، ")} ltr />;
}

/**
 * Offers the three requests for an account that is not archived. The memo compares account by
 * identity, so it relies on the rows staying the same objects between reads.
 */
const AccountCard = memo(function AccountCard({
  account,
  busy,
  confirm: confirmFor,
}: {
  account: AccountListRow;
  busy: boolean;
  confirm: (action: ArchiveAction, entry: ArchiveEntry) => void;
}) {
  const { domain, subdomains, addonDomains } = account;
  // Binds the username and main domain once, so the three buttons below differ only in their
  // action.
  const confirm = (action: ArchiveAction) => confirmFor(action, { username: account.username, domain });
  // Domains already shown on a line above are left out. With main domain a.sa, subdomain b.a.sa,
  // addon c.sa and the full list a.sa, b.a.sa, c.sa, d.sa, only d.sa remains.
  const others = account.domains.filter((d) => d !== domain && !subdomains.includes(d) && !addonDomains.includes(d));
  // A running job disables all three buttons, but only the first changes its label to say so. An
  // empty owner is replaced by a general caption, and an empty domain is passed on as null.
  return (
    <Card style={{ gap: 8 }}>
      <EntryHead icon="user" title={account.username} sub={account.owner || "حساب استضافة"} />
      <Pair label="النطاق الرئيسي" value={domain || null} ltr />
      <DomainLine label={`النطاقات الفرعية (${integerCount(subdomains.length)})`} domains={subdomains} />
      <DomainLine label={`النطاقات الإضافية (${integerCount(addonDomains.length)})`} domains={addonDomains} />
      <DomainLine label="نطاقات مرتبطة أخرى" domains={others} />
      <Button
        label={busy ? "العملية جارية" : "أرشفة الحساب وإيقاف خدماته"}
        item={account.username}
        icon="archive"
        variant="soft"
        disabled={busy}
        onPress={() => confirm("archive")}
      />
      <Button
        label="أرشفة شاملة للحساب"
        item={account.username}
        icon="database"
        disabled={busy}
        onPress={() => confirm("recovery")}
      />
      <Button
        label="نسخة ملفات مشفرة دون إيقاف الخدمات"
        item={account.username}
        icon="shield"
        variant="soft"
        disabled={busy}
        onPress={() => confirm("snapshot")}
      />
    </Card>
  );
});
