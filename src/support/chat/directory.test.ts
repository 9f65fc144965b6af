/*
 * Passes raw rows through directoryPage and compares what the row helpers make of the parsed
 * entries, so parsing and display are tested together. Rows with odd field types must still give a
 * usable name, preview, label and count. A malformed page must come out empty instead of throwing.
 */
import { directoryPage, entryLabel, entryName, entryPreview, entryTime } from "./directory";

describe("directory rows", () => {
  it.each<[string, object, string, string, string, number]>([
    [
      "a domain",
      { username: "shop", domain: "shop.sa", body: "مرحبا", unread: 2 },
      "shop.sa",
      "مرحبا",
      "shop.sa، 2 غير مقروءة",
      2,
    ],
    [
      "no domain, files",
      { username: "shop", domain: "", files: [{ id: 1 }], unread: "3" },
      "shop",
      "مرفق",
      "shop، 3 غير مقروءة",
      3,
    ],
    ["an empty file list", { username: "shop", files: [] }, "shop", "ابدأ محادثة", "shop", 0],
    ["files false", { username: "shop", files: false, unread: "x" }, "shop", "ابدأ محادثة", "shop", 0],
    ["a count that is an object", { username: "shop", files: 1, unread: { n: 1 } }, "shop", "مرفق", "shop", 0],
  ])("derives %s", (_, raw, name, preview, label, unread) => {
    // Each case sends one raw row, so a row that directoryEntry rejected would leave `entry`
    // undefined and fail here.
    const [entry] = directoryPage({ items: [raw] }).items;
    expect([entryName(entry), entryPreview(entry), entryLabel(entry), entry.unread]).toEqual([
      name,
      preview,
      label,
      unread,
    ]);
  });

  it("shows the row time in Riyadh by the Umm al-Qura calendar, none without a time", () => {
    const format = new Intl.DateTimeFormat("ar-SA-u-ca-islamic-umalqura-nu-latn", {
      day: "numeric",
      month: "short",
      timeZone: "Asia/Riyadh",
    });
    const [timed, untimed, bad] = directoryPage({
      items: [{ username: "a", at: "2026-03-01T22:30:00Z" }, { username: "b" }, { username: "c", at: "yesterday" }],
    }).items;
    // 22:30 UTC is 01:30 on 2 March in Riyadh, so a formatter using UTC would show the previous
    // day.
    expect(entryTime(timed)).toBe(format.format(Date.parse("2026-03-01T22:30:00Z")));
    expect([entryTime(untimed), entryTime(bad)]).toEqual(["", ""]);
  });

  it("reads a bad answer as an empty page", () => {
    expect(directoryPage({ items: "x", hasMore: "yes" })).toEqual({ items: [], hasMore: false });
    // `null` and a numeric username are dropped as rows, while `hasMore` is read independently and
    // stays true.
    expect(directoryPage({ items: [null, { username: 5 }], hasMore: true })).toEqual({ items: [], hasMore: true });
  });
});
