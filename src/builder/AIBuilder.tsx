// The client's launcher of the site builder: a one-time ticket opens the builder's private view, and
// every ticket received is closed exactly once on the server.
import { useEffect, useRef, useState } from "react";
import { View } from "react-native";
import { friendlyError, isJsonObject } from "../net";
import type { ApiClient } from "../net/types";
import { validBuilderTicket } from "../rules";
import { Button, Card, Hero, Notice } from "../ui";
import { BuilderView } from "./BuilderView";

export type AIBuilderProps = { api: ApiClient };

const NO_SESSION = "تعذر إنشاء جلسة المحرر.";
const CLOSE_UNCONFIRMED = "تعذر تأكيد إغلاق الجلسة؛ تنتهي تلقائياً خلال 30 دقيقة.";

/** One showing of the screen with one request client; a new client starts a new run. */
type Run = { api: ApiClient };
type Held = { ticket: string; run: Run };

const closeTicket = (api: ApiClient, ticket: string) => api.request("builderClose", { body: { ticket } });
const closeQuietly = (api: ApiClient, ticket: string) => void closeTicket(api, ticket).catch(() => {});

export function AIBuilder({ api }: AIBuilderProps) {
  const [viewTicket, setViewTicket] = useState("");
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState("");
  const [open, setOpen] = useState(false);
  const held = useRef<Held | null>(null);
  // The run the screen is shown in, or null once it is gone; late answers compare against it.
  const shown = useRef<Run | null>(null);
  const running = useRef<Run | null>(null);

  useEffect(() => {
    const run: Run = { api };
    shown.current = run;
    return () => {
      if (shown.current === run) shown.current = null;
      const ticket = held.current;
      held.current = null;
      if (ticket) closeQuietly(ticket.run.api, ticket.ticket);
      // A change of client counts as leaving: an open view closes, the old request no longer counts.
      setOpen(false);
      setViewTicket("");
      setBusy(false);
    };
  }, [api]);

  async function start() {
    const run = shown.current;
    if (!run || running.current === run) return;
    running.current = run;
    setBusy(true);
    setMessage("");
    try {
      const answer = await run.api.request("builderTicket", { body: {} });
      const ticket = isJsonObject(answer) ? answer.ticket : undefined;
      if (!validBuilderTicket(ticket)) throw new Error(NO_SESSION);
      if (shown.current === run) {
        held.current = { ticket: ticket as string, run };
        setViewTicket(ticket as string);
        setOpen(true);
      } else {
        closeQuietly(run.api, ticket as string);
      }
    } catch (error) {
      if (shown.current === run) setMessage(friendlyError(error));
    } finally {
      if (running.current === run) running.current = null;
      if (shown.current === run) setBusy(false);
    }
  }

  async function closeView() {
    const ticket = held.current;
    held.current = null;
    setOpen(false);
    setViewTicket("");
    if (!ticket) return;
    try {
      await closeTicket(ticket.run.api, ticket.ticket);
    } catch {
      if (shown.current === ticket.run) setMessage(CLOSE_UNCONFIRMED);
    }
  }

  return (
    <View style={{ gap: 14 }}>
      <Hero compact title="منشئ المواقع الذكي" sub="إنشاء وتحرير مواقع حسابك" />
      <Card style={{ gap: 10 }}>
        <Button label="فتح منشئ المواقع" icon="edit-3" onPress={start} busy={busy} disabled={busy || open} />
        <Notice message={message} tone="bad" />
      </Card>
      {open ? <BuilderView ticket={viewTicket} onClose={closeView} /> : null}
    </View>
  );
}
