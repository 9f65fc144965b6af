// The client's alert feed: the server keeps the account's alerts; the phone reads them at the start,
// on a timer while in the foreground and at each return, and stores read marks on the server.
import { useEffect, useState, useSyncExternalStore } from "react";
import { arabicMessage, isJsonObject } from "../net/api";
import type { ApiClient } from "../net/types";
import { appState } from "../platform/appState";
import { alertPollInterval } from "./monitor";
import { readAlertRecord } from "./store";
import type { AlertHookInput, AlertRecord, ClientAlertFeed, ClientAlertReport } from "./types";

export const REFRESH_FAILED = "تعذر جلب تنبيهات هذا الحساب.";
export const MARK_FAILED = "تعذر حفظ حالة القراءة";

export function emptyClientReport(): ClientAlertReport {
  return { alerts: [], updatedAt: null, push: { mode: "disabled", status: "unavailable", enabledDevices: 0 } };
}

/** The report an answer gives; any part of another shape reads as empty. */
export function readClientReport(value: unknown): ClientAlertReport {
  const answer = isJsonObject(value) ? value : {};
  const list = Array.isArray(answer.alerts) ? answer.alerts : [];
  const push = isJsonObject(answer.push) ? answer.push : {};
  const devices = push.enabledDevices;
  return {
    alerts: list.map(readAlertRecord).filter((a): a is AlertRecord => a !== null),
    updatedAt: typeof answer.updatedAt === "string" ? answer.updatedAt : null,
    push: {
      mode: push.mode,
      status: push.status,
      enabledDevices: typeof devices === "number" && Number.isFinite(devices) ? devices : 0,
    },
  };
}

const sameAlert = (a: AlertRecord, b: AlertRecord) => a.id === b.id && a.firstSeenAt === b.firstSeenAt;
const unreadOf = (report: ClientAlertReport) => report.alerts.filter((a) => !a.read && !a.resolvedAt).length;

type FeedConfig = { api: ApiClient; live: boolean; username: string };

export function createClientAlertFeed() {
  let data = emptyClientReport();
  let loading = false;
  let error = "";
  let config: FeedConfig | null = null;
  // Raised at every switch-off, change of client, user or preview, and the close: older answers are dropped.
  let generation = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  let removeListener: (() => void) | null = null;
  const listeners = new Set<() => void>();

  function publish(): void {
    view = { ...operations, data, loading, error, unread: unreadOf(data) };
    for (const listener of [...listeners]) listener();
  }

  /** `keepError`: the read that follows a failed mark leaves that failure on screen. */
  async function read(keepError: boolean): Promise<void> {
    if (!config?.live) return;
    const { api } = config;
    const gen = generation;
    loading = true;
    publish();
    try {
      const answer = await api.request("clientAlerts");
      if (gen !== generation) return;
      data = readClientReport(answer);
      if (!keepError) error = "";
    } catch (failure) {
      if (gen !== generation) return;
      error = arabicMessage(failure) || REFRESH_FAILED;
    } finally {
      if (gen === generation) {
        loading = false;
        publish();
      }
    }
  }

  async function mark(alert: AlertRecord): Promise<void> {
    if (!config?.live || !data.alerts.some((a) => sameAlert(a, alert) && !a.read)) return;
    const { api } = config;
    const gen = generation;
    data = { ...data, alerts: data.alerts.map((a) => (sameAlert(a, alert) ? { ...a, read: true } : a)) };
    publish();
    try {
      await api.request("clientAlertRead", { body: { id: alert.id, firstSeenAt: alert.firstSeenAt } });
    } catch (failure) {
      if (gen !== generation) return;
      error = arabicMessage(failure) || MARK_FAILED;
      publish();
      // The server's marks replace the local one.
      await read(true);
    }
  }

  async function markAll(): Promise<void> {
    if (!config?.live) return;
    const { api } = config;
    const gen = generation;
    try {
      await api.request("clientAlertRead", { body: { all: true } });
      if (gen !== generation) return;
      data = { ...data, alerts: data.alerts.map((a) => (a.read ? a : { ...a, read: true })) };
      error = "";
    } catch (failure) {
      if (gen !== generation) return;
      error = arabicMessage(failure) || MARK_FAILED;
    }
    publish();
  }

  const refresh = () => read(false);
  const operations = { refresh, mark, markAll };
  let view: ClientAlertFeed = { ...operations, data, loading, error, unread: 0 };

  function stop(): void {
    generation += 1;
    if (timer) clearInterval(timer);
    timer = null;
    removeListener?.();
    removeListener = null;
    if (loading) {
      loading = false;
      publish();
    }
  }

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    getSnapshot: (): ClientAlertFeed => view,
    /** Takes the hook's inputs; a change of client, user or preview flag sets the poll up anew. */
    configure(next: FeedConfig): void {
      const before = config;
      config = next;
      if (before && before.api === next.api && before.live === next.live && before.username === next.username) return;
      stop();
      if (!next.live) return;
      timer = setInterval(() => {
        if (appState.current() === "active") void read(false);
      }, alertPollInterval);
      removeListener = appState.subscribe((state) => {
        if (state === "active") void read(false);
      });
      void read(false);
    },
    /** The owner went away: no timer, listener or late answer stays. */
    stop(): void {
      config = null;
      stop();
    },
  };
}

/** The client's alert feed for the life of the caller; switched off while `enabled` is false. */
export function useClientAlerts({ api, enabled, username, demo = false }: AlertHookInput): ClientAlertFeed {
  const [feed] = useState(createClientAlertFeed);
  useEffect(() => {
    feed.configure({ api, live: enabled && !demo, username });
  }, [feed, api, enabled, username, demo]);
  useEffect(() => () => feed.stop(), [feed]);
  return useSyncExternalStore(feed.subscribe, feed.getSnapshot);
}
