// The picker fake against DocumentPickerModule.kt, the lines quoted in the fake's comment.
import { documentPicker } from "../../src/platform/documentPicker";
import { fakeDocumentPicker, PICKING_IN_PROGRESS } from "./documentPicker";
import { fakeFiles } from "./files";

describe("the document picker as Android runs it", () => {
  it("refuses a pick while one is open, answers the open one, and picks again once it has", async () => {
    let choose: (pick: { name: string; bytes: string }) => void = () => {};
    // The promise holds the first pick open. The refused pick throws before taking an answer, so
    // "cancel" is left for the third.
    fakeDocumentPicker.answers.push(new Promise((resolve) => (choose = resolve)), "cancel");
    // Not awaited: `pick` marks itself open synchronously, before its first wait, so the next call
    // is already refused.
    const first = documentPicker.pick(["application/pdf"]);
    await expect(documentPicker.pick(["application/pdf"])).rejects.toThrow(PICKING_IN_PROGRESS);
    choose({ name: "cr.pdf", bytes: "%PDF" });
    const picked = await first;
    // The copy is whole before the pick answers.
    expect(fakeFiles.text(picked!.uri)).toBe("%PDF");
    await expect(documentPicker.pick(["application/pdf"])).resolves.toBeNull();
    // Three calls but two requests, since a refused pick is not recorded.
    expect(fakeDocumentPicker.requests).toHaveLength(2);
  });

  it("a failed pick lets the next one open", async () => {
    fakeDocumentPicker.answers.push(new Error("Failed to read the selected document."));
    await expect(documentPicker.pick(["*/*"])).rejects.toThrow("Failed to read");
    // The queue is now empty, which counts as a cancel. A pick still marked open would reject here
    // instead.
    await expect(documentPicker.pick(["*/*"])).resolves.toBeNull();
  });
});
