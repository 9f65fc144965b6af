/*
 * Runs the attachment panel on fake platform modules and checks what it hands to its callbacks and
 * which Arabic sentence it puts on screen. `show` renders the panel with callbacks that write into
 * one `calls` list, so a test can assert the order of calls as well as their content. `press`
 * finds a control by its accessibility label and then waits for the async steps behind it. What
 * the recent photos need is arranged before `show`, because the panel starts loading them as it
 * mounts. The first group covers the tiles and the panel's life cycle, the second the recent
 * photos.
 */
import { Image } from "react-native";

import { fakeContacts } from "../../../test/platform/contacts";
import { CACHE } from "../../../test/platform/files";
import { fakeImageEncoder } from "../../../test/platform/imageEncoder";
import { fakeImagePicker } from "../../../test/platform/imagePicker";
import { fakeLocation } from "../../../test/platform/location";
import { fakeAsset, fakeMediaLibrary } from "../../../test/platform/mediaLibrary";
import { fakeSystem } from "../../../test/platform/systemEvents";
import { act, fireEvent, render, screen, within } from "../../../test/render";
import { location } from "../../platform/location";
import { ChatAttachmentPanel, type ChatAttachmentPanelProps } from "./ChatAttachmentPanel";

/**
 * The zero timeout fires after the promise callbacks already queued, so a chain of resolved fakes
 * runs to its end, and `act` applies the state updates on the way. A promise that a test holds
 * open stays pending across it.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The panel does not export its sentences, so they are repeated here and must change together with
 * the panel's wording.
 */
const CAMERA_TEXT = "اسمح لتطبيق ZUV باستخدام الكاميرا.";
const LOCATION_TEXT = "اسمح بالوصول إلى الموقع لمشاركته.";
const CONTACTS_TEXT = "اسمح بالوصول إلى جهات الاتصال لاختيار جهة ومشاركتها.";
const NO_NUMBER = "جهة الاتصال المحددة لا تحتوي على رقم هاتف.";
const RECENT_FAILED = "تعذّر فتح الصورة. اخترها من المعرض أو جرّب صورة أخرى.";
const GALLERY_HINT = "يمكن اختيار صورة من المعرض.";
const ASK_HINT = "السماح بعرض الصور الحديثة";
/**
 * In display order: the first test compares the rendered labels with this list as it stands.
 */
const TILES = ["المعرض", "الكاميرا", "الملفات", "الموقع", "جهة اتصال", "تسجيل صوتي"];

type Calls = string[];

/**
 * `over` is spread last, so a callback replaced through it no longer writes into `calls`.
 */
async function show(over: Partial<ChatAttachmentPanelProps> = {}) {
  const calls: Calls = [];
  const props: ChatAttachmentPanelProps = {
    close: jest.fn(() => void calls.push("close")),
    add: jest.fn(async (photo) => {
      calls.push(`add ${photo.name} ${photo.uri}`);
      // The panel closes itself when `add` answers true, which is why "close" follows each
      // recorded "add" below.
      return true;
    }),
    pick: jest.fn(async (documentsOnly) => void calls.push(`pick ${String(documentsOnly)}`)),
    record: jest.fn(async () => void calls.push("record")),
    addText: jest.fn((text) => void calls.push(`text ${text}`)),
    locked: false,
    ...over,
  };
  const view = render(<ChatAttachmentPanel {...props} />);
  // Lets the photo loading started on mount finish, so the test begins with the photos or their
  // hint in place.
  await settle();
  return { ...view, props, calls };
}

const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
};
/**
 * A missing label throws instead of giving false, so false means the control is there and enabled.
 */
const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled === true;

describe("ChatAttachmentPanel: the tiles", () => {
  it("shows the six tiles in order, right to left, under its header", async () => {
    await show();
    expect(screen.getByText("إرفاق بالمحادثة")).toBeTruthy();
    const panel = screen.getByLabelText("لوحة المرفقات");
    const labels = within(panel)
      .getAllByRole("button")
      .map((b) => b.props.accessibilityLabel);
    // The header's close button has the button role too; the filter drops it and keeps the order
    // of the rest.
    expect(labels.filter((l) => TILES.includes(l))).toEqual(TILES);
  });

  it.each<[string, string]>([
    ["الملفات", "pick true"],
    ["تسجيل صوتي", "record"],
  ])("%s closes the panel, then hands over", async (tile, call) => {
    const { calls } = await show();
    await press(tile);
    // The order counts: the panel is told to close before the picker or the recorder starts.
    expect(calls).toEqual(["close", call]);
  });

  it("adds a gallery picture as picked and closes; a HEIC one arrives re-encoded", async () => {
    fakeImagePicker.library.push({ fileName: "shot.PNG" }, { fileName: "IMG_2.heic" });
    const { calls } = await show();
    await press("المعرض");
    expect(calls).toEqual([`add shot.PNG ${CACHE}ImagePicker/1.PNG`, "close"]);
    await press("المعرض");
    // `slice(2)` skips the two entries of the first picture. The HEIC file loses its own name and
    // gets a generated one ending in .jpg, since its content is now JPEG.
    expect(calls.slice(2)).toEqual([expect.stringMatching(/^add صورة-\d+\.jpg .*ImageManipulator\/1\.jpg$/), "close"]);
    expect(fakeImageEncoder.encoded).toEqual([`${CACHE}ImagePicker/2.heic`]);
  });

  it.each<[string, () => void]>([
    ["a cancelled gallery", () => undefined],
    ["a cancelled camera", () => undefined],
    ["a picture the composer does not take", () => fakeImagePicker.library.push({ fileName: "a.jpg" })],
  ])("%s leaves the panel open without a message", async (name, arrange) => {
    arrange();
    // The replaced `add` records nothing, so the empty list below proves that `close` was not
    // called. The cancelled cases queue no picture, and only the third one gets as far as `add`.
    const { calls } = await show({ add: jest.fn(async () => false) });
    await press(name.includes("camera") ? "الكاميرا" : "المعرض");
    expect(calls).toEqual([]);
    expect(screen.queryByText(/تعذّر|اسمح/)).toBeNull();
  });

  it("shows the composer's refusal, and the fallback sentence for a failure without Arabic", async () => {
    // Three results, used up in this order: a picture that `add` rejects in Arabic, a picker
    // failure in English, and a picture without an address. The first and last keep their own
    // sentence, the middle one is replaced.
    fakeImagePicker.library.push({ fileName: "a.jpg" }, new Error("Activity not found"), { fileName: "b", uri: null });
    await show({ add: jest.fn(async () => Promise.reject(new Error("يمكن إضافة 4 مرفقات بإجمالي 8 ميغابايت."))) });
    await press("المعرض");
    expect(screen.getByText("يمكن إضافة 4 مرفقات بإجمالي 8 ميغابايت.")).toBeTruthy();
    await press("المعرض");
    expect(screen.getByText("تعذّر تجهيز المرفق.")).toBeTruthy();
    await press("المعرض");
    expect(screen.getByText("تعذّر فتح هذه الصورة من الجهاز.")).toBeTruthy();
  });

  it("asks for the camera, location and contacts at every use, and names each refusal", async () => {
    fakeImagePicker.cameraGranted = false;
    fakeLocation.grantOnRequest = false;
    fakeContacts.granted = false;
    const { calls } = await show();
    for (const [tile, text] of [
      ["الكاميرا", CAMERA_TEXT],
      ["الموقع", LOCATION_TEXT],
      ["جهة اتصال", CONTACTS_TEXT],
    ]) {
      await press(tile);
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The second round runs in the same panel with everything granted, which shows that a refusal
    // is not remembered.
    fakeImagePicker.cameraGranted = true;
    fakeLocation.grantOnRequest = true;
    fakeContacts.granted = true;
    fakeImagePicker.camera.push({ fileName: "cam.jpg" });
    fakeContacts.picks.push({ name: "سارة", phoneNumbers: ["0551234567"] });
    for (const tile of ["الكاميرا", "الموقع", "جهة اتصال"]) await press(tile);
    // Two prompts each: one from the refused round and one from the granted round.
    expect([fakeImagePicker.cameraPrompts, fakeLocation.prompts, fakeContacts.prompts]).toEqual([2, 2, 2]);
    // One entry for two presses, as the refused round stops before it asks for a position.
    expect(fakeLocation.accuracies).toEqual(["balanced"]);
    // Both coordinates are written with five decimals, so 24.7136 becomes 24.71360.
    expect(calls).toEqual([
      `add cam.jpg ${CACHE}ImagePicker/1.jpg`,
      "close",
      "text موقعي\nhttps://maps.google.com/maps?q=24.71360,46.67530",
      "close",
      "text سارة\n0551234567",
      "close",
    ]);
  });

  it("a refused camera opens no camera: the permission is asked before it", async () => {
    fakeImagePicker.cameraGranted = false;
    // A picture is waiting, so a camera opened by mistake would show up as an "add" and as a
    // launch.
    fakeImagePicker.camera.push({ fileName: "cam.jpg" });
    const { calls } = await show();
    await press("الكاميرا");
    expect(screen.getByText(CAMERA_TEXT)).toBeTruthy();
    expect(fakeImagePicker.launches).toBe(0);
    expect(calls).toEqual([]);
  });

  // In each case the permission step passes and the position request itself fails. The last case
  // answers the panel's permission request from a spy, once, so the fake is not asked.
  it.each<[string, () => void]>([
    // the services read says on with GPS alone, but a fix wants the network provider and its dialog is declined
    ["the location settings dialog is declined", () => Object.assign(fakeLocation, { networkOn: false })],
    ["location is off", () => Object.assign(fakeLocation, { servicesOn: false })],
    [
      "the permission is gone by the time of the fix",
      () => void jest.spyOn(location, "requestPermission").mockResolvedValueOnce(true),
    ],
  ])("when %s, the fix's English failure becomes the panel's sentence", async (_, arrange) => {
    arrange();
    const { calls } = await show();
    await press("الموقع");
    // Shows that the run got past the permission step; the sentence alone would not tell where it
    // failed.
    expect(fakeLocation.fixes).toBe(1);
    expect(screen.getByText("تعذّر تجهيز المرفق.")).toBeTruthy();
    // Three Latin letters in a row would mean that a library message reached the screen.
    expect(screen.queryByText(/[A-Za-z]{3}/)).toBeNull();
    expect(calls).toEqual([]);
  });

  it("opens one contact picker at a time and shows no English when another is still open", async () => {
    // The promise executor runs synchronously, so `choose` already holds the real resolver when
    // the picker opens; the empty function is only a starting value.
    let choose: (contact: { name: string; phoneNumbers: string[] }) => void = () => undefined;
    fakeContacts.picks.push(new Promise((resolve) => (choose = resolve)));
    const first = await show();
    await press("جهة اتصال");
    // Pressed while the first run still waits for its picker, so the panel must drop it.
    fireEvent.press(screen.getByLabelText("جهة اتصال"));
    await settle();
    expect(fakeContacts.pickers).toBe(1);
    // The panel closes while the picker is up; a panel shown again meets the library's refusal.
    first.unmount();
    const second = await show();
    await press("جهة اتصال");
    expect(fakeContacts.pickers).toBe(1);
    expect(screen.getByText("تعذّر تجهيز المرفق.")).toBeTruthy();
    expect(screen.queryByText(/[A-Za-z]{3}/)).toBeNull();
    // Answers the picker of the panel that is gone: neither that panel nor the new one may use the
    // contact.
    choose({ name: "سارة", phoneNumbers: ["0551234567"] });
    await settle();
    expect([...first.calls, ...second.calls]).toEqual([]);
    // With the old picker finished, the same panel can open a new one, so the refusal was not
    // final.
    fakeContacts.picks.push({ name: "سارة", phoneNumbers: ["0551234567"] });
    await press("جهة اتصال");
    expect(second.calls).toEqual(["text سارة\n0551234567", "close"]);
  });

  it("a location fix that never comes back ends with the fallback sentence", async () => {
    // Time still runs, so the settling steps of the test pass; the panel's own time-out is skipped to.
    jest.useFakeTimers({ advanceTimers: true });
    try {
      fakeLocation.position = () => new Promise(() => undefined);
      const { calls } = await show();
      await press("الموقع");
      // Equal to the panel's `FIX_TIMEOUT_MS`; if that grows, this step must grow with it.
      await act(async () => jest.advanceTimersByTime(20_000));
      await settle();
      expect(screen.getByText("تعذّر تجهيز المرفق.")).toBeTruthy();
      expect(calls).toEqual([]);
    } finally {
      // Restored even when an expectation fails, or later tests would run on fake timers.
      jest.useRealTimers();
    }
  });

  it("a contact without numbers is refused; a closed picker says nothing and the panel stays", async () => {
    // Numbers that are empty or only spaces count as none. The second entry, `null`, stands for a
    // picker closed without a choice.
    fakeContacts.picks.push({ name: "سارة", phoneNumbers: ["", "  "] }, null);
    const { calls } = await show();
    await press("جهة اتصال");
    expect(screen.getByText(NO_NUMBER)).toBeTruthy();
    await press("جهة اتصال");
    // The next action clears the line.
    expect(screen.queryByText(NO_NUMBER)).toBeNull();
    expect(calls).toEqual([]);
  });

  it("runs one action at a time: a second tile while the first waits does nothing", async () => {
    let choose: (picked: { uri: string; fileName: string }) => void = () => undefined;
    // Holds the gallery open until `choose` is called, so the panel stays busy in between.
    fakeImagePicker.library.push(new Promise((resolve) => (choose = resolve)));
    const { calls } = await show();
    await press("المعرض");
    expect(TILES.every(disabled)).toBe(true);
    fireEvent.press(screen.getByLabelText("الموقع"));
    await settle();
    // No prompt means the second action never started; it was not merely late.
    expect(fakeLocation.prompts).toBe(0);
    choose({ uri: `${CACHE}ImagePicker/9.jpg`, fileName: "9.jpg" });
    await settle();
    expect(calls).toEqual([`add 9.jpg ${CACHE}ImagePicker/9.jpg`, "close"]);
  });

  it("a step that ends after the panel closed changes nothing", async () => {
    let fix: (value: { latitude: number; longitude: number; accuracy: number }) => void = () => undefined;
    fakeLocation.position = () => new Promise((resolve) => (fix = resolve));
    const { calls, unmount } = await show();
    await press("الموقع");
    unmount();
    // Unmounting has already ended the wait for the fix, so this position arrives after the race
    // is settled and is dropped.
    fix({ latitude: 1, longitude: 2, accuracy: 5 });
    await settle();
    expect(calls).toEqual([]);
  });

  it("with locked, every tile and photo is disabled", async () => {
    // One photo is listed so that the check covers a photo button as well as the tiles.
    fakeMediaLibrary.assets = [fakeAsset("1", "a.jpg")];
    const { calls } = await show({ locked: true });
    expect([...TILES, "إرفاق a.jpg"].every(disabled)).toBe(true);
    await press("المعرض");
    expect(calls).toEqual([]);
  });

  it("takes the back key while shown, only to close, and gives it up when gone", async () => {
    const { calls, unmount } = await show();
    let taken = false;
    act(() => {
      taken = fakeSystem.pressBack();
    });
    // True tells the system that the key was handled, so it does nothing further with it.
    expect(taken).toBe(true);
    await press("إغلاق المرفقات");
    // One entry from the back key and one from the close button. The mocked `close` does not
    // unmount the panel, so the button is still there to press.
    expect(calls).toEqual(["close", "close"]);
    unmount();
    // A handler left behind would keep taking the back key from the screen underneath.
    expect(fakeSystem.backHandlers()).toBe(0);
  });
});

describe("ChatAttachmentPanel: the recent photos", () => {
  it("reads the permission when shown, without asking, and lists the 12 newest", async () => {
    // Fourteen photos, two more than the panel asks for; the second has no file name.
    fakeMediaLibrary.assets = Array.from({ length: 14 }, (_, i) =>
      fakeAsset(String(i + 1), i === 1 ? "" : `p${i}.jpg`),
    );
    await show();
    // One permission read, no prompt, and one listing limited to 12.
    expect([fakeMediaLibrary.reads, fakeMediaLibrary.prompts, fakeMediaLibrary.listings]).toEqual([1, 0, [12]]);
    const labels = screen.getAllByLabelText(/^إرفاق /).map((b) => b.props.accessibilityLabel);
    expect(labels).toHaveLength(12);
    // Without a file name a photo is named by its place, counted from 1.
    expect(labels.slice(0, 3)).toEqual(["إرفاق p0.jpg", "إرفاق الصورة 2", "إرفاق p2.jpg"]);
  });

  it("shows the loading hint until the permission is read", async () => {
    const panel = (
      <ChatAttachmentPanel
        close={jest.fn()}
        add={jest.fn()}
        pick={jest.fn()}
        record={jest.fn()}
        addText={jest.fn()}
        locked={false}
      />
    );
    // Rendered without `show`, which waits for the loading to finish and would miss this hint.
    render(panel);
    expect(screen.getByText("جارٍ تحميل الصور…")).toBeTruthy();
    await settle();
    expect(screen.getByText("لا توجد صور متاحة.")).toBeTruthy();
  });

  // A listing failure under a granted permission ends in the same hint as a final refusal, because
  // the gallery tile is the way on in both.
  it.each<[string, () => void, string]>([
    ["askable", () => (fakeMediaLibrary.permission = { granted: false, canAskAgain: true }), ASK_HINT],
    ["refused for good", () => (fakeMediaLibrary.permission = { granted: false, canAskAgain: false }), GALLERY_HINT],
    ["a listing that fails", () => (fakeMediaLibrary.assets = new Error("query failed")), GALLERY_HINT],
  ])("%s", async (_, arrange, text) => {
    arrange();
    await show();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("asks only from the hint, then lists the photos", async () => {
    fakeMediaLibrary.permission = { granted: false, canAskAgain: true };
    fakeMediaLibrary.assets = [fakeAsset("1", "a.jpg")];
    await show();
    expect(fakeMediaLibrary.prompts).toBe(0);
    // Found by its text, as this button carries no accessibility label for `press` to find.
    fireEvent.press(screen.getByText(ASK_HINT));
    await settle();
    expect(fakeMediaLibrary.prompts).toBe(1);
    expect(screen.getByLabelText("إرفاق a.jpg")).toBeTruthy();
  });

  it("attaches a recent photo from its content address, else from its plain uri", async () => {
    // The address lookup of the second photo throws, which must lead to the plain uri and not to
    // an error.
    fakeMediaLibrary.assets = [fakeAsset("1", "a.jpg"), fakeAsset("2", "b.png", { content: new Error("gone") })];
    const { calls } = await show();
    await press("إرفاق a.jpg");
    await press("إرفاق b.png");
    expect(calls).toEqual([
      "add a.jpg content://media/external/images/media/1",
      "close",
      "add b.png file:///storage/emulated/0/DCIM/Camera/b.png",
      "close",
    ]);
  });

  it("keeps an Arabic refusal of a recent photo and replaces any other failure", async () => {
    fakeMediaLibrary.assets = [fakeAsset("1", "a.heic", { content: "" })];
    // The same photo is refused twice, first in Arabic and then with a system error code, so only
    // the kind of message differs.
    const add = jest
      .fn()
      .mockRejectedValueOnce(new Error("الملف فارغ أو يتجاوز 8 ميغابايت."))
      .mockRejectedValueOnce(new Error("EACCES"));
    await show({ add });
    await press("إرفاق a.heic");
    expect(screen.getByText("الملف فارغ أو يتجاوز 8 ميغابايت.")).toBeTruthy();
    await press("إرفاق a.heic");
    expect(screen.getByText(RECENT_FAILED)).toBeTruthy();
    // Re-encoded from the plain uri, as the content address came back empty.
    expect(fakeImageEncoder.encoded[0]).toBe("file:///storage/emulated/0/DCIM/Camera/a.heic");
  });

  it("a thumbnail tries its content address once, then shows the icon and can still be pressed", async () => {
    fakeMediaLibrary.assets = [fakeAsset("1", "a.jpg"), fakeAsset("2", "b.jpg", { content: "" })];
    const { calls } = await show();
    // A function, because each call must read the tree as it is after the latest render.
    const images = () => screen.UNSAFE_getAllByType(Image);
    expect(images().map((i) => i.props.source.uri)).toEqual([
      "file:///storage/emulated/0/DCIM/Camera/a.jpg",
      "file:///storage/emulated/0/DCIM/Camera/b.jpg",
    ]);
    // The first error looks up the content address and swaps the source.
    fireEvent(images()[0], "error");
    await settle();
    expect(images()[0].props.source.uri).toBe("content://media/external/images/media/1");
    // Read again so that the events reach the elements of the current render.
    const [first, second] = images();
    // The second error of the same thumbnail: its one retry is used up, so the icon takes its
    // place.
    fireEvent(first, "error");
    // An empty content address gives up at once.
    fireEvent(second, "error");
    await settle();
    expect(screen.getAllByTestId("recent-icon")).toHaveLength(2);
    await press("إرفاق a.jpg");
    // Attaching looks up the address anew, so a failed thumbnail does not stop the photo from
    // being added.
    expect(calls).toEqual(["add a.jpg content://media/external/images/media/1", "close"]);
  });
});
