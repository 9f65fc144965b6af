/*
 * Drives the attachment composer through an Owner component that holds the drafts in state, as a
 * real parent would, and mirrors them into the shared owner object. Tests script the platform
 * fakes first, then act through the captured controls or the visible buttons, and finally compare
 * the drafts with the files left in the fake cache. That last comparison matters most: a copy or
 * recording that no draft needs must be gone after success, refusal, failure or unmounting.
 * Controls are captured again on each render, so they are read from owner after each step instead
 * of being kept.
 */
import { useLayoutEffect, useState } from "react";

import { fakeAppState } from "../../../test/platform/appState";
import { fakeAudio } from "../../../test/platform/audio";
import { fakeDocumentPicker, type FakePick } from "../../../test/platform/documentPicker";
import { CACHE, fakeFiles } from "../../../test/platform/files";
import { act, fireEvent, render, screen } from "../../../test/render";
import {
  attachmentLimit,
  documentTypes,
  DraftAudio,
  officeTypes,
  TicketMedia,
  type DraftAttachment,
  type MediaControls,
  type TicketMediaProps,
} from "./TicketMedia";

/**
 * Refusals are matched as whole sentences, which tells the checks apart: the name check has one
 * sentence per mode, DECLARED answers a size the picker states, READ answers the bytes actually
 * read, and COUNT covers both the number of drafts and their total.
 */
const TICKET_NAMES = "اختر صورة JPG أو PNG أو WebP أو GIF، أو PDF، أو ملفًا صوتيًا مدعومًا.";
const CHAT_NAMES = "اختر صورة أو PDF أو مستند Office أو ZIP أو ملفًا صوتيًا مدعومًا.";
const DECLARED = "الحد الإجمالي للمرفقات 8 ميغابايت.";
const READ = "الملف فارغ أو يتجاوز 8 ميغابايت.";
const COUNT = "يمكن إضافة 4 مرفقات بإجمالي 8 ميغابايت.";
const SAVE = "تعذّر حفظ التسجيل. حاول مرة أخرى.";

const PICK = "إرفاق صورة أو ملف";
const RECORD = "تسجيل صوتي";
const STOP = "إيقاف التسجيل وإرفاقه";

/**
 * The data is the same short text whatever the size says, so a draft can stand just under the
 * limit without a large buffer. The checks on the total go by size.
 */
const draft = (name: string, size = 10): DraftAttachment => ({ name, size, data: "QQ==" });

// The owner: holds the drafts, as the ticket screens and the chat do.
const owner = {
  files: [] as DraftAttachment[],
  // Does nothing until an Owner has mounted and put its own setter here.
  setFiles: (_: DraftAttachment[]) => {},
  controls: null as MediaControls | null,
};

/**
 * The remaining props are spread last, so a test can override busy.
 */
function Owner({ initial = [], ...props }: Partial<TicketMediaProps> & { initial?: DraftAttachment[] }) {
  const [files, setFiles] = useState(initial);
  // A layout effect runs as part of the commit, so owner.files is already current when the act
  // that changed it returns.
  useLayoutEffect(() => {
    owner.files = files;
    owner.setFiles = setFiles;
  }, [files]);
  return <TicketMedia files={files} setFiles={setFiles} busy={false} {...props} />;
}

// Owner controls that only note what the composer hands them.
function noted(controls: MediaControls) {
  // Runs during each render of the composer, so owner.controls holds the latest phase and
  // callbacks. An object saved earlier would still show the old phase.
  owner.controls = controls;
  return null;
}

// The object outlives each test, so drafts and controls of the previous one must not leak into the
// next.
beforeEach(() => {
  owner.files = [];
  owner.controls = null;
});

/**
 * Lists what is still stored of the picker's copies; an empty list means each copy was released.
 */
const pickedCopies = () => fakeFiles.under(`${CACHE}DocumentPicker`);
/**
 * The zero timer fires after the promise callbacks already queued, which lets chains such as stop,
 * read and delete finish inside act.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const recordings = () => fakeFiles.under(`${CACHE}Audio`).filter((uri) => uri.endsWith(".m4a"));

/**
 * The answer is queued before the pick so that the fake picker finds it. An Owner rendered with
 * noted must already be mounted, or controls is null.
 */
async function pickWith(answer: FakePick, documentsOnly?: unknown) {
  fakeDocumentPicker.answers.push(answer);
  await act(() => owner.controls!.pick(documentsOnly));
}

describe("TicketMedia: the checks of a picked file, in order", () => {
  // The two cases around the total trace the boundary: a draft of limit − 10 plus 11 bytes is one
  // byte too many, plus 10 bytes is exactly the limit and passes. A size of null makes the picker
  // declare nothing, so the excess shows up only once the file is read.
  it.each<[string, DraftAttachment[], FakePick, string | null]>([
    ["a file of exactly the limit, alone", [], { name: "a.pdf", bytes: new Uint8Array(attachmentLimit) }, null],
    ["one byte more, declared", [], { name: "a.pdf", bytes: new Uint8Array(attachmentLimit + 1) }, DECLARED],
    [
      "one byte more, not declared",
      [],
      { name: "a.pdf", bytes: new Uint8Array(attachmentLimit + 1), size: null },
      READ,
    ],
    ["an empty file", [], { name: "a.pdf", bytes: "" }, READ],
    // The name is checked before any size.
    ["a text file of any size", [], { name: "notes.txt", bytes: "x", size: attachmentLimit * 2 }, TICKET_NAMES],
    [
      "a total above the limit with one draft",
      [draft("b.pdf", attachmentLimit - 10)],
      { name: "a.pdf", bytes: new Uint8Array(11) },
      COUNT,
    ],
    [
      "a total of exactly the limit",
      [draft("b.pdf", attachmentLimit - 10)],
      { name: "a.pdf", bytes: new Uint8Array(10) },
      null,
    ],
    ["a fifth draft", ["1", "2", "3", "4"].map((n) => draft(`${n}.pdf`)), { name: "a.pdf", bytes: "x" }, COUNT],
  ])("%s", async (_, initial, answer, refusal) => {
    render(<Owner initial={initial} renderControls={noted} />);
    await pickWith(answer);
    // Null means accepted: the new draft goes after the existing ones, and its data is the Base64
    // form of the file's bytes.
    if (refusal === null) {
      expect(owner.files.map((f) => f.name)).toEqual([...initial.map((f) => f.name), "a.pdf"]);
      expect(owner.files.at(-1)?.data).toBe(
        Buffer.from(typeof answer.bytes === "string" ? answer.bytes : answer.bytes).toString("base64"),
      );
    } else {
      expect(screen.getByText(refusal)).toBeTruthy();
      expect(owner.files).toEqual(initial);
    }
    // Ticket mode keeps no local file once it is read or refused.
    expect(pickedCopies()).toEqual([]);
    expect(owner.controls!.phase).toBe("idle");
  });
});

describe("TicketMedia: names by mode", () => {
  // "kept" is a draft without a preview, "preview" a draft that also holds a local file, and
  // anything else is the expected refusal. Extensions match in either case, and "pdf" without a
  // dot counts as having no extension. Office files and ZIP pass only in chat mode.
  it.each<[string, boolean, "kept" | "preview" | string]>([
    ["REPORT.PDF", false, "kept"],
    ["photo.JPG", false, "kept"],
    ["sheet.xlsx", false, TICKET_NAMES],
    ["letter.docx", false, TICKET_NAMES],
    ["slides.pptx", false, TICKET_NAMES],
    ["site.zip", false, TICKET_NAMES],
    ["sheet.xlsx", true, "kept"],
    ["site.zip", true, "kept"],
    ["REPORT.PDF", true, "kept"],
    ["notes.txt", true, CHAT_NAMES],
    ["pdf", true, CHAT_NAMES],
    ["photo.JPG", true, "preview"],
    ["clip.webm", true, "preview"],
  ])("%s in chat mode %s", async (name, chat, outcome) => {
    render(<Owner chat={chat} renderControls={noted} />);
    await pickWith({ name, bytes: "data" });
    if (outcome === "kept" || outcome === "preview") expect(owner.files.map((f) => f.name)).toEqual([name]);
    else expect(screen.getByText(outcome)).toBeTruthy();
    const previews = owner.files.filter((f) => f.previewUri !== undefined);
    expect(previews.length).toBe(outcome === "preview" ? 1 : 0);
    // The copies left must be exactly those that drafts point to: even in chat mode, the copy of a
    // PDF is deleted once it has been read.
    expect(pickedCopies()).toEqual(previews.map((f) => f.previewUri));
  });

  it("shows an image draft as a thumbnail and a webm draft as an audio preview", async () => {
    render(<Owner chat renderControls={noted} />);
    await pickWith({ name: "photo.png", bytes: "p" });
    await pickWith({ name: "clip.webm", bytes: "w" });
    expect(screen.getByLabelText("photo.png").props.source).toEqual({ uri: owner.files[0].previewUri });
    expect(screen.getByLabelText("معاينة الصوت")).toBeTruthy();
  });
});

describe("TicketMedia: previews in chat mode", () => {
  it("deletes a preview when its draft is removed, the list is emptied or the composer goes", async () => {
    const view = render(<Owner chat renderControls={noted} />);
    for (const name of ["a.png", "b.png", "c.m4a"]) await pickWith({ name, bytes: name });
    // The paths are taken now because a removed draft leaves owner.files, and its path could no
    // longer be looked up.
    const [a, b, c] = owner.files.map((f) => f.previewUri!);

    // The label wraps the file name in the direction isolates U+2068 and U+2069, so a Latin name
    // keeps its own direction inside the Arabic text. A search without them would not match.
    fireEvent.press(screen.getByLabelText("إزالة \u2068a.png\u2069"));
    await act(async () => {});
    expect(owner.files.map((f) => f.name)).toEqual(["b.png", "c.m4a"]);
    expect([a, b, c].map((uri) => fakeFiles.exists(uri))).toEqual([false, true, true]);

    // Here the owner replaces the list itself, without the remove button. The composer has to
    // notice that c.m4a is gone and delete its file, while b.png, still listed, keeps its own.
    await act(async () => owner.setFiles([owner.files[0]]));
    expect([b, c].map((uri) => fakeFiles.exists(uri))).toEqual([true, false]);

    view.unmount();
    await act(async () => {});
    expect(pickedCopies()).toEqual([]);
  });

  it("keeps a photo it adds and refuses one it cannot take with the sentence", async () => {
    render(<Owner chat renderControls={noted} />);
    fakeFiles.put(`${CACHE}ImagePicker/1.jpg`, "jpg");
    fakeFiles.put(`${CACHE}ImagePicker/2.heic`, "heic");
    let kept: boolean | undefined;
    await act(async () => {
      kept = await owner.controls!.addPhoto({ name: "صورة.jpg", uri: `${CACHE}ImagePicker/1.jpg` });
    });
    expect(kept).toBe(true);
    // The draft's preview is the photo's own path, not a second copy, so the composer now owns
    // that file. The size is 3 because the stored content is the three letters "jpg".
    expect(owner.files).toEqual([{ name: "صورة.jpg", size: 3, data: "anBn", previewUri: `${CACHE}ImagePicker/1.jpg` }]);

    let refusal: unknown;
    await act(async () => {
      await owner
        .controls!.addPhoto({ name: "صورة.heic", uri: `${CACHE}ImagePicker/2.heic` })
        .catch((e) => (refusal = e));
    });
    expect((refusal as Error).message).toBe(CHAT_NAMES);
    // Handing a photo over gives up the file even when it is refused: the composer deletes it
    // before the caller sees the error.
    expect(fakeFiles.exists(`${CACHE}ImagePicker/2.heic`)).toBe(false);
    // The refusal goes to the caller, not to the error line.
    expect(screen.queryByText(CHAT_NAMES)).toBeNull();
  });
});

describe("TicketMedia: recording", () => {
  // The same control starts and stops: the first record() begins a clip, the second ends and
  // attaches it.
  it("goes through its phases, tells the owner and attaches the clip", async () => {
    const onActivity = jest.fn();
    render(<Owner onActivity={onActivity} renderControls={noted} />);
    await act(() => owner.controls!.record());
    // The 120 second limit is given to the recorder itself.
    expect(fakeAudio.recorder).toMatchObject({ state: "recording", forDuration: 120 });
    // The owner is told once for each phase, even when the value stays the same, so starting and
    // recording already account for two calls of true.
    expect([owner.controls!.phase, owner.controls!.recording, onActivity.mock.calls]).toEqual([
      "recording",
      true,
      [[true], [true]],
    ]);
    await act(() => owner.controls!.record());
    await settle();
    // starting, recording, stopping, saving, idle
    expect(onActivity.mock.calls).toEqual([[true], [true], [true], [true], [false]]);
    expect(owner.controls!.phase).toBe("idle");
    expect(owner.files).toEqual([{ name: "تسجيل.m4a", size: 5, data: "AQIDBAU=" }]);
    // Recording mode is switched on for the clip and off again afterwards; the clip's file is gone
    // as well, since the draft carries the data.
    expect(fakeAudio.modes).toEqual([true, false]);
    expect(recordings()).toEqual([]);
  });

  // None of these stops comes from the button, yet the clip is attached and not thrown away, and
  // the button offers recording again.
  it.each<[string, () => void]>([
    ["the 120 seconds run out", () => fakeAudio.reachLimit()],
    ["the app goes to the background", () => fakeAppState.emit("background")],
    ["the app becomes inactive", () => fakeAppState.emit("inactive")],
  ])("stops and attaches when %s", async (_, event) => {
    render(<Owner />);
    fireEvent.press(screen.getByLabelText(RECORD));
    await act(async () => {});
    expect(screen.getByLabelText(STOP)).toBeTruthy();
    await act(async () => event());
    await settle();
    expect(owner.files.map((f) => f.name)).toEqual(["تسجيل.m4a"]);
    expect(screen.getByLabelText(RECORD)).toBeTruthy();
  });

  // The refusal comes before the recorder is touched, so its state stays idle along with the
  // phase.
  it("stays idle with its sentence when the microphone is refused", async () => {
    fakeAudio.microphone = false;
    render(<Owner renderControls={noted} />);
    await act(() => owner.controls!.record());
    expect(screen.getByText("اسمح باستخدام الميكروفون لتسجيل مقطع صوتي.")).toBeTruthy();
    expect([owner.controls!.phase, fakeAudio.recorder.state]).toEqual(["idle", "idle"]);
  });

  // The two failures hit different moments: the first arrives with no press at all, the second
  // during the press that should stop and save. Both must end in the same state.
  it.each<[string, () => Promise<void>]>([
    ["breaks while recording", async () => act(async () => fakeAudio.breakDown())],
    [
      "fails inside the stop",
      async () => {
        fakeAudio.recorder.failInsideStop = true;
        await act(() => owner.controls!.record());
      },
    ],
  ])("a recording that %s attaches nothing, leaves no file and lets the next press record", async (_, failure) => {
    render(<Owner renderControls={noted} />);
    await act(() => owner.controls!.record());
    await failure();
    await settle();
    expect(screen.getByText(SAVE)).toBeTruthy();
    expect(owner.files).toEqual([]);
    expect(recordings()).toEqual([]);
    // Checking the phase alone isn't enough: recording mode must be off too, or the audio session
    // would stay open after the failure.
    expect([owner.controls!.phase, fakeAudio.modes.at(-1)]).toEqual(["idle", false]);

    // The fake keeps failing until told otherwise, so the flag is cleared before the retry.
    fakeAudio.recorder.failInsideStop = false;
    await act(() => owner.controls!.record());
    expect([owner.controls!.phase, fakeAudio.recorder.state]).toEqual(["recording", "recording"]);
    await act(() => owner.controls!.record());
    await settle();
    expect(owner.files.map((f) => f.name)).toEqual(["تسجيل.m4a"]);
  });

  it("a start that fails after the recorder was prepared ends that session, so the next press records", async () => {
    // The microphone is held by a call.
    fakeAudio.recorder.recordFailure = new Error("start failed.");
    render(<Owner renderControls={noted} />);
    await act(() => owner.controls!.record());
    await settle();
    expect(screen.getByText("تعذّر تجهيز المرفق.")).toBeTruthy();
    expect(screen.queryByText("start failed.")).toBeNull();
    // Recording mode had already been switched on when the start failed, hence the pair of on and
    // off although nothing was recorded.
    expect([owner.controls!.phase, fakeAudio.modes]).toEqual(["idle", [true, false]]);
    expect(recordings()).toEqual([]);

    fakeAudio.recorder.recordFailure = null;
    await act(() => owner.controls!.record());
    // A new attempt clears the previous error line.
    expect(screen.queryByText("تعذّر تجهيز المرفق.")).toBeNull();
    expect([owner.controls!.phase, fakeAudio.recorder.state]).toEqual(["recording", "recording"]);
    await act(() => owner.controls!.record());
    await settle();
    expect(owner.files).toEqual([{ name: "تسجيل.m4a", size: 5, data: "AQIDBAU=" }]);
    expect(recordings()).toEqual([]);
  });

  // Fails one step earlier than the test above, while preparing, but recording mode is on by then
  // and has to be switched off here too.
  it("shows a platform failure in Arabic and switches recording off", async () => {
    fakeAudio.recorder.prepareFailure = new Error("Recording not allowed on the current device");
    render(<Owner renderControls={noted} />);
    await act(() => owner.controls!.record());
    expect(screen.getByText("تعذّر تجهيز المرفق.")).toBeTruthy();
    expect([owner.controls!.phase, fakeAudio.modes]).toEqual(["idle", [true, false]]);
  });
});

describe("TicketMedia: locks and lists", () => {
  const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled === true;

  // Two composers are rendered: one with its own buttons, to read their disabled state, and one
  // that collects its controls. A locked addPhoto resolves to false, which the caller can tell
  // from a refused photo, where the promise rejects.
  it("disables every button while the owner sends, and addPhoto does nothing", async () => {
    fakeFiles.put(`${CACHE}p.jpg`, "p");
    render(<Owner chat busy initial={[draft("a.pdf")]} />);
    expect([PICK, RECORD, "إزالة \u2068a.pdf\u2069"].map(disabled)).toEqual([true, true, true]);

    const seen: MediaControls[] = [];
    // The comma expression stores the controls and returns null, so nothing is drawn for them.
    render(<Owner chat busy renderControls={(c) => (seen.push(c), null)} />);
    let result: boolean | undefined;
    await act(async () => {
      result = await seen.at(-1)!.addPhoto({ name: "p.jpg", uri: `${CACHE}p.jpg` });
    });
    expect([result, seen.at(-1)!.locked]).toEqual([false, true]);
  });

  it("disables picking and recording with four drafts, until one is removed", async () => {
    render(<Owner initial={["1", "2", "3", "4"].map((n) => draft(`${n}.pdf`))} />);
    expect([PICK, RECORD].map(disabled)).toEqual([true, true]);
    fireEvent.press(screen.getByLabelText("إزالة \u20682.pdf\u2069"));
    expect(owner.files.map((f) => f.name)).toEqual(["1.pdf", "3.pdf", "4.pdf"]);
    expect([PICK, RECORD].map(disabled)).toEqual([false, false]);
  });

  // pick can be used directly as a press handler and then receives the event object. That object
  // is truthy, so a loose check would wrongly narrow the list to documents.
  it("offers the documents-only list only for exactly true", async () => {
    render(<Owner chat renderControls={noted} />);
    await act(() => owner.controls!.pick(true));
    await act(() => owner.controls!.pick({ nativeEvent: {} }));
    expect(fakeDocumentPicker.requests).toEqual([
      documentTypes,
      ["image/*", "application/pdf", "audio/*", "video/webm", ...officeTypes],
    ]);
  });

  it("sends no second pick while one is open, and shows the picker's English failure in Arabic", async () => {
    let fail: (error: Error) => void = () => {};
    // A promise left open keeps the picker showing; its reject function is stored so the test
    // decides when the pick fails.
    fakeDocumentPicker.answers.push(new Promise((_, reject) => (fail = reject)));
    render(<Owner />);
    fireEvent.press(screen.getByLabelText(PICK));
    fireEvent.press(screen.getByLabelText(PICK));
    await act(async () => {});
    expect(fakeDocumentPicker.requests).toHaveLength(1);
    await act(async () => fail(new Error("Failed to read the selected document.")));
    expect(screen.getByText("تعذّر تجهيز المرفق.")).toBeTruthy();
    expect(screen.queryByText(/Failed/)).toBeNull();
  });

  // Unlike the English failure above, a message that is already Arabic reaches the user unchanged.
  // The button must be enabled again afterwards.
  it("makes an ordinary pick of the ticket list from its own button and shows a picker failure", async () => {
    fakeDocumentPicker.answers.push(new Error("لا يوجد تطبيق لاختيار الملفات."));
    render(<Owner />);
    fireEvent.press(screen.getByLabelText(PICK));
    await act(async () => {});
    expect(fakeDocumentPicker.requests).toEqual([["image/*", "application/pdf", "audio/*", "video/webm"]]);
    expect(screen.getByText("لا يوجد تطبيق لاختيار الملفات.")).toBeTruthy();
    expect(disabled(PICK)).toBe(false);
  });
});

describe("TicketMedia: going away", () => {
  it("adds nothing from a pick that ends after it went, and releases the copy", async () => {
    let choose: (pick: FakePick) => void = () => {};
    fakeDocumentPicker.answers.push(new Promise((resolve) => (choose = resolve)));
    const onActivity = jest.fn();
    const setFiles = jest.fn();
    // Mounted without Owner so that a late setFiles call would be seen on the mock.
    const view = render(<TicketMedia files={[]} setFiles={setFiles} busy={false} onActivity={onActivity} />);
    fireEvent.press(screen.getByLabelText(PICK));
    await act(async () => {});
    expect(onActivity.mock.calls).toEqual([[true]]);
    view.unmount();
    await act(async () => choose({ name: "a.pdf", bytes: "late" }));
    await settle();
    expect(setFiles).not.toHaveBeenCalled();
    // No closing false is sent after unmounting, so an owner can't count on one when the composer
    // goes away in the middle of a pick.
    expect(onActivity.mock.calls).toEqual([[true]]);
    // Proves that the picker did make a copy; without this, the empty folder below could simply
    // mean there was nothing to delete.
    expect(fakeDocumentPicker.copies).toBe(1);
    expect(pickedCopies()).toEqual([]);
  });

  // Unmounting differs from going to the background: the recorder is stopped in both cases, but
  // here the clip is discarded instead of attached.
  it("stops a running recording, switches recording off and leaves no file of it", async () => {
    const view = render(<Owner renderControls={noted} />);
    await act(() => owner.controls!.record());
    view.unmount();
    await settle();
    expect(fakeAudio.recorder.state).toBe("stopped");
    expect(fakeAudio.modes.at(-1)).toBe(false);
    expect(owner.files).toEqual([]);
    expect(recordings()).toEqual([]);
  });
});

it("DraftAudio plays a clip again from the start once it has ended", async () => {
  render(<DraftAudio uri={`${CACHE}clip.m4a`} />);
  fireEvent.press(screen.getByLabelText("معاينة الصوت"));
  await act(async () => {});
  const [player] = fakeAudio.players;
  expect([player.uri, player.playing]).toEqual([`${CACHE}clip.m4a`, true]);
  fireEvent.press(screen.getByLabelText("إيقاف المعاينة"));
  await act(async () => {});
  // Pausing partway must not rewind, so the next press carries on from the same place.
  expect(player.seeks).toEqual([]);
  fireEvent.press(screen.getByLabelText("معاينة الصوت"));
  // Playing on past the end brings the play label back, and only then does a press seek to 0
  // before playing.
  await act(async () => fakeAudio.playOn(player, 99));
  fireEvent.press(screen.getByLabelText("معاينة الصوت"));
  await act(async () => {});
  expect([player.seeks, player.playing]).toEqual([[0], true]);
});
