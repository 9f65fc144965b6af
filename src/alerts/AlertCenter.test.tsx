/*
 * Checks the alert screen in two settings: over a prepared monitor state, where callbacks write to
 * a log, and over the real monitor hook fed by scripted server replies. The prepared setting
 * covers opening alerts, the two lists, the push controls, the limits sheet and what a screen
 * reader says. State and properties are fixed at render there, so a callback that succeeds does
 * not change them by itself. The real setting shows that marking as read and saving limits do come
 * back to the screen.
 */
import { emptyAdminMonitor } from "../../test/alerts";
import { adminApi } from "../../test/services";
import { server } from "../../test/server";
import { settle } from "../../test/showRoute";
import { useAdminAlerts } from "./useAdminAlerts";
import { act, fireEvent, render, screen, within } from "../../test/render";
import { useState } from "react";
import { emptyAlertState } from "./store";
import { AlertCenter, FCM_NOTICE, type AlertCenterProps } from "./AlertCenter";
import { DEFAULT_ALERT_SETTINGS, alertCounts, validateAlertSettings, type AlertRecord } from "./rules";
import type { AdminAlertState } from "./types";
import { says, talkbackFaults } from "../../test/talkback";

const T1 = "2026-12-30T09:00:00.000Z";

/**
 * Defaults to an open, unread warning without a route, so each test states only the fields it is
 * about. The extra fields are spread last and win.
 */
function record(id: string, extra: Partial<AlertRecord> = {}): AlertRecord {
  return {
    id,
    severity: "warning",
    title: `تنبيه ${id}`,
    detail: "تفاصيل",
    group: "الخادم",
    firstSeenAt: T1,
    lastSeenAt: T1,
    resolvedAt: null,
    read: false,
    ...extra,
  };
}

/**
 * The default push status is "submitted", which leaves the push controls usable unless a test says
 * otherwise. The settings mock runs the real validation and rejects bad limits, but it stores
 * nothing.
 */
function show(state: Partial<AdminAlertState> = {}, extra: Partial<AlertCenterProps> = {}) {
  // Both marking as read and navigating write to this one list, so a test can check their order
  // against each other.
  const calls: string[] = [];
  const full = { ...emptyAlertState(), pushStatus: "submitted", ...state };
  // Counts come from the merged records, so the tiles and the lists cannot disagree in a test.
  const alerts = emptyAdminMonitor({
    state: full,
    counts: alertCounts(full.records),
    // The void drops the new length that push returns, so the callback gives back nothing.
    markRead: (id) => void calls.push(`read ${id}`),
    settings: jest.fn(async (limits: Record<string, unknown>) => void validateAlertSettings(limits)),
  });
  const props: AlertCenterProps = {
    alerts,
    go: jest.fn((name, options) => void calls.push(`go ${name}${options ? ` ${JSON.stringify(options)}` : ""}`)),
    canNotifyClients: true,
    pushEnabled: false,
    onEnablePush: jest.fn(async () => {}),
    onDisablePush: jest.fn(async () => {}),
    onTestPush: jest.fn(async () => {}),
    ...extra,
  };
  render(<AlertCenter {...props} />);
  return { props, calls, alerts };
}

describe("AlertCenter", () => {
  // Each row gives the record's fields and the navigation expected from them. The first row has
  // route "system" yet expects the registrar, so the domains group outranks the route. An account
  // alert with an empty id and a central alert open nothing, but both are still marked read.
  it.each<[string, Partial<AlertRecord>, string[]]>([
    ["a domains alert, whatever its route", { group: "النطاقات", route: "system" }, ["go registrar"]],
    ["an account alert", { route: "account", params: { id: "acme" } }, ['go account {"id":"acme"}']],
    ["an account alert without an id", { route: "account", params: { id: "" } }, []],
    ["a mail alert", { route: "reports" }, ['go reports {"tab":"queue"}']],
    ["a server alert", { route: "system" }, ["go system"]],
    ["an invoice alert", { route: "billing", group: "الفواتير" }, ["go billing"]],
    ["a central alert", { route: "alerts", source: "central" }, []],
  ])("marks %s read, then opens what it concerns", (_, extra, opened) => {
    const { calls } = show({ records: [record("a1", extra)] });
    fireEvent.press(screen.getByLabelText("تنبيه a1"));
    // Comparing the whole list proves that marking comes first and that no further call follows.
    expect(calls).toEqual(["read a1", ...opened]);
  });

  it("shows resolved records as solved, never new, and invoice alerts as invoices", () => {
    // The resolved record keeps read: false on purpose, so the missing "new" badge later on must
    // come from its being resolved.
    show({ records: [record("open", { group: "الفواتير" }), record("done", { resolvedAt: T1 })] });
    const open = screen.getByLabelText("تنبيه open");
    expect(within(open).getByText("فاتورة")).toBeTruthy();
    expect(within(open).getByText("جديد")).toBeTruthy();
    // The first list holds open records only; the resolved one appears after switching to the log.
    expect(screen.queryByLabelText("تنبيه done")).toBeNull();
    fireEvent.press(screen.getByLabelText("السجل"));
    const done = screen.getByLabelText("تنبيه done");
    expect(within(done).getByText("تم الحل")).toBeTruthy();
    expect(within(done).queryByText("جديد")).toBeNull();
    expect(screen.getByLabelText("مسح السجل المنتهي")).toBeTruthy();
  });

  it("shows zero tiles in good tone, no mark-all and the empty lists without records", () => {
    show();
    // The three zeros are the tiles; a record count shown anywhere else as a bare 0 would break
    // this.
    expect(screen.getAllByText("0")).toHaveLength(3);
    expect(screen.queryByLabelText("تحديد الكل كمقروء")).toBeNull();
    expect(screen.getByText("لا توجد تنبيهات مطابقة.")).toBeTruthy();
    expect(screen.getByText("آخر فحص: لم يُفحص بعد")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("السجل"));
    expect(screen.getByText("لا يوجد سجل لمشكلات انتهت.")).toBeTruthy();
    // With nothing resolved there is nothing to clear, so the clearing button is absent too.
    expect(screen.queryByLabelText("مسح السجل المنتهي")).toBeNull();
  });

  // The map puts a readable name in front of each row for the test title, and the cast keeps the
  // result a fixed tuple instead of an array of mixed values. The rows show that a disabled
  // service blocks registering a phone but not switching off one already registered.
  it.each<[string, string, boolean, string, boolean, boolean]>(
    [
      // status, registered, chip text, disabled, test chip
      ["disabled", false, "الإرسال غير مهيأ", true, false],
      ["disabled", true, "إيقاف إشعارات هذا الهاتف", false, false],
      ["unavailable", false, "تسجيل هذا الهاتف للتنبيهات", false, false],
      ["submitted", true, "إيقاف إشعارات هذا الهاتف", false, true],
    ].map(
      ([status, on, text, disabled, test]) =>
        [`${status}, registered ${on}`, status, on, text, disabled, test] as [
          string,
          string,
          boolean,
          string,
          boolean,
          boolean,
        ],
    ),
  )("push chip: %s", (_, status, pushEnabled, text, disabled, test) => {
    show({ pushStatus: status }, { pushEnabled });
    const chip = screen.getByLabelText(text);
    if (disabled) expect(chip).toBeDisabled();
    else expect(chip).toBeEnabled();
    // The test button is expected only in the row that is both submitted and registered; a
    // registered phone under a disabled service does not get it.
    expect(screen.queryByLabelText("إرسال إشعار تجريبي") !== null).toBe(test);
    // The notice depends on the status alone, so it is expected in both disabled rows.
    expect(screen.queryByText(FCM_NOTICE) !== null).toBe(status === "disabled");
    if (status === "unavailable") expect(screen.getByText("بانتظار تهيئة الإرسال")).toBeTruthy();
  });

  it("shares one busy flag over switch and test; a failed switch keeps the chip with the fallback", async () => {
    // Receives the resolver when the mock is called, which lets the test hold the request open. It
    // must not be called before the first press.
    let finish!: () => void;
    const onTestPush = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const onDisablePush = jest.fn(async () => {
      // An error without a message forces the screen's own fallback sentence.
      throw new Error();
    });
    const { props } = show({}, { pushEnabled: true, onTestPush, onDisablePush });
    fireEvent.press(screen.getByLabelText("إرسال إشعار تجريبي"));
    // While the test request is pending, the switch carries the busy label. Pressing it then must
    // start nothing, which the two checks below confirm.
    fireEvent.press(screen.getByLabelText("جارٍ التحديث…"));
    expect(onTestPush).toHaveBeenCalledTimes(1);
    expect(onDisablePush).not.toHaveBeenCalled();
    // Resolving inside act lets the state changes that follow the promise reach the screen before
    // the next check.
    await act(async () => finish());
    expect(screen.getByText("تم تسجيل طلب الاختبار على الخادم. تحقق من وصول إشعار ZUV إلى هاتفك.")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText("إيقاف إشعارات هذا الهاتف")));
    expect(screen.getByText("تعذر تغيير الإشعارات.")).toBeTruthy();
    // The chip must come back enabled with its old label, so a failed switch can be tried again.
    expect(screen.getByLabelText("إيقاف إشعارات هذا الهاتف")).toBeEnabled();
    expect(props.onEnablePush).not.toHaveBeenCalled();
    // Replaces only the next call; the first press of this button used the implementation held
    // open by the resolver.
    onTestPush.mockImplementationOnce(async () => {
      throw new Error();
    });
    await act(async () => fireEvent.press(screen.getByLabelText("إرسال إشعار تجريبي")));
    expect(screen.getByText("تعذر إجراء اختبار الإشعارات.")).toBeTruthy();
  });

  it("in a preview hides the notices button and shows the workspace's refusal in the push card", async () => {
    const refusal = "تسجيل إشعارات الجهاز غير متاح في وضع المعاينة.";
    // This rejection carries a message, so the card must show that sentence and not the fallback
    // used for an empty error.
    show({}, { canNotifyClients: false, onEnablePush: async () => Promise.reject(new Error(refusal)) });
    expect(screen.queryByLabelText("إرسال إشعار للعملاء")).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText("تسجيل هذا الهاتف للتنبيهات")));
    expect(screen.getByText(refusal)).toBeTruthy();
  });

  it("opens the notices from its button", () => {
    const { calls } = show();
    fireEvent.press(screen.getByLabelText("إرسال إشعار للعملاء"));
    expect(calls).toEqual(["go adminNotices"]);
  });
});

describe("limits sheet", () => {
  const cpuWarning = "المعالج CPU: التحذير";

  // An emptied field reaches the monitor as 0, which validation refuses. The rejection has to
  // appear inside the sheet, which stays open.
  it("refuses an empty warning field in the sheet, keeping what was typed", async () => {
    const { alerts } = show();
    fireEvent.press(screen.getByLabelText("الحدود"));
    fireEvent.changeText(screen.getByLabelText(cpuWarning), "");
    fireEvent.changeText(screen.getByLabelText("الذاكرة RAM: الحرج"), "97");
    await act(async () => fireEvent.press(screen.getByLabelText("حفظ")));
    expect(screen.getByText("تحقق من حد المعالج CPU.")).toBeTruthy();
    expect(screen.getByLabelText("الذاكرة RAM: الحرج").props.value).toBe("97");
    // The monitor is called even though it refuses, and it gets numbers: "" has become 0 and "97"
    // has become 97.
    expect(alerts.settings).toHaveBeenCalledWith(expect.objectContaining({ cpuWarning: 0, ramCritical: 97 }));
  });

  it("saves the shown keys as numbers and passes others unchanged", async () => {
    // The sheet has no field for this extra key. It must come back untouched, because saving hands
    // over a whole settings object and a missing key would be lost.
    const settings = { ...DEFAULT_ALERT_SETTINGS, renewalNote: "keep" };
    const { alerts } = show({ settings });
    fireEvent.press(screen.getByLabelText("الحدود"));
    fireEvent.changeText(screen.getByLabelText(cpuWarning), "70");
    fireEvent(screen.getByLabelText("إظهار نافذة للتنبيهات الحرجة أثناء تشغيل التطبيق"), "valueChange", true);
    await act(async () => fireEvent.press(screen.getByLabelText("حفظ")));
    expect(alerts.settings).toHaveBeenCalledWith({ ...settings, cpuWarning: 70, popup: true });
    // The missing title shows that a successful save closes the sheet.
    expect(screen.queryByText("إعدادات وحدود التنبيهات")).toBeNull();
  });

  // The warning field goes from the stored 60 to the default 75, then to the typed 33, and is back
  // at 60 on reopening. Neither the refill nor the typing reaches the monitor, and each opening
  // starts from the stored settings.
  it("refills the defaults without storing, and closing drops typed values", () => {
    const { alerts } = show({ settings: { ...DEFAULT_ALERT_SETTINGS, cpuWarning: 60 } });
    fireEvent.press(screen.getByLabelText("الحدود"));
    expect(screen.getByLabelText(cpuWarning).props.value).toBe("60");
    fireEvent.press(screen.getByLabelText("استعادة الحدود الافتراضية"));
    expect(screen.getByLabelText(cpuWarning).props.value).toBe("75");
    expect(alerts.settings).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText(cpuWarning), "33");
    fireEvent.press(screen.getByLabelText("إغلاق"));
    fireEvent.press(screen.getByLabelText("الحدود"));
    expect(screen.getByLabelText(cpuWarning).props.value).toBe("60");
  });
});

describe("AlertCenter over the real monitor", () => {
  // Passes the hook's result straight to the screen, so changes made by the monitor cause a real
  // new render, unlike the fixed state used above.
  function Live({ go }: { go: AlertCenterProps["go"] }) {
    // React calls the function once for the initial state, so the client stays the same across
    // renders instead of being replaced under the hook.
    const [api] = useState(adminApi);
    const alerts = useAdminAlerts({ api, enabled: true, username: "admin" });
    return (
      <AlertCenter
        alerts={alerts}
        go={go}
        canNotifyClients
        pushEnabled={false}
        onEnablePush={async () => {}}
        onDisablePush={async () => {}}
        onTestPush={async () => {}}
      />
    );
  }

  // The alert carries route "alerts", so reaching the registrar depends on its group, this time
  // after passing through the monitor's own reading of the server answer.
  it("scans, opens a central domains alert at the registrar, marks it read, and saves limits without a request", async () => {
    server.reply("GET", "/api/status", { json: {} });
    server.reply("GET", "/api/account-center", { json: { accounts: [] } });
    server.reply("GET", "/api/alerts", {
      json: {
        updatedAt: new Date().toISOString(),
        alerts: [
          {
            id: "dns-1",
            severity: "warning",
            title: "نطاق قارب الانتهاء",
            detail: "acme.sa",
            group: "النطاقات",
            route: "alerts",
          },
        ],
        push: { status: "submitted", mode: "live" },
      },
    });
    const go = jest.fn();
    render(<Live go={go} />);
    await settle();
    await settle();
    const item = screen.getByLabelText("نطاق قارب الانتهاء");
    expect(within(item).getByText("جديد")).toBeTruthy();
    expect(screen.getByText("أُرسلت طلبات إشعار")).toBeTruthy();
    fireEvent.press(item);
    expect(go).toHaveBeenCalledWith("registrar");
    // The item is looked up afresh, so the check reads the screen as it is after marking.
    expect(within(screen.getByLabelText("نطاق قارب الانتهاء")).queryByText("جديد")).toBeNull();

    // Taken after the scan and the marking, so only the save lies between this count and the
    // comparison.
    const before = server.received.length;
    fireEvent.press(screen.getByLabelText("الحدود"));
    fireEvent.changeText(screen.getByLabelText("الأقراص: التحذير"), "80");
    await act(async () => fireEvent.press(screen.getByLabelText("حفظ")));
    expect(server.received).toHaveLength(before);
    fireEvent.press(screen.getByLabelText("الحدود"));
    // The sheet refills from the monitor's state on opening, so "80" shows that the limit was kept
    // although no request was sent.
    expect(screen.getByLabelText("الأقراص: التحذير").props.value).toBe("80");
  });
});

describe("AlertCenter with TalkBack", () => {
  it("hears each record's severity, detail, time and state after its title, on both lists", () => {
    // One record for each spoken variant: unread, critical and read, an invoice, and resolved.
    show({
      records: [
        record("a1"),
        record("a2", { severity: "critical", read: true }),
        record("bill", { group: "الفواتير" }),
        record("done", { resolvedAt: T1 }),
      ],
    });
    expect(talkbackFaults()).toEqual([]);
    // Takes the time from the screen by its Hijri era mark, so the expected sentence does not
    // depend on how the time is formatted.
    const time = within(screen.getByLabelText("تنبيه a1")).getByText(/هـ/).props.children;
    expect(says(screen.getByLabelText("تنبيه a1"))).toBe(`تنبيه a1, تحذير، تفاصيل · الخادم، ${time}، جديد`);
    expect(says(screen.getByLabelText("تنبيه a2"))).toMatch(/، مقروء$/);
    fireEvent.press(screen.getByLabelText("السجل"));
    // Checked again because the resolved records are rendered only after the switch to the log.
    expect(talkbackFaults()).toEqual([]);
    // This record is also unread, so the ending shows that being resolved takes precedence in
    // speech as it does in the badge.
    expect(says(screen.getByLabelText("تنبيه done"))).toMatch(/، تم الحل$/);
  });
});
