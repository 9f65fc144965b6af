// The client's new registration: a name looked up through the registrar road the server names, the
// quote, the agreement or the Saudi document, and the order.
import { useRef, useState } from "react";
import { View } from "react-native";
import { friendlyError, isJsonObject } from "../net";
import type { ApiClient } from "../net/types";
import { pickUpload, type PickedUpload } from "../services/files";
import { Button, Card, Field, Notice, Pair, T, Toggle, useScreenWork } from "../ui";
import type { Go, Notify } from "../nav/routes";
import { cleanDomainName } from "./hub";
import { AgreementModal } from "./AgreementModal";
import {
  crDocumentLimit,
  encodeDocument,
  filledText,
  isSaudiDomain,
  objectOf,
  quoteFor,
  readAgreement,
  readAvailability,
  readRegistrationPrices,
  riyalText,
  type DomainQuote,
  type RegistrationAgreement,
} from "./rules";

/**
 * onBusy is called with true before a lookup or an order sends anything and with false once it has
 * ended, also after a failure.
 */
export type RegistrationProps = { api: ApiClient; go: Go; notify: Notify; onBusy: (busy: boolean) => void };

const NO_QUOTE = "النطاق غير متاح أو لم يتأكد سعره.";
/**
 * Looks only at the end of the picked name, in either letter case: "CR.JPEG" passes, "cr.gif" does
 * not.
 */
const DOCUMENT_ENDING = /\.(?:pdf|png|jpe?g)$/i;
/**
 * Anchored at both ends, so 9 or 11 digits fail. The callers trim first, so spaces around ten
 * digits do no harm.
 */
const TEN_DIGITS = /^[0-9]{10}$/;

/**
 * Both tests ask whether the key is present and ignore its value.
 */
const isSaudiQuote = (quote: DomainQuote | null) => quote !== null && "manualSaudi" in quote;
const isDynadotQuote = (quote: DomainQuote | null) => quote !== null && "provider" in quote;

/** A draft id as the server may give it: a non-empty text or a positive whole number. */
export function draftIdOf(value: unknown): string | number | null {
  if (typeof value === "string") return value === "" ? null : value;
  // 12 stays 12, while 0, -3, 1.5 and NaN give null, as do whole numbers too large to be held
  // exactly.
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** An agreement fit for consent: digest, text and version all present. */
function fullAgreement(value: unknown): RegistrationAgreement | null {
  // The version is checked on top of readAgreement because the consent and the draft both send it.
  const agreement = readAgreement(value);
  return agreement && agreement.version !== "" ? agreement : null;
}

/**
 * The agreement is still the server's raw answer here; lookup puts it through fullAgreement before
 * it reaches the state.
 */
type Found = { quote: DomainQuote | null; agreement: unknown };

// One request after another, in the order the roads need them.
async function lookUp(api: ApiClient, name: string): Promise<Found> {
  const params = { domain: name };
  // A Saudi name skips the route question and goes straight to the availability request. For other
  // names the server's answer decides: "dynadot" is finished inside this block, "resellerclub"
  // falls through to the requests below, and anything else throws before availability is asked.
  if (!isSaudiDomain(name)) {
    const provider = objectOf(await api.request("registrarRoute", { params })).provider;
    if (provider === "dynadot") {
      // The quote is asked for first, so a name that cannot be ordered costs no status or
      // agreement request.
      const quote = quoteFor(name, await api.request("registrarQuote", { params }), null, "dynadot");
      if (!quote) return { quote: null, agreement: null };
      const status = objectOf(await api.request("registrarAvailabilityStatus"));
      // Compared with true itself, so a missing field or the text "true" stops the purchase as
      // well; the agreement's available is tested the same way.
      if (status.enabled !== true) throw new Error("الشراء الإلكتروني غير متاح لهذا الحساب حالياً.");
      const answer = objectOf(await api.request("registrarDynadotAgreement"));
      if (answer.available !== true || !isJsonObject(answer.agreement)) {
        throw new Error("اتفاقية التسجيل غير متاحة حالياً.");
      }
      return { quote, agreement: answer.agreement };
    }
    if (provider !== "resellerclub") throw new Error("تعذر تأكيد توفر النطاق.");
  }
  const availability = await api.request("registrarAvailability", { params });
  // A manualSaudi answer is quoted without the price list, so that request is skipped and quoteFor
  // gets null for the rows.
  const rows =
    readAvailability(availability).manualSaudi === true
      ? null
      : readRegistrationPrices(await api.request("registrarPrices"));
  const quote = quoteFor(name, availability, rows, "request");
  // The Saudi road asks for a document in place of consent, so no agreement is loaded for it, nor
  // for a name without a quote.
  const agreement = quote && !isSaudiQuote(quote) ? await api.request("registrarAgreement") : null;
  return { quote, agreement };
}

export function Registration({ api, go, notify, onBusy }: RegistrationProps) {
  const [typed, setTyped] = useState("");
  const [quote, setQuote] = useState<DomainQuote | null>(null);
  const [agreement, setAgreement] = useState<RegistrationAgreement | null>(null);
  const [accepted, setAccepted] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [confirmed, setConfirmed] = useState(false);
  const [number, setNumber] = useState("");
  const [document, setDocument] = useState<PickedUpload | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState("");
  // Changes at once, where busy waits for the next render: of two presses before that render, the
  // second already finds this true and is dropped.
  const inFlight = useRef(false);
  // Outlives a failed invoice request, so the next press invoices the same draft again and does
  // not create a second one.
  const draftId = useRef<string | number | null>(null);
  // An order that ends after the hub was left must not take the user anywhere.
  const work = useScreenWork();
  const leave = (text: string, route: "billing" | "domainOrders") => {
    if (!work.shown()) return;
    notify(text);
    go(route);
  };

  // Drops what belongs to one quoted name and leaves typed alone, since lookup still has to read
  // it. The draft id must go too, or the next name's order would invoice the draft of the previous
  // one.
  const reset = () => {
    setQuote(null);
    setAgreement(null);
    setAccepted(false);
    setSheetOpen(false);
    setConfirmed(false);
    setNumber("");
    setDocument(null);
    setMessage("");
    draftId.current = null;
  };

  // Lookup and order share one flag, set before the first await.
  const exclusive = async (step: () => Promise<void>) => {
    inFlight.current = true;
    setBusy(true);
    onBusy(true);
    // Failed requests and the sentences thrown by the steps all end in this catch and become the
    // message, so callers can discard the promise with void.
    try {
      await step();
    } catch (error) {
      setMessage(friendlyError(error));
    } finally {
      setBusy(false);
      onBusy(false);
      inFlight.current = false;
    }
  };

  const lookup = () => {
    if (inFlight.current) return;
    void exclusive(async () => {
      // Cleared before the name is checked, so a refused name leaves no earlier quote on screen
      // that could still be ordered.
      reset();
      const name = cleanDomainName(typed);
      if (name === "" || !name.includes(".")) throw new Error("أدخل اسم نطاق صالحاً.");
      const found = await lookUp(api, name);
      if (!found.quote) {
        setMessage(NO_QUOTE);
        return;
      }
      // The agreement is checked before any state is set: if it is unfit, the throw leaves quote
      // null and no order card appears without an agreement to accept.
      let held: RegistrationAgreement | null = null;
      if (!isSaudiQuote(found.quote)) {
        held = fullAgreement(found.agreement);
        if (!held) throw new Error("تعذر تحميل اتفاقية التسجيل.");
      }
      setQuote(found.quote);
      setAgreement(held);
    });
  };

  const saudi = isSaudiQuote(quote);
  // Example: a Saudi quote with a document, "1234567890" and the confirmation is ready; with
  // "123456789" it is not. On the other roads the accepted agreement takes the place of the number
  // and the document.
  const ready =
    quote !== null &&
    confirmed &&
    (saudi ? document !== null && TEN_DIGITS.test(number.trim()) : accepted && agreement !== null);

  const order = () => {
    // Only inFlight is read live; quote, confirmed and accepted are those of the render that made
    // this handler. A missing Saudi number or document passes this line and is answered inside
    // exclusive, where it can show a sentence.
    if (inFlight.current || !quote || !confirmed || (!saudi && !(accepted && agreement))) return;
    void exclusive(async () => {
      setMessage("");
      if (saudi && !(TEN_DIGITS.test(number.trim()) && document)) {
        throw new Error("أدخل رقم السجل التجاري من 10 أرقام وأرفق السجل.");
      }
      if (isDynadotQuote(quote) && agreement) {
        // A first press goes through consent, draft and invoice. If only the invoice failed, the
        // id is still held and the next press goes straight to the invoice.
        let id = draftId.current;
        if (id === null) {
          // A refused consent throws here, so no draft is requested without it. The draft then
          // names the same agreement version.
          await api.request("registrarDynadotConsent", {
            body: { domain: quote.domain, version: agreement.version, sha256: agreement.sha256, confirm: true },
          });
          const draft = objectOf(
            await api.request("registrarDraft", {
              body: {
                domain: quote.domain,
                confirmedTotalHalalas: quote.total,
                agreementVersion: agreement.version,
                confirm: true,
              },
            }),
          );
          id = draftIdOf(draft.id);
          if (id === null) throw new Error("تعذر إنشاء الطلب.");
          // Stored before the invoice is requested; set any later, a failure there would lose the
          // draft.
          draftId.current = id;
        }
        await api.request("registrarInvoice", { body: { id } });
        // Runs before leave, which returns early when the screen is no longer shown, so the
        // invoiced draft is forgotten in either case.
        reset();
        leave("تم إصدار الفاتورة. أكمل الدفع.", "billing");
        return;
      }
      // One of two sets of fields joins the shared body: the number and encoded document for a
      // Saudi name, or the consent with the digest of the agreement that was shown.
      const extra =
        saudi && document
          ? { manualSaudi: true, documentNumber: number.trim(), documentData: encodeDocument(document.bytes) }
          : { agreementAccepted: true, agreementSha256: agreement?.sha256 };
      const answer = objectOf(
        await api.request("registrarCreate", {
          body: { domain: quote.domain, total: quote.total, confirm: true, ...extra },
        }),
      );
      reset();
      // An invoice id or a manualSaudi answer opens billing; an answer with neither opens
      // domainOrders.
      if (filledText(answer.invoiceId) !== null || answer.manualSaudi === true) {
        leave("تم إنشاء الطلب. راجع الفواتير للدفع.", "billing");
      } else {
        leave("تم إنشاء الطلب المبدئي.", "domainOrders");
      }
    });
  };

  // The picker refuses a second pick while one is open, in English: a second press does nothing.
  const picking = useRef(false);
  const attach = async () => {
    if (picking.current) return;
    picking.current = true;
    setMessage("");
    try {
      const picked = await pickUpload(crDocumentLimit);
      // Closing the picker without a choice keeps the document attached before.
      if (!picked) return;
      // Thrown before setDocument, so a refused file does not replace an accepted one.
      if (!DOCUMENT_ENDING.test(picked.name)) throw new Error("اختر PDF أو JPG أو PNG.");
      setDocument(picked);
    } catch (error) {
      setMessage(friendlyError(error));
    } finally {
      picking.current = false;
    }
  };

  const accept = () => {
    // Without both a digest and a version the press changes nothing: the sheet stays open and
    // consent is not recorded.
    if (saudi || !agreement?.sha256 || !agreement.version) return;
    setAccepted(true);
    setSheetOpen(false);
  };

  // The message has one place at a time: under the search button while there is no quote, inside
  // the order card once there is one. The consent toggle exists only after acceptance; switching
  // it off withdraws consent, and giving it again goes through the sheet.
  return (
    <View style={{ gap: 12 }}>
      <Card style={{ gap: 10 }}>
        <T accessibilityRole="header" bold size={18}>
          حجز نطاق جديد
        </T>
        <T size={13}>أدخل اسم النطاق كاملاً للتحقق من توفره وسعره السنوي.</T>
        <Field
          label="اسم النطاق"
          ltr
          value={typed}
          placeholder="example.com"
          disabled={busy}
          onChangeText={(text) => {
            // Any edit, even an added space, drops the quote with its consent, number and
            // document, so no quote is left standing beside a changed name.
            setTyped(text);
            reset();
          }}
        />
        <Button label="بحث عن النطاق" icon="search" busy={busy} disabled={typed.trim() === ""} onPress={lookup} />
        {quote ? null : <Notice message={message} />}
      </Card>
      {quote ? (
        <Card style={{ gap: 10 }}>
          <Notice tone="good" message="النطاق متاح مبدئياً للحجز" />
          <Pair label="النطاق" value={quote.domain} ltr />
          <Pair label="الإجمالي السنوي شامل الضريبة" value={riyalText(quote.total)} />
          {saudi ? (
            <>
              <Notice
                tone="warn"
                message="يجب أن يعبر النطاق عن اسم الشركة أو نشاطها. إذا لم تقبل الجهة المختصة الطلب، يلغى ويسترد المبلغ."
              />
              <Field
                label="رقم السجل التجاري"
                ltr
                keyboard="number-pad"
                value={number}
                disabled={busy}
                onChangeText={setNumber}
              />
              <Button
                label={document ? document.name : "إرفاق السجل التجاري (PDF أو صورة)"}
                icon="paperclip"
                variant="soft"
                disabled={busy}
                onPress={() => void attach()}
              />
            </>
          ) : (
            <>
              <T bold>اتفاقية تسجيل النطاق</T>
              <Notice
                tone={accepted ? "good" : "soft"}
                message={accepted ? "تمت الموافقة على الاتفاقية" : "الموافقة على الاتفاقية مطلوبة قبل المتابعة."}
              />
              <Button
                label={accepted ? "عرض الاتفاقية مجدداً" : "عرض الاتفاقية والموافقة"}
                icon="file-text"
                variant="soft"
                disabled={busy}
                onPress={() => setSheetOpen(true)}
              />
              {accepted ? (
                <Toggle
                  label="الموافقة على الاتفاقية"
                  value
                  disabled={busy}
                  onChange={(on) => (on ? setSheetOpen(true) : setAccepted(false))}
                />
              ) : null}
            </>
          )}
          <Toggle label="أؤكد النطاق والسعر السنوي" value={confirmed} disabled={busy} onChange={setConfirmed} />
          <Notice message={message} />
          <Button label="متابعة الطلب والفوترة" icon="check" busy={busy} disabled={!ready} onPress={order} />
          <Notice tone="soft" message="إصدار الفاتورة لا يعني تسجيل النطاق قبل تأكيد الدفع وتنفيذ الطلب." />
        </Card>
      ) : null}
      <AgreementModal
        agreement={agreement}
        visible={sheetOpen && quote !== null && !saudi}
        onClose={() => setSheetOpen(false)}
        onAccept={accept}
      />
    </View>
  );
}
