import { useMemo, useState } from "react";
import { validTicket, WEBMAIL } from "../../net";
import { PrivateWebView } from "../PrivateWebView";
import { webmailBody, webmailNavigation } from "./webmail";

/** An accepted answer of the webmail sign-on. */
export type WebmailTicket = { webmail: string; ticket: string };

const FAILED = "تعذّر فتح البريد. أغلق النافذة ثم افتحه مجددًا للحصول على جلسة جديدة.";

/** The webmail of one mailbox, opened by posting its single-use ticket; nothing unless the ticket holds. */
export function Webmail({ value, onClose }: { value: WebmailTicket | null; onClose: () => void }) {
  const ticket = validTicket(value) ? value!.ticket : null;
  // One source per ticket: a new object would post the spent ticket again.
  const source = useMemo(
    () => (ticket === null ? null : { uri: WEBMAIL, method: "POST" as const, body: webmailBody(ticket) }),
    [ticket],
  );
  // Held for the ticket it happened to, so a fresh ticket starts without it.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  if (source === null) return null;
  const fail = () => setFailedFor(ticket);
  return (
    <PrivateWebView
      title="البريد عبر الويب"
      closeLabel="إغلاق البريد"
      source={source}
      decide={webmailNavigation}
      busyLabel="جارٍ فتح صندوق البريد…"
      busyOn="every"
      failure={failedFor === ticket ? FAILED : ""}
      onError={fail}
      onHttpError={(url, status) => {
        if (status >= 400 && url === WEBMAIL) fail();
      }}
      onClose={onClose}
    />
  );
}
