/*
 * Exercises the client alert center on top of the real useClientAlerts hook, so the screen, the
 * feed and its requests are checked together. Tests set the server's replies before rendering,
 * because the hook reads the feed as soon as it mounts. Harness joins hook and screen and leaves
 * the latest feed in the shared seen object, while show renders it and waits for the first read to
 * settle. From there the tests press controls by their labels and compare the screen, the requests
 * sent and the feed. Push steps are plain callbacks passed as props.
 */
import { useEffect, useState } from "react";
import type { ApiClient } from "../net/types";
import { act, fireEvent, render, screen } from "../../test/render";
import { clientApi, sent } from "../../test/services";
import { server } from "../../test/server";
import { settle } from "../../test/showRoute";
import { fakeAppState } from "../../test/platform/appState";
import { ClientAlertCenter, type ClientAlertCenterProps } from "./ClientAlertCenter";
import { alertPollInterval } from "./monitor";
import { MARK_FAILED, useClientAlerts } from "./useClientAlerts";
import type { ClientAlertFeed } from "./types";
import { says, talkbackFaults } from "../../test/talkback";

const ALERTS = "/api/client/alerts";
const READ = "/api/client/alerts/read";
const T1 = "2026-12-30T09:00:00.000Z";
const T2 = "2026-12-31T10:30:00.000Z";
/**
 * Expected times are computed with the same calendar and digits the center shows, Umm al-Qura
 * dates in Latin numerals. No time zone is set, so the machine's own applies and the tests need no
 * fixed zone.
 */
const centerTime = new Intl.DateTimeFormat("ar-SA-u-ca-islamic-umalqura-nu-latn", {
  dateStyle: "short",
  timeStyle: "short",
});

const invoice = {
  id: "inv-7",
  severity: "warning",
  title: "فاتورة مستحقة",
  detail: "الفاتورة 7",
  group: "الفواتير",
  route: "billing",
  firstSeenAt: T1,
  resolvedAt: "",
  read: false,
};
/**
 * Unlike the invoice it has no route, and its group marks it as an announcement from the
 * administration.
 */
const notice = {
  id: "n-1",
  severity: "critical",
  title: "صيانة الليلة",
  detail: "توقف قصير",
  group: "إعلانات الإدارة",
  firstSeenAt: T1,
  resolvedAt: "",
  read: false,
};
/**
 * Resolved yet still unread, the combination that must show as new in the history without adding
 * to the unread count.
 */
const ended = {
  id: "disk",
  severity: "warning",
  title: "المساحة",
  detail: "انتهت",
  group: "الخادم",
  firstSeenAt: T1,
  resolvedAt: T2,
  read: false,
};

/**
 * extra is spread last and replaces whole top-level keys: passing { push: { mode: "test_only" } }
 * drops enabledDevices instead of merging with the default push.
 */
function report(alerts: unknown[], extra: object = {}) {
  return { json: { alerts, updatedAt: T2, push: { mode: "live", enabledDevices: 2 }, ...extra } };
}

/**
 * demo goes to the hook and the rest to the screen. alerts is left out because Harness supplies
 * the feed itself.
 */
type Extra = Partial<Omit<ClientAlertCenterProps, "alerts">> & { demo?: boolean };
// What the harness last rendered, read by the tests.
const seen = {} as { feed: ClientAlertFeed; swapApi: (api: ApiClient) => void };

function Harness({ api, demo = false, ...extra }: Extra & { api: ApiClient }) {
  // Held in state so that a test can change the client through swapApi while the hook stays
  // mounted.
  const [current, setCurrent] = useState(api);
  const feed = useClientAlerts({ api: current, enabled: true, username: "shop", demo });
  useEffect(() => {
    // Written in an effect, so tests read the feed of a finished render.
    seen.feed = feed;
    seen.swapApi = setCurrent;
  }, [feed]);
  return (
    <ClientAlertCenter
      alerts={feed}
      enabled={false}
      onEnable={async () => {}}
      onDisable={async () => {}}
      onTest={async () => {}}
      onOpenInvoice={() => {}}
      {...extra}
    />
  );
}

async function show(extra: Extra = {}) {
  // The invoice callback is a fresh mock unless a test brings its own, and it is returned so calls
  // can be counted.
  const props = { onOpenInvoice: jest.fn(), ...extra };
  const view = render(<Harness api={clientApi()} {...props} />);
  await settle();
  return { ...props, view };
}

/**
 * Counts the matches and gives 0 when there are none, where a getBy query would throw.
 */
const pill = (text: string) => screen.queryAllByText(text).length;

describe("client alert feed", () => {
  it("holds the empty report before the first answer, then the server's", async () => {
    let answer!: (a: object) => void;
    // The reply stays open until answer is called, which makes the state before the first answer
    // observable.
    server.reply("GET", ALERTS, () => new Promise((resolve) => (answer = resolve)));
    render(<Harness api={clientApi()} />);
    expect(seen.feed).toMatchObject({
      unread: 0,
      loading: true,
      data: { alerts: [], updatedAt: null, push: { mode: "disabled", enabledDevices: 0 } },
    });
    expect(screen.getByText("آخر تحديث: لم يُفحص بعد")).toBeTruthy();
    await act(async () => answer(report([invoice, ended])));
    // Two alerts arrive but only the invoice counts; the other is already resolved.
    expect(seen.feed.unread).toBe(1);
    expect(screen.getByText(`آخر تحديث: ${centerTime.format(Date.parse(T2))}`)).toBeTruthy();
  });

  it("marks one alert at once with its id and first-seen time, keeping the same id of another time apart", async () => {
    // Same id, later first-seen time. The title differs too, so that the label query below finds
    // exactly one card.
    const again = { ...invoice, firstSeenAt: T2, title: "فاتورة مستحقة ثانية" };
    server.reply("GET", ALERTS, report([invoice, again]));
    // This reply never comes, so the drop from 2 to 1 below can only be the feed's own immediate
    // change.
    server.reply("POST", READ, () => new Promise(() => {}));
    const { onOpenInvoice } = await show();
    expect(pill("جديد")).toBe(2);
    fireEvent.press(screen.getByLabelText("فاتورة مستحقة"));
    // before the server answers
    expect(pill("جديد")).toBe(1);
    expect(seen.feed.unread).toBe(1);
    expect(sent("POST", READ).map((r) => r.body)).toEqual([{ id: "inv-7", firstSeenAt: T1 }]);
    expect(onOpenInvoice).toHaveBeenCalledTimes(1);
    // an alert already read sends nothing but still leads to the invoices
    fireEvent.press(screen.getByLabelText("فاتورة مستحقة"));
    expect(sent("POST", READ)).toHaveLength(1);
    expect(onOpenInvoice).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["its own message", new Error("ذاكرة الخادم ممتلئة."), "ذاكرة الخادم ممتلئة."],
    ["the fallback", new Error(""), MARK_FAILED],
  ])("shows a failed mark with %s and reads the server's marks again", async (_, failure, message) => {
    server.reply("GET", ALERTS, report([notice]));
    const api = clientApi();
    // Bound to its object because the property is replaced on the next line; the wrapper still
    // needs the real one for the feed reads.
    const real = api.request.bind(api);
    // Only the mark fails, and it fails before reaching the server. This is set before rendering
    // so the hook works with the changed client from the start.
    api.request = ((key, options) =>
      key === "clientAlertRead" ? Promise.reject(failure) : real(key, options)) as ApiClient["request"];
    render(<Harness api={api} />);
    await settle();
    fireEvent.press(screen.getByLabelText("صيانة الليلة"));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    // One read at mount and one after the failed mark. The second brings back the unread state
    // that the immediate change had removed.
    expect(sent("GET", ALERTS)).toHaveLength(2);
    // the server still has it unread
    expect(pill("جديد")).toBe(1);
  });

  it("changes nothing after a failed mark of every alert, and every mark after its success", async () => {
    server.reply("GET", ALERTS, report([invoice, notice]));
    // Only the first mark fails; the lasting reply set further down answers the second.
    server.replyOnce("POST", READ, { status: 500, json: { error: "تعذر حفظ القراءة الآن." } });
    await show();
    await act(async () => fireEvent.press(screen.getByLabelText("تحديد الكل كمقروء")));
    expect(screen.getByText("تعذر حفظ القراءة الآن.")).toBeTruthy();
    // Still 2: marking everything waits for the server, unlike marking a single alert.
    expect(seen.feed.unread).toBe(2);
    server.reply("POST", READ, { json: { ok: true } });
    await act(async () => fireEvent.press(screen.getByLabelText("تحديد الكل كمقروء")));
    expect(sent("POST", READ).map((r) => r.body)).toEqual([{ all: true }, { all: true }]);
    expect(seen.feed.unread).toBe(0);
    expect(screen.queryByLabelText("تحديد الكل كمقروء")).toBeNull();
    expect(screen.queryByText("تعذر حفظ القراءة الآن.")).toBeNull();
  });

  it("shows a resolved unread alert as ended and new without counting it", async () => {
    server.reply("GET", ALERTS, report([ended, notice]));
    await show();
    expect(seen.feed.unread).toBe(1);
    fireEvent.press(screen.getByLabelText("السجل"));
    expect(screen.getByText("تنبيهات سابقة")).toBeTruthy();
    expect(pill("منتهٍ")).toBe(1);
    // The one new pill belongs to the ended alert, since the unread notice is hidden by the
    // history filter.
    expect(pill("جديد")).toBe(1);
    expect(screen.queryByText("صيانة الليلة")).toBeNull();
    fireEvent.press(screen.getByLabelText("النشطة"));
    // the administration's notice: its own pill in its severity's tone
    expect(screen.getByText("إعلان")).toBeTruthy();
  });

  it("polls in the foreground only, reads at each return, and stops with its owner", async () => {
    // The fake clock must be in place before rendering, or the poll would be set on the real one
    // and advancing time would do nothing.
    jest.useFakeTimers();
    try {
      server.reply("GET", ALERTS, report([]));
      const { view } = await show();
      expect(sent("GET", ALERTS)).toHaveLength(1);
      fakeAppState.emit("background");
      await act(async () => void jest.advanceTimersByTime(alertPollInterval));
      // A whole interval in the background adds no read. Returning reads at once, making 2, and
      // the next interval makes 3.
      expect(sent("GET", ALERTS)).toHaveLength(1);
      await act(async () => fakeAppState.emit("active"));
      expect(sent("GET", ALERTS)).toHaveLength(2);
      await act(async () => void jest.advanceTimersByTime(alertPollInterval));
      expect(sent("GET", ALERTS)).toHaveLength(3);
      view.unmount();
      // Unmounting must remove the app state listener as well as the poll; two more intervals then
      // leave the count at 3.
      expect(fakeAppState.listenerCount()).toBe(0);
      jest.advanceTimersByTime(alertPollInterval * 2);
      expect(sent("GET", ALERTS)).toHaveLength(3);
    } finally {
      // In finally, so a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it("drops an answer that arrives after the client changed", async () => {
    let late!: (a: object) => void;
    // The first client's read is held open, while the second client's read gets the empty report
    // straight away.
    server.replyOnce("GET", ALERTS, () => new Promise((resolve) => (late = resolve)));
    server.reply("GET", ALERTS, report([]));
    await show();
    await act(async () => seen.swapApi(clientApi()));
    expect(sent("GET", ALERTS)).toHaveLength(2);
    await act(async () => late(report([notice])));
    // The late answer carries a notice, so an empty list here shows that it was ignored rather
    // than merged or put in place of the newer one.
    expect(seen.feed.data.alerts).toEqual([]);
    expect(seen.feed.loading).toBe(false);
  });

  it("reads nothing in a preview session and leaves the push switch off", async () => {
    // An alert is ready on the server, so the empty list below cannot come from an empty reply.
    server.reply("GET", ALERTS, report([notice]));
    await show({ demo: true });
    expect(server.received).toHaveLength(0);
    fireEvent.press(screen.getByLabelText("تحديث التنبيهات"));
    await settle();
    // Counts requests of every kind, and holds after a manual refresh too.
    expect(server.received).toHaveLength(0);
    expect(screen.getByText("لا توجد تنبيهات مطابقة.")).toBeTruthy();
    expect(screen.getByText("لم يُفعّل بعد")).toBeTruthy();
    expect(screen.getByText("غير مسجل")).toBeTruthy();
    expect(screen.getByLabelText("تفعيل إشعارات الهاتف")).toBeDisabled();
  });
});

describe("client push card", () => {
  // Each row gives the server's push state, the extra props, the switch's expected label and
  // whether it is disabled. A registered phone can be switched off even when the mode is not live.
  it.each([
    ["not registered, mode not live", { mode: "test_only" }, {}, "تفعيل إشعارات الهاتف", true],
    ["registered, mode not live", { mode: "test_only" }, { enabled: true }, "إيقاف إشعارات هذا الهاتف", false],
    ["while the start-up registration runs", { mode: "live" }, { pushStarting: true }, "جارٍ التحديث…", true],
  ])("%s", async (_, push, extra, label, disabled) => {
    server.reply("GET", ALERTS, report([], { push }));
    await show(extra);
    const chip = screen.getByLabelText(label);
    if (disabled) expect(chip).toBeDisabled();
    else expect(chip).toBeEnabled();
    if (push.mode !== "live")
      expect(
        screen.getByText("التنبيهات محفوظة داخل حسابك. سيتم إتاحة إشعارات الهاتف عند جاهزية الخدمة."),
      ).toBeTruthy();
    // Tests for the key because only one row has it, which also lets TypeScript narrow the row's
    // type.
    if ("pushStarting" in extra) expect(screen.getByText("جارٍ تجهيز الإشعارات…")).toBeTruthy();
  });

  it("switches, then reads the feed; a failure without a message shows the fallback", async () => {
    server.reply("GET", ALERTS, report([]));
    const onEnable = jest.fn(async () => {});
    await show({ onEnable });
    await act(async () => fireEvent.press(screen.getByLabelText("تفعيل إشعارات الهاتف")));
    expect(onEnable).toHaveBeenCalledTimes(1);
    // The second read follows the successful switch; the first came from mounting.
    expect(sent("GET", ALERTS)).toHaveLength(2);
    // Applies to the next call only. The label is still the enabling one because Harness keeps
    // enabled false whatever onEnable does.
    onEnable.mockImplementationOnce(async () => {
      throw new Error();
    });
    await act(async () => fireEvent.press(screen.getByLabelText("تفعيل إشعارات الهاتف")));
    expect(screen.getByText("تعذر تنفيذ الطلب.")).toBeTruthy();
  });

  it("runs one step at a time and shows the test's success", async () => {
    server.reply("GET", ALERTS, report([]));
    let finish!: () => void;
    // Keeps the test step running until finish is called, so the second press falls within the
    // first one's run.
    const onTest = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await show({ enabled: true, onTest });
    fireEvent.press(screen.getByLabelText("إشعار تجريبي"));
    fireEvent.press(screen.getByLabelText("إشعار تجريبي"));
    expect(onTest).toHaveBeenCalledTimes(1);
    // The switch is blocked by the running test as well, not only the button that was pressed.
    expect(screen.getByLabelText("جارٍ التحديث…")).toBeDisabled();
    await act(async () => finish());
    expect(screen.getByText("أُرسل طلب الإشعار التجريبي. تحقّق من جوالك.")).toBeTruthy();
  });
});

describe("client alert center with TalkBack", () => {
  it("hears each card's kind, detail, time and whether it is read, not only its title", async () => {
    server.reply("GET", ALERTS, report([{ ...invoice, read: true }, notice, ended]));
    await show();
    expect(talkbackFaults()).toEqual([]);
    // The cards speak the first-seen time, so the expected text is built from T1, not from the
    // report's update time.
    const time = centerTime.format(Date.parse(T1));
    expect(says(screen.getByLabelText("صيانة الليلة"))).toBe(
      `صيانة الليلة, إعلان، توقف قصير، ${time} · إعلانات الإدارة، جديد`,
    );
    // The pattern skips the kind and the time and pins what is special here: the hint that leads
    // to the invoices, and the read state at the end.
    expect(says(screen.getByLabelText("فاتورة مستحقة"))).toMatch(
      /^فاتورة مستحقة, .*الفاتورة 7، عرض الفواتير ←، .*، مقروء$/,
    );
  });
});
