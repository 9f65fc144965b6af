// The file fake against the Android source it quotes: a write truncates before it writes, a move is one rename.
import { DOCUMENTS, fakeFiles, files } from "./files";

const STATE = `${DOCUMENTS}state.json`;

describe("files fake: writes and moves", () => {
  it("a write torn by a killed process leaves part of the new text in place of the old and never returns", async () => {
    fakeFiles.put(STATE, '{"old":true}');
    fakeFiles.tearNextWrite = true;
    // Awaiting this write would hang the test, because a torn write's promise never settles.
    let ended = false;
    void files.writeText(STATE, '{"new":"state"}').then(() => (ended = true));
    // A timer turn lets all pending promise callbacks run, so `ended` would be true by now had the
    // write finished.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The new text is 15 bytes and the tear keeps floor(15 / 2) = 7 of them, which is `{"new":`.
    expect([fakeFiles.text(STATE), ended]).toEqual(['{"new":', false]);
    // Only the one write is torn.
    await files.writeText(STATE, "{}");
    expect(fakeFiles.text(STATE)).toBe("{}");
  });

  it("a move replaces the target in one step and leaves no source", async () => {
    fakeFiles.put(STATE, "old");
    fakeFiles.put(`${STATE}.tmp`, "new");
    await files.moveFile(`${STATE}.tmp`, STATE);
    expect(fakeFiles.under(DOCUMENTS)).toEqual([STATE]);
    expect(fakeFiles.text(STATE)).toBe("new");
  });

  it.each([
    ["a missing source", `${DOCUMENTS}gone.json`, STATE],
    ["a missing target folder", STATE, `${DOCUMENTS}none/state.json`],
  ])("a move of %s fails with the platform's message and changes nothing", async (_, from, to) => {
    // The kept file is the target in the first case and the source in the second, so both must end
    // with it alone.
    fakeFiles.put(STATE, "kept");
    await expect(files.moveFile(from, to)).rejects.toThrow(`File '${from}' could not be moved to '${to}'`);
    expect(fakeFiles.under(DOCUMENTS)).toEqual([STATE]);
  });
});
