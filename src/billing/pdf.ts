import { makeLocalMedia } from "../device/media";
import { arabicMessage } from "../net/api";
import type { ApiClient } from "../net/types";
import { plainText } from "./invoices";
import type { Invoice } from "./records";

const SMALLEST = 1_000;
const LARGEST = 5_000_000;
export const PDF_INVALID = "ملف الفاتورة غير صالح.";
const SAVE_FAILED = "تعذّر حفظ الملف.";

/** Downloads the invoice's PDF and offers it to the share sheet; any failure goes to the banner. */
export async function shareInvoicePdf(api: ApiClient, invoice: Invoice, notify: (text: string) => void): Promise<void> {
  try {
    const id = plainText(invoice.id);
    const bytes = await api.request<Uint8Array>("invoicePdf", { params: { invoiceId: id }, responseType: "bytes" });
    if (!(bytes instanceof Uint8Array) || bytes.length < SMALLEST || bytes.length > LARGEST)
      throw new Error(PDF_INVALID);
    const media = await makeLocalMedia(`${id}.pdf`, "application/pdf", bytes);
    try {
      await media.open();
    } finally {
      // A folder that cannot be removed stays in the cache, which the system clears; the share's own
      // outcome is what the user is told.
      await media.remove().catch(() => undefined);
    }
  } catch (error) {
    notify(`تعذّر تحميل PDF: ${arabicMessage(error) || SAVE_FAILED}`);
  }
}
