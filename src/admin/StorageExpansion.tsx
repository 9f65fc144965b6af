// The ZUV disk: measure it again and apply an increase made at the hosting provider, following the job.
import { useEffect, useRef, useState } from "react";
import type { ScreenProps } from "../nav/routes";
import type { ApiClient } from "../net/types";
import { Button, Card, Form, Notice, Pair, Resource, Section, T, C } from "../ui";
import {
  activeJobId,
  diskSize,
  hasIncrease,
  hasJob,
  readStorageStatus,
  storageErrorTexts,
  storageMessage,
  watchJob,
  type StorageStatus,
} from "./storage";

const TITLE = "توسعة قرص Hetzner";

export type StorageExpansionProps = Pick<ScreenProps, "api" | "rev" | "notify" | "session">;

export function StorageExpansion({ api, rev, notify, session }: StorageExpansionProps) {
  if (session.demo) {
    return (
      <Section title={TITLE}>
        <Card>
          <Notice tone="soft" message="التحكم بالقرص غير متاح في وضع المعاينة." />
        </Card>
      </Section>
    );
  }
  // Resource supplies the first status. Later measurements stay inside StorageControls, which
  // keeps its own copy and does not ask for a reload here.
  return (
    <Resource
      resourceKey={["storage-expansion", rev]}
      name={TITLE}
      load={async (signal) => readStorageStatus(await api.request("storage", { signal }))}
    >
      {(data) => <StorageControls api={api} data={data} notify={notify} />}
    </Resource>
  );
}

export type StorageControlsProps = { api: ApiClient; data: StorageStatus; notify?: (text: string) => void };

/**
 * A refresh measures the disk, and a grow applies an increase that was measured and confirmed
 * before.
 */
type Kind = "refresh" | "grow";

/**
 * Growing takes two runs: activate measures first and opens the form with the result, and
 * confirming it starts the grow with those same sizes. Both go through run, which holds the lock,
 * the messages and the handling of a removed block.
 */
export function StorageControls({ api, data, notify }: StorageControlsProps) {
  const [status, setStatus] = useState(data);
  const [shownData, setShownData] = useState(data);
  // The measurement awaiting confirmation; the form is open while this is set. It is a copy apart
  // from status, so the sizes being confirmed stay fixed.
  const [proposal, setProposal] = useState<StorageStatus | null>(null);
  const [running, setRunning] = useState(false);
  const [info, setInfo] = useState("");
  const [error, setError] = useState("");
  // Shared by all runs and changed at once, unlike the running state, which is seen only after a
  // render.
  const inFlight = useRef(false);
  // The status a run starts from, current even between renders.
  const latest = useRef(data);
  // Aborted when the block leaves the screen: a run then stops where it is and touches nothing.
  const alive = useRef<AbortController | null>(null);

  // Takes over a new data object during render, so the old status is not painted first. shownData
  // has to be updated as well, or the condition would stay true and render without end.
  if (shownData !== data) {
    setShownData(data);
    setStatus(data);
  }
  useEffect(() => {
    latest.current = status;
  }, [status]);
  // The controller is made in the effect, not in the ref's initial value, so that mounting again
  // gets a fresh one instead of one already aborted.
  useEffect(() => {
    const control = new AbortController();
    alive.current = control;
    return () => control.abort();
  }, []);

  async function run(kind: Kind, confirmed?: StorageStatus): Promise<StorageStatus> {
    // Stands outside the try on purpose: the finally block would otherwise release the lock that
    // the other run still holds.
    if (inFlight.current) throw new Error(storageErrorTexts.storage_busy);
    inFlight.current = true;
    // Read once, so the whole run is tied to the mount it began in.
    const signal = (alive.current ?? new AbortController()).signal;
    setRunning(true);
    setError("");
    setInfo(
      kind === "refresh" ? "جارٍ التحقق من سعة القرص لدى Hetzner..." : "جارٍ تفعيل المساحة الإضافية والتحقق من القرص...",
    );
    try {
      // A job already under way changes what may start. A refresh follows that job by its id
      // instead of sending a new action, and a grow is refused because its confirmed sizes were
      // not part of that job.
      const active = activeJobId(latest.current);
      let start: Record<string, unknown>;
      if (active !== null) {
        if (kind === "grow") throw new Error("storage_busy");
        start = { id: active };
      } else {
        // A grow sends the two sizes shown in the confirmation form, so the request states which
        // disk state was approved.
        const body =
          kind === "refresh"
            ? { action: "refresh" }
            : {
                action: "grow",
                approved: true,
                expectedFilesystemBytes: confirmed?.filesystemBytes,
                expectedDeviceBytes: confirmed?.deviceBytes,
              };
        start = await api.request("storageAction", { body, signal });
      }
      // An answer with a job id is only a beginning, so the job is watched until it is final.
      // Without an id the answer itself is taken as the result.
      const result: Record<string, unknown> = hasJob(start.id) ? await watchJob(api, start.id, signal) : start;
      // The displayed sizes come from this new status read, not from the job's result, whose
      // before and after serve only the success text.
      const fresh = readStorageStatus(await api.request("storage", { signal }));
      if (signal.aborted) return fresh;
      // Written directly because the effect above copies status only after a render, and the next
      // run may start earlier.
      latest.current = fresh;
      setStatus(fresh);
      if (kind === "refresh") {
        setInfo(
          hasIncrease(fresh)
            ? `تم اكتشاف ${diskSize(fresh.increaseBytes)} جاهزة للتفعيل.`
            : "المساحة الحالية مطبّقة بالكامل، ولا توجد زيادة جديدة.",
        );
      } else if (result.outcome !== "grown") {
        setInfo("لا توجد توسعة جديدة لتطبيقها.");
      } else {
        // The job's result is unchecked, so both parts may be missing; diskSize then writes a dash
        // in place of a size.
        const before = result.before as { filesystemBytes?: unknown } | undefined;
        const after = result.after as { filesystemBytes?: unknown } | undefined;
        const text = `تم تفعيل توسعة قرص ZUV من ${diskSize(before?.filesystemBytes)} إلى ${diskSize(after?.filesystemBytes)}.`;
        setInfo(text);
        notify?.(text);
      }
      return fresh;
    } catch (failure) {
      // The block has left the screen, so the failure goes on unchanged and no state is set.
      if (signal.aborted) throw failure;
      const text = storageMessage(failure);
      setError(text);
      // The card shows the text through setError; the throw also tells the caller that the run
      // failed, so activate opens no form.
      throw new Error(text);
    } finally {
      inFlight.current = false;
      if (!signal.aborted) setRunning(false);
    }
  }

  // Measures again even though an increase is already displayed, because that status may be old.
  // The form opens only if the new measurement still has one, and otherwise the text replaces the
  // one run has set.
  const activate = async () => {
    try {
      const measured = await run("refresh");
      if (hasIncrease(measured)) setProposal(measured);
      else setInfo("لم يتم اكتشاف زيادة جديدة. وسّع قرص ZUV من لوحة Hetzner أولًا.");
    } catch {
      // The run has shown its failure already.
    }
  };
  // The failure is on the card by then, so the catch only prevents an unhandled rejection.
  const refresh = () => {
    run("refresh").catch(() => {});
  };

  // While a job is active, activation is blocked and the second button changes to following it,
  // which a refresh run does by the job's id.
  const active = activeJobId(status) !== null;
  return (
    <Section title={TITLE}>
      <Card style={{ gap: 10 }}>
        <T accessibilityRole="header" bold>
          توسعة مساحة ZUV
        </T>
        <T size={12} color={C.muted}>
          بعد رفع حجم قرص ZUV من لوحة Hetzner، حدّث السعة ثم فعّل المساحة المضافة هنا. يتم استخدام الخدمة نفسها الموجودة
          على الويب.
        </T>
        <Pair label="المساحة الحالية" value={diskSize(status.filesystemBytes)} ltr />
        <Pair label="حجم القرص لدى Hetzner" value={diskSize(status.deviceBytes)} ltr />
        <Pair label="الزيادة المتاحة" value={diskSize(status.increaseBytes)} ltr />
        {active ? (
          <Notice tone="warn" message="توجد عملية فحص أو توسعة قيد التنفيذ. اضغط تحديث الحالة لمتابعتها." />
        ) : null}
        {hasIncrease(status) ? (
          <Notice tone="good" message="تم اكتشاف مساحة إضافية لم تُفعّل بعد." />
        ) : (
          <Notice tone="soft" message="لا توجد مساحة إضافية بانتظار التفعيل." />
        )}
        <Notice tone="soft" message={info} />
        <Notice tone="warn" message={error} />
        <Button
          label="تفعيل المساحة الإضافية"
          icon="hard-drive"
          onPress={activate}
          disabled={!hasIncrease(status) || active || running}
          busy={running && proposal !== null}
        />
        <Button
          label={active ? "متابعة العملية" : "تحديث حجم القرص"}
          icon="refresh-cw"
          variant="soft"
          onPress={refresh}
          disabled={running}
        />
        <T size={12} color={C.muted}>
          هذه العملية لا تشتري سعة جديدة من Hetzner ولا تؤثر على أقراص الحسابات الأخرى؛ بل تطبّق فقط الزيادة التي تم
          توفيرها مسبقًا لقرص ZUV.
        </T>
      </Card>
      {proposal ? (
        <Form
          title="تأكيد تفعيل توسعة قرص ZUV"
          submit="نعم، تفعيل التوسعة"
          onClose={() => setProposal(null)}
          onSave={() => run("grow", proposal)}
        >
          <Pair label="الحجم الحالي" value={diskSize(proposal.filesystemBytes)} ltr />
          <Pair label="الحجم بعد التوسعة" value={diskSize(proposal.deviceBytes)} ltr />
          <Pair label="الزيادة التي ستُطبّق" value={diskSize(proposal.increaseBytes)} ltr />
          <Notice
            tone="warn"
            message="سيتم تنفيذ التوسعة على قرص ZUV فقط بعد تأكيدك. لا تغلق التطبيق أثناء تنفيذ الطلب إن أمكن."
          />
        </Form>
      ) : null}
    </Section>
  );
}
