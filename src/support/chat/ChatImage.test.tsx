/*
 * Runs the chat picture through its two stages: the download into a local cache copy, then the
 * full-screen viewer that shares and saves that copy. The server, the file system and the share
 * sheet are fakes, so the tests can count requests, list the copies left in the cache and see what
 * was handed on. copies() and viewerOpen() are the two measures most checks rest on. Several tests
 * hold an answer back to look at the state in between.
 */
import { render as plainRender } from "@testing-library/react-native";
import { Image, Modal, StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { clientApi } from "../../../test/services";
import { CACHE, PICKED_FOLDER, fakeFiles, files } from "../../../test/platform/files";
import { fakeSharing } from "../../../test/platform/sharing";
import { act, fireEvent, render, screen } from "../../../test/render";
import { server } from "../../../test/server";
import { ChatImage, pictureWidth } from "./ChatImage";

const PATH = "/api/client/chat/files/12";
const BYTES = new Uint8Array([137, 80, 78, 71]);
const photo = { id: 12, name: "صورة.png", mime: "image/png" };

/**
 * Counts only files that lie directly in a folder whose name starts with "ticket-", so other cache
 * entries do not disturb the number.
 */
const copies = () => fakeFiles.under(CACHE).filter((uri) => /\/ticket-[^/]+\/[^/]+$/.test(uri));
/**
 * The empty async act lets queued promise callbacks and their state updates run; there are no
 * timers to wait for here.
 */
const settle = () => act(async () => {});

async function show() {
  const view = render(<ChatImage api={clientApi()} file={photo} account="" />);
  await settle();
  return view;
}

async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

/**
 * The Modal is in the tree even while closed, so its presence proves nothing and the visible
 * property has to be read.
 */
const viewerOpen = () => screen.UNSAFE_getAllByType(Modal).some((modal) => modal.props.visible);

describe("ChatImage: loading", () => {
  it("downloads at once into one local copy and shows it", async () => {
    server.reply("GET", PATH, { bytes: BYTES });
    await show();
    expect(server.received.map((r) => r.path)).toEqual([PATH]);
    expect(copies()).toHaveLength(1);
    // The picture shown must come from the copy on disk, not from the server's address.
    expect(screen.UNSAFE_getAllByType(Image)[0].props.source).toEqual({ uri: copies()[0] });
    expect(screen.getByLabelText("فتح الصورة صورة.png")).toBeTruthy();
  });

  it("shows loading, does nothing on a tap meanwhile, and leaves no file when it goes mid-download", async () => {
    // The resolver is stored when the request reaches the server, so the test can answer after the
    // picture has already gone.
    let answer: (value: { bytes: Uint8Array }) => void = () => undefined;
    server.reply("GET", PATH, () => new Promise((resolve) => (answer = resolve)));
    const view = await show();
    expect(screen.getByText("جارٍ تحميل الصورة…")).toBeTruthy();
    await press("تحميل الصورة صورة.png");
    expect(server.received).toHaveLength(1);
    view.unmount();
    // The bytes arrive after the unmount. The empty list below shows that the late download leaves
    // no copy that nobody would delete.
    answer({ bytes: BYTES });
    await settle();
    expect(copies()).toEqual([]);
  });

  it("shows a failure with its message, and a tap loads again", async () => {
    // The first load takes the 404; the tap finds the standing answer and succeeds. The code
    // not_found is shown as an Arabic sentence, not as it came.
    server.replyOnce("GET", PATH, { status: 404, json: { error: "not_found" } });
    server.reply("GET", PATH, { bytes: BYTES });
    await show();
    expect(screen.getByText("العنصر غير موجود.")).toBeTruthy();
    await press("تحميل الصورة صورة.png");
    expect(server.received).toHaveLength(2);
    expect(screen.getByLabelText("فتح الصورة صورة.png")).toBeTruthy();
  });

  it("turns a picture that cannot be shown into a failure, and a tap downloads it again without the old copy", async () => {
    server.reply("GET", PATH, { bytes: BYTES });
    await show();
    const first = copies()[0];
    // No real picture is decoded in a test, so the error is raised by calling the image's own
    // handler.
    act(() => screen.UNSAFE_getAllByType(Image)[0].props.onError());
    expect(screen.getByText("تعذر عرض الصورة. اضغط لإعادة التحميل.")).toBeTruthy();
    await press("تحميل الصورة صورة.png");
    expect(server.received).toHaveLength(2);
    // One copy with a different address: the unusable file was removed and not merely joined by a
    // second one.
    expect(copies()).toHaveLength(1);
    expect(copies()[0]).not.toBe(first);
  });

  it("refuses a bad file number before any request", async () => {
    // An id of 0 must be refused on the device, so no answer is registered and the server must
    // have received nothing.
    render(<ChatImage api={clientApi()} file={{ ...photo, id: 0 }} account="" />);
    await settle();
    expect(screen.getByText("رقم المرفق غير صالح")).toBeTruthy();
    expect(server.received).toEqual([]);
  });

  // The three rows show the lower bound, the range between and the upper bound: 100 is too narrow
  // and gives 120, 300 gives 210, which is seven tenths of it, and 1000 stops at 340. The
  // comparison is approximate because the width may be a fraction.
  it.each([
    [100, 120],
    [300, 210],
    [1000, 340],
  ])("on a window of %i the picture is %i wide", (window, width) => {
    expect(pictureWidth(window)).toBeCloseTo(width);
  });
});

describe("ChatImage: the viewer", () => {
  beforeEach(() => server.reply("GET", PATH, { bytes: BYTES }));

  it("opens by a tap, shares the copy, saves it and says so, and closes", async () => {
    await show();
    expect(viewerOpen()).toBe(false);
    await press("فتح الصورة صورة.png");
    expect(viewerOpen()).toBe(true);
    // The viewer has more than one button with the same label, hence the indexes. This test uses
    // the second save button and the others the first, so both are covered.
    fireEvent.press(screen.getAllByLabelText("مشاركة")[0]);
    await settle();
    expect(fakeSharing.shared).toEqual([{ uri: copies()[0], mimeType: "image/png" }]);
    fireEvent.press(screen.getAllByLabelText("تنزيل")[1]);
    await settle();
    expect(screen.getByText("تم حفظ الصورة")).toBeTruthy();
    // The saved document carries the attachment's own name, not the path of the cache copy.
    expect(fakeFiles.documents().map((d) => d.name)).toEqual(["صورة.png"]);
    fireEvent.press(screen.getAllByLabelText("إغلاق")[0]);
    expect(viewerOpen()).toBe(false);
  });

  it("keeps its bars inside the safe-area insets of an edge-to-edge phone", async () => {
    // A tall status bar and a gesture bar, each more than a fixed margin would clear.
    const insets = { top: 52, bottom: 48, left: 0, right: 30 };
    const frame = { x: 0, y: 0, width: 390, height: 844 };
    // The plain render leaves out the project's own wrapper, so the insets come from the provider
    // given here.
    plainRender(
      <SafeAreaProvider initialMetrics={{ frame, insets }}>
        <ChatImage api={clientApi()} file={photo} account="" />
      </SafeAreaProvider>,
    );
    await settle();
    await press("فتح الصورة صورة.png");
    const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!;
    expect(modal.props).toMatchObject({ statusBarTranslucent: true, navigationBarTranslucent: true });
    // Climbs from the close button to the nearest ancestor that sets a top padding. flatten merges
    // nested style arrays first; without it the padding could be missed.
    let node = screen.getAllByLabelText("إغلاق")[0].parent;
    while (node && StyleSheet.flatten(node.props.style)?.paddingTop === undefined) node = node.parent;
    expect(StyleSheet.flatten(node!.props.style)).toMatchObject({
      paddingTop: 52,
      paddingBottom: 48,
      paddingLeft: 0,
      paddingRight: 30,
    });
  });

  it("opens by a long press", async () => {
    await show();
    fireEvent(screen.getByLabelText("فتح الصورة صورة.png"), "longPress");
    expect(viewerOpen()).toBe(true);
  });

  // A row arranges the fault before the picture is mounted. A null text means that cancelling is
  // not an error: no success text may appear, and the viewer stays open in both cases.
  it.each<[string, () => void, string | null]>([
    ["a cancelled folder choice", () => (fakeFiles.picker = null), null],
    ["a failed save", () => (fakeFiles.fail.writeDocumentBase64 = new Error("disk full")), "تعذر إتمام العملية"],
  ])("shows the right text after %s", async (_, arrange, text) => {
    arrange();
    await show();
    await press("فتح الصورة صورة.png");
    fireEvent.press(screen.getAllByLabelText("تنزيل")[0]);
    await settle();
    expect(screen.queryByText("تم حفظ الصورة")).toBeNull();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(viewerOpen()).toBe(true);
  });

  it("ignores the back key and every button while a save runs", async () => {
    let pick: (folder: string) => void = () => undefined;
    // A promise runs its executor at once, so pick is ready before the save button is pressed.
    const picked = new Promise<string>((resolve) => (pick = resolve));
    await show();
    await press("فتح الصورة صورة.png");
    // The folder picker stays open until the test answers it.
    jest.spyOn(files, "pickFolder").mockImplementationOnce(() => picked);
    fireEvent.press(screen.getAllByLabelText("تنزيل")[0]);
    await settle();
    for (const label of ["إغلاق", "مشاركة", "تنزيل"])
      for (const button of screen.getAllByLabelText(label)) expect(button.props.accessibilityState.disabled).toBe(true);
    // Android calls onRequestClose for the back key. During the save it must change nothing, and
    // the same call closes the viewer once the save has ended.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    fireEvent.press(screen.getAllByLabelText("مشاركة")[0]);
    expect(viewerOpen()).toBe(true);
    expect(fakeSharing.shared).toEqual([]);
    // Choosing the folder lets the waiting save go on to its end, which frees the buttons and the
    // back key.
    pick(PICKED_FOLDER);
    await settle();
    expect(screen.getByText("تم حفظ الصورة")).toBeTruthy();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(viewerOpen()).toBe(false);
  });
});
