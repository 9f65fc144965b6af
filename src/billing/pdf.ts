import { makeLocalMedia } from "../device/media";
import { arabicMessage } from "../net/api";
import type { ApiClient } from "../net/types";
import type { Step } from "../ui";
import { plainText } from "./invoices";
import type { Invoice } from "./records";

const SMALLEST = 1_000;
const LARGEST = 5_000_000;
export const PDF_INVALID = "ملف الفاتورة غير صالح.";
const SAVE_FAILED = "تعذّر حفظ الملف.";

/**
 * Downloads the invoice's PDF and offers it to the share sheet; any failure goes to the banner. The step
 * is the screen's: once the screen is gone (a logout takes the workspace with it) nothing is written,
 * shared or told.
 */
export async function shareInvoicePdf(
  api: ApiClient,
  invoice: Invoice,
  notify: (text: string) => void,
  step: Step,
): Promise<void> {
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
    const media = await makeLocalMedia(`${id}.pdf`, "application/pdf", bytes);
    try {
      if (step.current()) await media.open();
    } finally {
      // A folder that cannot be removed stays in the cache, which the system clears; the share's own
      // outcome is what the user is told.
      await media.remove().catch(() => undefined);
    }
  } catch (error) {
    if (step.current()) notify(`تعذّر تحميل PDF: ${arabicMessage(error) || SAVE_FAILED}`);
  }
}
