/*
 * Presses the rendered ReceivedFile button and checks what comes out at the far ends: requests on
 * a fake server, files in a fake cache, calls to a fake share sheet and a fake audio player. A
 * typical case registers the server's answer, renders with `show`, finds the button by its label
 * and then counts requests, copies and shares. Those counts tell a fresh download from a reuse of
 * the local copy. Replies must be registered before the press that needs them, since that press
 * starts the download.
 */
import { createApi } from "../../net/api";
import type { Role } from "../../net/routes";
import { fakeAudio } from "../../../test/platform/audio";
import { CACHE, fakeFiles } from "../../../test/platform/files";
import { fakeSharing } from "../../../test/platform/sharing";
import { act, fireEvent, render, screen } from "../../../test/render";
import { server } from "../../../test/server";
import { ReceivedFile, storedAttachments, type ReceivedFileProps, type StoredAttachment } from "./ReceivedFile";

const BYTES = new Uint8Array([37, 80, 68, 70]);
const pdf: StoredAttachment = { id: 12, name: "فاتورة.pdf", mime: "application/pdf" };
const voice: StoredAttachment = { id: 13, name: "voice.m4a", mime: "audio/mp4" };

function apiOf(role: Role) {
  return createApi(role, role === "admin" ? `zuv_session=${"a".repeat(64)}` : `zuv_client=${"b".repeat(64)}`);
}

/**
 * `role` is taken out because it picks the client and is no prop of the component. The rest is
 * spread last, so a case that passes `id: undefined` really removes the default ticket number 5.
 */
function show(props: Partial<ReceivedFileProps> & { role?: Role } = {}) {
  const { role = "client", ...rest } = props;
  return render(<ReceivedFile api={apiOf(role)} file={pdf} id={5} {...rest} />);
}

/**
 * The empty async `act` lets the download, the local copy and the state updates that follow the
 * press finish before the test looks at the screen. An answer the test holds back stays pending
 * through it.
 */
async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
}

/**
 * Finds files lying directly in a cache folder whose name starts with "ticket-". The URIs are
 * percent-encoded, so callers decode them before comparing Arabic names.
 */
const copies = () => fakeFiles.under(CACHE).filter((uri) => /\/ticket-[^/]+\/[^/]+$/.test(uri));

describe("ReceivedFile: the download", () => {
  // The route follows from `chatAccount` being defined, not from its being filled: the last row
  // has an empty account and no ticket number, and still asks for a chat file.
  it.each<[string, Role, Partial<ReceivedFileProps>, string]>([
    ["a ticket's file", "client", { id: 5 }, "/api/client/tickets/5/files/12"],
    ["a ticket's file, administrator", "admin", { id: 5 }, "/api/admin/tickets/5/files/12"],
    ["a chat file of the administrator", "admin", { chatAccount: "shop" }, "/api/admin/chat/files/12?account=shop"],
    // The account is sent even when empty.
    ["a chat file, empty account", "admin", { chatAccount: "" }, "/api/admin/chat/files/12?account="],
    ["a customer's chat file", "client", { id: undefined, chatAccount: "" }, "/api/client/chat/files/12"],
  ])("asks for %s", async (_, role, props, url) => {
    // The reply is registered by path alone, so the query is cut off here; the comparison below
    // still checks it.
    server.reply("GET", url.replace(/\?.*/, ""), { bytes: BYTES });
    show({ role, ...props });
    await press("فتح · \u2068فاتورة.pdf\u2069");
    expect(server.received.map((r) => r.url.replace(/^https:\/\/[^/]+/, ""))).toEqual([url]);
    expect(copies().map(decodeURIComponent)).toEqual([expect.stringMatching(/\/فاتورة\.pdf$/)]);
    expect(fakeSharing.shared).toEqual([{ uri: copies()[0], mimeType: "application/pdf" }]);
  });

  // ReceivedFile checks no number itself. The refusal comes out of the request call, lands in the
  // catch of the press and is shown like any other failure; the button is then free again.
  it.each<[string, Partial<ReceivedFileProps>]>([
    ["a file number of 0", { file: { ...pdf, id: 0 } }],
    ["a ticket number that is not whole", { id: 1.5 }],
    ["no ticket number", { id: undefined }],
  ])("refuses %s before any request", async (_, props) => {
    show(props);
    await press("فتح · \u2068فاتورة.pdf\u2069");
    expect(screen.getByText("رقم المرفق غير صالح")).toBeTruthy();
    expect(server.received).toEqual([]);
    expect(screen.getByLabelText("فتح · \u2068فاتورة.pdf\u2069").props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  // The second press finds the kept copy and goes straight to the share sheet: one request, two
  // shares, one file.
  it("downloads at the first press only and keeps one copy", async () => {
    server.reply("GET", "/api/client/tickets/5/files/12", { bytes: BYTES });
    show();
    await press("فتح · \u2068فاتورة.pdf\u2069");
    await press("فتح · \u2068فاتورة.pdf\u2069");
    expect(server.received).toHaveLength(1);
    expect(fakeSharing.shared).toHaveLength(2);
    expect(copies()).toHaveLength(1);
    expect(fakeFiles.bytes(copies()[0])).toEqual(BYTES);
  });

  // The single 404 answers the first press and the standing reply the second. A failed download
  // keeps no copy, so the next press asks again, and it clears the old sentence as it starts.
  it("shows a failed download under the button and tries again at the next press", async () => {
    server.replyOnce("GET", "/api/client/tickets/5/files/12", { status: 404, json: { error: "not_found" } });
    server.reply("GET", "/api/client/tickets/5/files/12", { bytes: BYTES });
    show();
    await press("فتح · \u2068فاتورة.pdf\u2069");
    expect(screen.getByText("العنصر غير موجود.")).toBeTruthy();
    expect(copies()).toEqual([]);
    await press("فتح · \u2068فاتورة.pdf\u2069");
    expect(screen.queryByText("العنصر غير موجود.")).toBeNull();
    expect(server.received).toHaveLength(2);
    expect(fakeSharing.shared).toHaveLength(1);
  });

  // "junk" is dropped because it is no object, and a `mime` of 7 is left out because it is no
  // text. The missing type then reaches the share sheet as null.
  it("shares a file without a type or a name as an untyped attachment", async () => {
    server.reply("GET", "/api/client/tickets/5/files/4", { bytes: BYTES });
    const [file] = storedAttachments([{ id: 4, mime: 7 }, "junk"]);
    show({ file });
    await press("فتح · \u2068مرفق\u2069");
    expect(copies().map(decodeURIComponent)).toEqual([expect.stringMatching(/\/مرفق$/)]);
    expect(fakeSharing.shared).toEqual([{ uri: copies()[0], mimeType: null }]);
  });

  // A name from the server may carry controls: shown and written without them, set apart from the button's words.
  it.each([
    ["a right-to-left override", "invoice\u202Efdp.exe", "invoicefdp.exe", "invoicefdp.exe"],
    ["a NUL and a line break", "a\u0000b\n.pdf", "ab.pdf", "ab.pdf"],
    ["only controls", "\u202E\u0000", "مرفق", "مرفق"],
    ["300 Arabic letters", `${"ب".repeat(300)}.pdf`, `${"ب".repeat(300)}.pdf`, `${"ب".repeat(125)}.pdf`],
  ])("shows and writes a name with %s safely", async (_, served, shown, written) => {
    // In the row of 300 letters the screen shows the whole name but the file's is cut: 125 Arabic
    // letters of two UTF-8 bytes each and ".pdf" make 254 bytes. One more letter would make 256,
    // past the 255 that common file systems allow.
    server.reply("GET", "/api/client/tickets/5/files/4", { bytes: BYTES });
    const [file] = storedAttachments([{ id: 4, name: served, mime: "application/pdf" }]);
    show({ file });
    await press(`فتح · \u2068${shown}\u2069`);
    expect(copies().map((uri) => decodeURIComponent(uri.slice(uri.lastIndexOf("/") + 1)))).toEqual([written]);
  });

  // An Arabic message is shown as it is; for an English one the component falls back to its own
  // sentence.
  it.each([
    ["its own sentence", new Error("لا يوجد تطبيق لفتح هذا الملف."), "لا يوجد تطبيق لفتح هذا الملف."],
    ["the platform's English as a sentence of ours", new Error("Activity not found"), "تعذّر فتح المرفق."],
  ])("shows a share sheet failure with %s", async (_, failure, text) => {
    server.reply("GET", "/api/client/tickets/5/files/12", { bytes: BYTES });
    fakeSharing.failure = failure;
    show();
    await press("فتح · \u2068فاتورة.pdf\u2069");
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The copy belongs to the mounted button. The first half removes a finished copy at unmount; the
  // second unmounts while the bytes are still on their way, so none may be written afterwards.
  it("leaves no copy behind: after it goes, and when it goes during a download", async () => {
    server.reply("GET", "/api/client/tickets/5/files/12", { bytes: BYTES });
    const first = show();
    await press("فتح · \u2068فاتورة.pdf\u2069");
    expect(copies()).toHaveLength(1);
    first.unmount();
    await act(async () => {});
    expect(copies()).toEqual([]);

    // Filled in once the request arrives, so the test decides when the download ends.
    let answer: () => void = () => {};
    server.reply(
      "GET",
      "/api/client/tickets/5/files/12",
      () => new Promise((resolve) => (answer = () => resolve({ bytes: BYTES }))),
    );
    const second = show();
    await press("فتح · \u2068فاتورة.pdf\u2069");
    expect(screen.getByLabelText("فتح · \u2068فاتورة.pdf\u2069").props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // A press during the download is dropped; the total of two requests below is one for each
    // mounted button.
    await press("فتح · \u2068فاتورة.pdf\u2069");
    second.unmount();
    await act(async () => answer());
    await act(async () => {});
    expect(copies()).toEqual([]);
    expect(server.received).toHaveLength(2);
    expect(fakeSharing.shared).toHaveLength(1);
  });
});

describe("ReceivedFile: an audio file", () => {
  it("plays, pauses, resumes and starts again once it has played to the end", async () => {
    server.reply("GET", "/api/client/tickets/5/files/13", { bytes: BYTES });
    const view = show({ file: voice });
    await press("تشغيل · \u2068voice.m4a\u2069");
    const [player] = fakeAudio.players;
    expect(player.uri).toBe(copies()[0]);
    expect(player.playing).toBe(true);

    await act(async () => fakeAudio.playOn(player, 1.5));
    await press("إيقاف مؤقت · \u2068voice.m4a\u2069");
    expect(player.playing).toBe(false);
    await press("تشغيل · \u2068voice.m4a\u2069");
    // Resuming goes on from 1.5 seconds: an empty `seeks` shows that the position was not touched.
    expect([player.playing, player.currentTime, player.seeks]).toEqual([true, 1.5, []]);

    // Playing past the end brings the play label back without a press, and the next press seeks to
    // 0 first.
    await act(async () => fakeAudio.playOn(player, 10));
    expect(screen.getByLabelText("تشغيل · \u2068voice.m4a\u2069")).toBeTruthy();
    await press("تشغيل · \u2068voice.m4a\u2069");
    expect([player.playing, player.seeks]).toEqual([true, [0]]);
    expect(server.received).toHaveLength(1);
    expect(fakeSharing.shared).toEqual([]);

    view.unmount();
    await act(async () => {});
    expect(player.removed).toBe(true);
    expect(copies()).toEqual([]);
  });

  // Paused at 3.95 seconds, the clip has next to nothing left, so the next press starts it from 0
  // instead of resuming.
  it("starts again from a position within a tenth of a second of the end", async () => {
    server.reply("GET", "/api/client/tickets/5/files/13", { bytes: BYTES });
    show({ file: voice });
    await press("تشغيل · \u2068voice.m4a\u2069");
    const [player] = fakeAudio.players;
    await act(async () => fakeAudio.playOn(player, 3.95));
    await press("إيقاف مؤقت · \u2068voice.m4a\u2069");
    await press("تشغيل · \u2068voice.m4a\u2069");
    expect(player.seeks).toEqual([0]);
  });
});
