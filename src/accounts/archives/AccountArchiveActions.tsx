/*
 * Shows one account's archive state and lets an admin ask for an archive, a copy or a restore. An
 * effect polls the archive listing, which the render narrows to this account's jobs, archive
 * record and recovery copies. A button only stores a pending confirmation. The sheet drawn from it
 * hands the accepted answer to done, which puts a provisional job in the held listing and starts a
 * fresh read to replace it. That read goes through a ref, because the reading function lives
 * inside the effect.
 */
import { useEffect, useRef, useState } from "react";
import { View } from "react-native";
import type { JsonObject } from "../../net/types";
import { date, wholeSize } from "../../rules";
import { Busy, Button, Card, Notice, Pair, Pill, Section, T, errorText, useScreenWork, type IconName } from "../../ui";
import type { AccountPlaceProps } from "../details/types";
import { readAccountJob, type AccountJob } from "../lifecycle/records";
import { text } from "../../billing/accountCenter";
import { PendingSheet, type ArchiveAction, type ArchiveEntry, type PendingConfirmation } from "./ConfirmArchive";
import { ProgressBar } from "./ProgressBar";
import {
  archiveStatusLabel,
  readArchiveListing,
  reasonItems,
  reasonLine,
  runningJob,
  type ArchiveListing,
} from "./records";

/**
 * Also the interval of the archive center, so both screens follow a job at the same pace.
 */
export const ARCHIVE_POLL_MS = 5000;

export type AccountArchiveActionsProps = Pick<AccountPlaceProps, "api" | "session" | "account" | "go"> &
  Partial<Pick<AccountPlaceProps, "notify">>;

/**
 * Each entry holds the action, label, icon and button variant, in drawing order. Restore is absent
 * because it is offered only for an archived account, in place of these three.
 */
const cardRequests: readonly (readonly [ArchiveAction, string, IconName, string])[] = [
  ["recovery", "أرشفة شاملة للحساب", "archive", "primary"],
  ["archive", "أرشفة الحساب وإيقاف خدماته", "shield", "soft"],
  ["snapshot", "نسخة ملفات مشفرة دون إيقاف", "folder", "soft"],
];

/** The job shown at once after a request was accepted, until the next listing tells more. */
export function acceptedJob(answer: JsonObject, username: string, action: ArchiveAction, domain: string): AccountJob {
  // Only the id comes from the answer; the rest is what was asked for. The assertion relies on
  // readAccountJob accepting a record with these fields.
  return readAccountJob({ id: answer.id, username, domain, action, status: "pending", progress: 0 })!;
}

/** The card "أرشفة واسترجاع الحساب" of one account. */
export function AccountArchiveActions({ api, session, account, notify, go }: AccountArchiveActionsProps) {
  // A session without a demo flag counts as a real one; only an explicit true blocks it.
  const allowed = api.role === "admin" && session.demo !== true;
  const { username } = account;
  const [listing, setListing] = useState<ArchiveListing | null>(null);
  const [message, setMessage] = useState("");
  const [pending, setPending] = useState<PendingConfirmation | null>(null);
  const load = useRef<((fresh: boolean) => Promise<void>) | null>(null);
  // True while a read runs. It is a ref so that the interval's closure sees the present value and
  // a change draws nothing.
  const reading = useRef(false);
  const work = useScreenWork();

  useEffect(() => {
    if (!allowed) return;
    // A tick while a read runs is dropped; a fresh read (after an accepted request) replaces the running
    // one, whose answer was read before the request and would hide the new job.
    const read = async (fresh: boolean) => {
      if (reading.current && !fresh) return;
      // Taking a new step makes this read the current one, so a replaced read fails the current()
      // checks below and changes no state.
      const step = work.next();
      reading.current = true;
      try {
        const answer = await api.request("archives", { signal: step.signal });
        if (!step.current()) return;
        // The listing covers the accounts together; it is held whole and narrowed to this username
        // while rendering.
        setListing(readArchiveListing(answer));
        setMessage("");
      } catch (error) {
        // The last listing stays on display after a failure, but a non-empty message disables the
        // buttons until a later read succeeds and clears it.
        if (step.current()) setMessage(errorText(error) || "تعذر تحميل حالة الأرشفة");
      } finally {
        // Only the current read may lower the flag. A replaced one that ends late would otherwise
        // let a tick start while its successor is still running.
        if (step.current()) reading.current = false;
      }
    };
    load.current = read;
    void read(false);
    const timer = setInterval(() => void read(false), ARCHIVE_POLL_MS);
    return () => {
      load.current = null;
      clearInterval(timer);
      work.drop();
      // A read that is no longer current leaves the flag up in its finally. Without this reset the
      // first read(false) of the next effect run would return at once, and so would each tick
      // after it.
      reading.current = false;
    };
  }, [api, allowed, username, work]);

  // Stands after the hooks, so their order is the same whether or not the card is allowed.
  if (!allowed) return null;

  const jobs = listing?.jobs.filter((job) => job.username === username) ?? [];
  const running = jobs.find(runningJob);
  const record = listing?.archives.get(username);
  // Copies of another kind are left out, since each copy listed here gets a restore button.
  const copies =
    listing?.snapshots.filter((copy) => copy.username === username && copy.kind === "account_recovery") ?? [];
  // Requests wait for a listing that was read without error and shows no running job for this
  // account.
  const disabled = !listing || message !== "" || running !== undefined;
  // The default entry takes the account's own domain. Restores pass their entry instead, so that
  // the domain is the one stored with the archive or copy.
  const confirm = (action: ArchiveAction, entry: ArchiveEntry = { username, domain: text(account.domain) }) =>
    setPending({ action, entry });
  const done = (answer: JsonObject) => {
    // An answer after the card went away (another screen, a logout) tells nothing.
    if (!pending || !work.shown()) return;
    const job = acceptedJob(answer, username, pending.action, pending.entry.domain);
    setPending(null);
    // The new job goes first because the render treats jobs[0] as the latest one, so an earlier
    // failure notice gives way to it. A listing that is still null stays null.
    setListing((held) => held && { ...held, jobs: [job, ...held.jobs] });
    notify?.("تم تقديم الطلب. تابع نسبة الإنجاز هنا.");
    void load.current?.(true);
  };

  return (
    <Section title="أرشفة واسترجاع الحساب" action="الأرشيف" onAction={() => go("archives", { username })}>
      <Card style={{ gap: 10 }}>
        <Notice tone="bad" message={message} />
        {!listing && !message ? <Busy /> : null}
        {running ? (
          <>
            <Pill tone="warn">{archiveStatusLabel(running.status)}</Pill>
            <ProgressBar job={running} />
          </>
        ) : jobs[0]?.status === "failed" ? (
          <Notice tone="warn" message={reasonLine(reasonItems(jobs[0].error)) || "لم تكتمل العملية السابقة"} />
        ) : null}
        {record?.status === "archived" ? (
          <Button
            label="استعادة الحساب المؤرشف"
            icon="rotate-ccw"
            disabled={disabled}
            onPress={() => confirm("restore", { username, domain: record.domain })}
          />
        ) : (
          cardRequests.map(([action, label, icon, variant]) => (
            <Button
              key={action}
              label={label}
              icon={icon}
              variant={variant}
              disabled={disabled}
              onPress={() => confirm(action)}
            />
          ))
        )}
        {copies.length > 0 ? (
          <View style={{ gap: 8 }}>
            <T bold>{`نسخ الاستعادة المحفوظة (${copies.length})`}</T>
            {copies.map((copy, i) => (
              <View key={`${copy.jobId}-${i}`} style={{ gap: 6 }}>
                <Pair label="تاريخ النسخة" value={date(copy.createdAt)} />
                <Pair label="حجم النسخة" value={wholeSize(copy.bytes)} />
                <Button
                  label="استرجاع الأرشيف (معزول)"
                  icon="rotate-ccw"
                  variant="soft"
                  disabled={disabled}
                  onPress={() => confirm("restore_recovery", copy)}
                />
              </View>
            ))}
          </View>
        ) : null}
      </Card>
      <PendingSheet pending={pending} api={api} drop={() => setPending(null)} onDone={done} />
    </Section>
  );
}
