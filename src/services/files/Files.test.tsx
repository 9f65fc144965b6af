/*
 * Renders the file screen against a fake server and checks what a user sees as well as the
 * requests that arrive. A test first registers the server's answers, then mounts the screen
 * through show, lets the first listing settle inside act, and drives it by accessibility labels.
 * Transfers are frozen with held answers, so the state in the middle of an upload or download can
 * be examined before the answer is released. The wrapper that marks requests for the Storage Box
 * and the two pure transfer helpers are also tested directly, without a screen.
 */
import { Modal } from "react-native";
import { bytes, integerCount } from "../../rules";
import { Icon } from "../../ui";
import { fakeDocumentPicker } from "../../../test/platform/documentPicker";
import { fakeSharing } from "../../../test/platform/sharing";
import { act, fireEvent, render, screen } from "../../../test/render";
import { server, type FakeAnswer, type ReceivedRequest } from "../../../test/server";
import { adminApi, clientApi, screenProps, sent } from "../../../test/services";
import { held } from "../../../test/signin";
import type { ApiClient } from "../../net/types";
import { Files, storageBoxApi, type FilesProps } from "./Files";
import { transferPercent, withRecord, type TransferRecord } from "./transfer";
import { says, talkbackFaults } from "../../../test/talkback";

const LIST = "/api/client/files/list";
const DOWNLOAD = "/api/client/files/download";
const BOX = "/api/files33/";

const file = (name: string, size = 3) => ({ name, type: "file", size });
const folder = (name: string) => ({ name, type: "directory" });
/**
 * Gives the first value under that name, or undefined when the request has no such parameter; an
 * empty string therefore differs from a missing one.
 */
const query = (req: ReceivedRequest, name: string) => req.query.find(([key]) => key === name)?.[1];

/** Serves each folder of the tree by its area and path. */
function serveTree(list: string, tree: Record<string, unknown>) {
  // The tree is keyed by area, a colon and the path, so the root of the working files is
  // "workspace:" and its src folder is "workspace:src". The answer is looked up per request, which
  // lets one registration serve a whole walk through the folders.
  server.reply("GET", list, (req) => {
    const answer = tree[`${query(req, "area")}:${query(req, "path") ?? ""}`];
    // A folder left out of the tree answers 404, so a screen that asks for a wrong area or path
    // shows a failure instead of passing unnoticed.
    return answer ? { json: answer } : { status: 404, json: { error: "not_found" } };
  });
}

/**
 * Returns the props along with the view because a rerender needs the same api and notify again,
 * with just rev changed. Writing is allowed unless a test passes its own value in extra.
 */
function show(api: ApiClient, extra: Partial<FilesProps> = {}) {
  const props: FilesProps = { ...screenProps(api, { name: "files" }), write: true, ...extra };
  const view = render(<Files {...props} />);
  return { props, view };
}

async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  // The empty async act lets promises started by the press settle and their state updates render
  // before the next assertion.
  await act(async () => {});
}

const icons = () => screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props.name as string);
/**
 * A Modal without a visible prop counts as open; one explicitly set to false does not.
 */
const openSheets = () => screen.UNSAFE_queryAllByType(Modal).filter((m) => m.props.visible !== false).length;

describe("storageBoxApi", () => {
  it.each([
    [
      "a read",
      "files",
      { params: { area: "workspace", path: "" } },
      [
        ["area", "workspace"],
        ["path", ""],
      ],
      undefined,
    ],
    [
      "a JSON action",
      "fileAction",
      { method: "POST", params: { x: "1" }, body: { operation: "mkdir", name: "a" } },
      [["x", "1"]],
      { operation: "mkdir", name: "a", domain: "@storagebox" },
    ],
    [
      "a raw upload",
      "upload",
      { method: "PUT", raw: new Uint8Array([1, 2]), params: { name: "a" } },
      [["name", "a"]],
      undefined,
    ],
    [
      "a caller's own domain",
      "files",
      { params: { domain: "shop.sa", area: "workspace" } },
      [["area", "workspace"]],
      undefined,
    ],
  ] as const)("marks %s", async (_case, key, options, params, body) => {
    // The three routes are registered for each row, and the row's key decides which one is hit.
    server.reply("GET", `${BOX}list`, { json: {} });
    server.reply("POST", `${BOX}action`, { json: {} });
    server.reply("PUT", `${BOX}upload`, { json: {} });
    await storageBoxApi(adminApi()).request(key, options);
    const [request] = server.received;
    // The order of parameters is left open here; what matters is that the caller's own ones
    // survive next to the added domain.
    expect(request.query).toEqual(expect.arrayContaining([...params, ["domain", "@storagebox"]]));
    // This is what the last row is for: a caller's shop.sa must be replaced, not sent as a second
    // domain beside the marker.
    expect(request.query.filter(([name]) => name === "domain")).toHaveLength(1);
    // A read and a raw upload expect undefined, so the wrapper must not invent a JSON body just to
    // carry the domain.
    expect(request.json).toEqual(body);
    if (key === "upload") expect(request.raw).toEqual(new Uint8Array([1, 2]));
  });
});

describe("Files: the Storage Box", () => {
  it("shows the archive icon and its name, offers no area sheet, and marks every request of a whole visit", async () => {
    serveTree(`${BOX}list`, {
      "workspace:": { available: true, domain: "@storagebox", entries: [folder("docs"), file("a.txt")] },
      "workspace:docs": { available: true, domain: "@storagebox", entries: [] },
    });
    server.reply("POST", `${BOX}action`, { json: { ok: true } });
    // The copy asks about its destination first; with exists false it goes on to the POST expected
    // below.
    server.reply("GET", `${BOX}target`, { json: { exists: false } });
    server.reply("PUT", `${BOX}upload`, { json: { ok: true } });
    server.reply("GET", `${BOX}download`, { bytes: new TextEncoder().encode("abc") });
    show(adminApi(), { storageBox: true });
    await act(async () => {});
    expect(screen.getByText("Hetzner Storage Box")).toBeTruthy();
    expect(icons()).toContain("archive");
    expect(screen.queryByLabelText("اختيار مساحة الملفات")).toBeNull();

    await press("إنشاء مجلد");
    fireEvent.changeText(screen.getByLabelText("الاسم الجديد"), "new");
    await press("حفظ");
    // The label wraps the file name in Unicode isolates (U+2068 and U+2069), which keep a
    // left-to-right name in order within Arabic text. The query has to contain them to match.
    fireEvent.press(screen.getByLabelText("تحديد \u2068a.txt\u2069"));
    await press("نسخ");
    // The picker's folder row, over the table's own.
    fireEvent.press(screen.getAllByLabelText("docs").at(-1)!);
    // The row above was pressed with fireEvent directly, since its label matches more than one
    // element, so the wait that press normally adds is done by hand.
    await act(async () => {});
    await press("نسخ هنا");
    // The picker's answer must be queued before the upload button is pressed, because the press
    // opens the picker at once.
    fakeDocumentPicker.answers.push({ name: "up.txt", bytes: "up" });
    await press("رفع ملف");
    await press("a.txt");
    await press("تنزيل");

    const box = server.received.filter((r) => r.path.startsWith(BOX));
    // A set ignores how often a route was called: the listing is fetched several times during the
    // visit, and its exact count is no concern of this test.
    expect(new Set(box.map((r) => `${r.method} ${r.path.slice(BOX.length)}`))).toEqual(
      new Set(["GET list", "POST action", "GET target", "PUT upload", "GET download"]),
    );
    // Here the order does count: the folder is made first, then the selected file is copied.
    expect(box.filter((r) => r.method === "POST").map((r) => (r.json as { operation: string }).operation)).toEqual([
      "mkdir",
      "copy",
    ]);
    // The query check covers the upload too, which has no JSON body and so can carry the domain
    // nowhere else.
    for (const request of box) expect(query(request, "domain")).toBe("@storagebox");
    for (const request of box.filter((r) => r.method === "POST"))
      expect(request.json).toMatchObject({ domain: "@storagebox" });
    expect(box.find((r) => r.method === "PUT")?.json).toBeUndefined();
    expect(fakeSharing.shared).toHaveLength(1);
  });
});

describe("Files: areas and the transfer center", () => {
  const tree = {
    "workspace:": { available: true, entries: [folder("src"), file("a.txt")] },
    "workspace:src": { available: true, entries: [file("b.txt")] },
    "published:": { available: true, entries: [file("index.html")] },
  };

  it("lists the working files at the root and returns to a chosen area's root", async () => {
    serveTree(LIST, tree);
    show(clientApi());
    await act(async () => {});
    expect(screen.getByText("ملفات العمل")).toBeTruthy();
    // Entering src first gives the change of area a path to reset; from the root, a forgotten
    // reset would go unseen.
    await press("src");
    expect(screen.getByText("b.txt")).toBeTruthy();
    await press("اختيار مساحة الملفات");
    expect(screen.getByText("مساحات الملفات")).toBeTruthy();
    await press("المنشورة");
    expect(screen.getByText("index.html")).toBeTruthy();
    expect(screen.getByText("المنشورة")).toBeTruthy();
    await press("اختيار مساحة الملفات");
    await press("ملفات العمل");
    expect(screen.getByText("a.txt")).toBeTruthy();
    // The third request is the telling one: published is asked for with an empty path, not with
    // the src left over from the working files.
    expect(sent("GET", LIST).map((r) => r.query)).toEqual([
      [
        ["area", "workspace"],
        ["path", ""],
      ],
      [
        ["area", "workspace"],
        ["path", "src"],
      ],
      [
        ["area", "published"],
        ["path", ""],
      ],
      [
        ["area", "workspace"],
        ["path", ""],
      ],
    ]);
  });

  it("locks the area control during a transfer, shows it in the center with an unknown total, then logs it", async () => {
    // The entry has no size, so the download's total is unknown and the center must show a dash in
    // its place.
    serveTree(LIST, { "workspace:": { available: true, entries: [{ name: "blob.bin", type: "file" }] } });
    const answer = held<{ bytes: Uint8Array }>();
    // The held answer keeps the download open until release is called further down.
    server.replyOnce("GET", DOWNLOAD, answer.answer);
    show(clientApi());
    await act(async () => {});
    await press("مركز النقل");
    expect(screen.getByText("لا توجد تحويلات مكتملة في هذه الجلسة.")).toBeTruthy();
    await press("إغلاق");

    await press("blob.bin");
    await press("تنزيل");
    expect(screen.getByLabelText("اختيار مساحة الملفات")).toBeDisabled();
    await press("مركز النقل");
    // The label appears twice because the running transfer has a card on the screen and another in
    // the open sheet.
    expect(screen.getAllByText("تنزيل الملف")).toHaveLength(2);
    expect(screen.getByText(`${bytes(0)} / —`)).toBeTruthy();
    // Without a total there is no percentage, and so no bar in either card.
    expect(screen.queryByRole("progressbar")).toBeNull();
    await press("إغلاق");

    answer.release({ bytes: new TextEncoder().encode("blob") });
    await act(async () => {});
    expect(screen.getByLabelText("اختيار مساحة الملفات")).not.toBeDisabled();
    await press("مركز النقل");
    expect(screen.queryByText("تنزيل الملف")).toBeNull();
    // One match is the new log entry in the sheet, the other the file's row in the table behind
    // it.
    expect(screen.getAllByText("blob.bin")).toHaveLength(2);
    expect(screen.getByText("اكتمل التنزيل")).toBeTruthy();
    expect(screen.queryByText("لا توجد تحويلات مكتملة في هذه الجلسة.")).toBeNull();
  });

  it("shows a known total in the center with its bar and per cent", async () => {
    serveTree(LIST, { "workspace:": { available: true, maxUploadBytes: 100, entries: [] } });
    const answer = held<{ json: unknown }>();
    server.replyOnce("PUT", "/api/client/files/upload", answer.answer);
    show(clientApi());
    await act(async () => {});
    // The text is four bytes long, well under the listing's limit of 100, so the upload is
    // accepted with a known total of 4.
    fakeDocumentPicker.answers.push({ name: "four.bin", bytes: "1234" });
    await press("رفع ملف");
    await press("مركز النقل");
    // The bytes are reported as sent while the answer is still held, so 4 of 4 gives 100% although
    // the upload has not finished.
    expect(screen.getByText(`${bytes(4)} / ${bytes(4)}`)).toBeTruthy();
    expect(screen.getByText("100%")).toBeTruthy();
    expect(screen.getAllByRole("progressbar")).toHaveLength(2);
    // The answer is released before the test ends so that the upload settles inside it.
    answer.release({ json: { ok: true } });
    await act(async () => {});
  });

  it("keeps the 30 newest transfers, newest first", () => {
    let log: TransferRecord[] = [];
    // With 31 records the limit of 30 is passed by one, which pushes out f1, the oldest; f31 then
    // stands first and f2 last.
    for (let n = 1; n <= 31; n++) log = withRecord(log, { name: `f${n}`, status: "اكتمل الرفع" });
    expect(log).toHaveLength(30);
    expect(log[0].name).toBe("f31");
    expect(log.at(-1)?.name).toBe("f2");
  });

  it.each([
    [5, 0, null],
    [1, 3, 33],
    [7, 5, 100],
    [0, -1, null],
  ])("transferPercent(%d, %d) is %p", (loaded, total, percent) => {
    // 1 of 3 is 33.3 and shows as 33; 7 of 5 would be 140 and is capped at 100. A total of zero or
    // below has no percentage and gives null.
    expect(transferPercent(loaded, total)).toBe(percent);
  });
});

describe("Files: a refresh during a transfer", () => {
  const UPLOAD = "/api/client/files/upload";
  const refreshed = async (view: ReturnType<typeof show>) => {
    // The new rev is counted from the props of the first render, so a second call with the same
    // view would pass the same rev and trigger no further reload.
    view.view.rerender(<Files {...view.props} rev={view.props.rev + 1} />);
    await act(async () => {});
  };

  /** The screen with one file, the transfer's answer held. */
  async function holding<A extends FakeAnswer>(method: string, route: string) {
    serveTree(LIST, { "workspace:": { available: true, entries: [file("notes.txt")] } });
    const answer = held<A>();
    // Only the next call of this route is held, and it is registered before the screen appears, so
    // the listing itself answers normally.
    server.replyOnce(method, route, answer.answer);
    const view = show(clientApi());
    await act(async () => {});
    return { answer, view };
  }

  it("keeps the upload running and lets no second one start", async () => {
    const { answer, view } = await holding<{ json: unknown }>("PUT", UPLOAD);
    // Two files are queued on purpose: if the second press did get through, it would find a file
    // and show up as a second PUT.
    fakeDocumentPicker.answers.push({ name: "one.bin", bytes: "1" }, { name: "two.bin", bytes: "2" });
    await press("رفع ملف");
    await refreshed(view);
    // One listing came from opening the screen and one from the refresh, which proves that the
    // table really was reloaded under the running upload.
    expect(sent("GET", LIST)).toHaveLength(2);
    expect(screen.getByText("رفع الملف")).toBeTruthy();
    expect(screen.getByLabelText("رفع ملف")).toBeDisabled();
    expect(screen.getByLabelText("اختيار مساحة الملفات")).toBeDisabled();
    await press("رفع ملف");

    await act(async () => answer.release({ json: { ok: true } }));
    // The disabled button swallowed the second press, so just the first file reached the server.
    expect(sent("PUT", UPLOAD).map((r) => r.query.find(([key]) => key === "name")?.[1])).toEqual(["one.bin"]);
    expect(view.props.notify).toHaveBeenCalledWith("اكتمل رفع الملف.");
    expect(screen.queryByText("رفع الملف")).toBeNull();
    expect(screen.getByLabelText("رفع ملف")).not.toBeDisabled();
  });

  it("keeps the download running to its share sheet", async () => {
    const { answer, view } = await holding<{ bytes: Uint8Array }>("GET", DOWNLOAD);
    await press("notes.txt");
    await press("تنزيل");
    // The refresh comes while the answer is still held; the download has to outlive the table that
    // started it.
    await refreshed(view);
    expect(screen.getByText("تنزيل الملف")).toBeTruthy();

    await act(async () => answer.release({ bytes: new TextEncoder().encode("abc") }));
    expect(fakeSharing.shared).toHaveLength(1);
    await press("مركز النقل");
    expect(screen.getByText("اكتمل التنزيل")).toBeTruthy();
  });
});

describe("Files: the listing", () => {
  it.each([
    ["published", "لا توجد ملفات موقع منشورة لهذا الحساب حاليًا. يمكنك إدارة ملفاتك من قسم «ملفات العمل»."],
    ["workspace", "لا توجد ملفات منقولة متاحة لهذا الحساب حاليًا. يمكنك إدارة ملفاتك من قسم «ملفات العمل»."],
    ["staging", "لا توجد ملفات منقولة متاحة لهذا الحساب حاليًا. يمكنك إدارة ملفاتك من قسم «ملفات العمل»."],
  ])("says the %s area is not available", async (area, text) => {
    // For the workspace row both keys are the same, and the later one wins with its hidden file.
    // For the other rows the working files stay available, so the screen opens normally before the
    // area is changed.
    serveTree(LIST, {
      "workspace:": { available: area !== "workspace", entries: [] },
      [`${area}:`]: { available: false, entries: [file("hidden.txt")] },
    });
    show(clientApi());
    await act(async () => {});
    // The screen starts in the working files, so that row needs no trip through the area sheet.
    if (area !== "workspace") {
      await press("اختيار مساحة الملفات");
      await press(area === "published" ? "المنشورة" : "المنقولة");
    }
    expect(screen.getByText(text)).toBeTruthy();
    // The server did send an entry; an area marked unavailable must not show it.
    expect(screen.queryByText("hidden.txt")).toBeNull();
    expect(screen.queryByLabelText("ابحث في هذا المجلد")).toBeNull();
  });

  it("reloads the folder on a new rev, clearing the selection and the search", async () => {
    serveTree(LIST, { "workspace:": { available: true, entries: [file("a.txt"), file("b.txt")] } });
    const { props, view } = show(clientApi());
    await act(async () => {});
    fireEvent.press(screen.getByLabelText("تحديد \u2068a.txt\u2069"));
    fireEvent.changeText(screen.getByLabelText("ابحث في هذا المجلد"), "a");
    expect(screen.getByText(`تم تحديد ${integerCount(1)}`)).toBeTruthy();
    // Only rev differs from the first render, so the second listing can have no other cause.
    view.rerender(<Files {...props} rev={1} />);
    await act(async () => {});
    expect(sent("GET", LIST)).toHaveLength(2);
    expect(screen.getByText("محتويات المجلد")).toBeTruthy();
    expect(screen.getByLabelText("ابحث في هذا المجلد").props.value).toBe("");
    // The name b.txt does not contain the letter a, so it is back in view only if the search no
    // longer filters.
    expect(screen.getByText("b.txt")).toBeTruthy();
  });

  it("shows a failed listing with a retry", async () => {
    // The single failure is used up by the first listing; the retry then gets the tree's answer.
    server.replyOnce("GET", LIST, { fail: "network" });
    serveTree(LIST, { "workspace:": { available: true, entries: [file("a.txt")] } });
    show(clientApi());
    await act(async () => {});
    await press("إعادة المحاولة");
    expect(screen.getByText("a.txt")).toBeTruthy();
    expect(openSheets()).toBe(0);
  });
});

describe("Files with TalkBack", () => {
  it.each([
    ["client", clientApi, LIST],
    ["administrator", adminApi, `${BOX}list`],
  ])("the %s hears a folder as a folder and a file with its size", async (_, api, list) => {
    serveTree(list, {
      "workspace:": { available: true, domain: "@storagebox", entries: [folder("src"), file("a.txt", 2048)] },
    });
    // The administrator's screen opens without the storageBox prop, yet lists through the other
    // route: the path comes from the api passed in, not from the screen.
    show(api());
    await act(async () => {});
    expect(talkbackFaults()).toEqual([]);
    // A folder is announced with its kind after the name, while a file is announced with its
    // formatted size.
    expect(says(screen.getByLabelText("src"))).toBe("src, مجلد");
    expect(says(screen.getByLabelText("a.txt"))).toBe(`a.txt, ${bytes(2048)}`);
  });
});
