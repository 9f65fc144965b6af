/*
 * Drives SignatureRich through fakes of the web view, document picker, file system and dialogs,
 * with no real page behind them. Messages from the page are simulated by the tests, while the
 * scripts the component injects are collected and then run in a Node vm context whose stub
 * functions record name and arguments. Assertions can therefore compare decoded calls instead of
 * script text. Most import tests follow one path: queue a pick, send a logo request, let the
 * promises run, then answer as the page would under the same token.
 */
import vm from "vm";
import { fakeDialogs } from "../../../../test/platform/dialogs";
import { fakeDocumentPicker, type FakePick } from "../../../../test/platform/documentPicker";
import { fakeFiles } from "../../../../test/platform/files";
import { fakeWebView } from "../../../../test/platform/webview";
import { act, render } from "../../../../test/render";
import { editorCalls, logoPieces, viewHeight } from "./editorCalls";
import { SignatureEditorPage, SignatureRich, type LogoUpload, type SignatureRichProps } from "./SignatureRich";

const LOGO = `https://zuv.example/signature-images/${"a".repeat(64)}.png`;
/**
 * Repeats the component's unexported constant, so the two sentences have to change together.
 */
const PREPARE_FAILED = "تعذرت معالجة الصورة. اختر صورة JPG أو PNG صالحة.";

type Call = [name: string, args: unknown[]];

/** Runs injected texts against stub page functions; gives every call they made and each text's value. */
function runInPage(scripts: string[]): { calls: Call[]; results: unknown[] } {
  const calls: Call[] = [];
  const names = ["zuvLoad", "zuvLogoBegin", "zuvLogoChunk", "zuvLogoFinish", "zuvLogoCancel", "zuvInsertLogo"];
  // A recorded `alert` makes an escape visible: if html broke out of its string literal and ran,
  // an extra entry would appear among the calls.
  const context: Record<string, unknown> = { alert: () => calls.push(["alert", []]) };
  // The stubs return undefined, so a result of true in the assertions has to come from the end of
  // the injected text itself.
  for (const name of names) context[name] = (...args: unknown[]) => void calls.push([name, args]);
  vm.createContext(context);
  // All texts run in order in one shared context, so `calls` keeps the order of injection.
  return { calls, results: scripts.map((s) => vm.runInContext(s, context)) };
}

/**
 * The component sends its html when loading ends, so after this helper the first injected text is
 * the initial zuvLoad. Tests that count injections have to include it or clear the list.
 */
function show(props: SignatureRichProps = {}) {
  const view = render(<SignatureRich {...props} />);
  act(() => {
    fakeWebView.loadStart("about:blank");
    fakeWebView.loadEnd("about:blank");
  });
  return view;
}

/**
 * Encodes the message as JSON, as the component expects; text that is not JSON has to go to the
 * fake directly.
 */
const send = (message: unknown) => act(() => fakeWebView.message(JSON.stringify(message)));
const height = () => (fakeWebView.props.style as { height: number }).height;
const names = () => runInPage(fakeWebView.injected).calls.map(([name]) => name);

/**
 * Lets up to twenty rounds of promise callbacks run, enough for the import's chain of awaits. It
 * does not advance timers, so under fake timers the preparation timeout stays where it was.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * Queues one answer for the next pick. A number stands for a file of that many identical bytes,
 * and `extra` overrides fields, such as a null size for a provider that reports none.
 */
function pick(bytes: number | Uint8Array, extra: Partial<FakePick> = {}) {
  fakeDocumentPicker.answers.push({
    name: "logo.png",
    bytes: typeof bytes === "number" ? new Uint8Array(bytes).fill(65) : bytes,
    ...extra,
  });
}

describe("SignatureRich's injected calls", () => {
  it.each([
    ["a quote and a comment", '");alert(1)//'],
    ["a line separator", "a\u2028b\u2029c"],
    ["a closing script tag", "</script><script>alert(1)</script>"],
    ["nothing", ""],
  ])("hands the page exactly %s", (_, html) => {
    // The separators U+2028 and U+2029, quotes and a closing script tag could each end or split a
    // badly encoded literal; equality after execution shows the html arrived unchanged, and false
    // marks a preview.
    show({ html });
    expect(fakeWebView.props.source).toEqual({ html: SignatureEditorPage });
    expect(runInPage(fakeWebView.injected)).toEqual({ calls: [["zuvLoad", [html, false]]], results: [true] });
  });

  it("passes a hostile url, a piece and tokens through unchanged", () => {
    // Joins a quote, a line separator and a script tag in one argument, since the component
    // injects the upload's url without checking it.
    const url = `${LOGO}"); alert(1); ("\u2028</script>`;
    const scripts = [
      editorCalls.insertLogo(url),
      editorCalls.begin(3),
      editorCalls.chunk(3, "iVBO+/=="),
      editorCalls.finish(3),
      editorCalls.cancel(3),
      editorCalls.load("<b>x</b>", true),
    ];
    expect(runInPage(scripts)).toEqual({
      calls: [
        ["zuvInsertLogo", [url]],
        ["zuvLogoBegin", [3]],
        ["zuvLogoChunk", [3, "iVBO+/=="]],
        ["zuvLogoFinish", [3]],
        ["zuvLogoCancel", [3]],
        ["zuvLoad", ["<b>x</b>", true]],
      ],
      results: [true, true, true, true, true, true],
    });
  });

  it("cuts a picture into pieces of 131,072 characters, none for an empty text", () => {
    // 262,145 is twice 131,072 plus one, so the last piece holds a single character.
    expect(logoPieces("A".repeat(262_145)).map((p) => p.length)).toEqual([131_072, 131_072, 1]);
    expect(logoPieces("")).toEqual([]);
  });

  it("keeps the view locked to the blank page, without a scroll indicator, nested in the sheet", () => {
    show();
    expect(fakeWebView.navigate("about:blank")).toBe(true);
    expect(fakeWebView.navigate("https://zuv.example/")).toBe(false);
    // The address has to match exactly; even a fragment on the blank page is refused.
    expect(fakeWebView.navigate("about:blank#x")).toBe(false);
    expect(fakeWebView.props.showsScrollIndicator).toBe(false);
    expect(fakeWebView.props.nestedScrollEnabled).toBe(true);
  });
});

describe("SignatureRich's view", () => {
  // For each mode, 10 falls below the lower bound and 1000 above the upper one: 60 to 300 for a
  // preview, 230 to 380 while editing. The fractional 120.2 lies between them and gives the whole
  // number 123.
  it.each([
    [false, 10, 60],
    [true, 10, 230],
    [false, 1000, 300],
    [true, 1000, 380],
    [false, 120.2, 123],
  ])("editing %s: a height of %d gives %d points", (editing, page, points) => {
    expect(viewHeight(page, editing)).toBe(points);
    show({ editing });
    // Until the page reports a height, the view keeps its starting one.
    expect(height()).toBe(editing ? 250 : 95);
    send({ type: "height", value: page });
    expect(height()).toBe(points);
    // A height sent as a string and a text that is not JSON are both dropped, leaving the last
    // good height in place.
    send({ type: "height", value: "500" });
    act(() => fakeWebView.message("not json"));
    expect(height()).toBe(points);
  });

  it("loads a preview once, 120 ms after the last of quick changes", () => {
    jest.useFakeTimers();
    const view = show({ html: "a" });
    // The changes come at 0, 30 and 60 ms, each cancelling the timer before it, and the loop ends
    // at 90. The last timer is due at 60 + 120 = 180, so 89 ms more reaches 179 with only the
    // first load sent, and one more fires it.
    for (const html of ["b", "c", "d"]) {
      view.rerender(<SignatureRich html={html} />);
      act(() => jest.advanceTimersByTime(30));
    }
    act(() => jest.advanceTimersByTime(89));
    expect(fakeWebView.injected).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(runInPage(fakeWebView.injected).calls).toEqual([
      ["zuvLoad", ["a", false]],
      ["zuvLoad", ["d", false]],
    ]);
    jest.useRealTimers();
  });

  it("never pushes a changed html into an editing page, and passes its changes on", () => {
    jest.useFakeTimers();
    const onChange = jest.fn();
    const view = show({ html: "a", editing: true, onChange });
    // The editing page owns its content; pushing the parent's html back would overwrite what is
    // being typed.
    view.rerender(<SignatureRich html="b" editing onChange={onChange} />);
    act(() => jest.advanceTimersByTime(500));
    expect(runInPage(fakeWebView.injected).calls).toEqual([["zuvLoad", ["a", true]]]);
    // Just the first of the three gets through: the second is one character over the change limit
    // and the third is not a string.
    send({ type: "change", value: "<p>x</p>" });
    send({ type: "change", value: "x".repeat(250_001) });
    send({ type: "change", value: 5 });
    expect(onChange.mock.calls).toEqual([["<p>x</p>"]]);
    jest.useRealTimers();
  });

  it("ignores changes and logo requests of a preview", async () => {
    const onChange = jest.fn();
    const uploadLogo = jest.fn();
    show({ onChange, uploadLogo });
    // With an answer queued and an upload given, only the missing `editing` flag can keep the
    // picker from being opened.
    pick(10);
    send({ type: "change", value: "<p>x</p>" });
    send({ type: "logo" });
    await settle();
    expect(onChange).not.toHaveBeenCalled();
    expect(fakeDocumentPicker.requests).toEqual([]);
  });
});

describe("SignatureRich's logo import", () => {
  // Clears the initial zuvLoad from the list, so what the tests read afterwards belongs to the
  // import alone.
  function editor(uploadLogo: LogoUpload = async () => ({ url: LOGO })) {
    const upload = jest.fn(uploadLogo);
    const view = show({ editing: true, uploadLogo: upload });
    fakeWebView.injected.length = 0;
    return { upload, view };
  }

  // Looks for the picker's copy in the fake file system; false after an import has ended means the
  // component released it.
  const picked = () => fakeFiles.exists(`${"file:///data/user/0/sa.qo.zuv.mobile/cache/"}DocumentPicker/1-copy.png`);

  it("streams the picture under token 1, uploads the prepared text and inserts the answer's url", async () => {
    const { upload } = editor();
    // 196,611 bytes are 65,537 groups of three, which base64 turns into 262,148 characters: two
    // full pieces and one of 4.
    pick(196_611);
    send({ type: "logo" });
    await settle();
    expect(fakeDocumentPicker.requests).toEqual([["image/png", "image/jpeg"]]);
    const { calls } = runInPage(fakeWebView.injected);
    // Compares piece lengths rather than their text, which would make a failure unreadable.
    expect(calls.map(([name, args]) => [name, args[0], typeof args[1] === "string" ? args[1].length : undefined])).toEqual([
      ["zuvLogoBegin", 1, undefined],
      ["zuvLogoChunk", 1, 131_072],
      ["zuvLogoChunk", 1, 131_072],
      ["zuvLogoChunk", 1, 4],
      ["zuvLogoFinish", 1, undefined],
    ]);
    // The import waits here until the page answers under the token it was given; only then does
    // the upload start.
    send({ type: "logoPrepared", value: { token: 1, data: "iVBORsmall" } });
    await settle();
    expect(upload.mock.calls).toEqual([["iVBORsmall"]]);
    expect(runInPage(fakeWebView.injected).calls.slice(-1)).toEqual([["zuvInsertLogo", [LOGO]]]);
    expect(fakeDialogs.shown).toEqual([]);
    expect(picked()).toBe(false);
  });

  it("injects a url of the wrong form all the same, leaving the refusal to the page", async () => {
    // Swaps the ending for .jpg, a form the page is expected to turn down; the component checks
    // only that the url is a string.
    editor(async () => ({ url: `${LOGO.slice(0, -4)}.jpg` }));
    pick(10);
    send({ type: "logo" });
    await settle();
    send({ type: "logoPrepared", value: { token: 1, data: "x" } });
    await settle();
    expect(names().slice(-1)).toEqual(["zuvInsertLogo"]);
    expect(fakeDialogs.shown).toEqual([]);
  });

  it.each([
    ["12,582,912 bytes pass", 12_582_912, null],
    ["one byte more is refused by the picker's size", 12_582_913, "الحد الآمن للصورة الأصلية 12 ميغابايت."],
  ])("%s", async (_, size, alert) => {
    editor();
    pick(size);
    send({ type: "logo" });
    await settle();
    expect(fakeDialogs.texts()).toEqual(alert ? [["استيراد صورة التوقيع", alert]] : []);
    expect(names().includes("zuvLogoFinish")).toBe(!alert);
    if (alert) expect(picked()).toBe(false);
  });

  it.each([
    ["an empty file", 0],
    ["a file larger than the provider said", 12_582_913],
  ])("%s cannot be read", async (_, bytes) => {
    editor();
    // A null size skips the check on the picker's figure, so the refusal has to come from reading
    // the file. Both rows end in the same sentence.
    pick(bytes, { size: null });
    send({ type: "logo" });
    await settle();
    expect(fakeDialogs.texts()).toEqual([["استيراد صورة التوقيع", "تعذرت قراءة الصورة أو تجاوز حجمها 12 ميغابايت."]]);
    expect(picked()).toBe(false);
  });

  it("a cancelled pick shows nothing, and one import runs at a time", async () => {
    editor();
    // No answer is queued, which counts as a cancelled pick. It must also free the import flag, or
    // the later requests would do nothing.
    send({ type: "logo" });
    await settle();
    expect(fakeDialogs.shown).toEqual([]);
    let choose!: (pick: FakePick) => void;
    // The promise keeps the picker open until `choose` is called, so the second of the two
    // requests arrives while an import is running. One cancelled and one open pick make two
    // requests in all.
    fakeDocumentPicker.answers.push(new Promise<FakePick>((resolve) => (choose = resolve)));
    send({ type: "logo" });
    send({ type: "logo" });
    await settle();
    expect(fakeDocumentPicker.requests).toHaveLength(2);
    choose({ name: "logo.png", bytes: "abc" });
    await settle();
    expect(names()).toEqual(["zuvLogoBegin", "zuvLogoChunk", "zuvLogoFinish"]);
  });

  it("ends silently, deleting the copy, when the view goes during the pick", async () => {
    const { view } = editor();
    let choose!: (pick: FakePick) => void;
    fakeDocumentPicker.answers.push(new Promise<FakePick>((resolve) => (choose = resolve)));
    send({ type: "logo" });
    await settle();
    view.unmount();
    // The file arrives after the unmount: the component must neither inject nor alert, yet still
    // has to delete the copy.
    choose({ name: "logo.png", bytes: "abc" });
    await settle();
    expect(fakeWebView.injected).toEqual([]);
    expect(fakeDialogs.shown).toEqual([]);
    expect(picked()).toBe(false);
  });

  it("gives up after 30 s of silence and ignores the late answer", async () => {
    jest.useFakeTimers();
    const { upload } = editor();
    pick(10);
    send({ type: "logo" });
    // The 30 seconds start once the file is read and handed to the page, so the promises must run
    // before the clock is moved.
    await settle();
    act(() => jest.advanceTimersByTime(29_999));
    expect(fakeDialogs.shown).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(runInPage(fakeWebView.injected).calls.slice(-1)).toEqual([["zuvLogoCancel", [1]]]);
    expect(fakeDialogs.texts()).toEqual([["استيراد صورة التوقيع", PREPARE_FAILED]]);
    // The timeout has already cleared the waiting preparation, so token 1 matches nothing and the
    // upload is not reached.
    send({ type: "logoPrepared", value: { token: 1, data: "x" } });
    await settle();
    expect(upload).not.toHaveBeenCalled();
    expect(picked()).toBe(false);
    jest.useRealTimers();
  });

  it.each([
    ["a prepared text of 1,048,577 characters", { type: "logoPrepared", value: { token: 1, data: "A".repeat(1_048_577) } }],
    ["a prepared answer without text", { type: "logoPrepared", value: { token: 1, data: 5 } }],
    ["the page's logoError", { type: "logoError", value: 1 }],
  ])("refuses %s", async (_, message) => {
    const { upload } = editor();
    pick(10);
    send({ type: "logo" });
    await settle();
    // Token 2 belongs to no waiting preparation and is ignored; the row's own message, under token
    // 1, is what ends the import.
    send({ type: "logoError", value: 2 });
    send(message);
    await settle();
    expect(upload).not.toHaveBeenCalled();
    expect(names().slice(-1)).toEqual(["zuvLogoCancel"]);
    expect(fakeDialogs.texts()).toEqual([["استيراد صورة التوقيع", PREPARE_FAILED]]);
  });

  it("shows the API client's sentence when the upload is refused, inserting nothing", async () => {
    editor(async () => {
      throw new Error("الصورة غير مقبولة.");
    });
    pick(10);
    send({ type: "logo" });
    await settle();
    // The page's part succeeds here, so the failure comes from the upload and its own message is
    // shown in place of the general one.
    send({ type: "logoPrepared", value: { token: 1, data: "x" } });
    await settle();
    expect(names().includes("zuvInsertLogo")).toBe(false);
    expect(fakeDialogs.texts()).toEqual([["استيراد صورة التوقيع", "الصورة غير مقبولة."]]);
  });
});
