import { shareExport, type ShareOwner } from "../device/exports";
import { arabicMessage } from "../net/api";
import type { ApiClient } from "../net/types";
import { plainText } from "./invoices";
import type { Invoice } from "./records";

const SMALLEST = 1_000;
const LARGEST = 5_000_000;
export const PDF_INVALID = "ملف الفاتورة غير صالح.";
const SAVE_FAILED = "تعذّر حفظ الملف.";

/**
/**
 * Downloads the invoice's PDF and offers it to the share sheet; any failure goes to the banner. A press
 * while the screen's share runs does nothing; the file stays for the receiving app until the screen goes.
 * Once the screen is gone (a logout takes the workspace with it) nothing is written, shared or told.
 */
export function shareInvoicePdf(
  api: ApiClient,
  invoice: Invoice,
  notify: (text: string) => void,
  owner: ShareOwner,
): Promise<void> {
  return owner.once(async (step) => {
    try {
      const id = plainText(invoice.id);
      const bytes = await api.request<Uint8Array>("invoicePdf", {
        params: { invoiceId: id },
        responseType: "bytes",
        signal: step.signal,
      });
      if (!step.current()) return;
      if (!(bytes instanceof Uint8Array) || bytes.length < SMALLEST || bytes.length > LARGEST)
        throw new Error(PDF_INVALID);
      await shareExport({ name: `${id}.pdf`, mimeType: "application/pdf", bytes }, step.signal);
    } catch (error) {
      if (step.current()) notify(`تعذّر تحميل PDF: ${arabicMessage(error) || SAVE_FAILED}`);
    }
  });
}
