/*
 * Runs the database screen against a fake server, web view and browser, from the first read of the
 * list to creating a database and opening the SQL tools. Most tests start with `show`, which sets
 * the answer to the read, renders the screen and waits until it has settled; replies for later
 * requests are set before the press that sends them. Besides the texts on screen, the tests count
 * requests: one read belongs to the first showing, and a second one means the list was read again.
 * Answers held back by hand cover double presses, reloads and leaving the screen while a request
 * is under way.
 */
import { fakeBrowser } from "../../../test/platform/browser";
import { fakeWebView } from "../../../test/platform/webview";
import { client } from "../../../test/routeContext";
import { act, fireEvent, render, screen } from "../../../test/render";
import { server, type FakeAnswer } from "../../../test/server";
import { clientApi, screenProps, sent } from "../../../test/services";
import { settle, showRoute } from "../../../test/showRoute";
import { CONNECTION_MESSAGE } from "../../net";
import { DatabaseCenter } from "./DatabaseCenter";
import { talkbackFaults } from "../../../test/talkback";

const READ = "/api/client/databases";
const CREATE = "/api/client/databases/create";
const TICKET = "/api/client/pgadmin-ticket";
/**
 * "0f" repeated 32 times gives 64 lowercase hex characters; the refused links further down are
 * mostly small changes to this one.
 */
const LINK = `https://zuv.example/pgadmin-mobile-start/${"0f".repeat(32)}`;
const NO_ENGINE = "لا توجد خدمة قواعد بيانات مفعلة لهذا الحساب. يمكن للإدارة تفعيلها من الصلاحيات.";
const EMPTY = "لا توجد قواعد بيانات مُنشأة من المركز لهذا الحساب.";
const BAD_LINK = "رابط فتح pgAdmin غير صالح.";
const PASSWORD = "Aa1!@#$%^&*_+=:.?-";

type Engine = { engine: string; enabled?: boolean; writable?: boolean; ready?: boolean };
/**
 * A fully usable engine unless `over` says otherwise, so a test names only the flag it is about.
 */
const engine = (name: string, over: Partial<Engine> = {}): Engine => ({
  engine: name,
  enabled: true,
  writable: true,
  ready: true,
  ...over,
});
/**
 * entry("site") is the database "shop_site" with the user "shop_site_u"; `over` is spread last and
 * can replace these too.
 */
const entry = (name: string, over: Record<string, unknown> = {}) => ({
  engine: "mysql",
  name: `shop_${name}`,
  username: `shop_${name}_u`,
  status: "ready",
  ...over,
});
/**
 * `over` replaces whole top-level fields: a test that passes only `engines` still gets both
 * default databases.
 */
const answer = (over: Record<string, unknown> = {}) => ({
  engines: [engine("mysql"), engine("postgres")],
  databases: [entry("site"), entry("pg", { engine: "postgres" })],
  phpmyadmin: true,
  pgadmin: true,
  ...over,
});

async function show(json: unknown = answer()) {
  // Set before rendering, because the screen sends its read as soon as it is shown.
  server.reply("GET", READ, { json });
  const props = screenProps(clientApi(), { name: "databases" });
  render(<DatabaseCenter {...props} />);
  await settle();
  return props;
}

/**
 * Waits until the work started by the press has settled; tests that need two presses in a row call
 * fireEvent directly.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
};
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** An answer the test releases by hand. */
function held() {
  let release: (answer: FakeAnswer) => void = () => {};
  // The promise runs its callback at once, so `release` already holds the real resolver when it is
  // returned below.
  const answered = new Promise<FakeAnswer>((resolve) => (release = resolve));
  return { handler: () => answered, release };
}

describe("the database center's engines and databases", () => {
  it("reaches a client with a database right through the screen switch", async () => {
    server.reply("GET", READ, { json: answer() });
    // The right to read PostgreSQL is enough by itself to reach the screen.
    await showRoute(client("postgres.read"), { name: "databases" });
    expect(sent("GET", READ)).toHaveLength(1);
    expect(screen.getByText("قواعد بيانات حسابي")).toBeTruthy();
  });

  it("offers nothing to an account without an enabled engine", async () => {
    await show(answer({ engines: [engine("mysql", { enabled: false })] }));
    expect(screen.queryByLabelText("MySQL")).toBeNull();
    expect(screen.getByText(NO_ENGINE)).toBeTruthy();
    expect(screen.queryByLabelText("إنشاء قاعدة بيانات")).toBeNull();
    // The default answer still carries two databases, but without an enabled engine none of them
    // is listed.
    expect(screen.getByText(EMPTY)).toBeTruthy();
  });

  it("reads a broken answer as no engines", async () => {
    // A text and a record where lists are expected: both count as empty instead of breaking the
    // screen.
    await show({ engines: "mysql", databases: { a: 1 } });
    expect(screen.getByText(NO_ENGINE)).toBeTruthy();
    expect(screen.getByText(EMPTY)).toBeTruthy();
  });

  it("shows the first engine, switches to PostgreSQL and is back on the first after a reload", async () => {
    await show(
      answer({
        engines: [engine("mysql"), engine("postgres", { ready: false, writable: false })],
        databases: [
          entry("site", { status: "pending" }),
          entry("old", { status: "failed", error: "disk full" }),
          entry("odd", { status: "moving" }),
          entry("pg", { engine: "postgres" }),
        ],
      }),
    );
    // the engine's card and each of its three databases
    expect(screen.getAllByText("MySQL / MariaDB")).toHaveLength(4);
    expect(screen.getByText("تعمل")).toBeTruthy();
    expect(screen.getByText("عرض وإنشاء")).toBeTruthy();
    expect(screen.getByLabelText("فتح phpMyAdmin")).toBeTruthy();
    expect(screen.queryByLabelText("فتح pgAdmin داخل التطبيق")).toBeNull();
    expect(screen.getByText("shop_site")).toBeTruthy();
    expect(screen.getByText("shop_site_u")).toBeTruthy();
    expect(screen.getByText("قيد الإنشاء")).toBeTruthy();
    expect(screen.getByText("disk full")).toBeTruthy();
    // One is the "failed" entry, the other is "odd", whose unknown status "moving" gets the same
    // label.
    expect(screen.getAllByText("تعذر الإنشاء")).toHaveLength(2);
    expect(screen.queryByText("shop_pg")).toBeNull();

    await press("PostgreSQL");
    expect(screen.getByText("تجري التهيئة")).toBeTruthy();
    expect(screen.getByText("عرض فقط")).toBeTruthy();
    expect(screen.getByText("shop_pg")).toBeTruthy();
    expect(screen.queryByText("shop_site")).toBeNull();
    // Each tool's button goes with its engine: phpMyAdmin with MySQL, pgAdmin with PostgreSQL.
    expect(screen.queryByLabelText("فتح phpMyAdmin")).toBeNull();
    expect(screen.getByLabelText("فتح pgAdmin داخل التطبيق")).toBeTruthy();
    expect(screen.getByText(/^داخل pgAdmin: اختر Register Server/)).toBeTruthy();

    await press("تحديث");
    expect(sent("GET", READ)).toHaveLength(2);
    expect(screen.getByText("shop_site")).toBeTruthy();
    // The reload drops the choice of PostgreSQL and starts again from the first engine of the
    // answer.
    expect(screen.getByLabelText("MySQL").props.accessibilityState.selected).toBe(true);
  });

  it("keeps an engine that is not ready or not writable out of the create form", async () => {
    await show(
      answer({
        engines: [engine("mysql", { ready: false }), engine("postgres"), engine("mssql", { writable: false })],
      }),
    );
    // the switch names both other engines "PostgreSQL"
    expect(screen.getAllByLabelText("PostgreSQL")).toHaveLength(2);
    await press("إنشاء قاعدة بيانات");
    expect(screen.getByText("قاعدة بيانات جديدة")).toBeTruthy();
    const segments = screen.getAllByLabelText("PostgreSQL");
    // Two from the screen's switch and one from the form, where only the ready and writable
    // "postgres" is left to choose.
    expect(segments).toHaveLength(3);
    // The form comes after the switch in the tree, so its segment is the third match; it starts
    // selected as the first creatable engine.
    expect(segments[2].props.accessibilityState.selected).toBe(true);
    expect(screen.queryByLabelText("MySQL / MariaDB")).toBeNull();
    expect(screen.queryByLabelText("mssql")).toBeNull();
  });

  it("offers no create button when no engine is creatable", async () => {
    // Each engine misses a different one of the two conditions, ready and writable, and each miss
    // is enough to rule it out.
    await show(answer({ engines: [engine("mysql", { ready: false }), engine("postgres", { writable: false })] }));
    expect(screen.getByText("shop_site")).toBeTruthy();
    expect(screen.queryByLabelText("إنشاء قاعدة بيانات")).toBeNull();
  });
});

describe("creating a database", () => {
  async function fill(name = " Website ", password = PASSWORD, confirm = password) {
    // This label opens the form; the submit button's label differs only by the article on its last
    // word, so the two are easily mixed up.
    await press("إنشاء قاعدة بيانات");
    type("اسم قاعدة البيانات", name);
    type("كلمة مرور قاعدة البيانات", password);
    type("تأكيد كلمة المرور", confirm);
  }

  it("sends the request, tells the user and reads the list again", async () => {
    server.reply("POST", CREATE, { json: { ok: true } });
    const { notify } = await show();
    await fill();
    expect(screen.getByLabelText("اسم قاعدة البيانات").props.maxLength).toBe(20);
    expect(screen.getByLabelText("كلمة مرور قاعدة البيانات").props.secureTextEntry).toBe(true);
    await press("إنشاء قاعدة البيانات");
    // The typed " Website " is sent as the slug "website", without its spaces and in lower case,
    // while the password goes out exactly as typed.
    expect(sent("POST", CREATE)).toEqual([
      { query: [], body: { engine: "mysql", slug: "website", password: PASSWORD } },
    ]);
    expect(notify).toHaveBeenCalledWith("تم إرسال طلب إنشاء قاعدة البيانات. ستظهر حالتها في القائمة.");
    // One read from the first showing and one after the save.
    expect(sent("GET", READ)).toHaveLength(2);
    expect(screen.queryByText("قاعدة بيانات جديدة")).toBeNull();
  });

  it("stops at a failing check before sending and keeps what was typed", async () => {
    await show();
    // The confirmation is the password with one more character, so the comparison of the two is
    // the check that fails.
    await fill("site", PASSWORD, `${PASSWORD}x`);
    await press("إنشاء قاعدة البيانات");
    expect(screen.getByText("تأكيد كلمة المرور غير مطابق.")).toBeTruthy();
    expect(sent("POST", CREATE)).toEqual([]);
    expect(screen.getByLabelText("كلمة مرور قاعدة البيانات").props.value).toBe(PASSWORD);
  });

  it("shows the server's refusal in the open form with its input", async () => {
    server.reply("POST", CREATE, { status: 409, json: { error: "already_exists" } });
    const { notify } = await show();
    await fill();
    await press("إنشاء قاعدة البيانات");
    expect(screen.getByText("يوجد عنصر بهذا الاسم.")).toBeTruthy();
    // The field keeps the text as typed, not the slug made from it for the request.
    expect(screen.getByLabelText("اسم قاعدة البيانات").props.value).toBe(" Website ");
    expect(screen.getByLabelText("تأكيد كلمة المرور").props.value).toBe(PASSWORD);
    expect(notify).not.toHaveBeenCalled();
    // Nothing was created, so the list is not read a second time.
    expect(sent("GET", READ)).toHaveLength(1);
  });
});

describe("opening the SQL tools", () => {
  // The screen opens on MySQL, and the pgAdmin button appears only after switching.
  const showPostgres = async () => {
    await show();
    await press("PostgreSQL");
  };

  it("asks once for a ticket on a double press and opens the view, which empties the link on close", async () => {
    const ticket = held();
    server.reply("POST", TICKET, ticket.handler);
    await showPostgres();
    // No settling between the two presses: the second comes while the first ticket request is
    // still unanswered and must not send another.
    fireEvent.press(screen.getByLabelText("فتح pgAdmin داخل التطبيق"));
    fireEvent.press(screen.getByLabelText("فتح pgAdmin داخل التطبيق"));
    await settle();
    expect(screen.getByLabelText("فتح pgAdmin داخل التطبيق").props.accessibilityState.busy).toBe(true);
    ticket.release({ json: { url: LINK } });
    await settle();
    expect(sent("POST", TICKET)).toEqual([{ query: [], body: {} }]);
    // The checked link becomes the web view's source as it came, with no method or body added.
    expect(fakeWebView.props.source).toEqual({ uri: LINK });
    await press("إغلاق pgAdmin");
    expect(fakeWebView.shown).toBe(false);
  });

  // Each row breaks one part of the expected form: letter case, length (63 hex characters for 64),
  // host, ending, or the type of the value itself.
  it.each<[string, unknown]>([
    ["capital hex", `https://zuv.example/pgadmin-mobile-start/${"0F".repeat(32)}`],
    ["63 characters", LINK.slice(0, -1)],
    ["another host", LINK.replace("zuv.example", "evil.test")],
    ["a trailing slash", `${LINK}/`],
    ["a query", `${LINK}?a=1`],
    ["a number", 42],
  ])("refuses a ticket link with %s", async (_, url) => {
    server.reply("POST", TICKET, { json: { url } });
    await showPostgres();
    await press("فتح pgAdmin داخل التطبيق");
    expect(screen.getByText(BAD_LINK)).toBeTruthy();
    expect(fakeWebView.shown).toBe(false);
  });

  it("shows a refused ticket request in the notice", async () => {
    server.reply("POST", TICKET, { fail: "network" });
    await showPostgres();
    await press("فتح pgAdmin داخل التطبيق");
    expect(screen.getByText(CONNECTION_MESSAGE)).toBeTruthy();
    expect(fakeWebView.shown).toBe(false);
    // The button is free again after the failure, so the user can try once more.
    expect(screen.getByLabelText("فتح pgAdmin داخل التطبيق").props.accessibilityState.busy).toBe(false);
  });

  it("opens nothing for a ticket that arrives after the screen was read again", async () => {
    const ticket = held();
    server.reply("POST", TICKET, ticket.handler);
    await showPostgres();
    fireEvent.press(screen.getByLabelText("فتح pgAdmin داخل التطبيق"));
    // Reads the screen again while the ticket is still held, so the answer released next belongs
    // to an opening that no longer counts.
    await press("تحديث");
    // The async act lets the code waiting for the ticket run to its end; without it the check
    // below could pass merely by being too early.
    await act(async () => ticket.release({ json: { url: LINK } }));
    expect(fakeWebView.shown).toBe(false);
  });

  it("hands phpMyAdmin's page to the browser and says so when it cannot", async () => {
    await show();
    await press("فتح phpMyAdmin");
    expect(fakeBrowser.opened).toEqual(["https://panel.zuv.example/sql/"]);
    expect(screen.queryByText("تعذّر فتح phpMyAdmin في المتصفح.")).toBeNull();
    // Set only after the first press, so the same button is seen both with a browser that opens
    // and with one that fails.
    fakeBrowser.failure = new Error("no activity");
    await press("فتح phpMyAdmin");
    expect(screen.getByText("تعذّر فتح phpMyAdmin في المتصفح.")).toBeTruthy();
  });
});

describe("a database asked for before the screen was left", () => {
  it("is sent, but tells nothing and reads nothing once answered", async () => {
    // Holds back the answer to the create request; inside this test the name hides the helper
    // `held` above.
    const held = server.hold("POST", CREATE);
    const { notify } = await show();
    await press("إنشاء قاعدة بيانات");
    type("اسم قاعدة البيانات", "website");
    type("كلمة مرور قاعدة البيانات", PASSWORD);
    type("تأكيد كلمة المرور", PASSWORD);
    await press("إنشاء قاعدة البيانات");
    // Leaves the screen between sending and answer: the request cannot be taken back, but its
    // result must have no effect here.
    screen.unmount();
    await act(async () => held.release({ json: { ok: true } }));
    expect(sent("POST", CREATE)).toHaveLength(1);
    expect(notify).not.toHaveBeenCalled();
    // The single read is the one from the first showing; a save answered in time would have added
    // a second.
    expect(sent("GET", READ)).toHaveLength(1);
  });
});

describe("DatabaseCenter with TalkBack", () => {
  it("reaches each database with nothing said twice", async () => {
    // The default answer puts the engine switch, the engine's card, a listed database and the tool
    // and create buttons on screen, so the check covers them together.
    await show();
    expect(talkbackFaults()).toEqual([]);
  });
});
