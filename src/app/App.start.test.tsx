import { act, render, screen } from "../../test/render";
import { fakeFonts } from "../../test/platform/fonts";
import App from "./App";

test.each([true, false])("the start waits for the fonts, then shows the session flow (load ok: %s)", async (ok) => {
  fakeFonts.outcome = "hold";
  render(<App />);
  expect(screen.getByText("ZUV")).toBeTruthy();
  expect(screen.queryByText("بوابة الاستضافة")).toBeNull();
  expect(fakeFonts.families).toEqual(expect.arrayContaining(["Ar", "ArBold", "SaudiRiyal", "feather"]));
  await act(async () => fakeFonts.finish(ok));
  expect(screen.getByText("بوابة الاستضافة")).toBeTruthy();
});
