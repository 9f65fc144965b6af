import { useMemo, useState } from "react";
import { PrivateWebView } from "../PrivateWebView";
import { isStartPage, pgadminNavigation, pgadminTicketOf } from "./pgadmin";

export type PgadminBrowserProps = { value: unknown; onClose: () => void };

const FAILED = "تعذّر فتح pgAdmin. أغلق النافذة وحاول فتحها مجددًا.";
const EXPIRED = "انتهت صلاحية تذكرة الدخول. افتح pgAdmin مجددًا.";

/** pgAdmin in a private view locked to its own pages; nothing unless `value` is a start link. */
export function PgadminBrowser({ value, onClose }: PgadminBrowserProps) {
  const ticket = pgadminTicketOf(value);
  const link = ticket === null ? null : (value as string);
  // One source per link: a new object would load the spent start page again.
  const source = useMemo(() => (link === null ? null : { uri: link }), [link]);
  // Held with the ticket it happened to, so a new link starts without it.
  const [failure, setFailure] = useState<{ ticket: string; text: string } | null>(null);
  if (ticket === null || source === null) return null;
  const fail = (text: string) => setFailure((held) => (held?.ticket === ticket ? held : { ticket, text }));
  return (
    <PrivateWebView
      title="pgAdmin · PostgreSQL"
      closeLabel="إغلاق pgAdmin"
      source={source}
      decide={(url) => pgadminNavigation(url, ticket)}
      busyLabel="جارٍ فتح pgAdmin بشكل آمن…"
      busyOn="first"
      failure={failure?.ticket === ticket ? failure.text : ""}
      onError={() => fail(FAILED)}
      onHttpError={(url, status) => {
        // Other pages' errors are pgAdmin's own to show.
        if (status >= 400 && isStartPage(url)) fail(EXPIRED);
      }}
      onClose={onClose}
    />
  );
}
