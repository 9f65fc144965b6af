/*
 * Drives the company expenses screen through its labelled controls against a fake server, then
 * checks the requests it sent and what it shows. A test normally calls show, which sets the
 * replies, renders and waits for the first load; it then presses and types by label, saves, and
 * reads the posted bodies. Replies set after show govern later requests, which is how conflicts,
 * failures and changed snapshots are staged. The held replies let a test choose the order in which
 * answers arrive, since the screen must ignore an answer that has been overtaken.
 */
import { createApi } from "../net";
import { integerCount } from "../rules";
import { act, fireEvent, render, screen, type Instance } from "../../test/render";
import { server, type FakeHandler } from "../../test/server";
import { CompanyExpenses } from "./CompanyExpenses";
import { says, talkbackFaults } from "../../test/talkback";
import { expense, invoice, kind, plan } from "../../test/expenseFixtures";
import { money, type Expense, type ExpenseType, type PlanInvoice, type RecurringPlan } from "./rules";

const PATH = "/api/admin/company-expenses";
/**
 * An invalid custom period shows this same text, because it produces an empty list just as a
 * search without matches does.
 */
const EMPTY_LIST = "لا توجد مصروفات مطابقة لهذه الفترة أو البحث.";

/**
 * The raw JSON the server would answer with, before readSnapshot has read it.
 */
type Snap = {
  version?: unknown;
  today?: string;
  types?: ExpenseType[];
  expenses?: Expense[];
  plans?: RecurringPlan[];
  invoices?: PlanInvoice[];
};

/**
 * A function, so each caller gets fresh objects and may reassign fields, as the TalkBack test
 * does. Some expected figures rest on fixture defaults: e1 takes its date, 2026-03-05, and e2 its
 * amount, 1000, so the month's total is 12500 + 1000 = 13500.
 */
const base = (): Snap => ({
  version: 7,
  today: "2026-03-10",
  types: [kind("t1", "الخوادم", "خوادم الشركة"), kind("t2", "البرمجيات")],
  expenses: [
    expense("e1", {
      title: "Server rent",
      amountHalalas: 12500,
      payee: "Hetzner",
      method: "card",
      reference: "R1",
      notes: "n1",
    }),
    expense("e2", { typeId: "t2", date: "2026-03-02", planId: "p1" }),
  ],
  plans: [plan("p1", { title: "Domain renewal" })],
  invoices: [invoice("i1", { title: "Domain renewal" })],
});

/**
 * The replies must be set before render, because mounting starts the load. By default a save is
 * answered with the same snapshot, so it succeeds without changing the lists. The notify mock is
 * returned for tests that check the success message.
 */
async function show(snap: Snap = base(), demo = false) {
  server.reply("GET", PATH, { json: snap });
  server.reply("POST", PATH, { json: snap });
  const api = createApi("admin", `zuv_session=${"a".repeat(64)}`);
  api.csrf = "t1";
  const notify = jest.fn();
  render(<CompanyExpenses api={api} rev={0} notify={notify} session={{ demo }} />);
  // An empty async act lets the pending load settle, so callers start with the panel on screen
  // instead of the loader.
  await act(async () => {});
  return notify;
}

/**
 * Row buttons such as edit and delete share one label, so index picks the row, counted from 0 in
 * screen order.
 */
const press = (label: string, index = 0) => fireEvent.press(screen.getAllByLabelText(label)[index]);
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Bodies of the saves only, in the order they were received; loads and refreshes are left out.
 */
const posts = () => server.received.filter((r) => r.method === "POST").map((r) => r.json);
/**
 * The close button exists only while a form is open, so its presence stands for the sheet.
 */
const sheetOpen = () => screen.queryByLabelText("إغلاق") !== null;

/** The wanted texts and labelled controls in screen order; a labelled control's own texts are not repeated. */
function inOrder(wanted: readonly string[]): string[] {
  // Walks the tree depth first, parents before children and siblings in order, so the result
  // follows the order in which the elements are laid out.
  const seen: string[] = [];
  const walk = (node: Instance | string) => {
    if (typeof node === "string") {
      if (wanted.includes(node)) seen.push(node);
      return;
    }
    const label = node.props.accessibilityLabel;
    // A string type marks a host element. Without that check, a component passing its label down
    // to a host element would be counted at both levels.
    if (typeof node.type === "string" && wanted.includes(label)) {
      seen.push(label);
      return;
    }
    node.children.forEach(walk);
  };
  walk(screen.root as unknown as Instance);
  return seen;
}

/** Holds the next read until the test answers it. */
function heldRead() {
  // This starts as a no-op and becomes the promise's resolver only once the server runs the
  // handler. The returned function therefore has to be called after the read has begun, or it
  // answers nothing.
  let answer: (a: { json: unknown }) => void = () => {};
  server.replyOnce("GET", PATH, (() => new Promise((r) => (answer = r))) as FakeHandler);
  return (json: unknown) => act(async () => answer({ json }));
}

/**
 * Delete, pay and stop forms have their own submit label. The empty act afterwards lets the
 * request and the state changes after it finish before the test looks at the screen.
 */
async function save(label = "حفظ") {
  press(label);
  await act(async () => {});
}

describe("CompanyExpenses: the eight actions", () => {
  // Each row holds a name, the steps that fill the form, the label of its submit button and the
  // expected body. The body is written as key and value pairs, so the comparison also covers key
  // order and shows when a key such as id is absent.
  it.each<[string, () => void, string, [string, unknown][]]>([
    [
      "a new type, texts untrimmed and no id",
      () => {
        // The spaces around the texts must survive into the body: the form sends what was typed
        // and leaves trimming to others.
        press("إضافة نوع مصروف");
        type("اسم نوع المصروف *", " Cloud ");
        type("وصف النوع", "x ");
      },
      "حفظ",
      [
        ["action", "save_type"],
        ["name", " Cloud "],
        ["description", "x "],
        ["version", 7],
      ],
    ],
    [
      "an edited type",
      () => {
        // Only the name is changed, yet the description is sent as well, seeded from the record,
        // so an edit carries the whole type.
        press("تعديل الخوادم");
        type("اسم نوع المصروف *", "Servers");
      },
      "حفظ",
      [
        ["action", "save_type"],
        ["id", "t1"],
        ["name", "Servers"],
        ["description", "خوادم الشركة"],
        ["version", 7],
      ],
    ],
    [
      "a deleted type",
      () => press("حذف البرمجيات"),
      "تأكيد الحذف",
      [
        ["action", "delete_type"],
        ["id", "t2"],
        ["version", 7],
      ],
    ],
    [
      "a new expense inside a type",
      () => {
        // Opening the type first is what puts t2 in the body. The typed 12.5 becomes 1250 in
        // hundredths, and the date is the snapshot's today, not the device's.
        press("فتح مصروفات البرمجيات");
        press("تسجيل مصروف");
        type("بيان المصروف *", " Rent ");
        type("المبلغ بالريال *", "12.5");
      },
      "حفظ",
      [
        ["action", "save_expense"],
        ["typeId", "t2"],
        ["title", " Rent "],
        ["amountHalalas", 1250],
        ["date", "2026-03-10"],
        ["payee", ""],
        ["method", "transfer"],
        ["reference", ""],
        ["notes", ""],
        ["version", 7],
      ],
    ],
    [
      "an edited expense, starting from its record",
      () => {
        // In the list of all expenses row 0 is e1 and row 1 is e2, which the ids in this case and
        // the next one confirm.
        press("عرض الكل");
        press("تعديل", 0);
        // The payment method is the only change, so the other values in the body prove that the
        // form was filled from e1.
        press("نقدي");
      },
      "حفظ",
      [
        ["action", "save_expense"],
        ["id", "e1"],
        ["typeId", "t1"],
        ["title", "Server rent"],
        ["amountHalalas", 12500],
        ["date", "2026-03-05"],
        ["payee", "Hetzner"],
        ["method", "cash"],
        ["reference", "R1"],
        ["notes", "n1"],
        ["version", 7],
      ],
    ],
    [
      "a deleted expense",
      () => {
        press("عرض الكل");
        press("حذف", 1);
      },
      "تأكيد الحذف",
      [
        ["action", "delete_expense"],
        ["id", "e2"],
        ["version", 7],
      ],
    ],
    [
      "a new plan from the overview, on the first type",
      () => {
        // No type is open in the overview, so the form falls back to t1, the first in the
        // snapshot.
        press("إضافة فاتورة دورية");
        type("اسم الفاتورة *", "Backup");
        // Arabic-Indic digits have to be accepted: this amount is 30 and is sent as 3000.
        type("القيمة المتوقعة بالريال *", "٣٠");
        press("سنوية");
      },
      "حفظ",
      [
        ["action", "save_plan"],
        ["typeId", "t1"],
        ["title", "Backup"],
        ["amountHalalas", 3000],
        ["cycle", "yearly"],
        ["firstDueDate", "2026-03-10"],
        ["payee", ""],
        ["method", "transfer"],
        ["reference", ""],
        ["notes", ""],
        ["version", 7],
      ],
    ],
    [
      "a paid expense made recurring",
      () => {
        press("عرض الكل");
        // Just one such button exists here, since e2 already belongs to a plan. The proposed first
        // due date is one month after e1's own date: 2026-03-05 gives 2026-04-05.
        press("دورية");
      },
      "حفظ",
      [
        ["action", "make_recurring"],
        ["id", "e1"],
        ["cycle", "monthly"],
        ["firstDueDate", "2026-04-05"],
        ["version", 7],
      ],
    ],
    [
      "a paid invoice, known by its plan and due date, seeded from its plan",
      () => {
        // The recurring card starts collapsed, so its rows and their buttons appear only after
        // this press.
        press("عرض أو إخفاء الفواتير الدورية");
        // The id sent is p1, the plan, and not i1, the invoice; dueDate says which of the plan's
        // bills is paid. The separate date is the day of payment, taken from the snapshot's today.
        press("سداد");
      },
      "تأكيد السداد",
      [
        ["action", "pay_invoice"],
        ["id", "p1"],
        ["dueDate", "2026-03-01"],
        ["date", "2026-03-10"],
        ["amountHalalas", 5000],
        ["method", "cash"],
        ["reference", "PR-1"],
        ["notes", ""],
        ["version", 7],
      ],
    ],
    [
      "a stopped plan",
      () => {
        press("عرض أو إخفاء الفواتير الدورية");
        // Unlike the pay button, this label includes the plan's title, so no row index is needed.
        press("إيقاف Domain renewal");
      },
      "إيقاف التكرار",
      [
        ["action", "delete_plan"],
        ["id", "p1"],
        ["version", 7],
      ],
    ],
  ])("sends %s", async (_, steps, submit, body) => {
    const notify = await show();
    steps();
    await save(submit);
    // Wrapping the body in a list also proves that exactly one save was sent.
    expect(posts().map((json) => Object.entries(json as object))).toEqual([body]);
    // The success message and the closed sheet come only after the answer has been read, which the
    // wait inside save allows for.
    expect(notify).toHaveBeenCalledWith("تم حفظ التغييرات.");
    expect(sheetOpen()).toBe(false);
  });

  it("checks the title and the amount before sending, keeping what was typed", async () => {
    await show();
    press("عرض الكل");
    press("تسجيل مصروف");
    // The title is still empty and the amount is invalid too, because a thousands comma is
    // refused. The message about the title appears first, which fixes the order of the two checks.
    type("المبلغ بالريال *", "1,000");
    await save();
    expect(screen.getByText("أدخل بيان المصروف.")).toBeTruthy();
    type("بيان المصروف *", "Rent");
    await save();
    expect(screen.getByText("أدخل المبلغ بأرقام صحيحة وبحد أقصى منزلتين عشريتين.")).toBeTruthy();
    // The rejected text stays in the field as typed, so the user can correct it.
    expect(screen.getByLabelText("المبلغ بالريال *").props.value).toBe("1,000");

    press("إغلاق");
    press("إضافة فاتورة دورية");
    // The plan form shares the amount rules but has its own message for a missing title.
    type("القيمة المتوقعة بالريال *", "5");
    await save();
    expect(screen.getByText("أدخل اسم الفاتورة الدورية.")).toBeTruthy();
    // None of the three attempts may reach the server, as the checks run before the request.
    expect(posts()).toEqual([]);
  });

  it("keeps the sheet, its inputs and the snapshot after a version conflict", async () => {
    await show();
    // Set after the load, so the screen already holds version 7 when the server refuses the save.
    server.reply("POST", PATH, { status: 409, json: { error: "version_conflict" } });
    press("إضافة نوع مصروف");
    type("اسم نوع المصروف *", "Cloud");
    await save();
    expect(screen.getByText("تغيّرت البيانات. أعد فتح الشاشة قبل الحفظ.")).toBeTruthy();
    expect(screen.getByLabelText("اسم نوع المصروف *").props.value).toBe("Cloud");
    press("إغلاق");
    // Both types are still listed, so the refusal has replaced nothing on the overview.
    expect(screen.getAllByLabelText(/^فتح مصروفات /)).toHaveLength(2);
  });

  it("refuses every action in a preview session without a request, and still refreshes", async () => {
    await show(base(), true);
    press("حذف البرمجيات");
    // The refusal appears inside the sheet as a save error, and the sheet stays open until it is
    // closed by hand.
    await save("تأكيد الحذف");
    expect(screen.getByText("لا يمكن التعديل في وضع المعاينة.")).toBeTruthy();
    press("إغلاق");
    press("تحديث");
    await act(async () => {});
    // The two reads are the first load and the refresh. No POST appears because the preview check
    // comes before the request is made.
    expect(server.received.map((r) => r.method)).toEqual(["GET", "GET"]);
  });
});

describe("CompanyExpenses: answers replacing the snapshot", () => {
  it("after a deleted type, the overview shows the types the answer holds", async () => {
    await show();
    // The answer drops t2 and also the description of t1. The screen has to follow what the answer
    // holds instead of removing the type by itself.
    server.reply("POST", PATH, { json: { ...base(), types: [kind("t1", "الخوادم")] } });
    press("حذف البرمجيات");
    await save("تأكيد الحذف");
    expect(screen.getAllByLabelText(/^فتح مصروفات /).map((n) => n.props.accessibilityLabel)).toEqual([
      "فتح مصروفات الخوادم",
    ]);
  });

  it("a refresh without the open type returns to the overview and counts every type", async () => {
    await show();
    press("فتح مصروفات البرمجيات");
    expect(screen.getByText("إجمالي النوع للفترة")).toBeTruthy();
    // The new snapshot lacks t2 but still holds e2, which refers to it.
    server.reply("GET", PATH, { json: { ...base(), types: [kind("t1", "الخوادم")] } });
    press("تحديث");
    await act(async () => {});
    expect(screen.queryByLabelText("رجوع للأنواع")).toBeNull();
    expect(screen.getByLabelText("إضافة نوع مصروف")).toBeTruthy();
    expect(screen.getByText("إجمالي المصروفات للفترة")).toBeTruthy();
    // 12500 + 1000 = 13500: the expense of the missing type is counted again. Had the panel stayed
    // narrowed to t2, only e2's 1000 would show.
    expect(screen.getByText(money(13500))).toBeTruthy();
    expect(screen.getByText(`${integerCount(1)} اشتراك · ${integerCount(1)} فاتورة مستحقة`)).toBeTruthy();
  });

  it("drops a refresh answer older than a save's, and it closes no form opened since", async () => {
    await show();
    // The hold must be in place before the refresh is pressed, since it applies to the next read
    // only.
    const answer = heldRead();
    server.reply("POST", PATH, { json: { ...base(), version: 8, types: [...base().types!, kind("t3", "Cloud")] } });
    // The refresh starts first and takes number 1, and the save below takes number 2 but is
    // answered first. When the refresh finally answers, 1 is not above 2, so its older snapshot is
    // dropped.
    press("تحديث");
    press("إضافة نوع مصروف");
    type("اسم نوع المصروف *", "Cloud");
    await save();
    // This second form is opened after the save closed the first one, and before the late answer
    // arrives.
    press("إضافة نوع مصروف");
    await answer(base());
    expect(screen.getByLabelText("فتح مصروفات Cloud")).toBeTruthy();
    expect(sheetOpen()).toBe(true);
  });

  it("a refresh closes an open form; its failure shows under the header and keeps the snapshot", async () => {
    await show();
    expect(screen.getByText("إدارة الشركة  /  المصروفات")).toBeTruthy();
    const answer = heldRead();
    press("تحديث");
    // The second press comes while the first read is still held and must not start another.
    press("تحديث");
    press("إضافة نوع مصروف");
    await answer(base());
    // This answer is the newest, so it is applied and closes the form, unlike the overtaken answer
    // in the test above.
    expect(sheetOpen()).toBe(false);
    // One read from the first load and one for the two presses.
    expect(server.received.filter((r) => r.method === "GET")).toHaveLength(2);
    server.reply("GET", PATH, { status: 500, json: {} });
    press("تحديث");
    await act(async () => {});
    expect(screen.getByText("تعذّر تنفيذ الطلب (500).")).toBeTruthy();
    expect(screen.getAllByLabelText(/^فتح مصروفات /)).toHaveLength(2);
  });

  it("a pull-to-refresh loads again and starts the panel afresh", async () => {
    const api = createApi("admin", `zuv_session=${"a".repeat(64)}`);
    server.reply("GET", PATH, { json: base() });
    // Raising rev changes the resource key, which makes the loader read again and mount a new
    // panel.
    const ui = (rev: number) => <CompanyExpenses api={api} rev={rev} notify={jest.fn()} session={{}} />;
    const { rerender } = render(ui(0));
    await act(async () => {});
    press("فتح مصروفات البرمجيات");
    press("كل الفترات");
    rerender(ui(1));
    await act(async () => {});
    expect(server.received.filter((r) => r.method === "GET")).toHaveLength(2);
    // The add-type button belongs to the overview, so the opened type has been forgotten, and the
    // selected month below shows that the period was reset too.
    expect(screen.getByLabelText("إضافة نوع مصروف")).toBeTruthy();
    expect(screen.getByLabelText("هذا الشهر").props.accessibilityState.selected).toBe(true);
  });

  it("shows the loader's error card and loads again on retry", async () => {
    // Queued before show, so the first load meets this failure, while the lasting reply that show
    // sets serves the retry.
    server.replyOnce("GET", PATH, { status: 500, json: {} });
    await show();
    expect(screen.getByText("تعذّر تنفيذ الطلب (500).")).toBeTruthy();
    press("إعادة المحاولة");
    await act(async () => {});
    expect(screen.getByLabelText("فتح مصروفات الخوادم")).toBeTruthy();
  });
});

describe("CompanyExpenses: the recurring card", () => {
  it("lists 30 of 31 invoices and says how many more there are", async () => {
    // One more than the card lists, so the rest is 31 - 30 = 1.
    const many = Array.from({ length: 31 }, (_, i) => invoice(`i${i}`));
    await show({ ...base(), invoices: many });
    press("عرض أو إخفاء الفواتير الدورية");
    expect(screen.getAllByLabelText("سداد")).toHaveLength(30);
    expect(screen.getByText("توجد 1 فاتورة أخرى. راجع الاشتراكات.")).toBeTruthy();
  });

  it("lists an upcoming invoice without counting it as due", async () => {
    // Overdue and due bills count as owed and the upcoming one does not: two bills and 100 + 200 =
    // 300, with the 400 left out.
    const invoices = [
      invoice("a", { status: "overdue", amountHalalas: 100 }),
      invoice("b", { status: "due", amountHalalas: 200 }),
      invoice("c", { status: "upcoming", amountHalalas: 400, cycle: "monthly", dueDate: "2026-04-01" }),
    ];
    await show({ ...base(), invoices });
    expect(screen.getByText(`${integerCount(1)} اشتراك · ${integerCount(2)} فاتورة مستحقة`)).toBeTruthy();
    expect(screen.getByText("مستحق وغير مسدد")).toBeTruthy();
    expect(screen.getByText(money(300))).toBeTruthy();
    press("عرض أو إخفاء الفواتير الدورية");
    // The upcoming bill can still be paid early, so it has a pay button like the other two.
    expect(screen.getAllByLabelText("سداد")).toHaveLength(3);
    expect(screen.getByText("شهري · 2026-04-01 · قادمة")).toBeTruthy();
    expect(screen.getByText("سنوي · 2026-03-01 · متأخرة")).toBeTruthy();
    expect(screen.getByText("سنوي · الاستحقاق 2026-04-01")).toBeTruthy();
  });

  it("shows the plans' empty text and no band without plans", async () => {
    // With neither plans nor invoices nothing is owed, so the band with the unpaid sum has to be
    // absent, not zero.
    await show({ ...base(), plans: [], invoices: [] });
    press("عرض أو إخفاء الفواتير الدورية");
    expect(screen.getByText("لا توجد فواتير دورية حتى الآن. استخدم «إضافة فاتورة دورية».")).toBeTruthy();
    expect(screen.queryByText("مستحق وغير مسدد")).toBeNull();
  });

  it("offers recurrence only for an expense without a plan, and steps the proposed date by the cycle", async () => {
    await show({
      ...base(),
      expenses: [expense("x", { date: "2026-01-31" }), expense("y", { date: "2026-01-20", planId: "p1" })],
    });
    // Both expenses are from January while the snapshot's month is March, so the default period
    // would hide them.
    press("كل الفترات");
    press("عرض الكل");
    // Expense y already has a plan, which leaves x as the only one that can be made recurring.
    expect(screen.getAllByLabelText("دورية")).toHaveLength(1);
    press("دورية");
    // February 2026 has no day 31, so the monthly step from 2026-01-31 stops at its last day.
    expect(screen.getByLabelText("أول استحقاق قادم *").props.value).toBe("2026-02-28");
    press("سنوية");
    // The yearly step starts again from the expense's own date, so the 28 from the monthly
    // proposal does not carry over.
    expect(screen.getByLabelText("أول استحقاق قادم *").props.value).toBe("2027-01-31");
  });
});

describe("CompanyExpenses: the header", () => {
  const LINE = "إدارة الشركة  /  المصروفات";
  // Every title a header can show, together with the back button. The type name also appears on
  // its card in the overview, further down the screen.
  const head = [LINE, "أنواع المصروفات", "مصروفات الشركة", "الخوادم", "رجوع للأنواع"];
  const controls = ["تسجيل مصروف", "إضافة نوع مصروف", "تحديث", "إضافة فاتورة دورية"];

  // The second column is the label that opens the view, or null to stay in the overview, and the
  // third is the expected order.
  it.each<[string, string | null, string[]]>([
    ["the overview", null, [LINE, "أنواع المصروفات", "إضافة نوع مصروف", "تحديث", "إضافة فاتورة دورية"]],
    ["a type", "فتح مصروفات الخوادم", [LINE, "الخوادم", "رجوع للأنواع", "تسجيل مصروف", "تحديث", "إضافة فاتورة دورية"]],
    [
      "all expenses",
      "عرض الكل",
      [LINE, "مصروفات الشركة", "رجوع للأنواع", "تسجيل مصروف", "تحديث", "إضافة فاتورة دورية"],
    ],
  ])("orders line, title, back, main button, refresh and recurring bill in %s", async (_, open, order) => {
    await show();
    if (open) press(open);
    // The header comes first on the screen: its items are the first of these.
    expect(inOrder([...head, ...controls]).slice(0, order.length)).toEqual(order);
  });
});

describe("CompanyExpenses: period, search and views", () => {
  it("an invalid custom period selects nothing and leaves the recurring card alone", async () => {
    await show();
    press("عرض الكل");
    press("فترة محددة");
    // The start lies after the end. Both are well-formed dates, so it is their order that makes
    // the period invalid.
    type("من تاريخ", "2026-05-01");
    type("إلى تاريخ", "2026-04-30");
    expect(screen.getByText("تحقق من تاريخ البداية والنهاية بصيغة YYYY-MM-DD.")).toBeTruthy();
    expect(screen.getByText(EMPTY_LIST)).toBeTruthy();
    expect(screen.getByText(money(0))).toBeTruthy();
    // Plans and bills do not depend on the period, so their counts stay at one each.
    expect(screen.getByText(`${integerCount(1)} اشتراك · ${integerCount(1)} فاتورة مستحقة`)).toBeTruthy();
    press("رجوع للأنواع");
    // One zero is the total at the top and the other two are the cards of the two types.
    expect(screen.getAllByText(money(0))).toHaveLength(3);
    expect(screen.getAllByText(`${integerCount(0)} مصروف`)).toHaveLength(2);
  });

  it("the month ends on the server's day; the list of all types names each type", async () => {
    await show({
      ...base(),
      expenses: [
        expense("a", { title: "Later", date: "2026-03-20" }),
        expense("b", { title: "Loose", typeId: "gone" }),
        expense("c", { title: "Kept", typeId: "t2" }),
      ],
    });
    press("عرض الكل");
    expect(screen.queryByText("Later")).toBeNull();
    expect(screen.getByText("غير مصنف")).toBeTruthy();
    expect(screen.getByText("البرمجيات")).toBeTruthy();
    press("كل الفترات");
    expect(screen.getByText("Later")).toBeTruthy();
  });

  it("without types: the empty card, no expense to record and a plan with no type", async () => {
    await show({ ...base(), types: [], expenses: [], plans: [], invoices: [] });
    expect(screen.getByText("أضف أول نوع مصروف، ثم سجّل مصروفات الشركة بداخله.")).toBeTruthy();
    press("عرض الكل");
    // An expense needs a type and none exists, so recording is disabled. A plan may still be saved
    // without one.
    expect(screen.getByLabelText("تسجيل مصروف").props.accessibilityState.disabled).toBe(true);
    press("إضافة فاتورة دورية");
    type("اسم الفاتورة *", "Backup");
    type("القيمة المتوقعة بالريال *", "1");
    await save();
    expect((posts()[0] as { typeId: string }).typeId).toBe("");
  });

  it("inside a type, a new plan starts on that type, and going back clears the search", async () => {
    await show();
    press("فتح مصروفات البرمجيات");
    // The search box is found by its placeholder text, which is also its label.
    fireEvent.changeText(screen.getByLabelText("بحث بالبيان أو المستفيد أو المرجع"), "zzz");
    press("إضافة فاتورة دورية");
    type("اسم الفاتورة *", "Licence");
    type("القيمة المتوقعة بالريال *", "1");
    await save();
    expect((posts()[0] as { typeId: string }).typeId).toBe("t2");
    press("رجوع للأنواع");
    expect(screen.getByLabelText("بحث بالبيان أو المستفيد أو المرجع").props.value).toBe("");
  });

  it("pages the list by 12 and starts again at 12 when the search changes", async () => {
    // One more than a page of 12, so the button offers exactly 1 further row.
    const expenses = Array.from({ length: 13 }, (_, i) => expense(`e${i}`));
    await show({ ...base(), expenses });
    press("عرض الكل");
    expect(screen.getAllByLabelText("حذف")).toHaveLength(12);
    press("عرض المزيد (1)");
    expect(screen.getAllByLabelText("حذف")).toHaveLength(13);
    // The 13 expenses differ only by id and the search still fills a page, so the fall from 13 to
    // 12 comes from the paging starting over.
    fireEvent.changeText(screen.getByLabelText("بحث بالبيان أو المستفيد أو المرجع"), "expense");
    expect(screen.getAllByLabelText("حذف")).toHaveLength(12);
  });
});

describe("CompanyExpenses: a save answered after the screen was left", () => {
  it("tells nothing", async () => {
    const notify = await show();
    // Keeps the save unanswered, so the screen can be left while the request is still running.
    const held = server.hold("POST", PATH);
    press("إضافة نوع مصروف");
    type("اسم نوع المصروف *", "Cloud");
    await save();
    screen.unmount();
    await act(async () => held.release({ json: base() }));
    // The request did go out, so the silence below is not due to a save that was never sent.
    expect(posts()).toHaveLength(1);
    expect(notify).not.toHaveBeenCalled();
  });
});

describe("CompanyExpenses with TalkBack", () => {
  it("hears each type's count and total, and every row's buttons name their expense, plan or bill", async () => {
    // The lists are replaced with two plans, and with two bills of the same title, so that a
    // button naming only the title would be ambiguous.
    const snap = base();
    snap.plans = [plan("p1", { title: "Domain renewal" }), plan("p2", { title: "Backups" })];
    snap.invoices = [
      invoice("i1", { title: "Domain renewal", dueDate: "2026-03-01" }),
      invoice("i2", { title: "Domain renewal", dueDate: "2026-04-01" }),
    ];
    await show(snap);
    // The check covers only what is rendered at that moment, so it is repeated with the recurring
    // card open and again in the list of all expenses.
    expect(talkbackFaults()).toEqual([]);
    expect(says(screen.getByLabelText("فتح مصروفات الخوادم"))).toBe(`فتح مصروفات الخوادم, 1 مصروف، ${money(12500)}`);
    press("عرض أو إخفاء الفواتير الدورية");
    expect(talkbackFaults()).toEqual([]);
    // The title alone cannot tell these bills apart, so each button's spoken text must include the
    // due date.
    expect(screen.getAllByLabelText("سداد").map(says)).toEqual([
      "سداد, Domain renewal · 2026-03-01",
      "سداد, Domain renewal · 2026-04-01",
    ]);
    press("عرض الكل");
    expect(talkbackFaults()).toEqual([]);
  });
});
