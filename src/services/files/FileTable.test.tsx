/*
 * Exercises the file table with its selection, search, preview, name form, destination picker and
 * transfers, using fakes for the server, the document picker, storage and sharing. A small host
 * component owns the transfer progress and records what passes through it, so tests can check the
 * order of events and not just the final screen. Mounting parses a raw listing, installs an
 * accepting action and returns the spies. The table does not change its own path or data: it calls
 * back, and the props stay as mounted, so a test that opens a folder still sees the old rows.
 */
import { ActivityIndicator } from "react-native";
import { bytes, integerCount } from "../../rules";
import { fakeDocumentPicker } from "../../../test/platform/documentPicker";
import { CACHE, fakeFiles } from "../../../test/platform/files";
import { fakeSharing } from "../../../test/platform/sharing";
import { fakeTransfer } from "../../../test/platform/transfer";
import { held } from "../../../test/signin";
import { act, fireEvent, render, screen } from "../../../test/render";
import { server, type FakeAnswer } from "../../../test/server";
import { clientApi, scoped, sent } from "../../../test/services";
import { useCallback, useEffect, useState } from "react";
import { FileTable, type FileTableProps } from "./FileTable";
import { TransferCard, type TransferProgress } from "./transfer";
import { useTransfer } from "./useTransfer";
import { readListing } from "./listing";

const LIST = "/api/client/files/list";
const READ = "/api/client/files/read";
const ACTION = "/api/client/files/action";

/**
 * The raw shape of an entry as the server sends it; mount passes it through the listing reader, so
 * parsing is covered as well.
 */
type Served = { name: string; type?: string; size?: number; modifiedAt?: string };

const served = (name: string, over: Partial<Served> = {}): Served => ({ name, type: "file", size: 100, ...over });
const dir = (name: string): Served => ({ name, type: "directory" });

const sample = [dir("docs"), served("report.txt"), served("a.txt"), served("Site.zip"), served("photo.png")];

/**
 * The host component supplies these two props itself.
 */
type Harness = Omit<FileTableProps, "transfers" | "setTransfer">;

/**
 * listing adds raw fields such as the upload limit to the server's answer, while any other table
 * prop given here overrides the default.
 */
type Options = {
  write?: boolean;
  area?: string;
  readOnly?: boolean;
  path?: string;
  listing?: { maxUploadBytes?: number; domain?: string };
} & Partial<Harness>;

/** Holds the transfer and its card as the file manager does, and lets a test read what was shown on the way. */
function Table(props: Harness & { seen: (TransferProgress | null)[]; busy: boolean[] }) {
  const [transfer, setTransfer] = useState<TransferProgress | null>(null);
  const { seen, busy, ...rest } = props;
  // The array is the same for the whole life of a mount, so this callback keeps its identity
  // between renders.
  const follow = useCallback(
    (next: TransferProgress | null) => {
      // Records null as well, so a test can tell when the progress was cleared.
      seen.push(next);
      setTransfer(next);
    },
    [seen],
  );
  const transfers = useTransfer(follow);
  // Records the first value and then each change, so one finished job reads false, true, false.
  useEffect(() => {
    busy.push(transfers.busy);
  }, [busy, transfers.busy]);
  return (
    <>
      {transfer ? <TransferCard transfer={transfer} /> : null}
      <FileTable {...rest} transfers={transfers} setTransfer={follow} />
    </>
  );
}

/**
 * Returns the spies and the two recording arrays. Actions succeed unless a test queues another
 * answer.
 */
function mount(entries: Served[] = sample, options: Options = {}) {
  const { write = true, area = "workspace", readOnly = false, path = "src", listing = {}, ...rest } = options;
  server.reply("POST", ACTION, { json: { ok: true } });
  const calls = {
    setPath: jest.fn(),
    reload: jest.fn(),
    notify: jest.fn(),
    record: jest.fn(),
    seen: [] as (TransferProgress | null)[],
    busy: [] as boolean[],
  };
  // The order matters: rest comes last, so a test's own api or callback wins over the defaults.
  const props = {
    api: clientApi(),
    area,
    path,
    write,
    data: readListing({ available: true, readOnly, entries, ...listing }),
    ...calls,
    ...rest,
  };
  render(<Table {...props} />);
  return calls;
}

/**
 * Waits for the requests and state changes that follow a press, except for answers a test is
 * holding.
 */
async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
}

const longPress = (name: string) => fireEvent(screen.getByLabelText(name), "longPress");
/**
 * The label wraps the name in the Unicode characters for an isolate, U+2068 and U+2069, which keep
 * a Latin name from disturbing the Arabic text around it. The same characters are needed here to
 * find the box.
 */
const check = (name: string) => fireEvent.press(screen.getByLabelText(`تحديد \u2068${name}\u2069`));

const writeLabels = ["إنشاء مجلد", "نسخ", "نقل", "ضغط", "فك الضغط في…", "إعادة تسمية", "حذف"];

/** The write controls seen on the table, with Site.zip selected, and in its item sheet. */
async function writeControlsShown() {
  // Collects over three looks, because the controls are spread over the plain toolbar, the
  // selection toolbar and the item sheet.
  const shown = new Set<string>();
  const seen = () => writeLabels.forEach((label) => screen.queryByLabelText(label) && shown.add(label));
  seen();
  // An archive has to be selected, since unzipping is not offered for other files.
  check("Site.zip");
  seen();
  await press("المزيد");
  seen();
  // Filtering the fixed list gives its order back, so the comparison does not depend on where a
  // control was found.
  return writeLabels.filter((label) => shown.has(label));
}

describe("FileTable: write mode", () => {
  it.each([
    ["a writer in the working files", {}, true],
    ["a reader", { write: false }, false],
    ["the published files", { area: "published" }, false],
    ["a read-only listing", { readOnly: true }, false],
  ])("%s", async (_, options: Options, writing) => {
    // The second entry serves the other half of the test: a text file that can be previewed in
    // every mode.
    const entries = [served("Site.zip"), served("read.md")];
    mount(entries, options);
    // Each of the last three cases changes one thing from the first, so every condition is shown
    // to switch off writing on its own.
    expect(await writeControlsShown()).toEqual(writing ? writeLabels : []);
    // Starts over with nothing selected before looking at the reader's actions.
    screen.unmount();
    mount(entries, options);
    check("read.md");
    await press("المزيد");
    expect(screen.getByLabelText("معاينة")).toBeTruthy();
  });
});

describe("FileTable: browsing and selecting", () => {
  it("shows the path bar and opens folders, the parent and a file's sheet", async () => {
    const props = mount(sample, { path: "src/app" });
    expect(screen.getByText("workspace / src / app")).toBeTruthy();
    await press("المجلد الأعلى");
    // The spy does not change the path, so the table still stands in src/app for the next press.
    expect(props.setPath).toHaveBeenLastCalledWith("src");
    await press("docs");
    expect(props.setPath).toHaveBeenLastCalledWith("src/app/docs");
    await press("photo.png");
    expect(screen.getByText("إجراءات العنصر")).toBeTruthy();
    // An image gets the sheet of actions but no text preview.
    expect(screen.queryByLabelText("معاينة")).toBeNull();
    screen.unmount();

    const atRoot = mount(sample, { path: "" });
    expect(screen.getByText("workspace")).toBeTruthy();
    expect(screen.queryByLabelText("المجلد الأعلى")).toBeNull();
    // Pressing a folder opens it, so its sheet is reached by selecting it and pressing "more".
    check("docs");
    await press("المزيد");
    await press("فتح المجلد");
    // A child of the root has no leading slash.
    expect(atRoot.setPath).toHaveBeenCalledWith("docs");
  });

  it("selects by long press, check box and, while anything is selected, by press", async () => {
    const props = mount();
    longPress("a.txt");
    expect(screen.getByText(`تم تحديد ${integerCount(1)}`)).toBeTruthy();
    // The selection toolbar takes the place of the one that creates folders.
    expect(screen.queryByLabelText("إنشاء مجلد")).toBeNull();
    // While something is selected, pressing a folder ticks it instead of opening it.
    await press("docs");
    expect(props.setPath).not.toHaveBeenCalled();
    expect(screen.getByLabelText("تحديد \u2068docs\u2069").props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole("checkbox", { name: "تحديد \u2068a.txt\u2069" })).toBeTruthy();
    // Two entries are selected now. These actions take exactly one, whereas packing takes several.
    for (const label of ["نسخ", "نقل", "المزيد"]) expect(screen.getByLabelText(label)).toBeDisabled();
    expect(screen.getByLabelText("ضغط")).not.toBeDisabled();
    // Unticking leaves one entry, and the single-entry actions come back.
    check("docs");
    expect(screen.getByLabelText("نسخ")).not.toBeDisabled();
    await press("إلغاء");
    expect(screen.getByText("محتويات المجلد")).toBeTruthy();
    expect(screen.getByLabelText("تحديد \u2068a.txt\u2069").props.accessibilityState).toMatchObject({ checked: false });
    await press("تحديث");
    expect(props.reload).toHaveBeenCalledTimes(1);
  });

  it("searches by name without changing the selection and counts what is shown", async () => {
    mount([...sample, served("REPORT.pdf")]);
    check("a.txt");
    // The spaces are dropped and case is ignored, so "REP" finds report.txt and REPORT.pdf but not
    // a.txt.
    fireEvent.changeText(screen.getByLabelText("ابحث في هذا المجلد"), " REP ");
    expect(screen.getByText("report.txt")).toBeTruthy();
    expect(screen.getByText("REPORT.pdf")).toBeTruthy();
    expect(screen.queryByText("a.txt")).toBeNull();
    expect(screen.getByText(`${integerCount(2)} عناصر`)).toBeTruthy();
    // a.txt is hidden by the search and still selected.
    expect(screen.getByText(`تم تحديد ${integerCount(1)}`)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("ابحث في هذا المجلد"), "nothing");
    expect(screen.getByText("المجلد فارغ أو لا توجد نتائج.")).toBeTruthy();
  });

  it("shows 15 entries and more in steps of 15, starting again when the search changes", async () => {
    // The names run from f00 to f31. The first page ends at f14 and leaves 17; one more step shows
    // 30, up to f29.
    mount(Array.from({ length: 32 }, (_, i) => served(`f${String(i).padStart(2, "0")}.txt`)));
    // The count is of all matches, not of the rows on the page.
    expect(screen.getByText(`${integerCount(32)} عناصر`)).toBeTruthy();
    expect(screen.queryByText("f15.txt")).toBeNull();
    await press(`عرض المزيد (${integerCount(17)})`);
    expect(screen.getByText("f29.txt")).toBeTruthy();
    // "f" matches all 32 names, so the drop back to 15 rows comes from the change of search alone.
    fireEvent.changeText(screen.getByLabelText("ابحث في هذا المجلد"), "f");
    expect(screen.queryByText("f15.txt")).toBeNull();
    expect(screen.getByLabelText(`عرض المزيد (${integerCount(17)})`)).toBeTruthy();
  });

  it("shows 15 of 16 entries", () => {
    // One entry past the page size. The names are not padded, so a plain text sort would put n15
    // eighth and on the first page; its absence shows that it still counts as the last.
    mount(Array.from({ length: 16 }, (_, i) => served(`n${i}.txt`)));
    expect(screen.getByLabelText(`عرض المزيد (${integerCount(1)})`)).toBeTruthy();
    expect(screen.queryByText("n15.txt")).toBeNull();
  });
});

describe("FileTable: text preview", () => {
  it("reads the entry's full path and shows its text, or says the file is empty", async () => {
    // A name that is nothing but an ending and an ending in capitals are both recognised as text.
    const props = mount([served(".htaccess"), served("config.YML")]);
    server.replyOnce("GET", READ, { json: { content: "RewriteEngine On" } });
    await press(".htaccess");
    await press("معاينة");
    // The path sent is the shown folder joined with the name.
    expect(sent("GET", READ).map((r) => r.query)).toEqual([
      [
        ["area", "workspace"],
        ["path", "src/.htaccess"],
      ],
    ]);
    expect(screen.getByText("RewriteEngine On")).toBeTruthy();
    // The preview reports itself as busy through the same flag as a transfer.
    expect(props.busy).toEqual([false, true, false]);
    await press("إغلاق");

    // An empty text is a valid answer and gets its own sentence, unlike an answer without text.
    server.replyOnce("GET", READ, { json: { content: "" } });
    await press("config.YML");
    await press("معاينة");
    expect(screen.getByText("ملف فارغ")).toBeTruthy();
  });

  it("shows a refusal in the table's notice", async () => {
    const props = mount([served("data.json")]);
    server.replyOnce("GET", READ, { status: 415, json: { error: "binary_file" } });
    await press("data.json");
    await press("معاينة");
    expect(screen.getByText("هذا ملف ثنائي لا يدعم المعاينة النصية.")).toBeTruthy();
    // A failure also gives the busy flag back; otherwise the table would stay locked.
    expect(props.busy).toEqual([false, true, false]);
  });

  it("says so when the answer holds no text", async () => {
    mount([served("data.json")]);
    // The content is an object here. Showing it as an empty file would mislead the user, so it has
    // to become an error.
    server.replyOnce("GET", READ, { json: { content: { lines: 3 } } });
    await press("data.json");
    await press("معاينة");
    expect(screen.getByText("تعذّرت قراءة محتوى الملف.")).toBeTruthy();
    expect(screen.queryByText("ملف فارغ")).toBeNull();
  });

  it("runs one preview at a time and keeps the rows disabled meanwhile", async () => {
    mount([served("a.txt"), served("b.txt")]);
    const answer = held<FakeAnswer>();
    // The held answer keeps the preview running while the other controls are looked at.
    server.replyOnce("GET", READ, answer.answer);
    await press("a.txt");
    await press("معاينة");
    // Rows, check boxes and refresh are locked together, so neither the selection nor the listing
    // changes under a running job.
    expect(screen.getByLabelText("b.txt")).toBeDisabled();
    expect(screen.getByLabelText("تحديد \u2068b.txt\u2069")).toBeDisabled();
    expect(screen.getByLabelText("تحديث")).toBeDisabled();
    await act(async () => answer.release({ json: { content: "x" } }));
    expect(sent("GET", READ)).toHaveLength(1);
  });
});

describe("FileTable: the name form", () => {
  const posted = () => sent("POST", ACTION);

  async function save(label = "حفظ") {
    await press(label);
  }

  it("creates a folder, renames and deletes with exact bodies, then reloads", async () => {
    // The scoped client adds the domain to the requests, which shows below that the table itself
    // need not know about it.
    const props = mount(sample, { api: scoped(clientApi(), "shop.sa") });
    await press("إنشاء مجلد");
    expect(screen.getAllByText("إنشاء مجلد").length).toBeGreaterThan(1);
    fireEvent.changeText(screen.getByLabelText("الاسم الجديد"), "  new docs ");
    await save();
    await press("a.txt");
    await press("إعادة تسمية");
    // Renaming starts from the present name, while the delete form starts empty so that the name
    // has to be typed.
    expect(screen.getByLabelText("الاسم الجديد").props.value).toBe("a.txt");
    fireEvent.changeText(screen.getByLabelText("الاسم الجديد"), " b.txt");
    await save();
    await press("report.txt");
    await press("حذف");
    expect(screen.getByLabelText("اكتب الاسم لتأكيد الحذف").props.value).toBe("");
    fireEvent.changeText(screen.getByLabelText("اكتب الاسم لتأكيد الحذف"), "report.txt");
    await save("تأكيد الحذف");

    const base = { area: "workspace", path: "src" };
    // A new folder is given in name, whereas renaming keeps the old name there and puts the new
    // one in newName. Deleting sends the entry's name without the typed confirmation. Typed names
    // are trimmed.
    expect(posted().map((r) => r.body)).toEqual([
      { ...base, operation: "mkdir", name: "new docs", approved: true },
      { ...base, operation: "rename", name: "a.txt", approved: true, newName: "b.txt" },
      { ...base, operation: "remove", name: "report.txt", approved: true },
    ]);
    // The domain travels in the query and not in the body.
    expect(posted().map((r) => r.query)).toEqual(Array(3).fill([["domain", "shop.sa"]]));
    expect(server.received.filter((r) => r.path === ACTION).map((r) => r.headers["x-zuv-confirm"])).toEqual(
      Array(3).fill("yes"),
    );
    expect(props.notify.mock.calls).toEqual(Array(3).fill(["تم تحديث ملفات العمل."]));
    expect(props.reload).toHaveBeenCalledTimes(3);
    // The form closes after a success.
    expect(screen.queryByLabelText("الاسم الجديد")).toBeNull();
  });

  // The confirmation is compared exactly. A different case or a space on either side is enough to
  // refuse it, although other names in this form are trimmed.
  it.each(["report.pdf", " Report.pdf", "Report.pdf "])("refuses the confirmation %p", async (typed) => {
    const props = mount([served("Report.pdf")]);
    await press("Report.pdf");
    await press("حذف");
    fireEvent.changeText(screen.getByLabelText("اكتب الاسم لتأكيد الحذف"), typed);
    await save("تأكيد الحذف");
    expect(screen.getByText("اسم التأكيد غير مطابق.")).toBeTruthy();
    // The typed text stays, so the user can see and correct the difference.
    expect(screen.getByLabelText("اكتب الاسم لتأكيد الحذف").props.value).toBe(typed);
    expect(posted()).toEqual([]);
    expect(props.reload).not.toHaveBeenCalled();
  });

  // The two relative folder names, both path separators, and spaces that trim to nothing.
  it.each(["..", ".", "a/b", "a\\b", "   "])("refuses the folder name %p", async (typed) => {
    mount();
    await press("إنشاء مجلد");
    fireEvent.changeText(screen.getByLabelText("الاسم الجديد"), typed);
    await save();
    expect(screen.getByText("أدخل اسمًا صالحًا.")).toBeTruthy();
    expect(posted()).toEqual([]);
  });

  it("keeps the form open with the server's sentence", async () => {
    const props = mount();
    server.replyOnce("POST", ACTION, { status: 409, json: { error: "directory_not_empty" } });
    // With nothing selected a press opens the folder, so the delete action has to be reached
    // through the check box.
    await press("docs");
    expect(props.setPath).toHaveBeenCalled();
    check("docs");
    await press("المزيد");
    await press("حذف");
    fireEvent.changeText(screen.getByLabelText("اكتب الاسم لتأكيد الحذف"), "docs");
    await save("تأكيد الحذف");
    // The server's error code is turned into a sentence, and the form is still open to show it.
    expect(screen.getByText("يجب أن يكون المجلد فارغًا لحذفه.")).toBeTruthy();
    expect(props.notify).not.toHaveBeenCalled();
  });

  // The columns are the entries chosen, the proposed name, the text typed, with null for leaving
  // the proposal, and the archive name sent. "backup" gains the ending, while " Backup.ZIP " is
  // trimmed and does not get a second one.
  it.each([
    ["one entry", ["a.txt"], "a.txt.zip", null, "a.txt.zip"],
    ["two entries", ["a.txt", "docs"], "archive.zip", "backup", "backup.zip"],
    ["a typed ending in capitals", ["a.txt"], "a.txt.zip", " Backup.ZIP ", "Backup.ZIP"],
  ])("zips %s", async (_, chosen, proposed, typed, archive) => {
    const props = mount();
    chosen.forEach(check);
    await press("ضغط");
    expect(screen.getByText("ضغط في ملف ZIP")).toBeTruthy();
    const field = screen.getByLabelText("الاسم الجديد");
    expect(field.props.value).toBe(proposed);
    if (typed !== null) fireEvent.changeText(field, typed);
    await save();
    // items holds the whole selection; name repeats its first entry.
    expect(posted().map((r) => r.body)).toEqual([
      {
        area: "workspace",
        path: "src",
        operation: "zip",
        name: chosen[0],
        items: chosen,
        newName: archive,
        approved: true,
      },
    ]);
    expect(props.notify).toHaveBeenCalledWith("تم إنشاء الأرشيف.");
    expect(props.reload).toHaveBeenCalledTimes(1);
  });

  it("packs the whole selection in the order chosen, also what the search hides", async () => {
    mount();
    // The listing has docs before report.txt, so the expected order can only come from the order
    // of ticking.
    check("report.txt");
    check("docs");
    // Matches a.txt alone, so the two entries ticked earlier are hidden when the archive is made.
    fireEvent.changeText(screen.getByLabelText("ابحث في هذا المجلد"), "a.t");
    check("a.txt");
    expect(screen.queryByText("report.txt")).toBeNull();
    await press("ضغط");
    await save();
    expect(posted().map((r) => (r.body as { items: string[] }).items)).toEqual([["report.txt", "docs", "a.txt"]]);
  });
});

describe("FileTable: names keep their own digits", () => {
  // Contains Arabic-Indic digits. Turning them into Western ones would name a different file, so
  // they must survive display, search and typing.
  const NAME = "تقرير\u0662\u0660\u0662\u0664.pdf";

  it("shows the row and the path bar, finds the name by its digits and deletes it by its typed name", async () => {
    mount([served(NAME), served("other.pdf")], { path: "\u0663" });
    expect(screen.getByText(`workspace / \u0663`)).toBeTruthy();
    expect(screen.getByText(NAME)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("ابحث في هذا المجلد"), "\u0662\u0660\u0662\u0664");
    // The search field leaves the digits as typed; converted ones would no longer match the name.
    expect(screen.getByLabelText("ابحث في هذا المجلد").props.value).toBe("\u0662\u0660\u0662\u0664");
    expect(screen.queryByText("other.pdf")).toBeNull();
    await press(NAME);
    await press("حذف");
    expect(screen.getAllByText(NAME).length).toBeGreaterThan(0);
    fireEvent.changeText(screen.getByLabelText("اكتب الاسم لتأكيد الحذف"), NAME);
    await press("تأكيد الحذف");
    // Both the folder and the file reach the server with their own digits.
    expect(sent("POST", ACTION).map((r) => r.body)).toEqual([
      { area: "workspace", path: "\u0663", operation: "remove", name: NAME, approved: true },
    ]);
  });

  it("renames with the digits as typed", async () => {
    mount([served("فاتورة\u0667.txt")]);
    await press("فاتورة\u0667.txt");
    await press("إعادة تسمية");
    const field = screen.getByLabelText("الاسم الجديد");
    expect(field.props.value).toBe("فاتورة\u0667.txt");
    // A change that does not touch the digit, so any conversion in the field would show up in the
    // request.
    fireEvent.changeText(field, "فاتورة\u0667.txtx");
    await press("حفظ");
    expect(sent("POST", ACTION).map((r) => (r.body as { newName: string }).newName)).toEqual(["فاتورة\u0667.txtx"]);
  });

  it("previews a text with its own digits", async () => {
    mount([served("\u0661.txt")]);
    // The content of a file is data as well, and its digits are shown unchanged.
    server.replyOnce("GET", READ, { json: { content: "\u0661\u0662\u0663\u0664" } });
    await press("\u0661.txt");
    await press("معاينة");
    expect(screen.getByText("\u0661\u0662\u0663\u0664")).toBeTruthy();
    expect(screen.getAllByText("\u0661.txt").length).toBeGreaterThan(0);
  });
});

describe("FileTable: names from outside", () => {
  const UPLOAD = "/api/client/files/upload";

  // Relative paths, separators, an empty name and a null character. The name comes from another
  // app by way of the picker, so it is checked before it becomes part of a request.
  it.each(["../x", "", ".", "..", "a/b", "a\\b", "a\u0000b"])(
    "refuses to upload %j before any request",
    async (name) => {
      const props = mount();
      fakeDocumentPicker.answers.push({ name, bytes: "12" });
      await press("رفع ملف");
      expect(screen.getByText("لا يمكن رفع ملف بهذا الاسم. غيّر اسمه على الجهاز ثم اختره من جديد.")).toBeTruthy();
      expect(sent("PUT", UPLOAD)).toEqual([]);
      // A refused upload leaves no trace in the log.
      expect(props.record).not.toHaveBeenCalled();
    },
  );

  it("shows names without the controls that would make them read otherwise", async () => {
    // U+202E reverses the text after it, so this program would read as "invoiceexe.pdf". Shown
    // without it, the real ending can be seen.
    mount([served("invoice\u202Efdp.exe")], { listing: { maxUploadBytes: 10 } });
    expect(screen.getByText("invoicefdp.exe")).toBeTruthy();
    expect(screen.getByLabelText("invoicefdp.exe")).toBeTruthy();
    // The isolate characters belong to the label and stay; the override inside the name is gone.
    expect(screen.getByLabelText("تحديد \u2068invoicefdp.exe\u2069")).toBeTruthy();

    // Holding the answer keeps the progress card on screen, so the name in it can be checked too.
    const answer = held<FakeAnswer>();
    server.replyOnce("PUT", UPLOAD, answer.answer);
    fakeDocumentPicker.answers.push({ name: "photo\u202Egnp.apk", bytes: "12" });
    await press("رفع ملف");
    expect(screen.getByText("photognp.apk")).toBeTruthy();
    await act(async () => answer.release({ json: { ok: true } }));
    // The server gets the name the picker gave; only what is shown is cleaned.
    expect(sent("PUT", UPLOAD).map((r) => r.query.at(-1))).toEqual([["name", "photo\u202Egnp.apk"]]);
  });
});

describe("FileTable: copy, move and unzip", () => {
  it("opens the picker for the chosen entry, then closes it, shows its sentence and reloads", async () => {
    // Serves one folder in the root and nothing inside it. Any query value equal to "dest" marks
    // the inner request.
    server.reply("GET", LIST, (req) => ({
      json: { entries: req.query.some(([, v]) => v === "dest") ? [] : [dir("dest")] },
    }));
    server.reply("GET", "/api/client/files/target", { json: { exists: false } });
    const props = mount(sample, { path: "" });
    check("a.txt");
    await press("نقل");
    expect(screen.getByText("اختر مجلد النقل")).toBeTruthy();
    // The picker starts in the folder the table is showing, here the root.
    expect(screen.getByText("/")).toBeTruthy();
    await press("dest");
    await press("نقل هنا");
    expect(sent("POST", ACTION).map((r) => r.body)).toMatchObject([
      { name: "a.txt", operation: "move", destination: "dest" },
    ]);
    // The finished sentence comes from the picker; the table passes it on, closes the picker and
    // reloads.
    expect(props.notify).toHaveBeenCalledWith("تم نقل العنصر.");
    expect(props.reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("اختر مجلد النقل")).toBeNull();
  });

  it("opens the unzip and copy pickers from the item sheet and closes them without a change", async () => {
    // A standing answer, because each picker that opens loads a listing.
    server.reply("GET", LIST, { json: { entries: [] } });
    const props = mount();
    await press("Site.zip");
    await press("فك الضغط في…");
    expect(screen.getByText("أين تريد فك الضغط؟")).toBeTruthy();
    // The item sheet makes way for the picker, so the two are not stacked.
    expect(screen.queryByText("إجراءات العنصر")).toBeNull();
    await press("إغلاق");
    await press("a.txt");
    // a.txt is not an archive.
    expect(screen.queryByLabelText("فك الضغط في…")).toBeNull();
    await press("نسخ إلى مجلد");
    expect(screen.getByText("اختر مجلد النسخ")).toBeTruthy();
    await press("إغلاق");
    expect(screen.queryByText("اختر مجلد النسخ")).toBeNull();
    // Closing a picker without an operation leaves the listing as it is.
    expect(props.reload).not.toHaveBeenCalled();
  });
});

describe("FileTable: upload and download", () => {
  const UPLOAD = "/api/client/files/upload";
  const DOWNLOAD = "/api/client/files/download";
  const TOO_LARGE = "يتجاوز الملف حد الرفع المسموح.";
  // The picker leaves its copy in the cache. An empty list afterwards proves that the table
  // removed it.
  const pickerCopies = () => fakeFiles.under(`${CACHE}DocumentPicker`);

  it("uploads the picked file into the shown folder with progress, then logs, tells and reloads", async () => {
    // The limit equals the size of the file picked below: five bytes of five are still allowed.
    const props = mount(sample, { listing: { maxUploadBytes: 5 } });
    const answer = held<FakeAnswer>();
    server.replyOnce("PUT", UPLOAD, answer.answer);
    fakeDocumentPicker.answers.push({ name: "تقرير.pdf", bytes: "12345" });
    await press("رفع ملف");
    // Every byte is sent and the server has not answered yet.
    expect(screen.getByText("جارٍ إنهاء العملية…")).toBeTruthy();
    // The bar stands at 100 while the job is unfinished, which is why the card changes its wording
    // at that point.
    expect(screen.getByRole("progressbar").props.accessibilityValue).toEqual({ min: 0, max: 100, now: 100, text: "100%" });
    expect(screen.getByText(`100%  ·  ${bytes(5)} / ${bytes(5)}`)).toBeTruthy();
    expect(screen.getByLabelText("رفع ملف")).toBeDisabled();
    // Still busy, since the server's answer ends an upload and not the last byte sent.
    expect(props.busy).toEqual([false, true]);
    answer.release({ json: { ok: true } });
    await act(async () => {});

    const [request] = server.received.filter((r) => r.path === UPLOAD);
    expect(request.query).toEqual([
      ["area", "workspace"],
      ["path", "src"],
      ["name", "تقرير.pdf"],
    ]);
    // Compares the raw body, so the file has to arrive without any wrapping.
    expect(new TextDecoder().decode(request.raw)).toBe("12345");
    // Progress starts at zero with the total already known from the picked file.
    expect(props.seen[0]).toEqual({ label: "رفع الملف", name: "تقرير.pdf", loaded: 0, total: 5 });
    // The final null takes the card away.
    expect(props.seen.at(-1)).toBeNull();
    expect(props.record.mock.calls).toEqual([["تقرير.pdf", "اكتمل الرفع"]]);
    expect(props.notify).toHaveBeenCalledWith("اكتمل رفع الملف.");
    expect(props.reload).toHaveBeenCalledTimes(1);
    expect(props.busy).toEqual([false, true, false]);
    expect(pickerCopies()).toEqual([]);
  });

  it("refuses a file one byte over the limit without sending it, and does nothing when the pick is cancelled", async () => {
    const props = mount(sample, { listing: { maxUploadBytes: 5 } });
    fakeDocumentPicker.answers.push({ name: "big.bin", bytes: "123456" });
    await press("رفع ملف");
    expect(screen.getByText(TOO_LARGE)).toBeTruthy();
    // The refused file's copy is removed as well, though it was not sent.
    expect(pickerCopies()).toEqual([]);
    // No answer is queued for this second pick, which the fake treats as cancelled. Starting it
    // clears the earlier message.
    await press("رفع ملف");
    expect(screen.queryByText(TOO_LARGE)).toBeNull();
    expect(sent("PUT", UPLOAD)).toEqual([]);
    expect(props.record).not.toHaveBeenCalled();
    expect(props.reload).not.toHaveBeenCalled();
  });

  it("shows a transfer of unknown size with a spinner and only the bytes moved", async () => {
    // Neither the listing nor the transfer gives a size, so no percentage can be worked out.
    mount([served("blob.bin", { size: undefined })]);
    fakeTransfer.lengthKnown = false;
    const answer = held<FakeAnswer>();
    server.replyOnce("GET", DOWNLOAD, answer.answer);
    await press("blob.bin");
    await press("تنزيل");
    // A spinner takes the place of the bar, and the text gives the bytes moved without a total.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText(bytes(0))).toBeTruthy();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    answer.release({ bytes: new Uint8Array(3) });
    await act(async () => {});
    expect(screen.queryByText("تنزيل الملف")).toBeNull();
  });

  // 33,554,432 is 32 × 1,048,576. That size still passes for the Storage Box and one more byte
  // does not. The last case has the larger size without that domain and is allowed.
  it.each([
    ["the Storage Box at its limit", "@storagebox", 33_554_432, true],
    ["the Storage Box one byte over", "@storagebox", 33_554_433, false],
    ["a client's area, over the Storage Box limit", undefined, 33_554_433, true],
  ])("downloads from %s or sends nothing", async (_case, domain, size, allowed) => {
    // The decision rests on the size in the listing: the body served is three bytes long in all
    // three cases.
    const props = mount([served("big.tar", { size })], { listing: domain ? { domain } : {} });
    server.replyOnce("GET", DOWNLOAD, { bytes: new TextEncoder().encode("tar") });
    await press("big.tar");
    await press("تنزيل");
    expect(sent("GET", DOWNLOAD)).toHaveLength(allowed ? 1 : 0);
    // The pointer to the web panel appears exactly when the download is refused.
    expect(screen.queryByText("لتنزيل هذا الملف الكبير، افتح مدير الملفات في لوحة الويب.") === null).toBe(allowed);
    expect(fakeSharing.shared).toHaveLength(allowed ? 1 : 0);
    expect(props.record).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });

  it("downloads the full path, logs it and clears the progress before the share sheet opens", async () => {
    const props = mount([served("notes.txt", { size: 3 })]);
    server.replyOnce("GET", DOWNLOAD, { bytes: new TextEncoder().encode("abc") });
    const atShare: unknown[] = [];
    // Takes two readings at the moment the share sheet is open: the latest progress and the bytes
    // of the shared file.
    fakeSharing.whileOpen = (uri) => atShare.push(props.seen.at(-1), fakeFiles.bytes(uri));
    await press("notes.txt");
    await press("تنزيل");
    expect(sent("GET", DOWNLOAD).map((r) => r.query)).toEqual([
      [
        ["area", "workspace"],
        ["path", "src/notes.txt"],
      ],
    ]);
    expect(props.seen[0]).toEqual({ label: "تنزيل الملف", name: "notes.txt", loaded: 0, total: 3 });
    // The progress is already null and the file is complete, so no card remains behind the share
    // sheet.
    expect(atShare).toEqual([null, new TextEncoder().encode("abc")]);
    expect(props.record.mock.calls).toEqual([["notes.txt", "اكتمل التنزيل"]]);
  });

  it("keeps the shared file for the receiving app until the table goes", async () => {
    mount([served("notes.txt", { size: 3 })]);
    server.reply("GET", DOWNLOAD, { bytes: new TextEncoder().encode("abc") });
    // Keeps the share sheet open until the test closes it.
    fakeSharing.hold = true;
    await press("notes.txt");
    await press("تنزيل");
    // No second download is offered while the sheet is open.
    expect(screen.queryByLabelText("تنزيل")).toBeNull();
    fakeSharing.close();
    await act(async () => {});
    // Mail or a drive reads only after the chooser has returned.
    expect(fakeSharing.deliver().map((r) => r.bytes)).toEqual([new TextEncoder().encode("abc")]);
    // Leaving the table is what removes the shared file. Deleting it when the chooser returned
    // would leave the receiving app with nothing to read.
    screen.unmount();
    await act(async () => {});
    expect(fakeFiles.under(`${CACHE}zuv-exports`)).toEqual([]);
  });

  it("keeps a completed download in the log when the share sheet then fails", async () => {
    const props = mount([served("notes.txt", { size: 3 })]);
    server.replyOnce("GET", DOWNLOAD, { bytes: new TextEncoder().encode("abc") });
    fakeSharing.unavailable = true;
    await press("notes.txt");
    await press("تنزيل");
    // The log entry is made when the download ends, before sharing is tried, so a failure to share
    // does not undo it.
    expect(props.record.mock.calls).toEqual([["notes.txt", "اكتمل التنزيل"]]);
    expect(screen.getByText("لا تتوفر مشاركة الملفات على هذا الجهاز.")).toBeTruthy();
    // The card is gone although the job ended in an error.
    expect(props.seen.at(-1)).toBeNull();
  });

  it("shows a failed download in the table's notice and logs nothing", async () => {
    const props = mount([served("notes.txt", { size: 3 })]);
    // The size of three bytes is within reach, so the refusal comes from the server and not from
    // the table's own limit.
    server.replyOnce("GET", DOWNLOAD, { status: 413, json: { error: "file_too_large" } });
    await press("notes.txt");
    await press("تنزيل");
    expect(screen.getByText("الملف أكبر من حد التنزيل.")).toBeTruthy();
    expect(props.record).not.toHaveBeenCalled();
    expect(fakeSharing.shared).toEqual([]);
  });
});

describe("FileTable: leaving during a download", () => {
  it("stops the download and opens no share sheet", async () => {
    const props = mount([served("notes.txt", { size: 3 })]);
    const answer = held<FakeAnswer>();
    server.replyOnce("GET", "/api/client/files/download", answer.answer);
    await press("notes.txt");
    await press("تنزيل");
    // Counts the progress values up to the moment of leaving, for the comparison at the end.
    const seen = props.seen.length;
    screen.unmount();
    // The answer arrives after the table has gone. It must neither open a share sheet nor write to
    // the log.
    answer.release({ bytes: new TextEncoder().encode("abc") });
    await act(async () => {});
    expect(fakeSharing.shared).toEqual([]);
    expect(props.record).not.toHaveBeenCalled();
    // The file manager is gone with its progress: nothing is set for it afterwards.
    expect(props.seen).toHaveLength(seen);
  });
});
