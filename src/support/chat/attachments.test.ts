/*
 * Checks the helpers that turn a picked photo, a location or a contact into something the chat can
 * send, and the id given to a chat operation. The photo tests run on fake files and a fake
 * encoder, whose records show whether a picture was encoded again. The text helpers are tested as
 * plain functions of their arguments. The clock is fixed wherever the time becomes part of a
 * result.
 */
import { fakeRandom } from "../../../test/platform/random";
import { fakeImageEncoder } from "../../../test/platform/imageEncoder";
import { CACHE, fakeFiles } from "../../../test/platform/files";
import { appendText, chatOperationId, contactText, locationText, normalPhoto, recentPhotoFailure } from "./attachments";

const NOW = 1767225600123;
/**
 * The address ends in .heic for every row below, so the rows that keep the picture show that the
 * name decides and not the address.
 */
const PICKED = `${CACHE}ImagePicker/1.heic`;

describe("normalPhoto", () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    fakeFiles.put(PICKED, "picture");
  });
  afterEach(() => jest.useRealTimers());

  // A name is kept only with a known extension after a dot; a missing name counts as unknown and
  // leads to encoding.
  it.each<[string, string | null, "kept" | "encoded"]>([
    ["HEIC is re-encoded", "IMG_1.HEIC", "encoded"],
    ["no name is re-encoded", null, "encoded"],
    // The extension's case does not matter.
    ["PNG in capitals is kept", "SHOT.PNG", "kept"],
    ["jpeg is kept", "a.jpeg", "kept"],
    ["webp is kept", "a.webp", "kept"],
    ["a name ending in a kept word without a dot is re-encoded", "photojpg", "encoded"],
  ])("%s", async (_, name, outcome) => {
    const photo = await normalPhoto(PICKED, name);
    if (outcome === "kept") {
      // A kept picture comes back with its own name and address, and the encoder is not called.
      expect(photo).toEqual({ name, uri: PICKED });
      expect(fakeImageEncoder.encoded).toEqual([]);
    } else {
      // An encoded picture gets a new name made from the time, since the old one may be missing or
      // carry the wrong extension.
      expect(photo).toEqual({ name: `صورة-${NOW}.jpg`, uri: `${CACHE}ImageManipulator/1.jpg` });
      expect(fakeImageEncoder.encoded).toEqual([PICKED]);
      // The picked copy is not released.
      expect(fakeFiles.exists(PICKED)).toBe(true);
    }
  });

  it("refuses a picture without an address", async () => {
    await expect(normalPhoto(null, "a.jpg")).rejects.toThrow("تعذّر فتح هذه الصورة من الجهاز.");
    await expect(normalPhoto("", null)).rejects.toThrow("تعذّر فتح هذه الصورة من الجهاز.");
  });
});

describe("locationText", () => {
  // Both coordinates have exactly five decimals: 24.7 is padded to 24.70000 and 24.713649 is
  // rounded to 24.71365.
  it.each<[number, number, string]>([
    [24.7, 46.6753, "24.70000,46.67530"],
    [24.713649, 46.675299, "24.71365,46.67530"],
    [-33.8688197, -151.2092955, "-33.86882,-151.20930"],
    // Kept as the rule writes it: toFixed keeps the sign of a tiny negative.
    [-0.000001, 0, "-0.00000,0.00000"],
  ])("%p, %p", (latitude, longitude, q) => {
    expect(locationText(latitude, longitude)).toBe(`موقعي\nhttps://maps.google.com/maps?q=${q}`);
  });
});

describe("contactText", () => {
  // A blank name is left out together with its line break, and blank numbers are skipped until one
  // with content is found.
  it.each<[string, string[], string]>([
    ["سارة", ["0551234567"], "سارة\n0551234567"],
    ["", ["0551234567"], "0551234567"],
    ["  ", ["", "  ", "+966 55 123 4567"], "+966 55 123 4567"],
  ])("%p %p", (name, numbers, text) => {
    expect(contactText(name, numbers)).toBe(text);
  });

  it("refuses a contact whose numbers are all empty", () => {
    expect(() => contactText("سارة", ["", " "])).toThrow("جهة الاتصال المحددة لا تحتوي على رقم هاتف.");
    expect(() => contactText("سارة", [])).toThrow("جهة الاتصال المحددة لا تحتوي على رقم هاتف.");
  });
});

describe("appendText", () => {
  // Blank lines at the end of the field are dropped before one line break and the new text are
  // added; a field of blanks counts as empty and gets no break.
  it.each<[string, string, string]>([
    ["a word and two blank lines", "كلمة\n\n  \n", "كلمة\nموقعي"],
    ["an empty field", "", "موقعي"],
    ["a field of blanks", " \n ", "موقعي"],
  ])("%s", (_, field, text) => {
    expect(appendText(field, "موقعي")).toBe(text);
  });

  it("cuts the result at 6,000", () => {
    // 5,990 letters and the line break leave room for 9 more characters: the five-letter word, its
    // line break and the first three of the address.
    const result = appendText("ب".repeat(5990), "موقعي\nhttps://maps.google.com/maps?q=1,2");
    expect(result).toHaveLength(6000);
    expect(result.startsWith(`${"ب".repeat(5990)}\nموقعي`)).toBe(true);
  });
});

describe("recentPhotoFailure", () => {
  // The Arabic error must come back as the same object, not a copy. The other cases include an
  // empty message and a thrown value that is no Error at all.
  it("keeps an Arabic message and replaces any other", () => {
    const arabic = new Error("يمكن إضافة 4 مرفقات بإجمالي 8 ميغابايت.");
    expect(recentPhotoFailure(arabic)).toBe(arabic);
    for (const other of [new Error("Could not load the image"), new Error(""), "x"]) {
      expect(recentPhotoFailure(other).message).toBe("تعذّر فتح الصورة. اخترها من المعرض أو جرّب صورة أخرى.");
    }
  });
});

it("chatOperationId: the chat prefix, the time in base 36 and a run from the secure random source", () => {
  jest.useFakeTimers({ now: NOW });
  const math = jest.spyOn(Math, "random");
  // Leading zeros leave no trace in the id: of the seven queued values only the 18 shows, as i,
  // which is the digit 18 in base 36.
  fakeRandom.queue([0, 0, 0, 0, 0, 0, 18]);
  expect(chatOperationId()).toBe(`mobile-chat-${NOW.toString(36)}-i`);
  // One request for seven values, not seven requests for one.
  expect(fakeRandom.calls).toEqual([7]);
  expect(math).not.toHaveBeenCalled();
  math.mockRestore();
  jest.useRealTimers();
});
