/*
 * Tests the archive card of an account, its confirmation sheet and its progress bar against a fake
 * server. Most card tests register the listing's answers, mount the card through show, which waits
 * for the first load, then press buttons or move a fake clock to start the next load. The order of
 * registered answers matters, since one-time and held replies are used up by successive loads.
 * Requests the server received are checked as closely as the text on screen.
 */
import { StyleSheet } from "react-native";
import { hosting } from "../../../test/accountFixtures";
import { act, fireEvent, render, screen } from "../../../test/render";
import { server } from "../../../test/server";
import { adminApi, clientApi, sent } from "../../../test/services";
import { C } from "../../ui";
import { readAccountJob } from "../lifecycle/records";
import { readHostingAccount } from "../../billing/accountCenter";
import { AccountArchiveActions } from "./AccountArchiveActions";
import { ConfirmArchive } from "./ConfirmArchive";
import { ProgressBar } from "./ProgressBar";

export const ARCHIVES = "/api/account-archives";
export const ARCHIVE_ACTION = "/api/account-archives/actions";
/**
 * Serves both as the job id of a stored copy and as the id the server gives an accepted request.
 */
const ID = "0123456789abcdef01234567";

/**
 * Lets pending promises and the state updates they cause finish, without moving the fake clock.
 */
const settle = () => act(async () => {});
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Throws if no control has the label, so a false result means present but disabled.
 */
const enabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled !== true;
/**
 * The buttons offered while the account is not archived.
 */
const THREE = ["أرشفة شاملة للحساب", "أرشفة الحساب وإيقاف خدماته", "نسخة ملفات مشفرة دون إيقاف"];

describe("ProgressBar", () => {
  // Uses the query forms, so a missing bar gives undefined instead of throwing.
  const bar = (job: Record<string, unknown>) => {
    render(<ProgressBar job={readAccountJob(job)!} />);
    const meter = screen.queryByRole("progressbar");
    const fill = screen.queryByTestId("progress-fill");
    return {
      now: meter?.props.accessibilityValue.now,
      color: fill ? StyleSheet.flatten(fill.props.style).backgroundColor : undefined,
    };
  };

  // Columns: name, job, shown percentage, fill colour. Progress is held within 0 to 100 and
  // rounded, so 120 shows 100, -3 shows 0 and 49.5 shows 50. A failed job at 100 is red, not
  // green: the status outranks the percentage.
  it.each([
    ["pending without progress", { status: "pending" }, 0, C.primary],
    ["over 100", { status: "running", progress: 120 }, 100, C.green],
    ["below 0", { status: "running", progress: -3 }, 0, C.primary],
    ["a half", { status: "running", progress: 49.5 }, 50, C.primary],
    ["failed", { status: "failed", progress: 100 }, 100, C.red],
  ])("%s", (_case, job, now, color) => {
    expect(bar(job)).toEqual({ now, color });
    expect(screen.getByText(`${now}%`)).toBeTruthy();
  });

  it("another status without progress has no bar; bytes show under it", () => {
    expect(bar({ status: "verifying" }).now).toBeUndefined();
    expect(screen.getByText("نسبة الإنجاز غير متاحة لهذه المرحلة")).toBeTruthy();
    // Removes the first bar, so that the next queries can only find the second.
    screen.unmount();
    bar({ status: "running", progress: 10, processedBytes: 1024, totalBytes: 1048576 });
    // Units step by 1024: 1024 bytes is one of the smaller unit, 1048576 (1024 × 1024) one of the
    // larger.
    expect(screen.getByText("1 ك.ب من 1 م.ب جرى معالجتها")).toBeTruthy();
  });
});

describe("ConfirmArchive", () => {
  // Both cases pass an account with a jobId, so it is the action that decides whether sourceJobId
  // is sent. The whole body is compared, and a stray id in the snapshot request would fail the
  // test.
  it.each([
    ["restore_recovery", { sourceJobId: ID }],
    ["snapshot", {}],
  ])("%s sends the confirmed domain and only a copy sends its job id", async (action, extra) => {
    server.reply("POST", ARCHIVE_ACTION, { json: { id: ID } });
    const onDone = jest.fn();
    render(
      <ConfirmArchive
        account={{ username: "shop", domain: "shop.sa", jobId: ID }}
        action={action as "snapshot"}
        api={adminApi()}
        onClose={jest.fn()}
        onDone={onDone}
      />,
    );
    press(action === "snapshot" ? "ابدأ نسخ الملفات" : "ابدأ الاسترجاع المعزول");
    await settle();
    expect(sent("POST", ARCHIVE_ACTION).map((r) => r.body)).toEqual([
      { action, username: "shop", domain: "shop.sa", approved: true, confirmDomain: "shop.sa", ...extra },
    ]);
    expect(onDone).toHaveBeenCalledWith({ id: ID });
  });

  it("a client's api is refused before sending", async () => {
    render(
      <ConfirmArchive
        account={{ username: "shop", domain: "shop.sa" }}
        action="archive"
        api={clientApi()}
        onClose={jest.fn()}
        onDone={jest.fn()}
      />,
    );
    press("بدء الأرشفة");
    await settle();
    expect(screen.getByText("هذه العملية مخصصة للإدارة فقط.")).toBeTruthy();
    // The refusal comes from the sheet itself; no request reached the server.
    expect(server.received).toHaveLength(0);
  });
});

describe("AccountArchiveActions", () => {
  // The card reloads on a timer, so the tests drive the clock by hand and give the real one back
  // afterwards.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Returns with the first load already answered. The notify and go mocks are handed back so a
  // test can check what the card called.
  async function show({ demo = false, api = adminApi() } = {}) {
    const props = { notify: jest.fn(), go: jest.fn() };
    const view = render(
      <AccountArchiveActions api={api} session={{ demo }} account={readHostingAccount(hosting("shop"))!} {...props} />,
    );
    await settle();
    return { ...props, view };
  }

  // Only "archived" swaps the three buttons for the restore one; "pending_deletion" keeps them,
  // and so does an archived record that belongs to another user.
  it.each([
    ["archived", { archives: { shop: { status: "archived", domain: "old.sa" } } }, ["استعادة الحساب المؤرشف"]],
    ["pending deletion", { archives: { shop: { status: "pending_deletion" } } }, THREE],
    ["no record", { archives: { other: { status: "archived" } } }, THREE],
  ])("%s offers its buttons", async (_case, listing, buttons) => {
    server.reply("GET", ARCHIVES, { json: listing });
    await show();
    // Looks for all four labels, so a button that should be absent fails the test as well.
    const shown = ["استعادة الحساب المؤرشف", ...THREE].filter((l) => screen.queryByLabelText(l));
    expect(shown).toEqual(buttons);
    expect(buttons.map(enabled)).toEqual(buttons.map(() => true));
  });

  it("a running job disables the buttons and shows its progress; a failed one its reasons", async () => {
    // The one-time answer serves the opening load, the standing one the load after 5 seconds. The
    // other user's running job comes first in the list, so taking the first job without matching
    // the user would miss the 30%.
    server.replyOnce("GET", ARCHIVES, {
      json: {
        jobs: [
          { username: "other", status: "running" },
          { username: "shop", status: "verifying", progress: 30 },
        ],
      },
    });
    server.reply("GET", ARCHIVES, {
      json: { jobs: [{ username: "shop", status: "failed", error: "preflight_blocked: live_mail_transfer" }] },
    });
    await show();
    expect(screen.getByText("فحص سلامة النسخة على Storage Box")).toBeTruthy();
    expect(screen.getByRole("progressbar").props.accessibilityValue.now).toBe(30);
    expect(THREE.map(enabled)).toEqual([false, false, false]);
    act(() => jest.advanceTimersByTime(5000));
    await settle();
    // The code after the colon in the job's error is shown as a readable reason, and a failed job
    // no longer blocks the buttons.
    expect(screen.getByText("خدمة البريد لا تزال نشطة")).toBeTruthy();
    expect(THREE.map(enabled)).toEqual([true, true, true]);
  });

  it("a failed load disables the buttons but keeps what was shown", async () => {
    server.replyOnce("GET", ARCHIVES, { json: { jobs: [] } });
    server.reply("GET", ARCHIVES, { status: 500, json: {} });
    await show();
    act(() => jest.advanceTimersByTime(5000));
    await settle();
    expect(screen.getByText("تعذّر تنفيذ الطلب (500).")).toBeTruthy();
    // The buttons are still found by label, so the failed load disabled them without removing
    // them.
    expect(THREE.map(enabled)).toEqual([false, false, false]);
  });

  it("after an accepted request shows the pending job at 0% before the next load, banners and loads", async () => {
    // Replaced by the resolver of the second load's promise once that load starts. Until the test
    // calls it the listing stays open, so the pending job on screen can only come from the card
    // itself.
    let answer: (value: { json: unknown }) => void = () => {};
    server.replyOnce("GET", ARCHIVES, { json: { jobs: [] } });
    server.reply("POST", ARCHIVE_ACTION, { json: { id: ID } });
    server.reply("GET", ARCHIVES, () => new Promise((resolve) => (answer = resolve)));
    const { notify } = await show();
    press("أرشفة الحساب وإيقاف خدماته");
    expect(screen.getByText("أرشفة الحساب · shop")).toBeTruthy();
    press("بدء الأرشفة");
    await settle();
    expect(sent("POST", ARCHIVE_ACTION)[0].body).toEqual({
      action: "archive",
      username: "shop",
      domain: "shop.sa",
      approved: true,
      confirmDomain: "shop.sa",
    });
    expect(screen.getByText("بانتظار بدء المعالجة")).toBeTruthy();
    expect(screen.getByText("0%")).toBeTruthy();
    expect(THREE.map(enabled)).toEqual([false, false, false]);
    expect(notify).toHaveBeenCalledWith("تم تقديم الطلب. تابع نسبة الإنجاز هنا.");
    // The opening load and one sent right after acceptance, as the clock has not moved.
    expect(sent("GET", ARCHIVES)).toHaveLength(2);
    // This load began after the request was accepted, so its empty list counts and the pending job
    // goes away.
    answer({ json: { jobs: [] } });
    await settle();
    expect(screen.queryByText("بانتظار بدء المعالجة")).toBeNull();
  });

  it("keeps the accepted job when a load that began before the request answers after it", async () => {
    server.replyOnce("GET", ARCHIVES, { json: { jobs: [] } });
    server.reply("POST", ARCHIVE_ACTION, { json: { id: ID } });
    await show();
    // Held replies are taken in order: the timed load gets older, the load after acceptance gets
    // fresh.
    const older = server.hold("GET", ARCHIVES);
    const fresh = server.hold("GET", ARCHIVES);
    press("أرشفة الحساب وإيقاف خدماته");
    // Starts the older load while the sheet is open, before the request is confirmed.
    act(() => jest.advanceTimersByTime(5000));
    press("بدء الأرشفة");
    await settle();
    expect(sent("GET", ARCHIVES)).toHaveLength(3);
    // This list was asked for before the job existed. Taking it would drop the accepted job and
    // enable the buttons while the job runs.
    await act(async () => older.release({ json: { jobs: [] } }));
    expect(screen.getByText("بانتظار بدء المعالجة")).toBeTruthy();
    expect(THREE.map(enabled)).toEqual([false, false, false]);
    await act(async () =>
      fresh.release({ json: { jobs: [{ id: ID, username: "shop", status: "running", progress: 40 }] } }),
    );
    expect(screen.getByRole("progressbar").props.accessibilityValue.now).toBe(40);
    expect(THREE.map(enabled)).toEqual([false, false, false]);
  });

  it("banners nothing for a request accepted after the card went away", async () => {
    server.reply("GET", ARCHIVES, { json: { jobs: [] } });
    const held = server.hold("POST", ARCHIVE_ACTION);
    const { notify, view } = await show();
    press("أرشفة الحساب وإيقاف خدماته");
    press("بدء الأرشفة");
    await settle();
    // Unmounts while the request is still out, so its answer arrives with no card left to show it.
    view.unmount();
    await act(async () => held.release({ json: { id: ID } }));
    expect(notify).not.toHaveBeenCalled();
    // Just the opening load: acceptance after unmounting starts no reload.
    expect(sent("GET", ARCHIVES)).toHaveLength(1);
  });

  // Of the three copies one counts: the second is of kind "files" and the third belongs to another
  // user, hence the (1) in the heading.
  it("lists the account's recovery copies with an isolated restore; the link opens the center", async () => {
    server.reply("GET", ARCHIVES, {
      json: {
        snapshots: [
          { jobId: ID, username: "shop", domain: "shop.sa", kind: "account_recovery", bytes: 2048 },
          { jobId: "x", username: "shop", kind: "files" },
          { jobId: "y", username: "other", kind: "account_recovery" },
        ],
      },
    });
    server.reply("POST", ARCHIVE_ACTION, { json: { id: ID } });
    const { go } = await show();
    expect(screen.getByText("نسخ الاستعادة المحفوظة (1)")).toBeTruthy();
    press("استرجاع الأرشيف (معزول)");
    press("ابدأ الاسترجاع المعزول");
    await settle();
    expect(sent("POST", ARCHIVE_ACTION)[0].body).toMatchObject({ action: "restore_recovery", sourceJobId: ID });
    press("الأرشيف");
    expect(go).toHaveBeenCalledWith("archives", { username: "shop" });
  });

  // Each case changes one option of show, so either the demo flag or a client's api is enough to
  // keep the card away.
  it.each([
    ["a preview", { demo: true }],
    ["a client", { api: clientApi() }],
  ])("%s shows nothing and sends nothing", async (_case, options) => {
    await show(options);
    // Long enough for two of the 5-second reloads, had a timer been started.
    act(() => jest.advanceTimersByTime(10000));
    expect(screen.queryByText("أرشفة واسترجاع الحساب")).toBeNull();
    expect(server.received).toHaveLength(0);
  });

  it("stops with the card", async () => {
    server.reply("GET", ARCHIVES, { json: {} });
    const { view } = await show();
    view.unmount();
    // Three reload periods pass after unmounting, and the count stays at the opening load.
    act(() => jest.advanceTimersByTime(15000));
    expect(sent("GET", ARCHIVES)).toHaveLength(1);
  });
});
