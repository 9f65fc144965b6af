/*
 * Exercises the sheet that sets an account's sign-in, rights and service limits, through the
 * account's details screen and a fake server. Saving can lead to two separate writes, the policy
 * and the access, each with a version of its own. The tests check which writes are sent, in what
 * order and with what bodies, and what a retry repeats after one of them fails. The remaining
 * cases cover switches that move each other, the password rules, the limit fields and refusals
 * made before anything is sent.
 */
import { ACCESS, ACCOUNTS, hosting, serveCenter } from "../../../test/accountFixtures";
import { press, settle, showAccount, type } from "../../../test/accountDetails";
import { fireEvent, screen } from "../../../test/render";
import { server } from "../../../test/server";
import { sent } from "../../../test/services";

const POLICY = "/api/account-center/policy";
const SPACE = "حد المساحة (GB)";
const BOXES = "عدد صناديق البريد";
const PASSWORD_RULE = "أدخل كلمة مرور من 8 إلى 128 حرفًا لتحديث الدخول.";

/**
 * A loose record, so that tests can drop or replace fields of the JSON freely.
 */
type Raw = Record<string, unknown>;

/**
 * An access entry that has been saved before, as its updatedAt shows. It holds "mysql.read" while
 * the fixture's policy has MySQL off, which lets tests see a right that is held but not in effect.
 */
const saved = (over: Raw = {}): Raw => ({
  username: "shop",
  enabled: true,
  permissions: ["files.read", "mail.read", "mail.write", "mysql.read"],
  updatedAt: "2024-01-01T00:00:00Z",
  ...over,
});

/**
 * Queues the replies before the screen is shown, then opens the sheet and waits for the access
 * data. A null entry gives an answer without this account.
 */
async function open({ entry = saved() as Raw | null, account = {} as Raw, demo = false } = {}) {
  serveCenter([hosting("shop", account)]);
  // The access version differs from the "v7" of the account data, so a body carrying the wrong one
  // is noticed.
  server.reply("GET", ACCESS, { json: { version: "t9", accounts: entry ? [entry] : [] } });
  server.reply("POST", ACCESS, { json: { ok: true } });
  // A successful policy write answers with a new version, which the next policy write has to use.
  server.reply("POST", POLICY, { json: { version: "v8" } });
  const shown = await showAccount("shop", { demo });
  press("الصلاحيات");
  await settle();
  return shown;
}

/**
 * Fires the switch's event directly with the wanted value; it does not toggle.
 */
const flip = (label: string, on: boolean) => fireEvent(screen.getByLabelText(label), "valueChange", on);
const isOn = (label: string) => screen.getByLabelText(label).props.value;
/**
 * One wait is enough for both writes, the second of which starts only after the first is answered.
 */
const save = async () => {
  press("حفظ");
  await settle();
};
const policies = () => sent("POST", POLICY).map((r) => r.body);
const accesses = () => sent("POST", ACCESS).map((r) => r.body);
/** The order in which the two writes reached the server. */
const writes = () => server.received.filter((r) => r.method === "POST").map((r) => r.path);

/**
 * The policy as the sheet sends it when untouched. The order of the keys matters, because one test
 * compares it with the body sent.
 */
const fixturePolicy = {
  diskEnabled: true,
  diskGB: 10,
  mailboxesEnabled: true,
  mailboxes: 5,
  mail: true,
  signature: true,
  mysql: false,
  postgres: false,
};

describe("the access sheet", () => {
  it("shows the account's sign-in, rights and services as loaded", async () => {
    await open();
    expect(screen.getAllByText("shop.sa")).toHaveLength(2);
    expect(isOn("السماح بدخول العميل")).toBe(true);
    // The word "optional" in the label depends on the access having been saved before.
    expect(screen.getByLabelText("كلمة مرور جديدة (اختياري)")).toBeTruthy();
    expect([isOn("عرض الملفات"), isOn("تعديل الملفات"), isOn("عرض سجلات DNS")]).toEqual([true, false, false]);
    expect([isOn("عرض البريد"), isOn("تعديل البريد")]).toEqual([true, true]);
    expect(screen.getByLabelText(SPACE).props.value).toBe("10");
    expect(screen.getByLabelText(BOXES).props.value).toBe("5");
    // MySQL is off: its rights show off and cannot be pressed, though "mysql.read" is held.
    expect(isOn("عرض MySQL / MariaDB")).toBe(false);
    expect(screen.getByLabelText("عرض MySQL / MariaDB").props.disabled).toBe(true);
  });

  it("ties the rights to their switches: write brings read, read off takes write, mail follows its rights", async () => {
    // Starts with no rights, so that what is on afterwards was brought by the switches.
    await open({ entry: saved({ permissions: [] }) });
    flip("تعديل الملفات", true);
    expect([isOn("عرض الملفات"), isOn("تعديل الملفات")]).toEqual([true, true]);
    flip("عرض الملفات", false);
    expect([isOn("عرض الملفات"), isOn("تعديل الملفات")]).toEqual([false, false]);
    // Turning the service off takes both mail rights with it, hides the mailbox limit and locks
    // the signature switch.
    flip("خدمة البريد", false);
    expect([isOn("عرض البريد"), isOn("تعديل البريد")]).toEqual([false, false]);
    expect(screen.queryByLabelText(BOXES)).toBeNull();
    expect(screen.getByLabelText("توقيع الشركة").props.disabled).toBe(true);
    // Works in the other direction too: the right brings its service back on. Write stays off,
    // since read does not imply it.
    flip("عرض البريد", true);
    expect([isOn("خدمة البريد"), isOn("عرض البريد"), isOn("تعديل البريد")]).toEqual([true, true, false]);
  });
});

describe("saving the access sheet", () => {
  it("with no change sends nothing and still banners, closes and reloads", async () => {
    const { props } = await open();
    await save();
    expect(writes()).toEqual([]);
    expect(props.notify).toHaveBeenCalledWith("تم حفظ التغييرات.");
    // The first load and one more: the screen reloads even though nothing was written.
    expect(sent("GET", ACCOUNTS)).toHaveLength(2);
  });

  it("a change of the limits alone writes only the policy, with the snapshot's version", async () => {
    await open();
    // Empty and zero mean different things: the cleared space becomes null, no limit, while "0"
    // mailboxes stays the number 0.
    type(SPACE, "");
    type(BOXES, "0");
    await save();
    expect(writes()).toEqual([POLICY]);
    const body = policies()[0] as Raw;
    // Checked apart from the values, because toEqual does not look at the order of keys.
    expect(Object.keys(body)).toEqual([...Object.keys(fixturePolicy), "username", "version"]);
    expect(body).toEqual({ ...fixturePolicy, diskGB: null, mailboxes: 0, username: "shop", version: "v7" });
  });

  it("a change of the rights alone writes only the access, with an empty password kept", async () => {
    await open();
    flip("عرض سجلات DNS", true);
    await save();
    expect(writes()).toEqual([ACCESS]);
    // The new right is added at the end of those held, and the untouched password goes out as an
    // empty string, not left out.
    expect(accesses()).toEqual([
      {
        username: "shop",
        version: "t9",
        permissions: ["files.read", "mail.read", "mail.write", "mysql.read", "dns.read"],
        enabled: true,
        password: "",
      },
    ]);
  });

  it("rights in another order count as no change", async () => {
    await open({ entry: saved({ permissions: ["mail.write", "mail.read"] }) });
    // Off drops both mail rights and on brings both back, so the same set remains and the order
    // alone may differ.
    flip("خدمة البريد", false);
    flip("خدمة البريد", true);
    await save();
    expect(writes()).toEqual([]);
  });

  it("both changed write the policy first; a failed access write is told apart and only it is sent again", async () => {
    const { props } = await open();
    // Fails the first access write only; the retry meets the successful reply set up in open.
    server.replyOnce("POST", ACCESS, { status: 500, json: {} });
    flip("تفعيل خدمة MySQL / MariaDB", true);
    flip("تعديل الملفات", true);
    await save();
    expect(writes()).toEqual([POLICY, ACCESS]);
    const shown = screen.getByText(/^حُفظت حدود الخدمات\. تعذر حفظ إعدادات الدخول\. /);
    // Something must follow the fixed opening, namely the message of the request that failed.
    expect(String(shown.props.children).length).toBeGreaterThan("حُفظت حدود الخدمات. تعذر حفظ إعدادات الدخول. ".length);
    expect(props.notify).not.toHaveBeenCalled();

    await save();
    // The policy is not sent a second time: its write succeeded, so it no longer counts as
    // changed.
    expect(writes()).toEqual([POLICY, ACCESS, ACCESS]);
    expect((accesses()[1] as Raw).permissions).toEqual([
      "files.read",
      "mail.read",
      "mail.write",
      "mysql.read",
      "files.write",
    ]);
    expect(props.notify).toHaveBeenCalledWith("تم حفظ التغييرات.");
  });

  it("a later policy write carries the version the last one answered", async () => {
    await open();
    // The failed access write keeps the sheet open, which allows a second policy write without a
    // reload in between.
    server.replyOnce("POST", ACCESS, { status: 500, json: {} });
    type(SPACE, "20");
    flip("السماح بدخول العميل", false);
    await save();
    type(SPACE, "30");
    await save();
    // The first write uses the loaded "v7", the second the "v8" from the first one's answer.
    // Sending "v7" again would name an outdated version.
    expect(policies().map((b) => [(b as Raw).diskGB, (b as Raw).version])).toEqual([
      [20, "v7"],
      [30, "v8"],
    ]);
  });

  it("a failed access write without a policy write shows the request's message alone", async () => {
    await open();
    server.replyOnce("POST", ACCESS, { status: 409, json: { error: "version_conflict" } });
    flip("السماح بدخول العميل", false);
    await save();
    // The exact text is matched, so the opening about saved limits must be absent when no policy
    // was written.
    expect(screen.getByText("تغيّرت البيانات. أعد فتح الشاشة قبل الحفظ.")).toBeTruthy();
  });

  it("a refused policy write stops the save", async () => {
    await open();
    server.replyOnce("POST", POLICY, { status: 409, json: { error: "version_conflict" } });
    type(SPACE, "20");
    flip("السماح بدخول العميل", false);
    await save();
    expect(screen.getByText("تغيّرت البيانات. أعد فتح الشاشة قبل الحفظ.")).toBeTruthy();
    // Both parts were changed, but the access write is not attempted once the policy has been
    // refused.
    expect(writes()).toEqual([POLICY]);
  });

  it("a database service turned off keeps its rights in what is sent", async () => {
    // MySQL is on in the loaded policy, so the held right shows as on before the service is
    // switched off.
    await open({ account: { policy: { ...fixturePolicy, mysql: true } } });
    expect(isOn("عرض MySQL / MariaDB")).toBe(true);
    flip("تفعيل خدمة MySQL / MariaDB", false);
    expect(isOn("عرض MySQL / MariaDB")).toBe(false);
    flip("تعديل الملفات", true);
    await save();
    expect((policies()[0] as Raw).mysql).toBe(false);
    // The switch shows off only because the service is; the right itself stays in the list and is
    // there when the service returns.
    expect((accesses()[0] as Raw).permissions).toContain("mysql.read");
  });
});

describe("passwords", () => {
  it("access never saved: sign-in without a password is refused, while a change of the limits alone is saved", async () => {
    // Without updatedAt the access counts as never saved. Sign-in is off as well, so no password
    // is asked for when only the limit changes.
    await open({ entry: saved({ enabled: false, permissions: [], updatedAt: undefined }) });
    expect(screen.getByLabelText("كلمة مرور الدخول")).toBeTruthy();
    type(SPACE, "12");
    await save();
    expect(writes()).toEqual([POLICY]);
  });

  it("access never saved: switching sign-in on needs a password", async () => {
    // An empty updatedAt is treated like a missing one.
    await open({ entry: saved({ enabled: false, permissions: [], updatedAt: "" }) });
    flip("السماح بدخول العميل", true);
    await save();
    expect(screen.getByText(PASSWORD_RULE)).toBeTruthy();
    expect(writes()).toEqual([]);
    // Eight characters, the shortest length the rule takes.
    type("كلمة مرور الدخول", "secret12");
    await save();
    expect((accesses()[0] as Raw).password).toBe("secret12");
  });

  // Seven characters fail and eight pass. The third has six digits and a blank on either side,
  // which makes eight only if nothing is trimmed.
  it.each([
    ["1234567", false],
    ["12345678", true],
    [" 234567 ", true], // blanks count as typed
  ])("saved access: the typed password %p is taken: %p", async (password, taken) => {
    await open();
    type("كلمة مرور جديدة (اختياري)", password);
    // A typed password is a change of the access by itself; no switch has to be moved.
    await save();
    if (taken) {
      expect(accesses()).toEqual([
        { username: "shop", version: "t9", permissions: saved().permissions, enabled: true, password },
      ]);
    } else {
      expect(screen.getByText(PASSWORD_RULE)).toBeTruthy();
      expect(writes()).toEqual([]);
    }
  });
});

describe("the limit fields", () => {
  it("a letter leaves the text, shows the notice, and blocks the save until a keystroke is taken", async () => {
    await open();
    type(SPACE, "1a");
    // The rejected input does not reach the field, which keeps its last good value of 10.
    expect(screen.getByLabelText(SPACE).props.value).toBe("10");
    expect(screen.getByText("اكتب عددًا صحيحًا من الجيجابايت.")).toBeTruthy();
    // The field holds a valid number again, yet the mark from the rejected keystroke still blocks
    // the save.
    await save();
    expect(screen.getByText("صحّح حقل العدد المميز قبل الحفظ.")).toBeTruthy();
    // Arabic-Indic digits are accepted and clear the mark; the body below carries the number 15.
    type(SPACE, "١٥");
    expect(screen.queryByText("اكتب عددًا صحيحًا من الجيجابايت.")).toBeNull();
    await save();
    expect((policies()[0] as Raw).diskGB).toBe(15);
  });

  it("a marked mailbox field blocks the save even with mail off", async () => {
    await open();
    type(BOXES, "x");
    expect(screen.getByText("اكتب عددًا صحيحًا لصناديق البريد.")).toBeTruthy();
    // Hides the marked field, but its mark goes on blocking the save.
    flip("خدمة البريد", false);
    await save();
    expect(screen.getByText("صحّح حقل العدد المميز قبل الحفظ.")).toBeTruthy();
    expect(writes()).toEqual([]);
  });

  it("a space of 0 is refused with the range", async () => {
    await open();
    type(SPACE, "0");
    await save();
    // The pattern pins the lower bound of 1 and leaves the upper one open.
    expect(screen.getByText(/^أدخل عددًا صحيحًا بين 1 و/)).toBeTruthy();
    expect(writes()).toEqual([]);
  });

  it("space turned off sends no limit", async () => {
    await open();
    flip("تخصيص مساحة استضافة", false);
    expect(screen.queryByLabelText(SPACE)).toBeNull();
    await save();
    // The limit is sent as null although the field held 10 before it was hidden.
    expect(policies()).toEqual([
      { ...fixturePolicy, diskEnabled: false, diskGB: null, username: "shop", version: "v7" },
    ]);
  });
});

describe("refusals before any request", () => {
  // Each case gives the options for open and the sentence expected on screen.
  it.each([
    ["a preview session", { demo: true }, "لا يمكن التعديل في وضع المعاينة."],
    ["no entry for the account", { entry: null }, "تعذّر العثور على صلاحيات الحساب."],
  ])("%s", async (_, options, message) => {
    await open(options);
    // Changes both the policy and the access, so that two writes would be due if the save were not
    // refused.
    type(SPACE, "20");
    flip("السماح بدخول العميل", false);
    await save();
    expect(screen.getByText(message)).toBeTruthy();
    expect(writes()).toEqual([]);
  });
});
