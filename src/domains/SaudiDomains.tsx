// Saudi domain orders: the client orders one with the commercial-registration document; the administrator
// downloads each order's document and marks a paid order registered.
import { useCallback, useEffect, useRef, useState } from "react";
import { View } from "react-native";
import { arabicMessage, errorMessages, friendlyError } from "../net";
import { shareExport } from "../device/exports";
import { readMedia, releaseRecording } from "../device/media";
import { dialogs } from "../platform/dialogs";
import { documentPicker } from "../platform/documentPicker";
import { date, digits, type Tone } from "../rules";
import { Busy, Button, Card, Field, Notice, Pair, Pill, Section, T, Toggle, useScreenWork, type Step } from "../ui";
import type { ScreenProps } from "../nav/routes";
import {
  crDocumentLimit,
  decodeDocument,
  filledText,
  labelOf,
  objectOf,
  readAvailability,
  readRegistrationRequests,
  saudiDomainTotal,
  saudiSuffixes,
  textOf,
  type DomainAvailability,
  type RegistrationRequest,
} from "./rules";

/**
 * A changed `rev` makes the screen load its list again, through the effect that follows `load`.
 */
export type SaudiDomainsProps = Pick<ScreenProps, "api" | "session" | "go" | "rev">;

/**
 * Each code here gets an entry in the table below. `search` and `attach` throw some of them as
 * bare codes and count on `failureText` to turn them into sentences.
 */
const saudiCodes = [
  "invalid_domain",
  "invalid_cr_document",
  "invalid_cr_number",
  "domain_not_available",
  "availability_unknown",
  "payment_required",
] as const;

/** The screen's error codes with the sentences the client's own error table gives them, so both read alike. */
export const saudiErrorMessages: Readonly<Record<string, string>> = Object.fromEntries(
  saudiCodes.map((code) => [code, errorMessages[code]]),
);

/**
 * The order of the tests decides the badge. A registered order stays registered whatever its
 * payment says, and a cancelled state or payment wins over paid: state "cancelled" with payment
 * "paid" shows the cancelled badge. Any pair the first three tests do not catch, including missing
 * values, is shown as waiting for payment.
 */
export function saudiRequestBadge(order: Pick<RegistrationRequest, "state" | "paymentStatus">): {
  label: string;
  tone: Tone;
} {
  if (order.state === "registered") return { label: "تم الحجز", tone: "good" };
  if (order.state === "cancelled" || order.paymentStatus === "cancelled") return { label: "ملغي", tone: "bad" };
  if (order.paymentStatus === "paid") return { label: "مدفوع – بانتظار الحجز اليدوي", tone: "good" };
  return { label: "بانتظار السداد", tone: "warn" };
}

const DOCUMENT_TYPES = ["application/pdf", "image/jpeg", "image/png"];
/**
 * Tested against the end of the file name in any letter case: "CR.PDF" passes, "cr.pdf.zip" and a
 * name without an ending do not.
 */
const DOCUMENT_ENDING = /\.(?:pdf|jpe?g|png)$/i;
/**
 * Exactly ten ASCII digits, with nothing before or after them.
 */
const TEN_DIGITS = /^[0-9]{10}$/;
const PREVIEW_TEXT = "الخدمة غير متاحة في وضع المعاينة.";
const DOWNLOAD_FAILED = "تعذر تنزيل السجل التجاري.";

/**
 * The message may be one of the bare codes, so it is looked up in the table first. A message with
 * no entry is shown as it is, which lets the Arabic sentences thrown on this screen pass through.
 */
const failureText = (error: unknown) => {
  const message = friendlyError(error);
  return labelOf(saudiErrorMessages, message) ?? message;
};

/**
 * Every type other than PDF and PNG, a missing one included, gets ".jpg".
 */
function documentEnding(mime: string | undefined): string {
  if (mime === "application/pdf") return ".pdf";
  if (mime === "image/png") return ".png";
  return ".jpg";
}

/** The Saudi orders of a list answer, in the server's order. */
const readSaudiOrders = (answer: unknown) =>
  readRegistrationRequests(answer).filter((order) => order.manualSaudi === true);

/**
 * Only `data` is sent with the order; `name` is there to show the client which file is attached.
 */
type SaudiDocument = { name: string; data: string };

/**
 * Both roles share this component: an administrator gets only the list, a client gets the order
 * form above it. Searching, attaching, ordering, downloading and completing all pass through
 * `run`, so one of them at a time is under way and they share one error and one success notice.
 */
export function SaudiDomains({ api, session, go, rev }: SaudiDomainsProps) {
  const demo = session.demo === true;
  const admin = api.role === "admin";
  const [typed, setTyped] = useState("");
  // The rest of the order form is drawn only while this is set, and `order` takes the domain from
  // here and not from the typed text.
  const [result, setResult] = useState<DomainAvailability | null>(null);
  const [number, setNumber] = useState("");
  // Kept through a new search or a changed name, so the client need not attach the file again; a
  // created invoice clears it.
  const [document, setDocument] = useState<SaudiDocument | null>(null);
  const [agree, setAgree] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const [success, setSuccess] = useState("");
  // Null means that no list has arrived yet and shows the busy sign; an empty array shows the
  // notice that there are no orders.
  const [loaded, setList] = useState<RegistrationRequest[] | null>(null);
  // A preview session asks nothing: its list is empty.
  const list = demo ? [] : loaded;
  // Reference drafts by order id. Ids may be numbers or strings, so both writing and reading use
  // `String(id)` as the key.
  const [references, setReferences] = useState<Readonly<Record<string, string>>>({});
  // A ref and not state, because it changes at once: two presses before the next render would both
  // still see `busy` as false.
  const running = useRef(false);
  // Only the load started last may change the list; leaving the screen ends every step, and frees the shared
  // document.
  const work = useScreenWork();

  // The step is taken before the preview test, so a change to preview also replaces a load still
  // under way. A failed request ends in the error notice and does not reject, which is why callers
  // can drop the promise or await it without a catch.
  const load = useCallback((): Promise<void> => {
    const step = work.next();
    if (demo) return Promise.resolve();
    return api.request("registrarList", { signal: step.signal }).then(
      (answer) => {
        if (step.current()) setList(readSaudiOrders(answer));
      },
      (failure: unknown) => {
        if (step.current()) setError(friendlyError(failure));
      },
    );
  }, [api, demo, work]);

  // Runs on mount, when `rev` changes, and when `load` is rebuilt for another `api` or preview
  // setting.
  useEffect(() => {
    void load();
  }, [load, rev]);

  // A press while another action runs, or in preview, is dropped without a message. Otherwise the
  // old notices go first, and whatever the action throws becomes the error notice, so actions
  // report a failure simply by throwing.
  const run = async (action: (step: Step) => Promise<void>) => {
    if (running.current || demo) return;
    running.current = true;
    const step = work.step();
    setBusy(true);
    setError("");
    setSuccess("");
    try {
      await action(step);
    } catch (failure) {
      if (step.current()) setError(failureText(failure));
    } finally {
      // Released whether or not the step is still current; only the state updates depend on the
      // screen still being there.
      running.current = false;
      if (step.current()) setBusy(false);
    }
  };

  const search = () =>
    run(async (step) => {
      // Dropped before the name is tested, so a failed search leaves no earlier domain open for
      // ordering.
      setResult(null);
      const name = typed.trim().toLowerCase();
      // An unsupported ending fails before any request: " Shop.COM " becomes "shop.com", matches
      // no suffix and ends as `invalid_domain`.
      if (!saudiSuffixes.some((suffix) => name.endsWith(suffix))) throw new Error("invalid_domain");
      const answer = readAvailability(
        await api.request("registrarAvailability", { params: { domain: name }, signal: step.signal }),
      );
      if (!step.current()) return;
      // Both flags must be exactly true. An answer with `available` false reads as taken; one with
      // `available` true but no `manualSaudi` reads as unknown, as does a missing `available`.
      if (answer.manualSaudi !== true || answer.available !== true) {
        throw new Error(answer.available === false ? "domain_not_available" : "availability_unknown");
      }
      // The server's spelling of the name wins; the typed one fills in when the answer has none.
      setResult({ ...answer, domain: answer.domain ?? name });
      // Consent belongs to one checked domain, so each new result asks for it again.
      setAgree(false);
    });

  const attach = () =>
    run(async (step) => {
      // The picker's own failures are English; the screen says what it says of any unusable file.
      const picked = await documentPicker.pick(DOCUMENT_TYPES).catch((failure: unknown) => {
        throw new Error(arabicMessage(failure) || "invalid_cr_document");
      });
      // Closing the picker without a choice is no error, and a document attached earlier stays.
      if (!picked) return;
      try {
        if (!step.current()) return;
        // The picker may not know the size. Such a file passes here, and the same limit is handed
        // to `readMedia`.
        const over = picked.size !== null && picked.size > crDocumentLimit;
        if (over || !DOCUMENT_ENDING.test(picked.name)) throw new Error("invalid_cr_document");
        const media = await readMedia(picked.uri, crDocumentLimit);
        if (step.current()) setDocument({ name: picked.name, data: media.data });
      } finally {
        // Runs after a good read, a refused file and an ended step alike, so no picked file is
        // left held. It has to follow the read, which needs the file at this uri.
        await releaseRecording(picked.uri);
      }
    });

  const order = () =>
    run(async (step) => {
      // The same conditions as `ready`, checked again at the moment of sending; they also narrow
      // `result` and `document` to non-null for the body below.
      if (!result || !agree || !document || !TEN_DIGITS.test(number)) {
        throw new Error("أكمل رقم السجل والمرفق والموافقة.");
      }
      const answer = objectOf(
        await api.request("registrarCreate", {
          body: {
            domain: result.domain,
            total: saudiDomainTotal,
            confirm: true,
            documentNumber: number,
            documentData: document.data,
          },
        }),
      );
      const invoiceId = filledText(answer.invoiceId);
      // A write: it goes through, but a user who left is not taken anywhere.
      if (!step.current()) return;
      // Comes before the resets, so without an invoice id the form keeps its entries.
      if (invoiceId === null) throw new Error("تعذر إنشاء الفاتورة.");
      setDocument(null);
      setResult(null);
      setNumber("");
      setAgree(false);
      go("billing", { invoiceId });
    });

  const download = (id: string | number) =>
    run(async (step) => {
      const answer = objectOf(await api.request("registrarDocument", { params: { id }, signal: step.signal }));
      if (!step.current()) return;
      // Nothing is shared unless the data decodes.
      const bytes = decodeDocument(answer.data);
      if (!bytes) throw new Error(DOWNLOAD_FAILED);
      const mime = textOf(answer.mime);
      // Order 12 with "image/png" becomes "cr-12.png"; with no type it becomes "cr-12.jpg" and
      // `mimeType` is null.
      const file = { name: `cr-${id}${documentEnding(mime)}`, mimeType: mime || null, bytes };
      // The file stays for the receiving app until the screen goes; the sheet's own failures are English.
      await shareExport(file, step.signal).catch((failure: unknown) => {
        throw new Error(arabicMessage(failure) || DOWNLOAD_FAILED);
      });
    });

  const complete = (id: string | number) => {
    // Read when the button is pressed, so the confirmed request carries this text even if the
    // field changes afterwards.
    const reference = (references[String(id)] ?? "").trim();
    // Counted after trimming: " A1 " has two characters left and is refused before the alert
    // opens.
    if (reference.length < 3) {
      setError("أدخل مرجع التسجيل الفعلي.");
      return;
    }
    dialogs.alert("تأكيد الحجز", "هل تم تسجيل النطاق باسم العميل لدى المسجل المعتمد؟", [
      { text: "إلغاء", style: "cancel" },
      {
        text: "تأكيد",
        // The alert outlives its screen (a logout under it): a press after that sends nothing.
        onPress: () =>
          void run(async (step) => {
            if (!step.current()) return;
            await api.request("registrarComplete", { body: { id, reference, confirm: true } });
            // Awaited so that the success notice appears once the reload has ended. A failed
            // reload adds its own error but does not undo the completion already sent.
            await load();
            if (step.current()) setSuccess("تم تحديث حالة الطلب.");
          }),
      },
    ]);
  };

  // Leaves out `result`, since the button using this is drawn only when there is one.
  const ready = !busy && agree && document !== null && TEN_DIGITS.test(number);

  return (
    <View style={{ gap: 12 }}>
      {demo ? <Notice tone="warn" message={PREVIEW_TEXT} /> : null}
      <Notice message={error} />
      <Notice tone="good" message={success} />
      {admin ? null : (
        <Card style={{ gap: 10 }}>
          <T accessibilityRole="header" bold size={18}>
            تسجيل نطاق سعودي
          </T>
          <T bold size={26}>
            99.00 ريال / سنة
          </T>
          <T size={13}>شامل ضريبة القيمة المضافة 15%</T>
          <Notice
            tone="warn"
            message="يجب أن يعبر اسم النطاق السعودي المطلوب عن اسم الشركة أو نشاطها التجاري وفق السجل التجاري المرفق. إذا تبين عدم وجود ارتباط بين اسم النطاق والشركة أو نشاطها، فسيتم إلغاء الطلب وإعادة كامل المبلغ المدفوع (99 ريالًا)."
          />
          <Field
            label="اسم النطاق كاملاً"
            ltr
            value={typed}
            placeholder="example.com.sa"
            disabled={busy}
            onChangeText={(text) => {
              // A result holds only for the name that was searched, so any edit closes the order
              // part and withdraws the consent.
              setTyped(text);
              setResult(null);
              setAgree(false);
            }}
          />
          <T size={12} ltr>
            .sa · .com.sa · .net.sa · .org.sa · .السعودية
          </T>
          <Button label="بحث عن النطاق" icon="search" busy={busy} disabled={demo} onPress={() => void search()} />
          {result ? (
            <View style={{ gap: 10 }}>
              <View style={{ alignItems: "flex-end" }}>
                <Pill tone="good">متاح مبدئياً</Pill>
              </View>
              <Pair label="النطاق" value={result.domain} ltr />
              <Pair label="قبل الضريبة" value="86.09 ريال" />
              <Pair label="الضريبة" value="12.91 ريال" />
              <Field
                label="رقم السجل التجاري أو المنشأة"
                ltr
                keyboard="number-pad"
                value={number}
                disabled={busy}
                onChangeText={(text) =>
                  setNumber(
                    digits(text)
                      .replace(/[^0-9]/g, "")
                      .slice(0, 10),
                  )
                }
              />
              <Button
                label={document ? "تغيير المرفق" : "إرفاق السجل التجاري"}
                icon="paperclip"
                variant="soft"
                disabled={busy}
                onPress={() => void attach()}
              />
              {document ? <T size={12}>{document.name}</T> : null}
              <T size={12}>
                PDF أو JPG أو PNG حتى 2 MB. قد يطلب إثبات أهلية إضافي. الدفع لا يضمن الحجز، وسيتم التسجيل يدوياً بعد
                التحقق. في حال عدم ارتباط النطاق بالشركة أو نشاطها، يلغى الطلب ويعاد كامل المبلغ.
              </T>
              <Toggle
                label="أوافق على السعر وشرط ارتباط اسم النطاق بالشركة أو نشاطها التجاري"
                value={agree}
                disabled={busy}
                onChange={setAgree}
              />
              <Button
                label="إصدار الفاتورة والمتابعة للدفع"
                icon="credit-card"
                disabled={!ready}
                onPress={() => void order()}
              />
            </View>
          ) : null}
        </Card>
      )}
      <Section
        title={admin ? "طلبات النطاقات السعودية المدفوعة" : "طلباتي"}
        action="تحديث"
        onAction={() => void load()}
      >
        {list === null ? (
          <Busy />
        ) : list.length === 0 ? (
          <Notice tone="soft" message="لا توجد طلبات." />
        ) : (
          list.map((entry, i) => (
            <OrderCard
              key={`${String(entry.id)}-${i}`}
              order={entry}
              admin={admin}
              busy={busy}
              reference={references[String(entry.id)] ?? ""}
              onReference={(text) => setReferences((held) => ({ ...held, [String(entry.id)]: text }))}
              onDownload={download}
              onComplete={complete}
              go={go}
            />
          ))
        )}
      </Section>
    </View>
  );
}

/**
 * The card keeps no state of its own. The reference draft lives in the parent, so it survives when
 * a reload moves an order and its key, which includes the position, changes.
 */
type OrderCardProps = {
  order: RegistrationRequest;
  admin: boolean;
  busy: boolean;
  reference: string;
  onReference: (text: string) => void;
  onDownload: (id: string | number) => void;
  onComplete: (id: string | number) => void;
  go: ScreenProps["go"];
};

function OrderCard({ order, admin, busy, reference, onReference, onDownload, onComplete, go }: OrderCardProps) {
  const badge = saudiRequestBadge(order);
  // Taken out as constants so that the null checks below still hold inside the press handlers.
  const { id, invoiceId } = order;
  // Only a paid order still in state "requested" can be completed; an unpaid or already registered
  // one offers the administrator just the document.
  const completable = order.state === "requested" && order.paymentStatus === "paid";
  return (
    <Card style={{ gap: 6 }}>
      <T bold ltr>
        {order.domain ?? "—"}
      </T>
      <View style={{ alignItems: "flex-end" }}>
        <Pill tone={badge.tone}>{badge.label}</Pill>
      </View>
      <Pair label="القيمة" value="99.00 ريال" />
      <Pair label="التاريخ" value={date(order.created)} />
      {admin ? (
        <>
          <Pair label="الحساب" value={order.owner} ltr />
          <Pair label="رقم السجل" value={order.documentNumber} ltr />
          {/* Both actions send the id back: an order without one offers neither. */}
          {id !== null ? (
            <>
              <Button
                label="تنزيل السجل التجاري"
                icon="download"
                variant="soft"
                disabled={busy}
                onPress={() => onDownload(id)}
              />
              {completable ? (
                <>
                  <Field label="مرجع التسجيل الفعلي" value={reference} disabled={busy} onChangeText={onReference} />
                  <Button
                    label="تأكيد إتمام الحجز"
                    icon="check-circle"
                    disabled={busy}
                    onPress={() => onComplete(id)}
                  />
                </>
              ) : null}
            </>
          ) : null}
        </>
      ) : invoiceId ? (
        <Button
          label="عرض الفاتورة والدفع"
          icon="credit-card"
          variant="soft"
          onPress={() => go("billing", { invoiceId })}
        />
      ) : null}
    </Card>
  );
}
