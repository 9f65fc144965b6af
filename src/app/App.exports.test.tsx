// Its own file: the sweep runs once a run, and each test file is a fresh run of the app.
import { act, render } from "../../test/render";
import { CACHE, fakeFiles } from "../../test/platform/files";
import App from "./App";

test("the start deletes the files an earlier run kept for the apps it shared them with, and nothing else", async () => {
  fakeFiles.put(`${CACHE}zuv-exports/zuv-export-1-a/INV-1.pdf`, "%PDF");
  fakeFiles.put(`${CACHE}other/keep.txt`, "keep");
  render(<App />);
  await act(async () => {});
  expect(fakeFiles.exists(`${CACHE}zuv-exports`)).toBe(false);
  expect(fakeFiles.exists(`${CACHE}other/keep.txt`)).toBe(true);
});
