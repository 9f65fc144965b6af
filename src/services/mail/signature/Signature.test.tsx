/*
 * Drives the signature screen through a fake server, web view and document picker. A case prepares
 * the answers, renders the screen and lets the first read settle, then acts through labels or web
 * view messages. Results are judged by the request bodies, the number of reads, the notices and
 * the scripts injected into the web views. Pages load only when a test says so, so a case that
 * looks at an injected script must finish the loading first.
 */
import { fakeDocumentPicker } from "../../../../test/platform/documentPicker";
import { fakeWebView, type FakeView } from "../../../../test/platform/webview";
import { act, fireEvent, render, screen } from "../../../../test/render";
import { client } from "../../../../test/routeContext";
import { server } from "../../../../test/server";
import { clientApi, screenProps, sent } from "../../../../test/services";
import { showRoute } from "../../../../test/showRoute";
import { Signature } from "./Signature";

const PATH = "/api/client/company-signature";
const SAVED = "تم حفظ إعدادات التوقيع.";
const CONFLICT = "تغيّرت البيانات. أعد فتح الشاشة قبل الحفظ.";

/**
 * The fields are unknown so that a case can send values of the wrong type.
 */
type Answer = { version?: unknown; enabled?: unknown; html?: unknown };

/**
 * The replies must be in place before the render, because the screen reads as soon as it mounts.
 * The empty act afterwards lets that read finish, so callers see the loaded screen. Fields in
 * `answer` replace the defaults, which describe a signature that is on.
 */
async function show(answer: Answer = {}, write = true) {
  server.reply("GET", PATH, { json: { version: "v7", enabled: true, html: "<p>شركة</p>", ...answer } });
  server.reply("POST", PATH, { json: { ok: true } });
  const props = screenProps(clientApi(), { name: "signature" }, { write });
  render(<Signature {...props} />);
  await act(async () => {});
  return props;
}

/**
 * This fires the switch's event with a value but does not change the shown value itself; that
 * stays with what the screen passes down.
 */
const flip = (value: boolean) => fireEvent(screen.getByLabelText("تفعيل توقيع الشركة"), "valueChange", value);
const posts = () => sent("POST", PATH).map((r) => r.body);
/**
 * One read belongs to mounting, so a count of 2 means the screen read again after a save.
 */
const gets = () => sent("GET", PATH).length;

/**
 * Waiting here lets a request started by the press be answered before the next expectation.
 */
async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
}

/** Finishes loading every page on screen; gives the view that was loaded as an editor. */
function loadPages(): FakeView | undefined {
  // A view without injected scripts has not loaded yet; skipping the others keeps a second call
  // from loading the same page twice.
  act(() => {
    for (const view of fakeWebView.views) {
      if (view.injected.length === 0) view.props.onLoadEnd?.("about:blank");
    }
  });
  // The second argument of the load script tells the two kinds apart: true for the editor, false
  // for the preview. The result is undefined when no editor is open.
  return fakeWebView.views.find((v) => v.injected.some((s) => s.endsWith(", true);true;")));
}

describe("Signature", () => {
  it("shows a signature that is on, with its saved preview", async () => {
    await show();
    expect(screen.getByText("يُضاف تلقائيًا إلى البريد الصادر.")).toBeTruthy();
    expect(screen.getByText("مفعّل")).toBeTruthy();
    expect(screen.getByLabelText("تفعيل توقيع الشركة").props.value).toBe(true);
    expect(screen.getByLabelText("تحرير التوقيع")).toBeEnabled();
    expect(screen.queryByText("فعّل التوقيع أولًا لتتمكن من تعديله.")).toBeNull();
    loadPages();
    // The false marks the preview. It is the sole web view, since the editor's sheet is still
    // closed.
    expect(fakeWebView.views.map((v) => v.injected)).toEqual([['zuvLoad("<p>شركة</p>", false);true;']]);
  });

  it("shows an account whose signature is off, with nothing saved", async () => {
    // "yes" is not true and 5 is not a text, so the account counts as switched off with an empty
    // signature.
    await show({ enabled: "yes", html: 5 });
    expect(screen.getByText("متوقف")).toBeTruthy();
    expect(screen.getByText("التوقيع متوقف.")).toBeTruthy();
    expect(screen.getByText("لا يوجد محتوى للتوقيع حتى الآن.")).toBeTruthy();
    // With no content there is no preview to draw, so no web view is created.
    expect(fakeWebView.views).toEqual([]);
    expect(screen.getByLabelText("تحرير التوقيع")).toBeDisabled();
    expect(screen.getByText("فعّل التوقيع أولًا لتتمكن من تعديله.")).toBeTruthy();
  });

  it("shows a reader without the write permission no switch, edit button or hint", async () => {
    // The signature is off here as well, which would bring up the hint for a writer; its absence
    // comes from the missing permission.
    await show({ enabled: false }, false);
    expect(screen.getByText("متوقف")).toBeTruthy();
    expect(screen.queryByLabelText("تفعيل توقيع الشركة")).toBeNull();
    expect(screen.queryByLabelText("تحرير التوقيع")).toBeNull();
    expect(screen.queryByText("فعّل التوقيع أولًا لتتمكن من تعديله.")).toBeNull();
  });

  it.each([
    [["mail.read", "mail.write"], true],
    [["mail.read"], false],
  ])("is the client's route %j, writing: %s", async (permissions, writing) => {
    // The version is a number this time, and the screen still opens.
    server.reply("GET", PATH, { json: { version: 1, enabled: true, html: "" } });
    await showRoute(client(...permissions), { name: "signature" });
    expect(screen.getByText("يُضاف تلقائيًا إلى البريد الصادر.")).toBeTruthy();
    // The edit button stands for the right to write, as it needs both permissions in the route.
    expect(screen.queryByLabelText("تحرير التوقيع") !== null).toBe(writing);
  });

  it("shows the error card of a failed read", async () => {
    server.reply("GET", PATH, { status: 500, json: {} });
    render(<Signature {...screenProps(clientApi(), { name: "signature" }, { write: true })} />);
    await act(async () => {});
    // The retry text is what identifies the error card.
    expect(screen.getByText("إعادة المحاولة")).toBeTruthy();
  });
});

describe("Signature's switch", () => {
  it("only opens the confirmation, and closing it sends nothing", async () => {
    await show();
    flip(false);
    expect(screen.getByText("إيقاف التوقيع")).toBeTruthy();
    expect(screen.getByText("يتوقف إرفاق توقيع الشركة برسائل الحساب.")).toBeTruthy();
    // The switch still shows the saved state: the event opened a question and changed nothing.
    expect(screen.getByLabelText("تفعيل توقيع الشركة").props.value).toBe(true);
    await press("إغلاق");
    expect(screen.queryByText("إيقاف التوقيع")).toBeNull();
    expect(posts()).toEqual([]);
  });

  it.each([
    [true, false],
    [false, true],
  ])("saved %s sends %s whatever the switch shows, then notifies and reads again", async (saved, sentValue) => {
    const props = await show({ enabled: saved });
    // The event carries the saved value itself, not its opposite. The request must still hold the
    // opposite, which shows that it is derived from the saved state and not from the event.
    flip(saved);
    expect(screen.getByText(saved ? "إيقاف التوقيع" : "تفعيل التوقيع")).toBeTruthy();
    if (!saved) expect(screen.getByText("يُفعّل توقيع الشركة لهذا الحساب.")).toBeTruthy();
    await press("حفظ");
    // The version from the read goes back with the change, so the server can detect a conflict.
    expect(posts()).toEqual([{ enabled: sentValue, version: "v7" }]);
    expect(props.notify).toHaveBeenCalledWith(SAVED);
    expect(gets()).toBe(2);
  });
});

describe("Signature's editor", () => {
  it("sends the code typed in source mode byte for byte with the version read", async () => {
    // An object as version shows that it is handed back as it came, without being turned into a
    // text or number.
    const props = await show({ version: { n: 3 } });
    await press("تحرير التوقيع");
    expect(screen.getByText("تحرير توقيع الشركة")).toBeTruthy();
    await press("كود HTML");
    // Quotes, a line break and a script element would reveal any escaping, trimming or filtering
    // on the way to the request.
    const code = '<p dir="ltr">Hi</p>\n<script>alert("x")</script>';
    fireEvent.changeText(screen.getByLabelText("كود HTML للتوقيع"), code);
    await press("حفظ");
    expect(posts()).toEqual([{ html: code, version: { n: 3 } }]);
    expect(props.notify).toHaveBeenCalledWith(SAVED);
    // A successful save closes the sheet and reads the signature again.
    expect(screen.queryByText("تحرير توقيع الشركة")).toBeNull();
    expect(gets()).toBe(2);
  });

  it("keeps the sheet and the draft when the version conflicts", async () => {
    const props = await show();
    // This has to follow `show`, which sets a successful reply for the same address.
    server.reply("POST", PATH, { status: 409, json: { error: "version_conflict" } });
    await press("تحرير التوقيع");
    await press("كود HTML");
    fireEvent.changeText(screen.getByLabelText("كود HTML للتوقيع"), "<p>جديد</p>");
    await press("حفظ");
    expect(screen.getByText(CONFLICT)).toBeTruthy();
    // The typed text survives the refusal, so nothing has to be written again.
    expect(screen.getByLabelText("كود HTML للتوقيع").props.value).toBe("<p>جديد</p>");
    expect(props.notify).not.toHaveBeenCalled();
    // The count stays at 1: a conflict does not trigger a new read by itself.
    expect(gets()).toBe(1);
  });

  it("keeps the draft across modes: the editor's changes reach the code, the code reaches the editor", async () => {
    await show();
    await press("تحرير التوقيع");
    const editor = loadPages()!;
    expect(editor.injected).toEqual(['zuvLoad("<p>شركة</p>", true);true;']);
    // The editor reports its content as a JSON message; the draft takes the value over, and the
    // code field then shows it.
    act(() => editor.props.onMessage?.(JSON.stringify({ type: "change", value: "<p>شركة <b>زوف</b></p>" })));
    await press("كود HTML");
    const field = screen.getByLabelText("كود HTML للتوقيع");
    expect(field.props.value).toBe("<p>شركة <b>زوف</b></p>");
    // The Arabic digits are typed on purpose: after the switch to the visual editor both the
    // loaded page and the saved html hold 12.
    fireEvent.changeText(field, "<p>نص ١٢</p>");
    await press("محرر مرئي");
    // The list holds a single script, so this is a newly loaded page and not the earlier editor
    // loaded a second time.
    expect(loadPages()!.injected).toEqual(['zuvLoad("<p>نص 12</p>", true);true;']);
    await press("حفظ");
    expect(posts()).toEqual([{ html: "<p>نص 12</p>", version: "v7" }]);
  });

  it("opens from the saved html again after a close without saving", async () => {
    await show();
    await press("تحرير التوقيع");
    await press("كود HTML");
    fireEvent.changeText(screen.getByLabelText("كود HTML للتوقيع"), "<p>مسودة</p>");
    await press("إغلاق");
    await press("تحرير التوقيع");
    // The sheet reopens in visual mode even though it was closed in source mode.
    expect(screen.queryByLabelText("كود HTML للتوقيع")).toBeNull();
    await press("كود HTML");
    // The abandoned draft is gone and the saved html is back.
    expect(screen.getByLabelText("كود HTML للتوقيع").props.value).toBe("<p>شركة</p>");
    expect(posts()).toEqual([]);
  });

  it("uploads a logo to the image route on the visual editor's behalf", async () => {
    await show();
    server.reply("POST", `${PATH}/image`, { json: { url: "https://zuv.example/signature-images/x.png" } });
    await press("تحرير التوقيع");
    const editor = loadPages()!;
    // The picked file must be queued before the editor asks for a logo, as the picker answers from
    // this list.
    fakeDocumentPicker.answers.push({ name: "logo.png", bytes: "png" });
    act(() => editor.props.onMessage?.(JSON.stringify({ type: "logo" })));
    await act(async () => {});
    // The upload waits for this second message: the page hands back the prepared image, and its
    // data, not the picked file's bytes, is what gets sent.
    act(() => editor.props.onMessage?.(JSON.stringify({ type: "logoPrepared", value: { token: 1, data: "iVBOR" } })));
    await act(async () => {});
    expect(sent("POST", `${PATH}/image`).map((r) => r.body)).toEqual([{ image: "iVBOR" }]);
    // Only the last script is compared, because the editor already received its load script.
    expect(editor.injected.slice(-1)).toEqual(['zuvInsertLogo("https://zuv.example/signature-images/x.png");true;']);
  });
});

describe("Signature: a save answered after the screen was left", () => {
  it("tells nothing and reads nothing", async () => {
    const props = await show({ enabled: true });
    // Holding the reply keeps the save open, so the screen can be left while the request is still
    // under way.
    const held = server.hold("POST", PATH);
    flip(true);
    await press("حفظ");
    screen.unmount();
    // The answer is a success, so the missing notice and the missing second read come from the
    // unmounting and not from a failed save.
    await act(async () => held.release({ json: { ok: true } }));
    expect(posts()).toHaveLength(1);
    expect(props.notify).not.toHaveBeenCalled();
    expect(gets()).toBe(1);
  });
});
