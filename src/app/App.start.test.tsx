/*
 * Checks what the root component does before and around the session flow: it waits for the fonts
 * and for the web data to be cleared, and installs the foreground notification handler. The fakes
 * hold a step open so that the waiting screen can be seen before the test lets the step finish.
 */
import { act, render, screen } from "../../test/render";
import { fakeFonts } from "../../test/platform/fonts";
import { fakeNotifications } from "../../test/platform/notifications";
import { fakeWebView } from "../../test/platform/webview";
import App from "./App";

// The false row covers a failed font load, which must still lead to the session flow.
test.each([true, false])("the start waits for the fonts, then shows the session flow (load ok: %s)", async (ok) => {
  fakeFonts.outcome = "hold";
  render(<App />);
  expect(screen.getByText("ZUV")).toBeTruthy();
  expect(screen.queryByText("بوابة الاستضافة")).toBeNull();
  expect(fakeFonts.families).toEqual(expect.arrayContaining(["Ar", "ArBold", "SaudiRiyal", "feather"]));
  // The async act also flushes the promise chain behind the load, whose last step switches the
  // screen.
  await act(async () => fakeFonts.finish(ok));
  expect(screen.getByText("بوابة الاستضافة")).toBeTruthy();
});

test("the start clears what web views left behind before the first screen can open one", async () => {
  fakeFonts.outcome = "hold";
  fakeWebView.holdClearing();
  render(<App />);
  expect(fakeWebView.cleared).toBe(1);
  // The fonts are done but the clearing is still held, so the waiting screen has to stay.
  await act(async () => fakeFonts.finish(true));
  expect(screen.getByText("ZUV")).toBeTruthy();
  expect(screen.queryByText("بوابة الاستضافة")).toBeNull();
  await act(async () => fakeWebView.finishClearing());
  expect(screen.getByText("بوابة الاستضافة")).toBeTruthy();
  expect(fakeWebView.clearedDone).toBe(1);
});

test("the start sets how notifications arriving in the foreground are shown", async () => {
  render(<App />);
  await act(async () => {});
  // Without an installed handler the optional call gives undefined and the comparison fails.
  expect(fakeNotifications.presentation?.({ screen: "ticket", ticketId: "7" })).toEqual({
    banner: true,
    list: true,
    sound: true,
    badge: false,
  });
});
