/*
 * Checks how the account management card follows a block or a deletion to its end. The card reads
 * the account's state, or the job of a deletion it holds, when mounted and again on later ticks,
 * and sets its buttons from the answer. The tests swap server answers, move a fake clock on by
 * three seconds, let promises finish and then count requests. A deletion is reported as done only
 * when its job passes `deletionOutcome`; the alert then leads away through `onDeleted`. The last
 * tests run the card inside the whole account screen.
 */
import { hosting, serveCenter } from "../../../test/accountFixtures";
import { fakeAppState } from "../../../test/platform/appState";
import { fakeDialogs } from "../../../test/platform/dialogs";
import { dialogs } from "../../platform/dialogs";
import { act, fireEvent, render, screen } from "../../../test/render";
import { server } from "../../../test/server";
import { adminApi, screenProps, sent } from "../../../test/services";
import { Account } from "../details/Account";
import { readHostingAccount } from "../../billing/accountCenter";
import { AccountManagement } from "./AccountManagement";
import { deletionOutcome, MISMATCHED_DELETION } from "./records";

const LIFECYCLE = "/api/account-lifecycle";
const ACTION = "/api/account-lifecycle/actions";
const ID = "0123456789abcdef01234567";
const JOB = `/api/account-archives/jobs/${ID}`;

/**
 * Finishes pending promises without moving the fake clock, so it starts no tick by itself.
 */
const settle = () => act(async () => {});
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * A button with no accessibility state counts as enabled; a missing button throws.
 */
const enabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled !== true;
const tickOnce = async () => {
  // Three seconds make the next read due, but its answer is only rendered after the settle that
  // follows.
  act(() => jest.advanceTimersByTime(3000));
  await settle();
};

/**
 * A running deletion that matches the account and the id. The overrides are spread last, so a case
 * can break one field at a time.
 */
const deletion = (over: Record<string, unknown> = {}) => ({
  id: ID,
  username: "shop",
  action: "delete_record",
  status: "running",
  ...over,
});
/**
 * Has all that `deletionOutcome` asks for: status completed, a mark that is exactly true and an
 * ISO date-time.
 */
const verified = deletion({ status: "completed", deletionVerified: true, verifiedAt: "2024-05-01T10:00:00Z" });

/**
 * Renders the card alone with handlers of its own, so a test can count the calls to notify, reload
 * and onDeleted.
 */
async function show(props: { demo?: boolean } = {}) {
  const handlers = { notify: jest.fn(), reload: jest.fn(), onDeleted: jest.fn() };
  const view = render(
    <AccountManagement
      api={adminApi()}
      account={readHostingAccount(hosting("shop"))!}
      session={{ demo: props.demo === true }}
      {...handlers}
    />,
  );
  await settle();
  return { ...handlers, view };
}

// Set before rendering, so the card's ticks run on the fake clock and no test waits three real
// seconds.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("deletionOutcome", () => {
  // A job that is not this very deletion has to throw; an ordinary outcome would let another job's
  // end count for this account.
  it.each([
    ["a missing job", null],
    ["another id", deletion({ id: "f".repeat(24) })],
    ["another user", deletion({ username: "other" })],
    ["another action", deletion({ action: "block" })],
  ])("throws for %s", (_case, job) => {
    expect(() => deletionOutcome(job, "shop", ID)).toThrow(MISMATCHED_DELETION);
  });

  // Each unverified row is a completed job that lacks one of the proofs. A status that is neither
  // failed nor completed, such as verifying, is pending.
  it.each([
    ["failed", deletion({ status: "failed" }), "failed"],
    ["running", deletion({ status: "verifying" }), "pending"],
    ["completed without the mark", deletion({ status: "completed", verifiedAt: "2024-05-01T10:00:00Z" }), "unverified"],
    ["a mark that is not exactly true", { ...verified, deletionVerified: "true" }, "unverified"],
    // The engine's parser takes "12" as a date; only an ISO date-time counts.
    ["verifiedAt 12", { ...verified, verifiedAt: "12" }, "unverified"],
    ["no verifiedAt", { ...verified, verifiedAt: undefined }, "unverified"],
    ["both", verified, "verified"],
  ])("%s", (_case, job, outcome) => {
    expect(deletionOutcome(job, "shop", ID)).toBe(outcome);
  });
});

describe("AccountManagement: reads", () => {
  it("a first read that fails leaves the buttons disabled and the account not blocked; the next tick reads again", async () => {
    server.replyOnce("GET", LIFECYCLE, { status: 500, json: {} });
    server.reply("GET", LIFECYCLE, { json: { canBlock: true, canDelete: true, blockers: [] } });
    await show();
    expect(screen.getByText("غير محظورة")).toBeTruthy();
    expect(screen.getByText("تعذّر تنفيذ الطلب (500).")).toBeTruthy();
    // Until a read succeeds no permission is known, so none of the actions can be pressed.
    expect(["حظر الحساب", "فك الحظر واستعادة الخدمات", "حذف الحساب نهائيًا"].map(enabled)).toEqual([
      false,
      false,
      false,
    ]);
    expect(sent("GET", LIFECYCLE)[0].query).toEqual([["username", "shop"]]);
    await tickOnce();
    expect(screen.queryByText("تعذّر تنفيذ الطلب (500).")).toBeNull();
    // Both flags are true now, yet unblocking stays off because the account is not blocked.
    expect(["حظر الحساب", "فك الحظر واستعادة الخدمات", "حذف الحساب نهائيًا"].map(enabled)).toEqual([true, false, true]);
  });

  // The results stand for block, unblock and delete, in that order. A blocked account offers
  // unblocking in place of blocking even with canBlock true, an open job turns off all three, and
  // a failed job no longer holds them. Values such as 1 or "true" do not count as true.
  it.each([
    ["can block", { canBlock: true, canDelete: false }, [true, false, false]],
    ["blocked", { blocked: true, canBlock: true, canDelete: true }, [false, true, true]],
    ["flags that are not exactly true", { blocked: "yes", canBlock: 1, canDelete: "true" }, [false, false, false]],
    [
      "an open job",
      { blocked: true, canBlock: true, canDelete: true, job: { action: "block", status: "quiescing" } },
      [false, false, false],
    ],
    [
      "a failed job",
      { canBlock: true, canDelete: true, job: { action: "block", status: "failed", error: "x" } },
      [true, false, true],
    ],
  ])("buttons: %s", async (_case, state, buttons) => {
    server.reply("GET", LIFECYCLE, { json: state });
    await show();
    expect(["حظر الحساب", "فك الحظر واستعادة الخدمات", "حذف الحساب نهائيًا"].map(enabled)).toEqual(buttons);
  });

  it("explains what blocks a deletion, with the table's texts and the raw unknown code", async () => {
    // Plain objects inherit "constructor", so a bare lookup in a table of texts would find a
    // function; the code has to appear as it was sent.
    server.replyOnce("GET", LIFECYCLE, { json: { canDelete: false, blockers: ["archive_exists", "constructor"] } });
    server.reply("GET", LIFECYCLE, { json: { canDelete: false, blockers: [] } });
    await show();
    expect(
      screen.getByText("الحذف يتطلب فصل الموارد التالية أولًا: للحساب أرشيف سابق يحتاج إلى مراجعة مستقلة، constructor."),
    ).toBeTruthy();
    expect(screen.getByText(/الحظر الكامل غير متاح لهذا الحساب حاليًا/)).toBeTruthy();
    await tickOnce();
    // With deletion refused and no blocker named, a general reason stands in.
    expect(screen.getByText("الحذف يتطلب فصل الموارد التالية أولًا: هذا الحساب غير فارغ.")).toBeTruthy();
  });

  it("an open deletion in the state is read in the same tick; failed releases it and the next tick reads the state", async () => {
    server.reply("GET", LIFECYCLE, { json: { canDelete: true, job: deletion({ status: "pending" }) } });
    server.replyOnce("GET", JOB, { json: deletion({ status: "failed", error: "mail_requires_isolation" }) });
    await show();
    expect(sent("GET", LIFECYCLE)).toHaveLength(1);
    expect(sent("GET", JOB)).toHaveLength(1);
    expect(screen.getByText("لم يكتمل الحذف. mail_requires_isolation")).toBeTruthy();
    expect(screen.getByText("تعذر تنفيذ الطلب")).toBeTruthy();
    // Without this swap the state would name the pending job again.
    server.reply("GET", LIFECYCLE, { json: { canDelete: true } });
    await tickOnce();
    expect(sent("GET", LIFECYCLE)).toHaveLength(2);
    // The failed job is no longer held, so the tick asked for the state and not for the job.
    expect(sent("GET", JOB)).toHaveLength(1);
    expect(screen.queryByText(/لم يكتمل الحذف/)).toBeNull();
  });

  it("an unverified end keeps reading the job; a verified one alerts once and reads nothing more", async () => {
    server.reply("GET", LIFECYCLE, { json: { canDelete: true, job: deletion() } });
    // Completed and marked, but "12" is no ISO date-time, so the end stays unverified and the job
    // is read again.
    server.replyOnce("GET", JOB, { json: deletion({ status: "completed", deletionVerified: true, verifiedAt: "12" }) });
    const { onDeleted } = await show();
    expect(screen.getByText(/لم يتم تأكيد النجاح/)).toBeTruthy();
    expect(fakeDialogs.shown).toHaveLength(0);
    server.reply("GET", JOB, { json: verified });
    await tickOnce();
    expect(sent("GET", JOB)).toHaveLength(2);
    expect(fakeDialogs.shown).toEqual([
      {
        title: "تم الحذف بنجاح",
        message: "تم التحقق من حذف جميع الموارد الخاصة بالحساب shop.",
        buttons: [expect.objectContaining({ text: "العودة إلى الحسابات" })],
        cancelable: false,
      },
    ]);
    await tickOnce();
    press("تحديث حالة الحساب");
    await settle();
    // One state read and two job reads in all; neither the later tick nor the refresh added one.
    expect(server.received).toHaveLength(3);
    // Nothing reads after the verified end, so the refresh must not spin waiting for a read.
    expect(screen.getByLabelText("تحديث حالة الحساب").props.accessibilityState?.busy).not.toBe(true);
    fakeDialogs.press("العودة إلى الحسابات");
    expect(onDeleted).toHaveBeenCalledTimes(1);
  });

  describe("a deletion verified while the app is in the background", () => {
    async function verifiedWhileAway() {
      server.reply("GET", LIFECYCLE, { json: { canDelete: true, job: deletion() } });
      const shown = await show();
      // Sent away after the first read, so the verified answer arrives in the background, where no
      // alert may show yet.
      fakeAppState.emit("background");
      server.reply("GET", JOB, { json: verified });
      await tickOnce();
      expect(fakeDialogs.shown).toHaveLength(0);
      return shown;
    }

    it("leads back when its alert is dismissed on return", async () => {
      const { onDeleted } = await verifiedWhileAway();
      fakeAppState.emit("active");
      // Dismissing has to lead back just as the button does; otherwise the user would stay on the
      // page of a deleted account.
      expect(fakeDialogs.dismiss()).toBe(true);
      expect(onDeleted).toHaveBeenCalledTimes(1);
    });

    it("shows the alert again at a refresh when a later background alert took its place", async () => {
      const { onDeleted } = await verifiedWhileAway();
      // Android keeps only the alert made last while in the background.
      dialogs.alert("تحديث", "يتوفر إصدار جديد.");
      fakeAppState.emit("active");
      expect(fakeDialogs.texts()).toEqual([["تحديث", "يتوفر إصدار جديد."]]);
      // The later alert took the place of the deletion's own and `onDeleted` has not run, so the
      // refresh has to bring that alert back.
      press("تحديث حالة الحساب");
      await settle();
      expect(screen.getByLabelText("تحديث حالة الحساب").props.accessibilityState?.busy).not.toBe(true);
      expect(fakeDialogs.open()?.title).toBe("تم الحذف بنجاح");
      fakeDialogs.press("العودة إلى الحسابات");
      expect(onDeleted).toHaveBeenCalledTimes(1);
    });
  });

  it("a refresh during a tick sends nothing; answers after the card left change nothing", async () => {
    let answer: (value: { json: unknown }) => void = () => {};
    // The answer stays open until the test resolves it, which keeps the first read under way
    // during the refresh and the tick.
    server.reply("GET", LIFECYCLE, () => new Promise((resolve) => (answer = resolve)));
    const { view } = await show();
    press("تحديث حالة الحساب");
    await tickOnce();
    expect(sent("GET", LIFECYCLE)).toHaveLength(1);
    view.unmount();
    // The late answer names an open deletion, which would lead to a job read if the card were
    // still mounted; the count has to stay at one.
    answer({ json: { canDelete: true, job: deletion() } });
    await settle();
    await tickOnce();
    expect(server.received).toHaveLength(1);
  });
});

describe("AccountManagement: approval", () => {
  const open = async (button: string) => {
    // The state has to allow both actions before rendering, or the button pressed here would be
    // disabled.
    server.reply("GET", LIFECYCLE, { json: { canBlock: true, canDelete: true } });
    const handlers = await show();
    press(button);
    return handlers;
  };

  it("refuses a user name in another letter case and sends nothing", async () => {
    await open("حظر الحساب");
    expect(screen.getByText("حظر الاستضافة بالكامل · shop")).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("تأكيد اسم الحساب"), "Shop");
    press("تأكيد الحظر");
    await settle();
    expect(screen.getByText("اكتب اسم الحساب مطابقًا تمامًا.")).toBeTruthy();
    expect(sent("POST", ACTION)).toHaveLength(0);
    // The refused text stays in the field, ready to be corrected.
    expect(screen.getByLabelText("تأكيد اسم الحساب").props.value).toBe("Shop");
  });

  it("a block with blanks around the name is sent approved, banners, reads and reloads", async () => {
    const { notify, reload } = await open("حظر الحساب");
    server.reply("POST", ACTION, { json: { id: ID } });
    // Blanks around the name are dropped before it is compared and sent, so the body below holds
    // plain "shop".
    fireEvent.changeText(screen.getByLabelText("تأكيد اسم الحساب"), "  shop ");
    press("تأكيد الحظر");
    await settle();
    expect(sent("POST", ACTION).map((r) => r.body)).toEqual([
      { action: "block", username: "shop", confirmUsername: "shop", approved: true },
    ]);
    expect(notify).toHaveBeenCalledWith("سُجل طلب الحظر؛ ستظهر نتيجته بعد التحقق.");
    // The first read is from mounting; the second follows the approval without waiting for a tick.
    expect(sent("GET", LIFECYCLE)).toHaveLength(2);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText("تأكيد اسم الحساب")).toBeNull();
  });

  it("a deletion holds the answer's job, disables the buttons at once and does not reload", async () => {
    const { notify, reload } = await open("حذف الحساب نهائيًا");
    server.reply("POST", ACTION, { json: { id: ID } });
    server.reply("GET", JOB, { json: deletion({ status: "verifying" }) });
    fireEvent.changeText(screen.getByLabelText("تأكيد اسم الحساب"), "shop");
    press("تأكيد الحذف النهائي");
    await settle();
    expect(sent("POST", ACTION)[0].body).toMatchObject({ action: "delete_record", approved: true });
    expect(notify).toHaveBeenCalledWith("جارٍ حذف الحساب؛ سيتم تأكيد النجاح بعد التحقق من إزالة موارده.");
    expect(sent("GET", JOB)).toHaveLength(1);
    // The id in the answer is enough to follow the deletion: the job is read directly, and the
    // state keeps its one read from mounting.
    expect(sent("GET", LIFECYCLE)).toHaveLength(1);
    expect(screen.getByText("جارٍ التأكد من حذف جميع موارد الحساب")).toBeTruthy();
    expect(["حظر الحساب", "حذف الحساب نهائيًا"].map(enabled)).toEqual([false, false]);
    expect(reload).not.toHaveBeenCalled();
  });

  it("an approved block whose following read ends after the card left reloads nothing", async () => {
    const { reload, view } = await open("حظر الحساب");
    server.reply("POST", ACTION, { json: { id: ID } });
    // Held only now, after the mounting read was answered, so it catches the read that follows the
    // approval.
    const read = server.hold("GET", LIFECYCLE);
    fireEvent.changeText(screen.getByLabelText("تأكيد اسم الحساب"), "shop");
    press("تأكيد الحظر");
    await settle();
    view.unmount();
    // The block is confirmed when the card is already gone; a reload now would act on a screen the
    // user has left.
    await act(async () => read.release({ json: { blocked: true } }));
    expect(reload).not.toHaveBeenCalled();
  });

  it("a preview session refuses before any request", async () => {
    server.reply("GET", LIFECYCLE, { json: { canBlock: true } });
    // The server still allows blocking here, so the refusal comes from the preview session and not
    // from a disabled button.
    await show({ demo: true });
    press("حظر الحساب");
    fireEvent.changeText(screen.getByLabelText("تأكيد اسم الحساب"), "shop");
    press("تأكيد الحظر");
    await settle();
    expect(screen.getByText("لا يمكن التعديل في وضع المعاينة.")).toBeTruthy();
    expect(sent("POST", ACTION)).toHaveLength(0);
  });
});

describe("AccountManagement in the account details", () => {
  it("after a verified deletion the alert's button leads to the accounts list from home", async () => {
    serveCenter([hosting("shop")]);
    server.reply("GET", LIFECYCLE, { json: { canDelete: true, job: deletion() } });
    server.reply("GET", JOB, { json: verified });
    const props = screenProps(adminApi(), { name: "account", id: "shop" });
    render(<Account {...props} />);
    // The first settle brings the account data and mounts the card; the second lets the card's own
    // state and job reads finish.
    await settle();
    await settle();
    expect(screen.getByText("إدارة الحساب")).toBeTruthy();
    fakeDialogs.press("العودة إلى الحسابات");
    expect(props.go).toHaveBeenCalledWith("accounts", { reset: true });
  });

  it("a dismissal of the alert shown on return leads to the accounts list too", async () => {
    serveCenter([hosting("shop")]);
    server.reply("GET", LIFECYCLE, { json: { canDelete: true, job: deletion() } });
    server.reply("GET", JOB, { json: verified });
    // In the background before the card is mounted, so the verified end is found while away and
    // its alert is due on return.
    fakeAppState.emit("background");
    const props = screenProps(adminApi(), { name: "account", id: "shop" });
    render(<Account {...props} />);
    await settle();
    await settle();
    fakeAppState.emit("active");
    fakeDialogs.dismiss();
    expect(props.go).toHaveBeenCalledWith("accounts", { reset: true });
  });
});
