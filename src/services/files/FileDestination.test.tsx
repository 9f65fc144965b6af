/*
 * Drives the destination sheet against a fake server and checks what it shows, which requests it
 * sends and which callbacks it fires. A small folder tree, a target answer and an accepting action
 * are installed before the sheet is rendered with "src" as its source folder. The tests then move
 * by pressing labels, change the tree or the target answer where a race is wanted, and submit.
 * Requests are compared as ordered query pairs and whole bodies, so an extra read or an extra
 * field makes a test fail.
 */
import { Modal } from "react-native";
import { bytes } from "../../rules";
import { Touch } from "../../ui";
import { held } from "../../../test/signin";
import { act, fireEvent, render, screen } from "../../../test/render";
import { server, type FakeAnswer, type ReceivedRequest } from "../../../test/server";
import { clientApi, sent } from "../../../test/services";
import { FileDestination } from "./FileDestination";
import type { FileEntry } from "./listing";
import type { DestinationOperation } from "./paths";

const LIST = "/api/client/files/list";
const TARGET = "/api/client/files/target";
const ACTION = "/api/client/files/action";

/**
 * The 2048 bytes differ from the 99 of the existing file in the replacement tests, so the two
 * sizes cannot be confused on screen.
 */
const file = (name: string, over: Partial<FileEntry> = {}): FileEntry => ({
  name,
  type: "file",
  size: 2048,
  modifiedAt: null,
  ...over,
});
const folder = (name: string): FileEntry => ({ name, type: "directory", size: null, modifiedAt: null });

/**
 * Keys are paths without a leading slash, and the empty key is the root. Entries are unknown
 * because they are raw server data that the listing reader still has to parse.
 */
type Tree = Record<string, { entries: unknown[]; readOnly?: boolean }>;

const query = (req: ReceivedRequest, name: string) => req.query.find(([key]) => key === name)?.[1];

/** Serves each folder of the tree by its path; the tree may change between requests. */
function serveTree(tree: Tree) {
  server.reply("GET", LIST, (req) => {
    // A request without a path is served like one for the root.
    const folderOf = tree[query(req, "path") ?? ""];
    // A folder missing from the tree answers 404, so a wrongly joined path fails instead of
    // looking empty.
    return folderOf ? { json: { available: true, ...folderOf } } : { status: 404, json: { error: "not_found" } };
  });
}

/**
 * By default the name is free at the destination. Calling this again after pick replaces the
 * answer for the requests that follow, which is how tests stage a conflict.
 */
function serveTarget(answer: Record<string, unknown> = { exists: false }) {
  server.reply("GET", TARGET, { json: answer });
}

/**
 * The routes have to exist before the render, because the sheet asks for the source folder's
 * listing as soon as it mounts.
 */
async function pick(operation: DestinationOperation, entry: FileEntry, tree: Tree) {
  serveTree(tree);
  serveTarget();
  server.reply("POST", ACTION, { json: { ok: true } });
  const onClose = jest.fn();
  const onDone = jest.fn();
  render(
    <FileDestination
      api={clientApi()}
      area="workspace"
      path="src"
      entry={entry}
      operation={operation}
      onClose={onClose}
      onDone={onDone}
    />,
  );
  // Lets the first listing arrive and render; without it the folder rows and the submit button are
  // not there to press.
  await act(async () => {});
  return { onClose, onDone };
}

/**
 * Waits for the requests a press starts, so the next line sees their result. An answer that a test
 * holds back stays pending after this returns.
 */
async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
}

/** The body of a copy of a.txt from "src" to "dest". */
const copyBody = {
  area: "workspace",
  path: "src",
  name: "a.txt",
  operation: "copy",
  destination: "dest",
  approved: true,
};

/** From the source folder "src" to its sibling "dest". */
async function toDest() {
  // "dest" is listed in the root, not in "src", so the way there leads one level up first.
  // Together with the opening read this makes three listing requests.
  await press("المجلد الأعلى");
  await press("dest");
}

/**
 * Gives the query pairs in the order the client sent them, one list per request, so both the
 * parameters and the sequence of requests can be compared.
 */
const paths = (path: string) => sent("GET", path).map((r) => r.query);
/**
 * Builds a new tree for each test, since tests push entries and set readOnly on it. "a" and "ab"
 * share a beginning on purpose: a containment check on bare text would take "src/ab" for a folder
 * inside "src/a".
 */
const baseTree = (): Tree => ({
  "": { entries: [folder("src"), folder("dest")] },
  src: { entries: [file("a.txt"), folder("a"), folder("ab"), file("Site.ZIP")] },
  dest: { entries: [] },
  "src/a": { entries: [folder("b")] },
  "src/a/b": { entries: [] },
  "src/ab": { entries: [] },
});

describe("FileDestination: browsing", () => {
  it("starts in the source folder, lists its folders only and moves up and down", async () => {
    const tree = baseTree();
    // With a and ab this makes six folders. Five are shown and one is left for the "more" button,
    // which also proves that the two files are not counted.
    tree.src.entries.push(...["d1", "d2", "d3", "d4"].map(folder));
    await pick("copy", file("a.txt"), tree);
    expect(screen.getByText("اختر مجلد النسخ")).toBeTruthy();
    expect(screen.getByText("المجلد الوجهة")).toBeTruthy();
    expect(screen.getByText("/src")).toBeTruthy();
    expect(screen.queryByLabelText("a.txt")).toBeNull();
    expect(screen.getByLabelText("عرض المزيد (1)")).toBeTruthy();
    // Opening the sheet costs exactly one listing request.
    expect(paths(LIST)).toEqual([
      [
        ["area", "workspace"],
        ["path", "src"],
      ],
    ]);

    await press("a");
    expect(screen.getByText("/src/a")).toBeTruthy();
    await press("b");
    expect(screen.getByText("لا توجد مجلدات فرعية.")).toBeTruthy();
    await press("المجلد الأعلى");
    await press("المجلد الأعلى");
    await press("المجلد الأعلى");
    expect(screen.getByText("/")).toBeTruthy();
    // The root has no parent, so the way up disappears there.
    expect(screen.queryByLabelText("المجلد الأعلى")).toBeNull();
    // q[1][1] is the value of the second pair, the path. "src/a" and "src" appear twice because
    // going back up reads the folder again.
    expect(paths(LIST).map((q) => q[1][1])).toEqual(["src", "src/a", "src/a/b", "src/a", "src", ""]);
  });

  it.each([
    ["move", "اختر مجلد النقل", "نقل هنا"],
    ["unzip", "أين تريد فك الضغط؟", "فك الضغط هنا"],
  ] as const)("titles the %s sheet and its button", async (operation, title, submit) => {
    await pick(operation, file("Site.ZIP"), baseTree());
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText(submit)).toBeTruthy();
  });

  it("disables the button in a read-only folder and refuses one that turned read-only", async () => {
    const tree = baseTree();
    // Read-only from the first listing on, so the button is disabled as soon as the folder is
    // shown.
    tree.dest.readOnly = true;
    await pick("copy", file("a.txt"), tree);
    await toDest();
    expect(screen.getByLabelText("نسخ هنا")).toBeDisabled();

    await press("المجلد الأعلى");
    await press("src");
    await press("ab");
    // The folder is already on screen as writable, so the button can still be pressed. The refusal
    // has to come from the fresh listing that the submit reads.
    tree["src/ab"].readOnly = true;
    await press("نسخ هنا");
    expect(screen.getByText("المجلد المحدد للقراءة فقط.")).toBeTruthy();
    // The listing check fails first, so the target is not asked for.
    expect(sent("GET", TARGET)).toEqual([]);
    // A change of destination empties the message.
    await press("المجلد الأعلى");
    expect(screen.queryByText("المجلد المحدد للقراءة فقط.")).toBeNull();
  });
});

describe("FileDestination: copy and move", () => {
  it("sends a copy to another folder and reports it", async () => {
    const { onDone } = await pick("copy", file("a.txt"), baseTree());
    await toDest();
    await press("نسخ هنا");
    expect(paths(TARGET)).toEqual([
      [
        ["path", "dest"],
        ["name", "a.txt"],
      ],
    ]);
    const posted = server.last(ACTION)!;
    // An exact match: a plain copy carries neither newName nor replaceVersion.
    expect(posted.json).toEqual(copyBody);
    // The sheet hands over just a body; the confirming header is added by the API client.
    expect(posted.headers["x-zuv-confirm"]).toBe("yes");
    expect(onDone).toHaveBeenCalledWith("تم نسخ العنصر.");
  });

  it("refuses a copy into the source folder without asking for the target", async () => {
    const { onDone } = await pick("copy", file("a.txt"), baseTree());
    // The sheet opens on the source folder, so submitting at once means copying a file onto
    // itself.
    await press("نسخ هنا");
    expect(screen.getByText("اختر مجلدًا مختلفًا عن مجلد الملف الأصلي.")).toBeTruthy();
    expect(sent("GET", TARGET)).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
  });

  it("copies a folder into a sibling that begins with its name, not into itself", async () => {
    // The entry is src/a, so src/a/b lies inside it, while src/ab is a sibling.
    await pick("copy", folder("a"), baseTree());
    await press("a");
    await press("b");
    await press("نسخ هنا");
    expect(screen.getByText("لا يمكن نسخ مجلد داخل نفسه.")).toBeTruthy();
    // Twice up from src/a/b is src, where "ab" is listed.
    await press("المجلد الأعلى");
    await press("المجلد الأعلى");
    await press("ab");
    await press("نسخ هنا");
    // One write in total: the attempt at src/a/b sent none and the one at src/ab went through.
    expect(sent("POST", ACTION)).toHaveLength(1);
  });

  it.each([
    ["into the source folder", "src", { exists: true, type: "file", version: 1 }],
    ["onto an existing name", "dest", { exists: true, type: "file", version: 1 }],
    ["into the folder itself", "src/a", { exists: false }],
  ])("refuses a move %s", async (_, where, target) => {
    // Only a folder can be moved into itself, so that case needs a folder entry. Its target answer
    // says the name is free, which leaves the containment check as the one reason to refuse.
    const entry = where === "src/a" ? folder("a") : file("a.txt");
    const { onDone } = await pick("move", entry, baseTree());
    // Has to come after pick, which installs the answer for a free name, and before the submit
    // that reads it.
    serveTarget(target);
    if (where === "dest") {
      await press("المجلد الأعلى");
      await press("dest");
    } else if (where === "src/a") await press("a");
    await press("نقل هنا");
    // The three reasons share one sentence; unlike a copy, a move onto an existing file offers no
    // replacement.
    expect(screen.getByText("اختر مجلدًا آخر لنقل العنصر.")).toBeTruthy();
    expect(sent("POST", ACTION)).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
  });

  it("sends a move and reports it", async () => {
    const { onDone } = await pick("move", file("a.txt"), baseTree());
    await toDest();
    await press("نقل هنا");
    expect(server.last(ACTION)!.json).toMatchObject({ operation: "move", destination: "dest" });
    expect(onDone).toHaveBeenCalledWith("تم نقل العنصر.");
  });

  it("shows the server's refusal and stays open on the same folder", async () => {
    const { onDone } = await pick("copy", file("a.txt"), baseTree());
    await toDest();
    // Overrides the accepting answer for a single request, so the refusal comes from the write
    // itself after the checks have passed.
    server.replyOnce("POST", ACTION, { status: 409, json: { error: "already_exists" } });
    await press("نسخ هنا");
    expect(screen.getByText("يوجد عنصر بهذا الاسم.")).toBeTruthy();
    // A failed submit leaves the destination as it was, so the user can try again from the same
    // place.
    expect(screen.getByText("/dest")).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
  });

  it("sends one set of requests for a double press and cannot be closed meanwhile", async () => {
    const { onClose, onDone } = await pick("copy", file("a.txt"), baseTree());
    await toDest();
    const answer = held<FakeAnswer>();
    // Holding the target answer keeps the submit unfinished after its fresh listing, which gives
    // time to try closing the sheet.
    server.replyOnce("GET", TARGET, answer.answer);
    // Takes the handler itself, because a simulated press would be ignored once the button is
    // disabled.
    const submit = screen.UNSAFE_getAllByType(Touch).find((touch) => touch.props.label === "نسخ هنا")!;
    const onPress = submit.props.onPress as () => void;
    // Both calls run in one act with the same handler, before the busy state can be rendered. The
    // second one must therefore be refused by the single-flight guard, not by the disabled button.
    act(() => {
      onPress();
      onPress();
    });
    // Lets the fresh listing finish, so the submit is now waiting for the held target.
    await act(async () => {});
    // On Android this is what the system back button calls.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByLabelText("إغلاق")).toBeDisabled();
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => answer.release({ json: { exists: false } }));
    await act(async () => {});
    // The four are src, the root, dest and the submit's fresh read of dest. A second submit would
    // have made a fifth.
    expect(paths(LIST)).toHaveLength(4);
    expect(sent("GET", TARGET)).toHaveLength(1);
    expect(sent("POST", ACTION)).toHaveLength(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe("FileDestination: replacing a file", () => {
  // Listed in "dest", so the conflict view can show its size and time.
  const there = file("a.txt", { size: 99, modifiedAt: "2026-03-04 10:20" });

  // Leaves the sheet on the replacement question, with nothing written yet. The size and time come
  // from the listing, the version from the target answer.
  async function conflictAt(version: unknown) {
    const tree = baseTree();
    tree.dest.entries.push(there);
    const props = await pick("copy", file("a.txt"), tree);
    // Replaces the free-name answer that pick has just installed.
    serveTarget({ exists: true, type: "file", version });
    await toDest();
    await press("نسخ هنا");
    return props;
  }

  it("asks before replacing and sends the version the user saw", async () => {
    // A version need not be a number or text: an object is compared and sent back whole.
    const { onDone } = await conflictAt({ etag: "v1" });
    expect(screen.getByText("ملف موجود في الوجهة")).toBeTruthy();
    expect(screen.getByText("يوجد ملف بالاسم نفسه. هل تريد استبداله؟")).toBeTruthy();
    expect(screen.getByText(`حجم الملف الجديد ${bytes(2048)} · حجم الملف الموجود ${bytes(99)}`)).toBeTruthy();
    expect(screen.getByText("آخر تعديل للملف الموجود 2026-03-04 10:20")).toBeTruthy();
    // The first submit stops at the question; the write needs a second press.
    expect(sent("POST", ACTION)).toEqual([]);

    await press("استبدال الملف");
    // The confirmation repeats the checks, finds the same version and adds it to the usual copy
    // body.
    expect(server.last(ACTION)!.json).toEqual({ ...copyBody, replaceVersion: { etag: "v1" } });
    expect(onDone).toHaveBeenCalledWith("تم نسخ العنصر.");
  });

  it("keeps the conflict with the newer version when the file changed, then replaces that one", async () => {
    const { onDone } = await conflictAt(1);
    // The file changes between the question and the confirmation. The first press compares 1 with
    // 2, shows 2 as the new conflict and writes nothing; the second compares 2 with 2 and sends.
    serveTarget({ exists: true, type: "file", version: 2 });
    await press("استبدال الملف");
    expect(screen.getByText("تغيّر الملف منذ عرضه. راجع النسخة الحالية قبل الاستبدال.")).toBeTruthy();
    expect(screen.getByText("ملف موجود في الوجهة")).toBeTruthy();
    expect(sent("POST", ACTION)).toEqual([]);
    await press("استبدال الملف");
    // One write, and it names version 2, the one confirmed last.
    expect(sent("POST", ACTION).map((r) => (r.body as { replaceVersion: unknown }).replaceVersion)).toEqual([2]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("returns to the folders when the file vanished", async () => {
    await conflictAt(1);
    // The name is free now, yet the confirmed replacement is not turned into a plain copy: the
    // user is sent back to look at the folder.
    serveTarget({ exists: false });
    await press("استبدال الملف");
    expect(screen.getByText("اختفى ملف الوجهة. راجع المجلد ثم أعد النسخ.")).toBeTruthy();
    expect(screen.getByText("اختر مجلد النسخ")).toBeTruthy();
    expect(screen.getByLabelText("نسخ هنا")).toBeTruthy();
    expect(sent("POST", ACTION)).toEqual([]);
  });

  // The "dest" listing is empty while the target answer reports a file. The question still has to
  // be asked, with a dash for the size and no line for the time.
  it("shows an unlisted existing file without its size and closes on إلغاء العملية", async () => {
    const props = await pick("copy", file("a.txt"), baseTree());
    serveTarget({ exists: true, type: "file", version: "x" });
    await toDest();
    await press("نسخ هنا");
    expect(screen.getByText(`حجم الملف الجديد ${bytes(2048)} · حجم الملف الموجود —`)).toBeTruthy();
    expect(screen.queryByText(/آخر تعديل/)).toBeNull();
    // Cancelling closes the whole sheet instead of going back to the folders.
    await press("إلغاء العملية");
    expect(props.onClose).toHaveBeenCalled();
  });

  it.each([
    ["a folder on the server", { exists: true, type: "directory", version: 1 }],
    ["a file without a version", { exists: true, type: "file" }],
  ])("refuses a target that is %s", async (_, target) => {
    await pick("copy", file("a.txt"), baseTree());
    // A folder cannot be replaced by a file, and without a version a replacement could not be tied
    // to what the user saw. Both end in a refusal, not in the question.
    serveTarget(target);
    await toDest();
    await press("نسخ هنا");
    expect(screen.getByText("اختر وجهة أخرى لهذا العنصر.")).toBeTruthy();
    expect(sent("POST", ACTION)).toEqual([]);
  });
});

describe("FileDestination: unzip", () => {
  it.each([
    ["Site.ZIP", "Site-extracted", "  out ", "out"],
    // a name is data: its Arabic-Indic digits stay as they are
    ["\u0662\u0660\u0662\u0664.zip", "\u0662\u0660\u0662\u0664-extracted", "\u0663", "\u0663"],
  ])("proposes the folder for %j and sends the extraction folder", async (archive, proposed, typed, folder) => {
    // The table gives the archive, the proposed name, the text typed and the name sent. "Site.ZIP"
    // shows that the ending is cut whatever its case, and "  out " that spaces around the name are
    // dropped.
    const { onDone } = await pick("unzip", file(archive), baseTree());
    expect(screen.getByText(archive)).toBeTruthy();
    const field = screen.getByLabelText("اسم مجلد الاستخراج");
    expect(field.props.value).toBe(proposed);
    // The line under the field joins the shown folder and the trimmed name, so it follows both
    // typing and browsing.
    expect(screen.getByText(`/src/${proposed}`)).toBeTruthy();
    fireEvent.changeText(field, typed);
    expect(screen.getByText(`/src/${folder}`)).toBeTruthy();
    await press("فك الضغط هنا");
    // The target asked about is the folder to be created, not the archive.
    expect(paths(TARGET)).toEqual([[["path", "src"], ["name", folder]]]);
    // The archive stays in name and the folder goes in newName. The destination may equal the
    // source folder here, which a copy refuses.
    expect(server.last(ACTION)!.json).toEqual({
      area: "workspace",
      path: "src",
      name: archive,
      operation: "unzip",
      destination: "src",
      approved: true,
      newName: folder,
    });
    expect(onDone).toHaveBeenCalledWith("تم فك الضغط.");
  });

  // 145 characters and the 10 of "-extracted" make 155, so the proposal stays below the 161 that
  // the next test refuses.
  it("cuts a long archive name to 145 characters before -extracted", async () => {
    await pick("unzip", file(`${"x".repeat(200)}.zip`), baseTree());
    expect(screen.getByLabelText("اسم مجلد الاستخراج").props.value).toBe(`${"x".repeat(145)}-extracted`);
  });

  // Too long, a control character, a reserved beginning, the parent folder, and spaces that trim
  // to nothing.
  it.each([["n".repeat(161)], ["a\tb"], [".zuv-x"], [".."], ["   "]])("refuses the folder name %p", async (name) => {
    await pick("unzip", file("Site.ZIP"), baseTree());
    fireEvent.changeText(screen.getByLabelText("اسم مجلد الاستخراج"), name);
    await press("فك الضغط هنا");
    expect(screen.getByText("أدخل اسم مجلد صالحًا.")).toBeTruthy();
    // The name is checked after the fresh listing but before the target, so a bad name is not sent
    // to the server.
    expect(sent("GET", TARGET)).toEqual([]);
  });

  it("refuses a folder name in use and keeps what was typed", async () => {
    await pick("unzip", file("Site.ZIP"), baseTree());
    // Any existing item blocks an extraction, so no version is needed in this answer.
    serveTarget({ exists: true, type: "directory" });
    fireEvent.changeText(screen.getByLabelText("اسم مجلد الاستخراج"), "taken");
    await press("فك الضغط هنا");
    expect(screen.getByText("اسم مجلد الاستخراج مستخدم. اختر اسمًا آخر.")).toBeTruthy();
    // A refusal does not reset the field, so the user can correct the name.
    expect(screen.getByLabelText("اسم مجلد الاستخراج").props.value).toBe("taken");
    expect(sent("POST", ACTION)).toEqual([]);
  });
});

describe("FileDestination: a sheet that goes away while it works", () => {
  // Each case holds one request, removes the sheet and then releases the answer. The last column
  // counts the writes: none when the checks were held, one when the write had already left.
  it.each([
    ["starts no write when it went away during the checks", "GET", TARGET, { exists: false }, 0],
    ["reports nothing for a write answered after it went away", "POST", ACTION, { ok: true }, 1],
  ])("%s", async (_case, method, path, json, writes) => {
    const { onDone } = await pick("copy", file("a.txt"), baseTree());
    await toDest();
    // This local name hides the imported helper; here the server itself holds the next matching
    // request.
    const held = server.hold(method, path);
    await press("نسخ هنا");
    // Must come before the release, so the answer finds the sheet already gone.
    screen.unmount();
    await act(async () => held.release({ json }));
    expect(sent("POST", ACTION)).toHaveLength(writes);
    expect(onDone).not.toHaveBeenCalled();
  });
});
