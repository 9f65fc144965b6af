import { useEffect } from "react";
import { ScrollView } from "react-native";
import { T as Text } from "../../ui";
import { createApi } from "../../net/api";
import type { ClientOverview, ServerSession } from "../../net/types";
import { openChat } from "../../push/openChat";
import { fakeNotifications } from "../../../test/platform/notifications";
import { act, fireEvent, render, screen, within } from "../../../test/render";
import type { Go, RouteName, ScreenProps } from "../../nav/routes";
import type { AccountsProps } from "../screens/registry";
import { screens } from "../screens/registry";
import { SCREEN_FAILED } from "../screens/ScreenBoundary";
import { fakeSystem } from "../../../test/platform/systemEvents";
import { server } from "../../../test/server";
import { settle } from "../../../test/signin";
import { Workspace, type WorkspaceProps } from "./Workspace";
import { says, talkbackFaults } from "../../../test/talkback";

/**
 * The administrator's session has no domain and setup gives that role a null overview; the client
 * has both.
 */
const adminSession: ServerSession = { csrf: "t", gpsVerified: true, username: "admin", permissions: [] };
const clientSession: ServerSession = {
  csrf: "t",
  gpsVerified: true,
  username: "acme",
  permissions: ["mail.read"],
  domain: "acme.sa",
};
const clientOverview: ClientOverview = { domain: "acme.sa", usage: { locked: false }, policy: {} };

/**
 * The overrides are spread last, so a test can replace a callback or the session. Both the props
 * and the view are returned, which lets a test rerender with the same mocks or unmount.
 */
async function setup(role: "admin" | "client", overrides: Partial<WorkspaceProps> = {}) {
  const props: WorkspaceProps = {
    api: createApi(role),
    session: role === "admin" ? adminSession : clientSession,
    overview: role === "admin" ? null : clientOverview,
    onLogout: jest.fn(),
    onChanged: jest.fn(async () => {}),
    refreshSession: jest.fn(async () => {}),
    onCheckUpdates: jest.fn(),
    updateInfo: null,
    updateScanning: false,
    updateDownloading: false,
    updateProgress: 0,
    ...overrides,
  };
  const view = render(<Workspace {...props} />);
  // lets the icon font and the push start settle
  await act(async () => {});
  return { props, view };
}

// The screen title is the first heading; sections and cards below have their own.
const title = () => screen.getAllByRole("header")[0];
/**
 * Looks a tab up by role and name, because the same words can also be the header's title.
 */
const tab = (label: string) => screen.getByRole("tab", { name: label });

describe("workspace", () => {
  // The stack grows from home to accounts to the More menu; the back key takes off one entry and
  // the header's button the next.
  it("moves between routes with tabs, header back and the back key", async () => {
    await setup("admin");
    expect(title()).toHaveTextContent("نظرة عامة");
    expect(screen.queryByLabelText("رجوع")).toBeNull();
    // False means that the workspace did not consume the key. On the first entry there is nothing
    // to go back to.
    expect(fakeSystem.pressBack()).toBe(false);

    fireEvent.press(tab("الحسابات"));
    expect(title()).toHaveTextContent("الحسابات");
    expect(tab("الحسابات")).toBeSelected();
    fireEvent.press(screen.getByLabelText("المزيد"));
    expect(title()).toHaveTextContent("المزيد");
    expect(screen.getByTestId("tab-bar")).toBeTruthy();

    // The key changes the stack, so it is pressed inside act; the title read afterwards is then
    // the updated one.
    act(() => {
      expect(fakeSystem.pressBack()).toBe(true);
    });
    expect(title()).toHaveTextContent("الحسابات");
    fireEvent.press(screen.getByLabelText("رجوع"));
    expect(title()).toHaveTextContent("نظرة عامة");
    expect(fakeSystem.pressBack()).toBe(false);
  });

  it("drops its back key and tap listener when it closes", async () => {
    const { view } = await setup("client");
    // Exactly one of each while mounted, so that a single key press or tap is not handled twice.
    expect(fakeSystem.backHandlers()).toBe(1);
    expect(fakeNotifications.listenerCount()).toBe(1);
    view.unmount();
    expect(fakeSystem.backHandlers()).toBe(0);
    expect(fakeNotifications.listenerCount()).toBe(0);
  });

  it("shows the client's picture header with its domain and bell, and the plain header elsewhere", async () => {
    await setup("client");
    expect(title()).toHaveTextContent("الرئيسية");
    expect(screen.getByText("acme.sa")).toBeTruthy();
    expect(screen.getByTestId("picture-home", { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText("فتح التنبيهات"));
    // The alerts route has a picture header too, but the bell in it belongs to the client's home,
    // hence the null on the next line.
    expect(title()).toHaveTextContent("تنبيهات حسابي");
    expect(screen.queryByLabelText("فتح التنبيهات")).toBeNull();
    expect(tab("التنبيهات")).toBeSelected();

    fireEvent.press(tab("نطاقاتي"));
    // A tap can open a screen that has no tab of its own, whatever route is showing at the time.
    act(() => fakeNotifications.tap({ screen: "tickets", ticketId: 12 }));
    // no client header row for the ticket screen: the plain header with brand, bell and refresh
    expect(screen.queryByRole("header")).toBeNull();
    expect(screen.getByLabelText("شعار تطبيق ZUV")).toBeTruthy();
    expect(screen.getByLabelText("فتح تنبيهات حسابي")).toBeTruthy();
    expect(screen.getByLabelText("تحديث البيانات")).toBeTruthy();
  });

  it("has four client tabs without mail access", async () => {
    // The shared client session holds mail.read; emptying the permissions is the only difference
    // here.
    await setup("client", { session: { ...clientSession, permissions: [] } });
    expect(within(screen.getByTestId("tab-bar")).getAllByRole("tab")).toHaveLength(4);
  });

  it("routes taps for both roles", async () => {
    // The view is kept because the first workspace must be unmounted before the client's is
    // mounted; otherwise both would listen to the same taps.
    const admin = await setup("admin");
    act(() => fakeNotifications.tap({ screen: "alerts" }));
    // the alert center's own heading follows the header's
    expect(screen.getAllByRole("header")[0]).toHaveTextContent("التنبيهات");
    expect(screen.getByText("مركز التنبيهات")).toBeTruthy();
    act(() => fakeNotifications.tap({ screen: "chat", recipient: "admin", account: "acme" }));
    // the thread fills the body without header or tab bar
    expect(screen.queryByTestId("tab-bar")).toBeNull();
    // The open chat is recorded outside the component tree, so it is read directly rather than
    // from the screen.
    expect(openChat()).toEqual({ role: "admin", account: "acme" });
    act(() => {
      fakeSystem.pressBack();
    });
    expect(openChat()).toBeNull();
    // the chat directory has the plain header
    expect(screen.queryByRole("header")).toBeNull();
    expect(screen.getByLabelText("فتح مركز التنبيهات")).toBeTruthy();
    admin.view.unmount();

    await setup("client");
    // The session belongs to acme, so a chat meant for another account leaves the client on home.
    act(() => fakeNotifications.tap({ screen: "chat", recipient: "client", account: "other" }));
    expect(title()).toHaveTextContent("الرئيسية");
    act(() => fakeNotifications.tap({ screen: "billing" }));
    expect(title()).toHaveTextContent("الفاتورة");
    // The bills screen loads its answer; let it settle inside the test.
    await act(async () => {});
  });

  it("refreshes once for two quick presses and shows a failure in the banner", async () => {
    // Assigned when the mock is called, since a promise runs its executor at once. It can be
    // called only after the first press, and it holds the refresh open for as long as the test
    // needs.
    let finish!: () => void;
    const refreshSession = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await setup("admin", { refreshSession });
    fireEvent.press(screen.getByLabelText("تحديث البيانات"));
    fireEvent.press(screen.getByLabelText("تحديث البيانات"));
    // The second press arrives while the promise is still pending and must not start another
    // refresh.
    expect(refreshSession).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText("تحديث البيانات")).toBeDisabled();
    // Awaited inside act so that the updates following the resolved promise are applied before the
    // button is checked again.
    await act(async () => finish());
    expect(screen.getByLabelText("تحديث البيانات")).toBeEnabled();

    // Rejects one call only. The error's own message is the text expected in the banner.
    refreshSession.mockImplementationOnce(() => Promise.reject(new Error("تعذّر التحقق من صلاحيات الجلسة.")));
    await act(async () => fireEvent.press(screen.getByLabelText("تحديث البيانات")));
    expect(screen.getByText("تعذّر التحقق من صلاحيات الجلسة.")).toBeTruthy();
  });

  it("shows the preview notice on every route", async () => {
    // The demo flag on the session is what turns the preview notice on.
    await setup("client", { session: { ...clientSession, demo: true } });
    const notice = "استعراض تجريبي للعرض فقط. كل البيانات افتراضية ولا تُرسل تعديلات إلى الخادم.";
    expect(screen.getByText(notice)).toBeTruthy();
    fireEvent.press(tab("التقارير"));
    expect(screen.getByText(notice)).toBeTruthy();
    // the watcher still runs; the thread is refused inside the normal layout
    act(() => fakeNotifications.tap({ screen: "chat", recipient: "client", account: "acme" }));
    expect(screen.getByText("لم تعد هذه الخدمة متاحة لحسابك.")).toBeTruthy();
    expect(screen.getByTestId("tab-bar")).toBeTruthy();
    // A refused thread must not be recorded as open, although the route itself was reached.
    expect(openChat()).toBeNull();
  });

  it("shows the bell's unread pill only above zero", async () => {
    await setup("admin");
    expect(screen.getByLabelText("مركز التنبيهات، غير مقروءة 0")).toBeTruthy();
    // The search is limited to the bell, so a zero elsewhere on home cannot disturb it.
    expect(within(screen.getByLabelText("مركز التنبيهات، غير مقروءة 0")).queryByText("0")).toBeNull();
  });

  it("offers the update from the brand and the home banner", async () => {
    const update = { version: "2.3", url: "https://zuv.example/ZUV-Android-7.apk" };
    const { props, view } = await setup("admin", { updateInfo: update });
    expect(screen.getByText("نسخة 2.3 متاحة")).toBeTruthy();
    expect(screen.getByText("تحديث الآن")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("يوجد تحديث جديد، اضغط لتثبيته"));
    fireEvent.press(screen.getByLabelText("تحديث التطبيق"));
    // Two presses from two places, the banner and the header's brand, reach the same callback.
    expect(props.onCheckUpdates).toHaveBeenCalledTimes(2);

    // Rerendering keeps the mounted workspace and its stack, as when the download state changes
    // while the app is in use.
    view.rerender(<Workspace {...props} updateDownloading updateProgress={42} />);
    expect(screen.getByText("جارٍ التنزيل · 42%")).toBeTruthy();
    // A string passed to getByText has to match the whole text, so this finds the pill and not the
    // longer line that ends in the same figure.
    expect(screen.getByText("42%")).toBeTruthy();

    fireEvent.press(tab("الحسابات"));
    // The banner belongs to home; on other routes the brand in the header remains the way to the
    // update.
    expect(screen.queryByLabelText("يوجد تحديث جديد، اضغط لتثبيته")).toBeNull();
  });

  it("has a plain label for a brand without an update", async () => {
    await setup("admin");
    expect(screen.getByLabelText("ZUV")).not.toHaveProp("accessibilityRole", "button");
  });

  it("scrolls the body to its top after every stack change, also to the same stack", async () => {
    // The method is taken from the prototype because the body's instance is out of reach; under
    // jest it is a mock that records its arguments.
    const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
    await setup("admin");
    // Drops the calls made while mounting, so only those caused by the two presses are counted.
    scrollTo.mockClear();
    fireEvent.press(tab("الحسابات"));
    fireEvent.press(tab("الحسابات"));
    // The second press leads to the route already showing and still scrolls, so the scroll cannot
    // depend on the route name having changed.
    expect(scrollTo.mock.calls).toEqual([[{ y: 0, animated: false }], [{ y: 0, animated: false }]]);
  });

  it("asks the accounts list for more rows near the end of the body", async () => {
    const more = jest.fn();
    // Stands in for the accounts screen: it puts its callback into the ref while mounted and
    // clears it on unmount, so the workspace has nothing to call on other routes.
    function Accounts({ listEnd }: AccountsProps) {
      useEffect(() => {
        listEnd.current = more;
        return () => {
          listEnd.current = null;
        };
      }, [listEnd]);
      return null;
    }
    const before = screens.Accounts;
    screens.Accounts = Accounts;
    try {
      await setup("admin");
      // Looked up anew each time, since a change of route may replace the node.
      const body = () => screen.getByTestId("workspace-body");
      // the body is laid out once, on home; a change of route lays nothing out again
      fireEvent(body(), "layout", { nativeEvent: { layout: { height: 600 } } });
      fireEvent(body(), "contentSizeChange", 390, 650);
      // The content ends 50 below the view, which is near, but home has put no callback into the
      // ref.
      expect(more).not.toHaveBeenCalled();
      fireEvent.press(tab("الحسابات"));
      fireEvent(body(), "contentSizeChange", 390, 700);
      // The height of 600 measured on home still counts here: 700 - 600 leaves 100 below the view,
      // near enough to ask without any scrolling.
      expect(more).toHaveBeenCalledTimes(1);
      fireEvent(body(), "contentSizeChange", 390, 1000);
      fireEvent.scroll(body(), { nativeEvent: { contentOffset: { y: 200 } } });
      // Content of 1000 leaves 400 at the top and 200 after scrolling by 200; neither is near
      // enough.
      expect(more).toHaveBeenCalledTimes(1);
      fireEvent.scroll(body(), { nativeEvent: { contentOffset: { y: 240 } } });
      // At an offset of 240 there are 1000 - 600 - 240 = 160 left, which asks a second time.
      expect(more).toHaveBeenCalledTimes(2);
    } finally {
      // The registry is shared by the tests in this module, so it is restored even when an
      // expectation above fails.
      screens.Accounts = before;
    }
  });
});

describe("workspace keyboard and close", () => {
  // a home screen that hands the test the workspace's go
  let go: Go = () => {};
  // Read while the tests are being declared, before beforeEach first replaces the screens.
  const before = { admin: screens.AdminHome, client: screens.ClientHome };
  beforeEach(() => {
    const Home = (props: ScreenProps) => {
      // Updated on each render of home. Tests go on using the last one after home has unmounted,
      // also to return there.
      go = props.go;
      return null;
    };
    screens.AdminHome = Home;
    screens.ClientHome = Home;
  });
  afterEach(() => {
    screens.AdminHome = before.admin;
    screens.ClientHome = before.client;
  });

  // Each row gives the route, the steps that lead to it and the test id of the body that must
  // move. The chat thread is drawn in a body of its own.
  it.each<[RouteName, RouteName[], string]>([
    ["ticketNew", ["tickets", "ticketNew"], "workspace-body"],
    ["ticketDetail", ["tickets", "ticketDetail"], "workspace-body"],
    ["chatThread", ["chatThread"], "workspace-chat"],
  ])("on %s moves the body above the keyboard and hides the tab bar", async (route, steps, body) => {
    await setup("client");
    // The column runs from 0 to 800, so a keyboard whose top is at 500.4 covers 299.6 of it, and
    // the margin comes out as a whole 300.
    fakeSystem.setColumn(0, 800);
    // Home does not listen to the keyboard; the listener comes with the routes under test and goes
    // when the stack is reset.
    expect(fakeSystem.keyboardListeners()).toBe(0);
    act(() => steps.forEach((step) => go(step)));
    expect(fakeSystem.keyboardListeners()).toBe(1);
    act(() => fakeSystem.showKeyboard(500.4));
    expect(screen.queryByTestId("tab-bar")).toBeNull();
    expect(screen.getByTestId(body)).toHaveStyle({ marginBottom: 300 });
    act(() => fakeSystem.hideKeyboard());
    // The margin has to return to 0, or a gap would stay where the keyboard was.
    expect(screen.getByTestId(body)).toHaveStyle({ marginBottom: 0 });
    // an open chat thread keeps the bar hidden with the keyboard down too
    expect(screen.queryByTestId("tab-bar") !== null).toBe(route !== "chatThread");
    // The reset empties the stack down to home, so the thread or ticket no longer holds the
    // keyboard listener.
    act(() => go("home", { reset: true }));
    expect(fakeSystem.keyboardListeners()).toBe(0);
  });

  it("runs the chat directory's body to the sides and the header, every other body padded", async () => {
    await setup("admin");
    // Reads the style at call time, so the same helper gives the padding before and after the
    // route changes.
    const padding = () => screen.getByTestId("workspace-body").props.contentContainerStyle;
    expect(padding()).toEqual({ padding: 14, gap: 12 });
    act(() => go("chat"));
    // Gives the chat directory a turn to finish its pending updates within the test.
    await act(async () => {});
    expect(padding()).toEqual({ paddingBottom: 14, gap: 12 });
  });

  it("releases the open chat and drops every listener when it closes", async () => {
    const { view } = await setup("admin");
    // The chat thread is the state with most to release: an open chat and a keyboard listener on
    // top of the back key and the tap listener.
    act(() => fakeNotifications.tap({ screen: "chat", recipient: "admin", account: "acme" }));
    expect(openChat()).toEqual({ role: "admin", account: "acme" });
    expect(fakeSystem.keyboardListeners()).toBe(1);
    view.unmount();
    // The record lives outside the tree, so unmounting does not clear it by itself; a chat left
    // open there would outlast the workspace.
    expect(openChat()).toBeNull();
    expect(fakeSystem.keyboardListeners()).toBe(0);
    expect(fakeSystem.backHandlers()).toBe(0);
    expect(fakeNotifications.listenerCount()).toBe(0);
  });

  it("shows the counts of the administrator's alert scan in the bell and the More menu", async () => {
    // CPU use of 95 and memory with 10 of 100 available are what the expected count of 2 comes
    // from, as the accounts and the alert list in the other replies are empty.
    server.reply("GET", "/api/status", { json: { cpuUsagePct: 95, memory: { total: 100, available: 10 } } });
    server.reply("GET", "/api/account-center", { json: { accounts: [] } });
    server.reply("GET", "/api/alerts", { json: { updatedAt: new Date().toISOString(), alerts: [] } });
    await setup("admin");
    // The scan needs several answers, so the flush in setup is not enough before the bell is read.
    await act(settle);
    expect(screen.getByLabelText("مركز التنبيهات، غير مقروءة 2")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("المزيد"));
    // The More menu must show the same figure as the bell.
    expect(screen.getByText("2 تنبيهات نشطة")).toBeTruthy();
  });
});

describe("alert centers in the workspace", () => {
  it("the administrator's bell opens the alert center, and its button the customer notices", async () => {
    server.reply("GET", "/api/account-center/notices", {
      json: { accounts: [{ username: "shop", domain: "shop.sa", devices: 1 }], history: [] },
    });
    await setup("admin");
    // setup flushes pending work once; this lets the first requests finish before the bell is
    // pressed.
    await act(settle);
    fireEvent.press(screen.getByLabelText("مركز التنبيهات، غير مقروءة 0"));
    await act(settle);
    expect(screen.getByText("مركز التنبيهات")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("إرسال إشعار للعملاء"));
    await act(settle);
    expect(screen.getByLabelText("عنوان الإشعار")).toBeTruthy();
    // The domain comes from the account in the reply, so it shows that the form has its
    // recipients.
    expect(screen.getByLabelText("shop.sa")).toBeTruthy();
  });

  it("a tapped client alert notification opens the client's alert center", async () => {
    server.reply("GET", "/api/client/alerts", {
      json: {
        alerts: [
          {
            id: "a1",
            severity: "warning",
            title: "تنبيه الحساب",
            firstSeenAt: "2026-12-30T09:00:00.000Z",
            read: false,
          },
        ],
        push: { mode: "live" },
      },
    });
    await setup("client");
    await act(settle);
    // Sent once the client's home has settled, so the tap changes the route of a running
    // workspace.
    act(() => fakeNotifications.tap({ screen: "client-alerts" }));
    await act(settle);
    expect(screen.getByText("تنبيهات حسابك")).toBeTruthy();
    expect(screen.getByLabelText("تنبيه الحساب")).toBeTruthy();
  });
});

describe("a screen that throws while drawing", () => {
  const before = screens.AdminHome;
  // The replaced screen reads this on each render, so a test can repair it between two presses
  // without mounting the workspace again.
  let broken = true;
  beforeEach(() => {
    broken = true;
    // React reports a caught render error on the console; the card is what the user sees.
    jest.spyOn(console, "error").mockImplementation(() => {});
    screens.AdminHome = function BrokenHome() {
      if (broken) throw new Error("bad answer");
      return <Text>لوحة المدير</Text>;
    };
  });
  afterEach(() => {
    screens.AdminHome = before;
    // Puts the real console.error back, so errors in other tests are printed again.
    jest.restoreAllMocks();
  });

  it("shows the retry card in its place under the header and above the tabs; the retry mounts it again", async () => {
    await setup("admin");
    expect(screen.getByText(SCREEN_FAILED)).toBeTruthy();
    // The heading and the tabs still being there shows that the failure is contained to the body.
    expect(title()).toHaveTextContent("نظرة عامة");
    expect(tab("الحسابات")).toBeTruthy();
    // The error's own message must not reach the user.
    expect(screen.queryByText("bad answer")).toBeNull();

    // Still broken: the retry mounts it again and the card comes back.
    fireEvent.press(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(screen.getByText(SCREEN_FAILED)).toBeTruthy();
    // Repaired before the second press, because the card draws the screen again only when it is
    // retried.
    broken = false;
    fireEvent.press(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(screen.getByText("لوحة المدير")).toBeTruthy();
    expect(screen.queryByText(SCREEN_FAILED)).toBeNull();
  });

  it("leaves the other routes to their own screens", async () => {
    await setup("admin");
    fireEvent.press(tab("الحسابات"));
    expect(title()).toHaveTextContent("الحسابات");
    // The failure of home must not carry over to the next route, where the card would hide a
    // working screen.
    expect(screen.queryByText(SCREEN_FAILED)).toBeNull();
    broken = false;
    fireEvent.press(tab("الرئيسية"));
    // Coming back draws home afresh without a press on the retry button.
    expect(screen.getByText("لوحة المدير")).toBeTruthy();
  });
});

describe("workspace with TalkBack", () => {
  // An empty list from talkbackFaults means that it found nothing wrong in what the role's first
  // screen exposes.
  it.each(["admin", "client"] as const)("the %s's home, header and tabs have no two actions alike", async (role) => {
    await setup(role);
    expect(talkbackFaults()).toEqual([]);
  });

  it("speaks the update banner's download percent", async () => {
    await setup("client", {
      updateInfo: { version: "2.3", url: "x" } as never,
      updateDownloading: true,
      updateProgress: 42,
    });
    // The percentage is spoken once: the detail holds the heading and the progress line, and
    // leaves out the pill that repeats 42% on screen.
    expect(says(screen.getByLabelText("يوجد تحديث جديد، اضغط لتثبيته"))).toBe(
      "يوجد تحديث جديد، اضغط لتثبيته, يتوفر تحديث جديد للتطبيق، جارٍ التنزيل · 42%",
    );
  });
});
